import { countries } from "corvalen-form-builder";
import { database } from "data/database";
import type { SessionUser } from "shell/store/sessionUser";
import { currentService } from "data/service";
import type { IdentityProviderCredentials } from "platform/chat-server-client";
import type { Identity } from "platform/identity";
import { restartApp } from "platform/restart";
import { AppNavigation, type AppNavigationService } from "shell/navigation/AppNavigation";
import type { CallingCodes } from "./fullPhone";

/** What the completion card reaches outside itself: the session, the identity, the screens, the restart. */
export type FinetuneHost = {
  /** Logs in to the chat server; with `after` false, only the session token is kept. */
  login(credentials: IdentityProviderCredentials, after: false): Promise<SessionUser | undefined>;
  /** The account the chat-server connection is logged in as, if any. */
  connectedUserId(): string | undefined;
  /** Makes the sign-in screen the app's root. */
  launchAuth(): void;
  identity: Pick<Identity, "verifyPhoneNumber" | "signInWithCredential"> | undefined;
  navigation: Pick<AppNavigationService, "showModal" | "hasScreen">;
  countries: CallingCodes;
  /** Waits until the database has kept its last writes, so that a reload finds them. */
  flush(): Promise<void>;
  restart(): void;
};

function defaultHost(): FinetuneHost {
  const service = currentService();
  return {
    login: (credentials, after) =>
      service ? service.login(credentials, after) : Promise.reject(new Error("The service object is not started")),
    connectedUserId: () => service?.sdk?.userId,
    launchAuth: () => service?.launchAuth(),
    identity: service?.cloud?.identity,
    navigation: AppNavigation,
    countries,
    flush: () => database().flush(),
    restart: restartApp,
  };
}

let kept: Partial<FinetuneHost> = {};

/** A test hands its own parts; `undefined` forgets them. */
export function keepFinetuneHost(parts: Partial<FinetuneHost> | undefined): void {
  kept = parts ? { ...kept, ...parts } : {};
}

export function finetuneHost(): FinetuneHost {
  return { ...defaultHost(), ...kept };
}
