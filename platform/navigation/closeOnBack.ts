import { useEffect, useRef } from "react";
import { BackHandler } from "./back";

/**
 * While `shown`, the back key calls `close` and goes no further: a phone hands the key to the dialog
 * or sheet on top (a modal's request to close) before the screen beneath it, and the page's back
 * button stands for that key. `close` may change at each drawing.
 */
export function useCloseOnBack(shown: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [shown]);
}
