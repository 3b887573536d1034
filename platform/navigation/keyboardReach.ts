import { useEffect, useLayoutEffect, useRef } from "react";
import { handleBackForSheets } from "platform/action-sheet";
import { handleBackForAlerts } from "platform/alert";
import { device } from "platform/device";
import { navigatorState } from "./commands";
import { pressHardwareBack } from "./hardwareBack";

/**
 * Escape closes what lies over the screen as the back key would: the dialog or sheet on top, else
 * the top modal (its screen's own handlers first). With nothing over the screen it does nothing: a
 * page's Escape does not go back. A modal of the page's own (a picker) takes its Escape first and
 * stops it before it reaches the window.
 */
export function pressEscape(): boolean {
  if (handleBackForAlerts(device.OS) || handleBackForSheets()) return true;
  if (navigatorState.get().modals.length === 0) return false;
  pressHardwareBack(() => undefined);
  return true;
}

export function useEscapeKey(): void {
  useEffect(() => {
    if (typeof window === "undefined") return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.repeat || event.defaultPrevented) return;
      if (pressEscape()) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
}

/**
 * As a modal closes, the focus goes back to what had it when the modal opened (the button that
 * opened it), as after a browser's own dialog; the screen under a modal is out of reach meanwhile,
 * so the focus would otherwise be left on the page itself, and Tab start again from its top.
 */
export function useFocusReturn(modals: number): void {
  const lastFocused = useRef<Element | null>(null);
  const openers = useRef<(Element | null)[]>([]);
  useEffect(() => {
    if (typeof document === "undefined") return undefined;
    lastFocused.current = document.activeElement;
    const onFocus = (event: FocusEvent) => {
      lastFocused.current = event.target instanceof Element ? event.target : null;
    };
    document.addEventListener("focusin", onFocus);
    return () => document.removeEventListener("focusin", onFocus);
  }, []);
  useLayoutEffect(() => {
    const stack = openers.current;
    while (stack.length < modals) stack.push(lastFocused.current);
    while (stack.length > modals) {
      const opener = stack.pop();
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest("[inert]")) opener.focus();
    }
  }, [modals]);
}
