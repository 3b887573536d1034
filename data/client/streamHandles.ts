import type { StopHandle } from "data/service/types";
import type { ListenerHandle, SubscriptionHandle } from "platform/chat-server-client";
import { CrashReporter } from "shell/config/crash";

const notify = (error: unknown) => CrashReporter.notify(error);

/**
 * One handle over a stream's listeners and server subscriptions: stopping removes the listeners
 * and ends the subscriptions (once they are made), so that a second start never has the server
 * send every event twice. Stopping twice does nothing more.
 */
export function streamHandle(
  listeners: readonly Promise<ListenerHandle>[],
  subscriptions: Promise<readonly SubscriptionHandle[]> = Promise.resolve([]),
): StopHandle {
  let stopped = false;
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      for (const listener of listeners) listener.then((handle) => handle.stop()).catch(notify);
      subscriptions
        .then((made) => Promise.all(made.map((subscription) => subscription.unsubscribe())))
        .catch(() => {
          // A subscription never made has nothing to end; its failure was told when it was asked for.
        });
    },
  };
}
