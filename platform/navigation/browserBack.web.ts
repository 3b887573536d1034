import { useEffect } from "react";
import { BackHandler } from "./back";
import { pressHardwareBack } from "./hardwareBack";

const MARKER = { hardwareBack: true };

function onMarker(): boolean {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null && "hardwareBack" in state;
}

/** Whether the browser has a page before the app's to go back to; unknown counts as yes. */
function canLeavePage(): boolean {
  const navigation = (window as { navigation?: { canGoBack?: boolean } }).navigation;
  return navigation?.canGoBack !== false;
}

/**
 * In a browser the back button (or a phone browser's back gesture) stands for the Android back key:
 * an entry of the page's history is kept to be popped, and each pop is one press of the key. When the
 * press leaves the app, the browser goes back for real; with no page before the app's there is nothing
 * to leave to, so the app stays in front and keeps the key.
 */
export function useBrowserBackKey(): void {
  useEffect(() => {
    // A reload stands on the entry the last load kept; another would take one more press to leave.
    if (!onMarker()) window.history.pushState(MARKER, "");
    const onPop = () => {
      let left = false;
      pressHardwareBack(() => {
        if (!canLeavePage()) return;
        left = true;
        BackHandler.exitApp();
      });
      if (left) window.history.back();
      else window.history.pushState(MARKER, "");
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, []);
}
