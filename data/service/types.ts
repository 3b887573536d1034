import type { Store } from "@reduxjs/toolkit";
import type { countries } from "corvalen-form-builder";
import type { ChatLoginCredentials, ListenerHandle } from "platform/chat-server-client";
import type { NavigationFacility } from "platform/navigation";
import type { ChatServerSdk } from "data/client/ChatServerSdk";
import type { ConnectionEvent, ConnectionState, Transition } from "data/client/connection";
import type { SessionEnvironment } from "data/client/environment";
import type { SessionUser } from "data/client/sessionUser";
import type { ScreenOptions } from "shell/navigation/screenOptions";
import type { TaskService } from "shell/store/tasks/context";
import type { AppNavigationService, ScreenProps } from "shell/navigation/AppNavigation";
import type { ForumPackage } from "./forum";
import type { LaunchUser, LoginKeys } from "./rootLayouts";
import type { ProfileMembers } from "./profileMembers";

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
export interface AppService extends TaskService, ProfileMembers {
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

  subscribeRooms(): Promise<void>;
  subscribeMessages(): Promise<void>;
  setUserPresenceOnline(): Promise<unknown>;
  setUserPresenceAway(): Promise<unknown>;

  getRoomsBadge(update?: boolean): number;
  launchMain(user: LaunchUser, props?: ScreenProps, login?: LoginKeys): Promise<string>;
  launchAuth(): void;
  launchLock(props: ScreenProps, options?: ScreenOptions): void;
  launchLoading(): Promise<void>;
}
