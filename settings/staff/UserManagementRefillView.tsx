import type { FormSection, FormValues } from "corvalen-form-builder";
import type { StaffRefill } from "data/service";
import I18n from "shell/localization";
import { amountWithin, textOfAtMost } from "shell/utils/validation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { StaffActionScreen } from "./StaffActionScreen";
import type { UserSummary } from "./staffRules";
import { requireService } from "../settingsService";

export type UserActionProps = BaseViewProps & { user: UserSummary; onClose?: (user?: UserSummary) => void };

/** The credit accounts a staff credit goes to, by their numbers. */
export const ACCOUNT_KINDS = ["MAIN", "GIFT", "QUIZ"] as const;

/** A kind's or channel's word as a choice shows it: the translation of the word, capitalised. */
export const choiceLabel = (word: string): string => I18n.t(word.charAt(0) + word.slice(1).toLowerCase());

/** The longest a staff credit may last, in days: the server refuses more, in its own words. */
export const MAX_EXPIRY_DAYS = 3650;

/**
 * A number field of days that the form itself holds to 1..`max`, in the user's language; an empty or
 * unreadable field is left to the form's own texts.
 */
export const daysField = (max: number) => ({
  validator: (value: unknown) => typeof value !== "number" || (Number.isInteger(value) && value >= 1 && value <= max),
  validatorError: I18n.t("Days_from_1_to", { max }),
});

/** The smallest and largest staff credit, in XAF: the server refuses others, in its own words. */
export const REFILL_LIMITS = { min: 1, max: 1_000_000 };

/** The user's reply record, when the reply holds one. */
export const replyUser = (reply: unknown): UserSummary | undefined =>
  (reply as { user?: UserSummary } | null)?.user ?? undefined;

/** The staff credit one of a user's accounts. */
export class UserManagementRefillView extends BaseView<UserActionProps> {
  constructor(props: UserActionProps) {
    super("UserManagementRefillView", props);
  }

  private sections(): FormSection[] {
    return [
      {
        data: [
          {
            name: "account",
            type: "radio",
            label: I18n.t("Account"),
            value: "0",
            required: true,
            options: ACCOUNT_KINDS.map((kind, index) => ({ label: choiceLabel(kind), value: String(index) })),
          },
          {
            name: "amount",
            type: "money",
            label: I18n.t("Amount"),
            placeholder: I18n.t("Amount_placeholder"),
            currency: "XAF",
            required: true,
            ...amountWithin(REFILL_LIMITS),
          },
          { name: "reason", type: "text", label: I18n.t("Reason"), multiline: true, ...textOfAtMost(1000) },
          {
            name: "expiry",
            type: "number",
            label: I18n.t("Expiry"),
            placeholder: I18n.t("Expiry_placeholder"),
            required: true,
            ...daysField(MAX_EXPIRY_DAYS),
          },
        ],
      },
    ];
  }

  private readonly send = (values: FormValues) => {
    const data: StaffRefill = {
      account: Number(values.account),
      amount: String(values.amount),
      expiry: Number(values.expiry),
      ...(values.reason ? { reason: String(values.reason) } : {}),
    };
    return requireService().refillUser(this.props.user._id, data);
  };

  override render() {
    return (
      <StaffActionScreen
        testID="user-refill"
        componentId={this.props.componentId}
        sections={this.sections()}
        submitLabel={I18n.t("Refill")}
        failureAction="refilling"
        send={this.send}
        onSuccess={(reply) => this.props.onClose?.(replyUser(reply))}
      />
    );
  }
}
