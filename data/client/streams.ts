import type { AppService, StopHandle } from "data/service/types";
import type { SubscriptionHandle } from "platform/chat-server-client";
import { CrashReporter } from "shell/config/crash";

const notify = (error: unknown) => CrashReporter.notify(error);

/** One handle that ends every subscription it holds; stopping twice does nothing more. */
function stopping(subscriptions: SubscriptionHandle[]): StopHandle {
  let stopped = false;
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      for (const subscription of subscriptions) subscription.unsubscribe().catch(notify);
    },
  };
}

/** Follows the signed-in user's notifications, in place of the subscription held before. */
export async function subscribeRooms(this: AppService): Promise<void> {
  this.roomsSub?.stop();
  this.roomsSub = undefined;
  const sdk = this.sdk;
  if (!sdk) return;
  try {
    this.roomsSub = stopping(await sdk.subscribeNotifyUser());
  } catch (error) {
    notify(error);
  }
}

/** Follows the new messages of all the user's rooms, in place of the subscription held before. */
export async function subscribeMessages(this: AppService): Promise<void> {
  this.messagesSub?.stop();
  this.messagesSub = undefined;
  const sdk = this.sdk;
  if (!sdk) return;
  try {
    this.messagesSub = stopping([await sdk.subscribeToMessages()]);
  } catch (error) {
    notify(error);
  }
}

export async function setUserPresenceOnline(this: AppService): Promise<unknown> {
  return this.sdk?.methodCall("UserPresence:online");
}

export async function setUserPresenceAway(this: AppService): Promise<unknown> {
  return this.sdk?.methodCall("UserPresence:away");
}
