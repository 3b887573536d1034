import type { FormSection, FormValues } from "corvalen-form-builder";
import type { HealthLog } from "data/database";
import { dayOfText } from "health/menstrual/cycle";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { HealthLogForm, keepHealthLog } from "../HealthLogForm";
import { storeWeight } from "../healthRecords";
import { decimalColumn, storedWeight, weightWheelStart, WHOLE_KILOGRAMS } from "./weightWheel";

export type WeightRecordProps = BaseViewProps & {
  /** The latest weight, where the wheels start. */
  weight?: HealthLog | null;
  onClose?: () => void;
  /** A record to overwrite instead of adding one. */
  log?: Pick<HealthLog, "_id"> | null;
};

type State = { saving: boolean };

/**
 * The form's fields: the day, the two wheels of the weight and the notes. The day is today or
 * before: a weight of a day to come would stay the latest one until that day.
 */
export function weightForm(weight: string | null | undefined, language: string, now: Date = new Date()): FormSection[] {
  return [
    {
      data: [
        {
          name: "date",
          type: "date",
          label: I18n.t("Date"),
          value: now,
          maximumDate: now,
          required: true,
          testID: "weight-date",
        },
        {
          name: "value",
          type: "wheel",
          label: `${I18n.t("Weight")} (kg)`,
          options: [WHOLE_KILOGRAMS, decimalColumn(language)],
          value: weightWheelStart(weight, language),
          rightText: I18n.t("Kg"),
          required: true,
          testID: "weight-value",
        },
        { name: "notes", type: "text", label: I18n.t("Notes"), multiline: true, testID: "weight-notes" },
      ],
    },
  ];
}

/** A weight, on a day. */
export class WeightRecordView extends BaseView<WeightRecordProps, State> {
  /** Set at the first press, before the state says so: a second press meanwhile writes nothing. */
  private saving = false;
  private readonly form: FormSection[];

  constructor(props: WeightRecordProps) {
    super("WeightRecordView", props);
    this.state = { saving: false };
    this.form = weightForm(props.weight?.value, I18n.locale);
  }

  readonly saveWeight = (values: FormValues) => {
    if (this.saving) return;
    this.saving = true;
    this.setState({ saving: true });
    const kept = keepHealthLog(
      () =>
        storeWeight({
          _id: this.props.log?._id,
          value: storedWeight(String(values.value)),
          date: dayOfText(String(values.date)),
          notes: typeof values.notes === "string" && values.notes !== "" ? values.notes : null,
        }),
      this.props,
    );
    if (kept) return;
    this.saving = false;
    this.setState({ saving: false });
  };

  override render() {
    return (
      <HealthLogForm data={this.form} saving={this.state.saving} onSubmit={this.saveWeight} testID="weight-form" />
    );
  }
}
