import type { PlatformOS } from "platform/device";
import type { OptionsTopBarButton } from "platform/navigation";
import I18n from "shell/localization";
import { loginRequired } from "shell/utils/loginRequired";
import type { HomeHost } from "./homeHost";
import type { Quiz } from "./homeRules";
import type { QuickActionName } from "./quickActions";

export type QuickActionContext = {
  host: Pick<HomeHost, "quickStarts" | "navigation" | "service">;
  /** The account as the screen shows it. */
  user: { isVisitor?: boolean };
  /** The stored account record, which sharing reads its referral link from. */
  storedUser: () => ({ _id: string; name?: string | null } & object) | undefined;
  quiz: Quiz | null;
  os: PlatformOS;
  notify: (error: unknown) => void;
};

/** Android closes a modal with its back key; iOS needs a button in the bar. */
const closeButton = (os: PlatformOS): OptionsTopBarButton[] =>
  os === "ios" ? [{ id: "close", text: I18n.t("Close") }] : [];

/** Runs a quick action; what it opens fails on its own, reported and never thrown at the button. */
export function quickAction(name: QuickActionName, context: QuickActionContext): void {
  const { host, notify } = context;
  const run = (action: () => unknown) => {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => notify(error));
  };
  switch (name) {
    case "consult":
      run(() => host.quickStarts?.quickStartConsultation());
      return;
    case "question":
      run(() => host.quickStarts?.quickAskQuestion());
      return;
    case "appointment":
      if (loginRequired(context.user)) return;
      run(() => host.quickStarts?.quickTakeAppointment());
      return;
    case "share":
      run(() => host.service?.shareApp?.(context.storedUser() ?? null));
      return;
    case "prescription":
      host.navigation.showModal(
        "health.DrugPrescriptionForm",
        { closable: false },
        { toolBarVisible: true, title: I18n.t("New_Medical_Prescription"), leftButtons: closeButton(context.os) },
      );
      return;
    case "quiz":
      if (!context.quiz) return;
      host.navigation.showModal(
        "health.TivaneloGame",
        { quiz: context.quiz },
        { toolBarVisible: true, title: I18n.t("Tivanelo_Game"), subtitle: context.quiz.theme ?? "" },
      );
  }
}
