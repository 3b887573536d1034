/*
 * Maps the name of a quick action to what it opens. Consultation, question, appointment and
 * sharing go through calls of the host that may fail later, while the prescription and the quiz
 * open as modals through the navigation.
 */
import I18n from "shell/localization";
import { modalCloseButtons, withCloseButton } from "shell/navigation/screenOptions";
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
  notify: (error: unknown) => void;
};

/** Runs a quick action; what it opens fails on its own, reported and never thrown at the button. */
export function quickAction(name: QuickActionName, context: QuickActionContext): void {
  const { host, notify } = context;
  // Starting from a resolved promise makes a synchronous throw of the action a rejection too, so
  // both kinds of failure reach notify.
  const run = (action: () => unknown) => {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => notify(error));
  };
  switch (name) {
    case "consult":
      // Before start-up has handed over the shortcuts, this does nothing and reports nothing.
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
        { toolBarVisible: true, title: I18n.t("New_Medical_Prescription"), leftButtons: modalCloseButtons() },
      );
      return;
    case "quiz":
      // Without a quiz the game has nothing to show, so the action ends quietly.
      if (!context.quiz) return;
      host.navigation.showModal(
        "health.TivaneloGame",
        { quiz: context.quiz },
        {
          toolBarVisible: true,
          title: I18n.t("Tivanelo_Game"),
          subtitle: context.quiz.theme ?? "",
          ...withCloseButton(),
        },
      );
  }
}
