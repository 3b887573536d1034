import { Colors } from "corvalen-utilities";
import { AVATAR_COLORS } from "shell/styles/colorConstants";

export type QuickActionName = "consult" | "question" | "appointment" | "share" | "prescription" | "quiz";

export type QuickActionSpec = {
  name: QuickActionName;
  /** Translation key of its label. */
  text: string;
  /** Glyph of the icon font, drawn white at 26. */
  icon: string;
  color: () => string;
  /** The screen it opens; the action is offered only once the app holds it. */
  screen?: string;
};

/** The quick actions, in the order the button lists them. */
export const QUICK_ACTIONS: readonly QuickActionSpec[] = [
  {
    name: "consult",
    text: "Consult_a_Doctor",
    icon: "pulse",
    color: () => Colors.google,
    screen: "chats.StartConsultation",
  },
  { name: "question", text: "Ask_a_Question", icon: "help", color: () => Colors.google, screen: "chats.AskQuestion" },
  {
    name: "appointment",
    text: "Take_Appointment",
    icon: "calendar",
    color: () => Colors.twitter,
    screen: "varidene.MedServicesAppointment",
  },
  { name: "share", text: "Share_with_Friends", icon: "share-social", color: () => Colors.facebook },
  {
    name: "prescription",
    text: "Add_Medical_Prescription",
    icon: "thermometer",
    color: () => AVATAR_COLORS[5] ?? "#2196F3",
    screen: "health.DrugPrescriptionForm",
  },
  {
    name: "quiz",
    text: "Take_the_quiz",
    icon: "game-controller",
    color: () => Colors.primary ?? "#237C16",
    screen: "health.TivaneloGame",
  },
];

/** The actions offered now: the quiz only while a quiz is loaded, and none whose screen the app does not hold. */
export function quickActionList({
  hasQuiz,
  hasScreen,
}: {
  hasQuiz: boolean;
  hasScreen: (screenId: string) => boolean;
}): QuickActionSpec[] {
  return QUICK_ACTIONS.filter(
    (action) => (action.name !== "quiz" || hasQuiz) && (action.screen === undefined || hasScreen(action.screen)),
  );
}
