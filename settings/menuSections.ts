import type { OptionsTopBarButton } from "platform/navigation";
import I18n from "shell/localization";
import type { ListSection, SectionItem } from "shell/screens/sectionTypes";
import type { MenuUser } from "./menuUser";
import { presenceOptions } from "./presence";

/** The roles that may create a medical service. */
const SERVICE_CREATORS = ["doctor", "support", "service", "bot", "agent"];

export type MenuActions = {
  status: string | null;
  /** "android" shows the Play Store row; any other the App Store's. */
  os: string;
  onStatusChange(status: string): void;
  onShare(): void;
  onRate(): void;
  onLogout(): void;
};

const button = (id: string, textKey: string): OptionsTopBarButton => ({
  id,
  text: I18n.t(textKey),
  showAsAction: "always",
});

/** A row that opens a screen, titled with its text. */
const screenRow = (icon: string, key: string, route: string, extra: Partial<SectionItem> = {}): SectionItem => ({
  icon,
  name: I18n.t(key),
  route,
  ...extra,
});

/** The profile row's second line, and whether it shows in the danger colour. */
export function profileSubtitle(user: MenuUser): { subtitle: string; danger: boolean } {
  const { country, region, town } = user.profile;
  const complete = Boolean(user.name && country && region && town);
  return { subtitle: I18n.t(complete ? "Update_your_Profile" : "Complete_your_Profile"), danger: !user.email };
}

/**
 * The menu's sections for the user, in order, built anew at each drawing: the profile, the e-mail
 * activation, the partner's and the administrator's rows, the status and the work rows, the app
 * settings, and help, sharing, the store rating and the log-out.
 */
export function menuSections(user: MenuUser, actions: MenuActions): ListSection[] {
  const sections: ListSection[] = [
    // Drawn by the screen as the account's header row.
    { data: [{ name: I18n.t("My_Profile"), route: "profile.Profile", testID: "settings-profile" }] },
  ];
  if (!user.email) {
    sections.push({
      data: [
        screenRow("at", "Activate_my_Email", "screens.EmailConfirmation", {
          params: { email: user.email },
          rightButtons: [button("resend", "Resend_Menu")],
        }),
      ],
    });
  }
  if (user.isPartner) {
    sections.push({ data: [screenRow("gift", "Collect_a_voucher", "settings.QuizPriceCollection", { params: {} })] });
  }
  if (user.isAdmin) {
    sections.push({
      data: [
        screenRow("people", "Users_Management", "support.UsersManagement"),
        screenRow("pulse-sharp", "Consultations_Management", "support.ConsultationsManagement"),
        screenRow("help-circle", "Questions_Management", "support.QuestionsManagement"),
      ],
    });
  }
  const work: SectionItem[] = [
    {
      icon: "eye",
      name: I18n.t("Status"),
      type: "choice",
      options: presenceOptions(),
      value: actions.status,
      onChange: (value) => actions.onStatusChange(String(value)),
    },
  ];
  if (user.isDoctor) {
    work.push(
      screenRow("timer", "My_Schedule", "settings.MySchedule", { rightButtons: [button("save", "Save_Menu")] }),
      screenRow("people-circle", "Professional_Profile", "settings.ProfessionalProfile"),
    );
  }
  if (user.roles.some((role) => SERVICE_CREATORS.includes(role))) {
    work.push(
      screenRow("create", "Create_Med_Service", "varidene.MedServicesEdition", {
        topBar: { backButton: { visible: true } },
      }),
    );
  }
  sections.push({ data: work });
  sections.push({
    data: [
      screenRow("wallet", "My_Finances", "settings.MyFinance", { rightButtons: [button("refill", "Refill_Menu")] }),
      screenRow("finger-print", "Security_Privacy", "settings.SecurityPrivacy"),
      screenRow("chatbubbles", "Chats_and_Appearance", "settings.ChatsSettings"),
      screenRow("notifications", "Notifications", "settings.NotificationSettings"),
      screenRow("pie-chart", "Data_and_Storage", "settings.DataStorageSettings"),
    ],
  });
  const android = actions.os === "android";
  sections.push({
    data: [
      screenRow("help-circle", "Help", "settings.Help"),
      { icon: "share-social", name: I18n.t("Share_some_love"), event: actions.onShare },
      {
        icon: android ? "logo-google-playstore" : "logo-apple-appstore",
        name: I18n.t(android ? "Rate_Us_PlayStore" : "Rate_Us_AppStore"),
        event: actions.onRate,
      },
      { icon: "log-out", name: I18n.t("Log_out"), event: actions.onLogout },
    ],
  });
  return sections;
}
