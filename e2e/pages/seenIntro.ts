import type { StartedApp } from "app/startup/appEntry";
import { setCopilot, setIntroPlayed } from "shell/store/actions/appActions";

/**
 * Marks the intro and the home's tour as seen, as on a phone that showed them before: after the
 * restore, which would lay the stored state over anything dispatched before it.
 */
export function markIntroSeen({ store, persistor }: Pick<StartedApp, "store" | "persistor">): void {
  const seen = () => {
    store.dispatch(setIntroPlayed(true));
    store.dispatch(setCopilot({ home: true }));
  };
  if (persistor.getState().bootstrapped) {
    seen();
    return;
  }
  const stop = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    stop();
    seen();
  });
}
