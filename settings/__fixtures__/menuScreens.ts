/**
 * The screens the full menu opens besides the profile package's own. Kept apart from the test
 * helpers, which a browser page cannot load: the settings page of the flows reads it too.
 */
export const MENU_SCREENS = [
  "screens.EmailConfirmation",
  "settings.QuizPriceCollection",
  "support.UsersManagement",
  "support.ConsultationsManagement",
  "support.QuestionsManagement",
  "settings.MySchedule",
  "settings.ProfessionalProfile",
  "varidene.MedServicesEdition",
  "settings.SecurityPrivacy",
  "settings.ChatsSettings",
  "settings.NotificationSettings",
  "settings.DataStorageSettings",
  "settings.Help",
];
