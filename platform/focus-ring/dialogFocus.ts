import { useEffect, useRef } from "react";
import type { View } from "react-native";

/**
 * For a dialog or sheet drawn over the screen: the focus moves to its first control (given the ref)
 * as it shows, and back to where it was once it closes.
 */
export function useDialogFocus() {
  const first = useRef<View>(null);
  useEffect(() => {
    if (typeof document === "undefined") return undefined;
    const before = document.activeElement;
    (first.current as unknown as HTMLElement | null)?.focus?.();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);
  return first;
}
