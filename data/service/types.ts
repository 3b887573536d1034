import type { StaffConsultation, StaffContact, StaffRefill } from "./staff";
import type { Store } from "@reduxjs/toolkit";
import type { countries } from "corvalen-form-builder";
import type { ChatLoginCredentials, ListenerHandle } from "platform/chat-server-client";
import type { NavigationFacility } from "platform/navigation";
import type { ChatServerSdk } from "data/client/ChatServerSdk";
import type { MessagingMembers } from "data/client/messaging";
import type { ConnectionEvent, ConnectionState, Transition } from "data/client/connection";
import type { SessionEnvironment } from "data/client/environment";
import type { SessionUser } from "shell/store/sessionUser";
import type { TaskService } from "shell/store/tasks/context";
import type { AppNavigationService } from "shell/navigation/AppNavigation";
import type { SessionUser as ChainUser } from "shell/store/sessionUser";
import type { Room } from "data/database/models/Room";
import type { AppointmentRecord } from "data/database/models/directoryRecords";
import type { Question } from "data/database/models/Question";
import type { ServerRecord } from "data/sync/replies";
import type { CloudServices } from "shell/cloud";
import type { Demographic } from "./account";
import type { AppointmentBooking, AppointmentStatusChange } from "./appointments";
import type { Detail, SignInForm, SignUpForm } from "./accountSignIn";
import type { ConsultationRating, ConsultationRequest, StartedConsultation } from "./consultations";
import type { Feedback } from "./contact";
import type { DoctorProfile, SavedSlot } from "./doctorSettings";
import type { ForumPackage } from "./forum";
import type { ChainCredentials, LoginChainOptions } from "./loginChain";
import type { Refill } from "./payments";
import type { AskedQuestion, QuestionRequest } from "./questions";
import type { RoomLink } from "./roomLinks";
import type { HistoryRange } from "./roomHistory";
import type { RootLayouts } from "./layouts";
import type { ProfileMembers } from "./profileMembers";
import type { ServiceSettings } from "./settings";
import type { LinkAnalytics, LinkPreview } from "./shortLinks";

/** Addresses of the support channels, by channel name, from the remote configuration. */
export type SupportLinks = Readonly<Record<string, string>>;

/** A running subscription of the service object. */
export type StopHandle = { stop(): void };

/** What `connect` is given: the session token to log the new client in with, if any. */
export type ConnectOptions = { resume?: string | undefined };

/** The user record's change that goes with a push, or none when the record is synced. */
export type UserChange = Record<string, unknown> & { _id: string };

/** The persisted store's writer: the logout writes the state to its file at once. */
export type StorePersistor = { flush(): Promise<unknown> };

/**
 * The app's one service object: the session, the store, and the members through which screens,
 * links and pushes reach the server and lay out the app's roots. Members run with it as receiver.
 */
export interface AppService
  extends Omit<TaskService, keyof MessagingMembers>, MessagingMembers, ProfileMembers, RootLayouts {
  /** The secure-store key of the session token; with "-user" after it, the signed-in user. */
  readonly TOKEN_KEY: string;
  /** Set by start-up before any member runs. */
  store?: Store;
  /** Set by start-up with the store. */
  persistor?: StorePersistor;
  /** The current client; every `connect` replaces it. */
  sdk?: ChatServerSdk | undefined;
  /** The signed-in user's session token, in memory only. */
  token?: string | undefined;
  /** The current user's id, a visitor's too. */
  userId?: string | undefined;
  /** The rid of the room on screen. */
  currentRoom?: string;
  /** The pending connect retry. */
  connectTimeout?: ReturnType<typeof setTimeout> | undefined;
  connectedListener?: Promise<ListenerHandle> | undefined;
  closeListener?: Promise<ListenerHandle> | undefined;
  roomsSub?: StopHandle | undefined;
  messagesSub?: StopHandle | undefined;
  /** Where the connection stands; moved only through `applyConnection`. */
  connection: ConnectionState;
  shareUrl?: string;
  supportLinks: SupportLinks;
  activateAds?: boolean;
  readonly COUNTRIES: typeof countries;
  /** The device's language: two lower-case letters, "fr" when it has none. */
  readonly deviceLanguage: string;
  /** The navigator the roots are set on and the forum is handed. */
  readonly navigator: NavigationFacility;
  /** The app's navigation service: the screens it holds decide which tabs are laid out. */
  readonly navigation: AppNavigationService;
  /** Absent until the forum package is part of the app: the Forum tab is then left out. */
  readonly forum?: ForumPackage;
  readonly environment: SessionEnvironment;
  /** The app's cloud clients (identity, remote configuration, storage, short links); set by start-up. */
  cloud?: CloudServices | undefined;
  /** The addresses, ids and keys its links, mails and feedback are built on. */
  settings: ServiceSettings;

  applyConnection(event: ConnectionEvent): Transition;
  post(path: string, body?: Record<string, unknown>): Promise<unknown>;
  get(path: string, params?: Record<string, string | number | boolean>): Promise<unknown>;
  getToken(): Promise<string>;
  connect(options?: ConnectOptions, after?: boolean): Promise<SessionUser | null | undefined>;
  login(credentials: ChatLoginCredentials, after?: boolean): Promise<SessionUser | undefined>;
  loginSuccess(user: SessionUser | null | undefined): Promise<void>;
  onLogged(user: SessionUser): Promise<void>;
  register(): Promise<SessionUser>;
  logout(): Promise<void>;

  getRooms(): Promise<number | null>;
  getSettings(): Promise<number>;
  getQuestions(): Promise<number>;
  getDoctors(): Promise<number>;
  getMedServices(): Promise<number>;
  pushData(user: { _id: string }, userChange: UserChange | null): Promise<void>;
  goOnline(user: Record<string, unknown> & { _id: string; synced?: boolean }, full?: boolean): Promise<void>;
  cleanDB(): void;

  getRoomsBadge(update?: boolean): number;

  canOpenRoom(link: RoomLink): Promise<Room | ServerRecord | undefined>;
  fetchRoom(link: RoomLink): Promise<void>;
  canOpenQuestion(id: string): Promise<Question>;
  loadSupportChat(id: string): Promise<unknown>;
  startConsultationAndWait(request: ConsultationRequest, user: { _id: string }): Promise<StartedConsultation>;
  rateConsultation(rid: string, params: ConsultationRating): Promise<ServerRecord>;
  changeConsultationDoctor(params: { rid: string; doctor: string }): Promise<ServerRecord>;
  askQuestion(request: QuestionRequest, user: { _id: string }): Promise<AskedQuestion>;
  fetchQuestion(id: string): Promise<void>;
  answerQuestion(id: string, msg: string): Promise<void>;
  requestQuestionConsultation(qid: string): Promise<void>;
  convertQuestion(
    question: { _id: string; status: string | null },
    choice: { paymentPhone: string; paymentMethod: string },
  ): Promise<void>;
  createDirectMessage(username: string): Promise<unknown>;
  createDirectMessageAndWait(username: string): Promise<ServerRecord>;
  loadMedicalFile(id: string): Promise<ServerRecord | undefined>;
  deleteMedicalFile(id: string): Promise<unknown>;
  deleteMedicalPrescription(id: string): Promise<unknown>;
  saveMedService(service: Record<string, unknown> & { coords: unknown }): Promise<unknown>;
  saveSchedule(schedule: { uid: string; hospital: string; slots: readonly SavedSlot[] }): Promise<void>;
  loadDoctorProfile(id: string): Promise<DoctorProfile>;
  saveDoctorProfile(changes: Record<string, unknown> & { _id: string }): Promise<unknown>;
  bookAppointment(booking: AppointmentBooking): Promise<AppointmentRecord>;
  setAppointmentStatus(id: string, change: AppointmentStatusChange): Promise<AppointmentRecord>;
  saveUserProfile(profile: Record<string, unknown>): Promise<unknown>;
  completeProfile(data: Record<string, unknown>): Promise<unknown>;
  verifyPhone(
    phone: string,
    token: string,
    cognito: { username?: string } | undefined,
    demographic: Demographic,
  ): Promise<unknown>;
  sendConfirmationEmail(email: string): Promise<unknown>;
  resetUserNotificationPreferences(): Promise<unknown>;
  savePayment(payment: Refill): Promise<unknown>;
  getPayments(params?: Record<string, unknown>): Promise<unknown>;
  listUsers(params: Record<string, unknown>): Promise<unknown>;
  deleteUser(user: { _id: string; username: string }): Promise<unknown>;
  refillUser(userId: string, data: StaffRefill): Promise<unknown>;
  contactUser(userId: string, data: StaffContact): Promise<unknown>;
  getUserData(username: string): Promise<unknown>;
  startConsultationFor(request: StaffConsultation): Promise<unknown>;
  listConsultations(params: Record<string, unknown>): Promise<unknown>;
  extendConsultation(rid: string, duration: number): Promise<unknown>;
  reassignConsultation(rid: string, doctor: string): Promise<unknown>;
  finishConsultation(rid: string): Promise<unknown>;
  deleteConsultation(rid: string): Promise<unknown>;
  listQuestions(params: Record<string, unknown>): Promise<unknown>;
  answerQuestionAsStaff(id: string, msg: string): Promise<unknown>;
  reassignQuestion(id: string, doctor: string): Promise<unknown>;
  cleanHistory(range: HistoryRange): Promise<unknown>;
  eraseRoom(roomId: string, type: string): Promise<unknown>;
  togglePinRoom(roomId: string, pinned: boolean): Promise<unknown>;
  toggleStarMessage(messages: readonly { _id: string }[], rid: string, starred: boolean): Promise<unknown>;
  runCommand(command: string, roomId: string, params: string): Promise<unknown>;
  searchDrug(text: string): Promise<unknown>;
  contactUs(feedback: Feedback): Promise<unknown>;
  handleIncomeNotification(data?: unknown): Promise<void>;
  getVersion(text: string): number;
  shortLink(link: string, analytics?: LinkAnalytics, social?: LinkPreview): Promise<string | undefined>;
  getReferralLink(user: { _id: string; name?: string | null }): Promise<string | undefined>;
  locationPermission(): Promise<boolean>;
  callPhonePermission(): Promise<boolean>;

  getRemoteConfigs(): Promise<void>;
  checkNewUpdate(): Promise<void>;
  pushDevice(token: string, uid?: string): void;
  processLogin(form: SignInForm): Promise<Detail | undefined>;
  signup(form: SignUpForm): Promise<void>;
  sendPasswordReset(email: string): Promise<Detail>;
  confirmPasswordReset(password: string): Promise<Detail>;
  /** The one road from an identity sign-in to the signed-in app; joins a running one of the same identity. */
  runLoginChain(credentials: ChainCredentials, options?: LoginChainOptions): Promise<ChainUser>;
}
