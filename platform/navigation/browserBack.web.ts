import { useEffect } from "react";
import { exitState } from "./back";
import { pressHardwareBack } from "./hardwareBack";

const MARKER = { hardwareBack: true };

/**
 * In a browser the back button (or a phone browser's back gesture) stands for the Android back key:
 * an entry of the page's history is kept to be popped, and each pop is one press of the key. When the
 * press leaves the app, the browser goes back for real.
 */
export function useBrowserBackKey(): void {
  useEffect(() => {
    window.history.pushState(MARKER, "");
    const onPop = () => {
      const exitsBefore = exitState.exits;
      pressHardwareBack();
      if (exitState.exits === exitsBefore) window.history.pushState(MARKER, "");
      else window.history.back();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);
}
