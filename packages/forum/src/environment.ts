import { authSession, type AuthSessionFacility } from "platform/auth-session";
import { device, DeviceInfo, type DeviceFacility, type DeviceInfoFacility } from "platform/device";
import { httpClient, type Http } from "platform/http";
import { keyValueStore, type KeyValueStore } from "platform/key-value";
import { Linking, type LinkingFacility } from "platform/linking";
import { rsaKeys, type RsaKeysFacility } from "platform/rsa-keys";
import { secureStore, type SecureStore } from "platform/secure-store";

/** What the forum reaches of the phone; a test hands in its own. */
export type ForumEnvironment = {
  http: Http;
  /** The encrypted store: the sites' API keys and the key pair. */
  secure: SecureStore;
  /** The plain store: the client id. */
  keyValue: KeyValueStore;
  linking: Pick<LinkingFacility, "openURL">;
  authSession: AuthSessionFacility;
  rsaKeys: RsaKeysFacility;
  device: Pick<DeviceFacility, "OS" | "isIOS" | "majorVersion">;
  deviceInfo: Pick<DeviceInfoFacility, "getDeviceName">;
  now(): number;
  /** Resolves after `ms`; the waits of a refused request go through here. */
  sleep(ms: number): Promise<void>;
};

export const platformEnvironment: ForumEnvironment = {
  http: httpClient,
  secure: secureStore,
  keyValue: keyValueStore,
  linking: Linking,
  authSession,
  rsaKeys,
  device,
  deviceInfo: DeviceInfo,
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
