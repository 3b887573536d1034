/*
 * Maps screen ids to what draws them, and groups some ids in sets that say how they are to be
 * registered. Components holds views imported here, so their code loads with this module, while
 * LAZY_SCREENS holds functions whose dynamic import starts when they are called and resolves to
 * one named export. The sets carry ids alone, so an id must be spelled exactly like its table key:
 * component.ImageViewer stands in both OVERLAYS_SHOWN_FIRST and LAZY_SCREENS. Importing this
 * module has an effect, since its last statement hands the lazy table to the registry, which has
 * to happen before a lazy screen is looked up.
 */
import { SearchBar } from "corvalen-utilities";
import { PasscodeLockView } from "accounts/startup/PasscodeLockView";
import { AVATAR_PHOTO, AvatarPhotoView } from "chat";
import {
  Screens,
  setLazyScreenTable,
  type LazyScreenTable,
  type ScreenLoader,
  type ScreenTable,
  type ScreenView,
} from "shell/navigation/screenRegistry";

/**
 * Passed on so that code importing the tables also gets the registry's map and types from one
 * place. Screens stays the same Map object as in the registry: the sibling module that calls
 * Screens.set adds health.Home and chats.RoomsList to that shared map, not to a copy. Two ids of
 * TAB_ROOT_SCREENS are filled that way, while the other three (settings.Settings and the two
 * varidene lists) have loaders in LAZY_SCREENS. Loaders may share a module: settings.Email and
 * screens.EmailConfirmation both resolve to EmailConfirmationView, whose module is evaluated once
 * however many ids lead to it.
 */
export { Screens, type LazyScreenTable, type ScreenLoader, type ScreenTable, type ScreenView };

/** The tab roots among the load-time screens: they wait until the stored state is restored. */
export const TAB_ROOT_SCREENS: ReadonlySet<string> = new Set([
  "chats.RoomsList",
  "varidene.MedServicesMap",
  "varidene.MedServicesList",
  "health.Home",
  "settings.Settings",
]);

/**
 * Lazily loaded screens opened by ids outside the areas whose screens a push registers on first use:
 * each is registered with the main tabs, by a stand-in that loads it when it is first shown.
 */
export const SHOWN_FIRST_SCREENS: ReadonlySet<string> = new Set(["screens.EmailConfirmation"]);

/**
 * Overlays loaded on first use, shown by their callers straight through the navigator: each is
 * registered at load by a stand-in that loads it when it is first shown. The screen beneath stays
 * in view while its code arrives.
 */
export const OVERLAYS_SHOWN_FIRST: ReadonlySet<string> = new Set([
  "component.ImageViewer",
  "component.EmailValidator",
  "component.QuizCheck",
  "component.PaymentAction",
]);

/**
 * Components shown in the top bar, the lock drawn over a launch and the picture a pressed avatar
 * opens (its code is in every list already); registered at load with no wrapper at all.
 */
export const Components: ReadonlyMap<string, ScreenView> = new Map<string, ScreenView>([
  ["component.SearchBar", SearchBar],
  ["login.PasscodeLock", PasscodeLockView as ScreenView],
  [AVATAR_PHOTO, AvatarPhotoView as ScreenView],
]);

/**
 * The screens registered on first use, by id. Their code loads only when first shown, so they cost
 * nothing at start-up. A screen joins this table when it is built.
 */
export const LAZY_SCREENS: LazyScreenTable = Object.freeze({
  // The sign-in, with its phone field and country data: shown only when a visitor asks to sign in.
  "screens.Login": () => import("accounts/login/LoginView").then((module) => module.LoginView as ScreenView),
  "login.FinishLogin": () => import("accounts/finishLogin/FinishLoginView").then((module) => module.FinishLoginView),
  "component.ImageViewer": () => import("chat/messages/viewers/ImageZoomView").then((module) => module.ImageZoomView),
  "component.EmailValidator": () =>
    import("accounts/emailValidator/EmailValidatorView").then((module) => module.EmailValidatorView),
  "component.QuizCheck": () => import("health/quiz/QuizCheckView").then((module) => module.QuizCheckView),
  "component.PaymentAction": () =>
    import("chat/consultations/PaymentActionView").then((module) => module.PaymentActionView as ScreenView),
  // An appointment's change of status, a modal form opened from the appointment's page.
  "component.AppointmentStatusAction": () =>
    import("medical-services/appointments/AppointmentStatusActionView").then(
      (module) => module.AppointmentStatusActionView as ScreenView,
    ),
  // The room with its composer and the emoji data: nothing of it is drawn before a room opens.
  "chats.Room": () => import("chat/room/RoomView").then((module) => module.RoomScreen as ScreenView),
  "chats.PlayVideo": () => import("chat/messages/viewers/PlayVideo").then((module) => module.PlayVideo),
  "chats.RoomFiles": () => import("chat/room/RoomFilesView").then((module) => module.RoomFilesView),
  "chats.SendMedia": () => import("chat/composer/SendMedia").then((module) => module.SendMedia),
  "chats.StarredMessages": () => import("chat/room/StarredMessagesView").then((module) => module.StarredMessagesView),
  "chats.RoomsArchivedList": () =>
    import("chat/rooms/RoomsArchivedListView").then((module) => module.RoomsArchivedListView),
  "chats.RoomActions": () => import("chat/room/RoomActionsView").then((module) => module.RoomActionsView),
  "chats.RoomInfo": () => import("chat/room/RoomInfoView").then((module) => module.RoomInfoView),
  "chats.Patient": () => import("chat/room/PatientView").then((module) => module.PatientView),
  "chats.Doctor": () => import("chat/consultations/DoctorView").then((module) => module.DoctorView),
  "chats.StartConsultation": () =>
    import("chat/consultations/StartConsultationView").then((module) => module.StartConsultationView),
  "chats.RateConsultation": () =>
    import("chat/consultations/RateConsultationView").then((module) => module.RateConsultationView),
  "chats.AskQuestion": () => import("chat/consultations/AskQuestionView").then((module) => module.AskQuestionView),
  "chats.QuestionsList": () =>
    import("chat/consultations/QuestionsListView").then((module) => module.QuestionsListView),
  "chats.Question": () => import("chat/consultations/QuestionView").then((module) => module.QuestionView),
  "chats.RoomSupport": () => import("chat/room/RoomSupportView").then((module) => module.RoomSupportView),
  "chats.DoctorsList": () => import("chat/consultations/DoctorsListView").then((module) => module.DoctorsListView),
  "health.DrugPrescriptionForm": () =>
    import("health/prescriptions/DrugPrescriptionFormView").then((module) => module.DrugPrescriptionFormView),
  "health.CodeScan": () => import("health/food/CodeScanView").then((module) => module.CodeScanView),
  "health.DrugDetail": () => import("health/drugs/DrugDetailView").then((module) => module.DrugDetailView),
  "health.FoodDatabaseResult": () =>
    import("health/food/FoodDatabaseResultView").then((module) => module.FoodDatabaseResultView),
  "health.RecipeDetail": () => import("health/recipes/RecipeDetailView").then((module) => module.RecipeDetailView),
  "health.AllNightPharmacies": () =>
    import("health/pharmacies/AllNightPharmaciesView").then((module) => module.AllNightPharmaciesView),
  "health.MenstrualPeriodConfig": () =>
    import("health/menstrual/MenstrualPeriodConfigView").then((module) => module.MenstrualPeriodConfigView),
  "health.WomenHealth": () =>
    import("health/menstrual/MenstrualPeriodView").then((module) => module.MenstrualPeriodView),
  "health.MenstrualInfo": () => import("health/menstrual/MenstrualInfoView").then((module) => module.MenstrualInfoView),
  "health.WomenDailyLog": () => import("health/menstrual/WomenDailyLogView").then((module) => module.WomenDailyLogView),
  "health.WeightRecord": () => import("health/weight/WeightRecordView").then((module) => module.WeightRecordView),
  "health.WeightManagement": () =>
    import("health/weight/WeightManagementView").then((module) => module.WeightManagementView),
  "health.HealthNews": () => import("health/news/HealthNewsView").then((module) => module.HealthNewsView),
  "health.TutoPlayer": () => import("health/tutorials/TutoPlayerView").then((module) => module.TutoPlayerView),
  "health.TivaneloGame": () => import("health/quiz/TivaneloGameView").then((module) => module.TivaneloGameView),
  "settings.Settings": () => import("settings/SettingsListView").then((module) => module.SettingsListView),
  "settings.QuizPriceCollection": () =>
    import("settings/quizPrize/QuizPriceCollectionView").then((module) => module.QuizPriceCollectionView),
  "settings.MyFinance": () => import("settings/finance/MyFinanceView").then((module) => module.MyFinanceView),
  "settings.RechargeCredit": () =>
    import("settings/finance/RechargeCreditView").then((module) => module.RechargeCreditView),
  "settings.MedicalInfo": () => import("settings/medicalInfo/MedicalInfoView").then((module) => module.MedicalInfoView),
  "settings.MySchedule": () => import("settings/schedule/MyScheduleView").then((module) => module.MyScheduleView),
  "settings.ProfessionalProfile": () =>
    import("settings/professionalProfile/ProfessionalProfileView").then((module) => module.ProfessionalProfileView),
  "settings.AccountSettings": () =>
    import("settings/account/AccountSettingsView").then((module) => module.AccountSettingsView),
  "settings.PhoneNumber": () => import("settings/phone/PhoneNumberView").then((module) => module.PhoneNumberView),
  "settings.Email": () => import("settings/email/EmailConfirmationView").then((module) => module.EmailConfirmationView),
  "screens.EmailConfirmation": () =>
    import("settings/email/EmailConfirmationView").then((module) => module.EmailConfirmationView),
  "settings.SecurityPrivacy": () =>
    import("settings/passcode/SecurityPrivacyView").then((module) => module.SecurityPrivacyView),
  "settings.PasscodeSetting": () =>
    import("settings/passcode/PasscodeSettingView").then((module) => module.PasscodeSettingView),
  "settings.ChangePasscode": () =>
    import("settings/passcode/ChangePasscodeView").then((module) => module.ChangePasscodeView),
  "settings.ChatsSettings": () =>
    import("settings/chats/ChatsSettingsView").then((module) => module.ChatsSettingsScreen),
  "settings.ChatTextSize": () => import("settings/chats/ChatTextSizeView").then((module) => module.ChatTextSizeView),
  "settings.NotificationSettings": () =>
    import("settings/notifications/NotificationSettingsView").then((module) => module.NotificationSettingsView),
  "settings.DataStorageSettings": () =>
    import("settings/storage/DataStorageSettingsView").then((module) => module.DataStorageSettingsView),
  "settings.StorageUsageSettings": () =>
    import("settings/storage/StorageUsageSettingsView").then((module) => module.StorageUsageSettingsView),
  "settings.Help": () => import("settings/help/HelpView").then((module) => module.HelpView),
  "settings.ContactUs": () => import("settings/help/ContactUsView").then((module) => module.ContactUsView),
  "settings.AboutUs": () => import("settings/help/AboutUsView").then((module) => module.AboutUsView),
  // The Services tab's two roots: the tab is laid out behind the home, and draws when first shown.
  "varidene.MedServicesList": () =>
    import("medical-services/list/MedServicesListView").then((module) => module.MedServicesListView),
  "varidene.MedServicesMap": () =>
    import("medical-services/map/MedServicesMapView").then((module) => module.MedServicesMapView),
  "varidene.MedServicesAppointment": () =>
    import("medical-services/appointments/MedServicesAppointmentView").then(
      (module) => module.MedServicesAppointmentView,
    ),
  "varidene.AppointmentCalendar": () =>
    import("medical-services/appointments/AppointmentCalendarView").then((module) => module.AppointmentCalendarView),
  "varidene.AppointmentDetail": () =>
    import("medical-services/appointments/AppointmentDetailView").then((module) => module.AppointmentDetailView),
  "varidene.MedServicesDetail": () =>
    import("medical-services/detail/MedServicesDetailView").then((module) => module.MedServicesDetailView),
  "varidene.MedServicesEdition": () =>
    import("medical-services/edition/MedServicesEditionView").then((module) => module.MedServicesEditionView),
  "support.UsersManagement": () =>
    import("settings/staff/UsersManagementView").then((module) => module.UsersManagementView),
  "support.UserManagementDetail": () =>
    import("settings/staff/UserManagementDetailView").then((module) => module.UserManagementDetailView),
  "support.UserManagementRefill": () =>
    import("settings/staff/UserManagementRefillView").then((module) => module.UserManagementRefillView),
  "support.UserManagementSendMessage": () =>
    import("settings/staff/UserManagementSendMessageView").then((module) => module.UserManagementSendMessageView),
  "support.UserManagementStartConsultation": () =>
    import("settings/staff/UserManagementStartConsultationView").then(
      (module) => module.UserManagementStartConsultationView,
    ),
  "support.ConsultationsManagement": () =>
    import("settings/staff/ConsultationsManagementView").then((module) => module.ConsultationsManagementView),
  "support.ConsultationManagementDetail": () =>
    import("settings/staff/ConsultationManagementDetailView").then((module) => module.ConsultationManagementDetailView),
  "support.ConsultationManagementExtend": () =>
    import("settings/staff/ConsultationManagementExtendView").then((module) => module.ConsultationManagementExtendView),
  "support.ConsultationManagementChangeDoctor": () =>
    import("settings/staff/ConsultationManagementChangeDoctorView").then(
      (module) => module.ConsultationManagementChangeDoctorView,
    ),
  "support.QuestionsManagement": () =>
    import("settings/staff/QuestionsManagementView").then((module) => module.QuestionsManagementView),
  "support.QuestionManagementDetail": () =>
    import("settings/staff/QuestionManagementDetailView").then((module) => module.QuestionManagementDetailView),
  "support.QuestionManagementAnswer": () =>
    import("settings/staff/QuestionManagementAnswerView").then((module) => module.QuestionManagementAnswerView),
  "support.QuestionManagementChangeDoctor": () =>
    import("settings/staff/QuestionManagementChangeDoctorView").then(
      (module) => module.QuestionManagementChangeDoctorView,
    ),
});

// The navigation service lives below the screens: whoever loads these tables hands it the lazy ones.
setLazyScreenTable(LAZY_SCREENS);
