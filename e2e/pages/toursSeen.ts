import { setCopilot, setIntroPlayed } from "shell/store/actions/appActions";
import type { StartedApp } from "shell/startup/appEntry";

/** A phone on which the intro and the home's tour were seen already: set once the stored state is restored. */
export function markToursSeen({ store, persistor }: StartedApp): void {
  // After the restore, which would lay the stored state over anything dispatched before it.
  const seen = () => {
    store.dispatch(setIntroPlayed(true));
    store.dispatch(setCopilot({ home: true }));
  };
  if (persistor.getState().bootstrapped) seen();
  else {
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      seen();
    });
  }
}
