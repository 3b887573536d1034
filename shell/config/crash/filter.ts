import type { BeforeBreadcrumb, BeforeSend } from "./types";

/** The message of the reported error, else the `reason` of its `data`. */
function errorMessage(error: unknown): string {
  if (error === null || typeof error !== "object") return typeof error === "string" ? error : "";
  const { message, data } = error as { message?: unknown; data?: unknown };
  if (typeof message === "string" && message !== "") return message;
  if (data !== null && typeof data === "object") {
    const reason = (data as { reason?: unknown }).reason;
    if (typeof reason === "string") return reason;
  }
  return "";
}

/** Known network noise, compared exactly and with case. */
export function noiseMessages(serverHost: string): string[] {
  return [
    "INVALID_STATE_ERR",
    "Socket connection timeout",
    `Unable to resolve host "${serverHost}": No address associated with hostname`,
    "You must be logged in to do this.",
    "Network request failed",
    "[remoteConfig/failure] fetch() operation cannot be completed successfully.",
    "[ddp] sending without open connection",
    "Sign in action cancelled",
  ];
}

export function createBeforeSend(serverHost: string): BeforeSend {
  const noise = new Set(noiseMessages(serverHost));
  return (event, hint) => {
    const message = errorMessage(hint.originalException);
    if (!message) return event;
    if (noise.has(message) || message.startsWith("Error, too many requests.") || message.startsWith("ddp")) return null;
    return event;
  };
}

/** Download and API addresses can carry credentials in their query: HTTP breadcrumbs keep only the path. */
export const beforeBreadcrumb: BeforeBreadcrumb = (breadcrumb) => {
  if (breadcrumb.category !== "http" && breadcrumb.category !== "fetch" && breadcrumb.category !== "xhr") {
    return breadcrumb;
  }
  const url = breadcrumb.data?.url;
  if (typeof url !== "string") return breadcrumb;
  const cut = url.search(/[?#]/);
  return cut < 0 ? breadcrumb : { ...breadcrumb, data: { ...breadcrumb.data, url: url.slice(0, cut) } };
};
