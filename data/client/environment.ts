import type { WebSocketConstructor } from "platform/chat-server-client";
import type { Http } from "platform/http";
import type { Identity } from "platform/identity";
import type { NetworkStateFacility } from "platform/network-state";
import type { PushMessagingFacility } from "platform/push-messaging";
import type { DeviceInfoFacility } from "platform/device";
import type { SecureStorage } from "shell/config/secureStore";
import type { RestApi } from "./restApi";

/** What the session reaches the outside through: handed in once, so that a test gives its own. */
export type SessionEnvironment = {
  /** The consultation server's base address. */
  serverURL: string;
  WebSocket: WebSocketConstructor;
  /** Plain requests, such as the public settings. */
  http: Http;
  restApi: RestApi;
  network: NetworkStateFacility;
  push: Pick<PushMessagingFacility, "getToken">;
  device: DeviceInfoFacility;
  secure: SecureStorage;
  /** The identity provider the user signs out of; none until start-up hands it. */
  identity?: Pick<Identity, "signOut">;
};
