import type { ActionCodeSettings, Identity } from "platform/identity";
import type { ServiceSettings } from "./settings";
import type { AppService } from "./types";

/** Where each e-mail of the identity provider leads back to, in the app. */
export const EMAIL_ACTION_PATHS = {
  signIn: "/app/email-link",
  verification: "/app/email-verification",
  passwordReset: "/app/password-reset",
} as const;

/** The settings every e-mail of the identity provider is sent with: its link opens the app. */
export function emailActionSettings(settings: ServiceSettings, path: string): ActionCodeSettings {
  return {
    handleCodeInApp: true,
    url: `${settings.webSiteURL.replace(/\/+$/, "")}${path}`,
    android: { packageName: settings.androidPackageName, installApp: true },
    iOS: { bundleId: settings.iosBundleId },
  };
}

export function requireIdentity(service: AppService): Identity {
  const identity = service.cloud?.identity;
  if (!identity) throw new Error("The identity provider is not started");
  return identity;
}
