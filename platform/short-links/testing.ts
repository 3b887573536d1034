import { emit } from "./dynamicLinks";
import { dynamicLinkState } from "./state";

/** The app was opened by a short link that stands for `url`. */
export function setInitialDynamicLink(url: string | null): void {
  dynamicLinkState.initial = url === null ? null : { url };
}

/** A short link that stands for `url` reaches the running app. */
export function openDynamicLink(url: string): void {
  emit({ url });
}

export function resetDynamicLinks(): void {
  dynamicLinkState.initial = null;
  dynamicLinkState.listeners.clear();
}
