import { receivePushMessage } from "./index";
import { pushState } from "./state";

/** A push message reaches the phone (any shape: the facility reads it as it would read the network's). */
export function deliverPushMessage(message: unknown): Promise<void> {
  return receivePushMessage(message);
}

/** How many foreground handlers are installed now. */
export function foregroundHandlerCount(): number {
  return pushState.foreground.size;
}

export function resetPushMessaging(): void {
  pushState.foreground.clear();
  pushState.background = undefined;
  pushState.invalid.clear();
  pushState.token = undefined;
}
