/*
 * Builds the options handed to the crash client. The server address is reduced to its host name,
 * which serves both as a target for trace headers and as input to the filter that sees events
 * before sending.
 */
import { appConfig } from "../appConfig";
import { deploymentSettings } from "../deploymentSettings";
import { beforeBreadcrumb, createBeforeSend } from "./filter";
import type { CrashClientSettings } from "./types";

const hostOf = (address: string) => {
  try {
    return new URL(address).hostname;
  } catch {
    // An address that `new URL` rejects is passed on whole, so a malformed setting does not throw
    // here.
    return address;
  }
};

/** The reporting settings applied once at load. */
export function crashClientSettings(
  dsn: string = deploymentSettings.crashReportDsn,
  serverURL: string = appConfig.serverURL,
): CrashClientSettings {
  const serverHost = hostOf(serverURL);
  return {
    dsn,
    debug: false,
    sampleRate: 0.3,
    tracesSampleRate: 0.2,
    maxBreadcrumbs: 50,
    sendDefaultPii: true,
    environment: "production",
    tracePropagationTargets: ["localhost", serverHost, /^\//],
    beforeSend: createBeforeSend(serverHost),
    beforeBreadcrumb,
  };
}
