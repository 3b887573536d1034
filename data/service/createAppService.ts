import { countries } from "corvalen-form-builder";
import { applyConnection, connect } from "data/client/connect";
import { initialConnection } from "data/client/connection";
import type { SessionEnvironment } from "data/client/environment";
import { login, loginSuccess, onLogged } from "data/client/login";
import { logout } from "data/client/logout";
import { register } from "data/client/register";
import { deviceLanguage, get, getToken, post } from "data/client/requests";
import { restApi } from "data/client/restApi";
import { messagingMembers } from "data/client/messaging";
import { cleanDB } from "data/sync/cleanDB";
import { getDoctors } from "data/sync/doctors";
import { getMedServices } from "data/sync/medServices";
import { goOnline, pushData } from "data/sync/pushPull";
import { getQuestions } from "data/sync/questions";
import { getRooms } from "data/sync/rooms";
import { getSettings } from "data/sync/settings";
import type { WebSocketConstructor } from "platform/chat-server-client";
import { DeviceInfo } from "platform/device";
import { httpClient } from "platform/http";
import { Navigation, type NavigationFacility } from "platform/navigation";
import { NetInfo } from "platform/network-state";
import { PushMessaging } from "platform/push-messaging";
import { appConfig } from "shell/config/appConfig";
import { createSecureStorage, TOKEN_KEY } from "shell/config/secureStore";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";
import {
  completeProfile,
  resetUserNotificationPreferences,
  saveUserProfile,
  sendConfirmationEmail,
  verifyPhone,
} from "./account";
import { processLogin, signup } from "./accountSignIn";
import { checkNewUpdate } from "./appUpdate";
import { runCommand } from "./commands";
import { changeConsultationDoctor, rateConsultation, startConsultationAndWait } from "./consultations";
import { contactUs } from "./contact";
import { createDirectMessage, createDirectMessageAndWait } from "./directMessages";
import { searchDrug } from "./drugs";
import { loadDoctorProfile, saveDoctorProfile, saveSchedule } from "./doctorSettings";
import type { ForumPackage } from "./forum";
import type { RootLayouts } from "./layouts";
import { profileMembers } from "./profileMembers";
import { handleIncomeNotification } from "./incomingNotifications";
import { runLoginChain } from "./loginChain";
import { deleteMedicalFile, deleteMedicalPrescription, loadMedicalFile } from "./medicalFiles";
import { saveMedService } from "./medServiceEdits";
import { bookAppointment, setAppointmentStatus } from "./appointments";
import { confirmPasswordReset, sendPasswordReset } from "./passwordReset";
import { getPayments, savePayment } from "./payments";
import { callPhonePermission, locationPermission } from "./permissions";
import { togglePinRoom, toggleStarMessage } from "./pinsAndStars";
import { pushDevice } from "./pushDevice";
import { canOpenQuestion } from "./questionLinks";
import { answerQuestion, askQuestion, convertQuestion, fetchQuestion, requestQuestionConsultation } from "./questions";
import { getRemoteConfigs } from "./remoteConfigs";
import { cleanHistory, eraseRoom } from "./roomHistory";
import { canOpenRoom, fetchRoom } from "./roomLinks";
import { getReferralLink, shortLink } from "./shortLinks";
import { loadSupportChat } from "./supportChat";
import {
  answerQuestionAsStaff,
  contactUser,
  deleteConsultation,
  deleteUser,
  extendConsultation,
  finishConsultation,
  getUserData,
  listConsultations,
  listQuestions,
  listUsers,
  reassignConsultation,
  reassignQuestion,
  refillUser,
  startConsultationFor,
} from "./staff";
import { serviceSettings, type ServiceSettings } from "./settings";
import { getVersion } from "./version";
import type { CloudServices } from "shell/cloud";
import { getRoomsBadge } from "./roomsBadge";
import type { AppService } from "./types";

export type AppServiceOptions = {
  /** The app's roots, laid out by the composition root over the screens it holds. */
  layouts: RootLayouts;
  navigator?: NavigationFacility;
  /** The navigation service over the app's screen table. */
  navigation?: AppNavigationService;
  forum?: ForumPackage;
  /** What the session reaches the outside through; each part defaults to the platform's own. */
  environment?: Partial<SessionEnvironment>;
  /** The app's cloud clients; start-up hands the ones it made. */
  cloud?: CloudServices;
  settings?: ServiceSettings;
};

function defaultEnvironment(given: Partial<SessionEnvironment>): SessionEnvironment {
  return {
    serverURL: appConfig.serverURL,
    WebSocket: globalThis.WebSocket as unknown as WebSocketConstructor,
    http: httpClient,
    restApi,
    network: NetInfo,
    push: PushMessaging,
    device: DeviceInfo,
    secure: createSecureStorage(),
    ...given,
  };
}

/** The service object; start-up makes the app's one and gives it the store. */
export function createAppService(options: AppServiceOptions): AppService {
  const environment = defaultEnvironment(options.environment ?? {});
  return {
    TOKEN_KEY,
    store: undefined,
    currentRoom: undefined,
    connection: initialConnection,
    supportLinks: {},
    COUNTRIES: countries,
    get deviceLanguage() {
      return deviceLanguage(environment.device.getLocale());
    },
    navigator: options.navigator ?? Navigation,
    navigation: options.navigation ?? AppNavigation,
    forum: options.forum,
    environment,
    cloud: options.cloud,
    settings: options.settings ?? serviceSettings(),
    applyConnection,
    post,
    get,
    getToken,
    connect,
    login,
    loginSuccess,
    onLogged,
    register,
    logout,
    getRooms,
    getSettings,
    getQuestions,
    getDoctors,
    getMedServices,
    pushData,
    goOnline,
    cleanDB,
    ...messagingMembers,
    getRoomsBadge,
    ...options.layouts,
    ...profileMembers,
    canOpenRoom,
    fetchRoom,
    canOpenQuestion,
    loadSupportChat,
    startConsultationAndWait,
    rateConsultation,
    changeConsultationDoctor,
    askQuestion,
    fetchQuestion,
    answerQuestion,
    requestQuestionConsultation,
    convertQuestion,
    createDirectMessage,
    createDirectMessageAndWait,
    loadMedicalFile,
    deleteMedicalFile,
    deleteMedicalPrescription,
    saveMedService,
    saveSchedule,
    loadDoctorProfile,
    saveDoctorProfile,
    bookAppointment,
    setAppointmentStatus,
    saveUserProfile,
    completeProfile,
    verifyPhone,
    sendConfirmationEmail,
    resetUserNotificationPreferences,
    savePayment,
    getPayments,
    listUsers,
    deleteUser,
    refillUser,
    contactUser,
    getUserData,
    startConsultationFor,
    listConsultations,
    extendConsultation,
    reassignConsultation,
    finishConsultation,
    deleteConsultation,
    listQuestions,
    answerQuestionAsStaff,
    reassignQuestion,
    cleanHistory,
    eraseRoom,
    togglePinRoom,
    toggleStarMessage,
    runCommand,
    searchDrug,
    contactUs,
    handleIncomeNotification,
    getVersion,
    shortLink,
    getReferralLink,
    locationPermission,
    callPhonePermission,
    getRemoteConfigs,
    checkNewUpdate,
    pushDevice,
    processLogin,
    signup,
    sendPasswordReset,
    confirmPasswordReset,
    runLoginChain,
  };
}
