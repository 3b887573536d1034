import { emitLink, linkingState } from "./core";

export function setInitialURL(url: string | null): void {
  linkingState.initialURL = url;
}

/** A link reaches the running app. */
export function openLinkInApp(url: string): void {
  emitLink(url);
}

export function openedURLs(): readonly string[] {
  return [...linkingState.opened];
}

/** No app on the phone answers to this scheme (e.g. "whatsapp:"). */
export function setUnhandledScheme(scheme: string): void {
  linkingState.unhandledSchemes.add(scheme.toLowerCase());
}

export function settingsOpenedCount(): number {
  return linkingState.settingsOpened;
}

export function resetLinking(): void {
  linkingState.initialURL = null;
  linkingState.opened.length = 0;
  linkingState.settingsOpened = 0;
  linkingState.unhandledSchemes.clear();
  linkingState.listeners.clear();
}
