import type { Store } from "@reduxjs/toolkit";
import type { countries } from "corvalen-form-builder";
import type { ListenerHandle } from "platform/chat-server-client";
import type { NavigationFacility } from "platform/navigation";
import type { ChatServerSdk } from "data/client/ChatServerSdk";
import type { ConnectionState } from "data/client/connection";
import type { SessionEnvironment } from "data/client/environment";
import type { AppNavigationService } from "shell/navigation/AppNavigation";
import type { CloudServices } from "shell/cloud";
import type { ForumPackage } from "./forum";
import type { RootLayouts } from "./layouts";
import type { ServiceMembers } from "./members";
import type { ServiceSettings } from "./settings";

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
 * links and pushes reach the server and lay out the app's roots. Members run with it as receiver;
 * their type is their implementations' own, the roots' that of the port the composition root fills.
 */
export interface AppService extends ServiceState, ServiceMembers, RootLayouts {}

/** What the service object holds besides its members. */
export interface ServiceState {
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
}
