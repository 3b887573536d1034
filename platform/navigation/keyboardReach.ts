import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import type { View } from "react-native";
import { navigatorState } from "./commands";
import { runBackHandlers } from "./back";
import { backForDialogs, pressHardwareBack } from "./hardwareBack";
import { coveringOverlayIndex } from "./model";

/**
 * Escape closes what lies over the screen as the back key would: the dialog or sheet on top, else
 * an overlay that covers the screens (a viewer, the payment sheet) by its own handler, which a lock
 * keeps to itself, else the top modal (its screen's own handlers first). Neither it nor anything
 * else goes back from the screen under such an overlay, and with nothing over the screen it does
 * nothing: a page's Escape does not go back. A modal of the page's own (a picker) takes its Escape
 * first and stops it before it reaches the window.
 */
export function pressEscape(): boolean {
  if (backForDialogs()) return true;
  const state = navigatorState.get();
  if (coveringOverlayIndex(state) >= 0) return runBackHandlers();
  if (state.modals.length === 0) return false;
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
 * As a modal or an overlay that covers the screens opens (`layers` counts them), it takes the focus;
 * as it closes, the focus goes back to what had it when it opened (the button that opened it), as
 * after a browser's own dialog. The screen under it is out of reach meanwhile, so the focus would
 * otherwise be left on the page itself, and Tab start again from its top.
 */
export function useFocusReturn(
  layers: number,
  { views, top }: { views: RefObject<ReadonlyMap<string, View>>; top: string | undefined },
): void {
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
    let stop: (() => void) | undefined;
    if (stack.length < layers) {
      while (stack.length < layers) stack.push(lastFocused.current);
      const layer = (top ? views.current.get(top) : undefined) as unknown as HTMLElement | undefined;
      if (!focusArrival(layer)) stop = focusOnceDrawn(layer);
    }
    while (stack.length > layers) {
      const opener = stack.pop();
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest("[inert]")) opener.focus();
    }
    return stop;
  }, [layers, views, top]);
}

/**
 * A layer whose screen draws nothing yet (its code still on its way) takes the focus once something
 * to focus is drawn in it, unless the user put the focus somewhere meanwhile.
 */
function focusOnceDrawn(layer: HTMLElement | undefined): (() => void) | undefined {
  if (typeof MutationObserver === "undefined" || typeof layer?.querySelector !== "function") return undefined;
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if ((active && active !== document.body && !active.closest("[inert]")) || focusArrival(layer)) {
      observer.disconnect();
    }
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** A heading drawn by the page: a heading role is drawn as the element of its level. */
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * What a keyboard reaches, in the page's order, but the text fields: a field given the focus would
 * open a phone's keyboard over a screen the user has not looked at yet.
 */
const CONTROLS = 'a[href], button, [tabindex="0"]:not(input, textarea, select, [contenteditable="true"])';

/**
 * Gives the focus to what arrived in view: its heading (a top bar's title), else its first control.
 * A screen reader then reads where the user came, and Tab goes on from there instead of from the
 * page's top; the screen or modal left behind is hidden or out of reach, and would lose the focus
 * to the page. Tells whether the focus is in it now: one that draws nothing yet has nothing to take it.
 */
function focusArrival(element: HTMLElement | null | undefined): boolean {
  if (typeof element?.querySelector !== "function") return false;
  // A screen pushed in it as it opened took the focus already.
  if (element.contains(document.activeElement)) return true;
  const heading = element.querySelector<HTMLElement>(HEADINGS);
  if (heading) {
    heading.tabIndex = -1;
    heading.focus();
    return true;
  }
  const control = element.querySelector<HTMLElement>(CONTROLS);
  control?.focus();
  return control !== null;
}

/**
 * A new root (the sign-in in place of the tabs, the tabs once signed in) takes the focus on its screen
 * in view when what had the focus went with the root it replaced: Tab would otherwise start again from
 * the page's top, and a screen reader say nothing of the new screen. A root set while the focus was
 * nowhere in the app (the app starting) leaves the focus where it is.
 */
export function useFocusOnNewRoot(root: string | undefined, screen: () => HTMLElement | null | undefined): void {
  const held = useRef<Element | null>(null);
  const shown = useRef(root);
  useEffect(() => {
    if (typeof document === "undefined") return undefined;
    const onFocus = (event: FocusEvent) => {
      held.current = event.target instanceof Element ? event.target : null;
    };
    document.addEventListener("focusin", onFocus);
    return () => document.removeEventListener("focusin", onFocus);
  }, []);
  useLayoutEffect(() => {
    if (root === shown.current) return;
    shown.current = root;
    const lost = held.current !== null && !held.current.isConnected;
    const active = document.activeElement;
    if (lost && (active === null || active === document.body)) focusArrival(screen());
  }, [root, screen]);
}

/** A screen pushed into view takes the focus (`arrives`, read at its first drawing). */
export function useFocusOnArrival(frame: RefObject<View | null>, arrives: boolean): void {
  useLayoutEffect(() => {
    if (arrives) focusArrival(frame.current as unknown as HTMLElement | null);
  }, [frame, arrives]);
}

/**
 * A screen shown again once the one over it went back gives the focus back to what had it in this
 * screen before (the row or button that pushed the other), else takes it as an arriving screen
 * does: the screen that went away took the focus with it, and Tab would start from the page's top.
 */
export function useFocusOnReturn(frame: RefObject<View | null>, visible: boolean): void {
  const lastInside = useRef<HTMLElement | null>(null);
  const wasVisible = useRef(visible);
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (typeof element?.addEventListener !== "function") return undefined;
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastInside.current = event.target;
    };
    element.addEventListener("focusin", onFocus);
    return () => element.removeEventListener("focusin", onFocus);
  }, [frame]);
  useLayoutEffect(() => {
    const back = visible && !wasVisible.current;
    wasVisible.current = visible;
    const element = frame.current as unknown as HTMLElement | null;
    if (!back || typeof element?.contains !== "function" || typeof document === "undefined") return;
    // A screen that took the focus meanwhile (a field of its own) keeps it.
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected && !active.closest("[inert]")) return;
    const opener = lastInside.current;
    if (opener?.isConnected && element.contains(opener)) opener.focus();
    else focusArrival(element);
  }, [frame, visible]);
}
