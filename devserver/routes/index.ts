import type { RouteArea } from "../context.ts";
import { accountRoutes } from "./account.ts";
import { appointmentRoutes } from "./appointments.ts";
import { consultationRoutes } from "./consultations.ts";
import { drugRoutes } from "./drugs.ts";
import { medicalRecordRoutes } from "./medicalRecords.ts";
import { paymentRoutes } from "./payments.ts";
import { roomActionRoutes } from "./roomActions.ts";
import { roomOpeningRoutes } from "./roomOpening.ts";
import { serviceEditRoutes } from "./serviceEdits.ts";
import { analyticsRoutes } from "./analytics.ts";
import { chatRoutes } from "./chat.ts";
import { commandRoutes } from "./commands.ts";
import { crashReportRoutes } from "./crashReports.ts";
import { directoryRoutes } from "./directory.ts";
import { doctorSettingsRoutes } from "./doctorSettings.ts";
import { documentStoreRoutes } from "./documentStore.ts";
import { functionRoutes } from "./functions.ts";
import { fileRoutes } from "./files.ts";
import { healthNewsRoutes } from "./healthNews.ts";
import { quizRoutes } from "./quizzes.ts";
import { voucherRoutes } from "./vouchers.ts";
import { historyRoutes } from "./history.ts";
import { identityRoutes } from "./identity.ts";
import { inAppMessagingRoutes } from "./inAppMessaging.ts";
import { infoRoutes } from "./info.ts";
import { messageActionRoutes } from "./messageActions.ts";
import { presenceRoutes } from "./presence.ts";
import { profileRoutes } from "./profile.ts";
import { pushRoutes } from "./push.ts";
import { pushPullRoutes } from "./pushPull.ts";
import { bigAccountRoutes } from "./bigAccount.ts";
import { questionActionRoutes } from "./questionActions.ts";
import { questionRoutes } from "./questions.ts";
import { remoteConfigRoutes } from "./remoteConfig.ts";
import { roomSyncRoutes } from "./roomSync.ts";
import { settingsRoutes } from "./settings.ts";
import { shortLinkRoutes } from "./shortLinks.ts";
import { storageRoutes } from "./storage.ts";
import { sessionRoutes } from "./session.ts";
import { staffRoutes } from "./staff.ts";
import { staffConsultationRoutes } from "./staffConsultations.ts";
import { staffQuestionRoutes } from "./staffQuestions.ts";
import { uploadRoutes } from "./uploads.ts";
import { forumRoutes } from "../forum/index.ts";

/** Every area of the server, registered in this order (an area may use the tables of the ones before it). */
export const routeAreas: RouteArea[] = [
  infoRoutes,
  sessionRoutes,
  chatRoutes,
  uploadRoutes,
  historyRoutes,
  messageActionRoutes,
  presenceRoutes,
  roomSyncRoutes,
  settingsRoutes,
  questionRoutes,
  directoryRoutes,
  pushPullRoutes,
  fileRoutes,
  commandRoutes,
  crashReportRoutes,
  pushRoutes,
  identityRoutes,
  remoteConfigRoutes,
  storageRoutes,
  analyticsRoutes,
  shortLinkRoutes,
  functionRoutes,
  profileRoutes,
  roomOpeningRoutes,
  roomActionRoutes,
  paymentRoutes,
  consultationRoutes,
  appointmentRoutes,
  questionActionRoutes,
  medicalRecordRoutes,
  serviceEditRoutes,
  doctorSettingsRoutes,
  accountRoutes,
  drugRoutes,
  documentStoreRoutes,
  inAppMessagingRoutes,
  healthNewsRoutes,
  quizRoutes,
  staffRoutes,
  staffConsultationRoutes,
  voucherRoutes,
  staffQuestionRoutes,
  forumRoutes,
  bigAccountRoutes,
];
