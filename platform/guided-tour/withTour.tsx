/*
 * Wraps a screen component so that it can run a guided tour over itself, handing it `start`,
 * `stop` and `tourEvents` as props. Steps register through the context into a ref and are sorted
 * by `order` when the tour needs them. `start` picks a step; `show` records it in `tourState`,
 * emits "stepChange", scrolls it near, measures it and moves the hole. Next and previous go
 * through `show` again, until `stop` clears the step and the hole. Because `show` waits on
 * measurements, the name in `tourState.current` decides whether a finished measurement still
 * counts.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { useSheetShown } from "platform/action-sheet";
import { useAlertShown } from "platform/alert";
import { useBottomSheetShown } from "platform/bottom-sheet";
import { Dimensions, useWindowDimensions } from "platform/dimensions";
import { useScreenCovered } from "platform/navigation";
import { TourContext, type RegisteredStep, type TourRegistry } from "./context";
import { between, holeOf, type Rect } from "./geometry";
import { tourState } from "./state";
import { TourOverlay } from "./TourOverlay";
import type {
  TourEventHandler,
  TourEventMap,
  TourEventName,
  TourEvents,
  TourLabels,
  TourOptions,
  TourProps,
  TourScrollView,
  TourStepInfo,
} from "./types";

const DEFAULT_LABELS: TourLabels = { previous: "Previous", next: "Next", skip: "Skip", finish: "Finish" };
/** Space kept above a step scrolled into view. */
const SCROLL_MARGIN = 100;
const MOVE_MS = 250;
const FRAME_MS = 16;
const MEASURE_TIMEOUT_MS = 500;

type Measurable = {
  measureInWindow?(callback: (x: number, y: number, width: number, height: number) => void): void;
  measureLayout?(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
};

/** A measurement, or null when the node gives none in time. */
function measured(
  ask: (done: (x: number, y: number, width: number, height: number) => void) => void,
): Promise<Rect | null> {
  // The first settlement wins: a callback that comes after the timeout meets a promise already
  // resolved, which does nothing. A non-finite `y` and an `ask` that throws also count as no
  // measurement, so callers handle one failure value, null, and no rejection.
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    try {
      ask((x, y, width, height) => {
        clearTimeout(timer);
        resolve(Number.isFinite(y) ? { x, y, width, height } : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

/** A step measured flat in a screen that has a size: what it wraps draws nothing. */
const drawsNothing = (step: Rect | null, screen: Rect | null) =>
  !!step && !!screen && screen.height > 0 && (step.width === 0 || step.height === 0);

/**
 * A node without `measureInWindow` gives null at once instead of using up the timeout.
 */
const windowRect = (node: Measurable | null) =>
  node?.measureInWindow ? measured((done) => node.measureInWindow?.(done)) : Promise.resolve(null);

export function withTour<P extends TourProps>(
  Wrapped: ComponentType<P>,
  options: TourOptions | (() => TourOptions) = {},
): ComponentType<Omit<P, keyof TourProps>> {
  function Toured(props: Omit<P, keyof TourProps>) {
    // A function is called on each render of the toured screen, so its options can change while a
    // tour is open.
    const resolved = typeof options === "function" ? options() : options;
    const { animated = true, verticalOffset = 0, dark = false } = resolved;
    const labels = { ...DEFAULT_LABELS, ...resolved.labels };
    const window = useWindowDimensions();
    // Kept in a ref, so a step registering or leaving causes no render; the list is read afresh
    // whenever it is needed.
    const steps = useRef(new Map<string, RegisteredStep>());
    const listeners = useRef(new Map<TourEventName, Set<TourEventHandler<TourEventName>>>());
    const root = useRef<View>(null);
    const scrollView = useRef<TourScrollView | null>(null);
    const moving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    const [current, setCurrent] = useState<TourStepInfo | null>(null);
    const [hole, setHole] = useState<Rect | null>(null);
    // The same value as `hole`, readable at once by `moveHole`, which can start from the last
    // frame set without depending on the state.
    const holeRef = useRef<Rect | null>(null);
    // The veil is drawn over the whole window, dialogs, sheets and other screens included: while a
    // dialog, a sheet, an overlay that covers the app (the passcode lock) or another screen in place of
    // the toured one (a modal a link opened, another tab) shows, it gives way, so that what shows can
    // be read and answered, and comes back on the same step once it closes.
    const alertShown = useAlertShown();
    const sheetShown = useSheetShown();
    const bottomSheetShown = useBottomSheetShown();
    const screenCovered = useScreenCovered((props as { componentId?: string }).componentId);

    const emit = useCallback(<K extends TourEventName>(event: K, payload: TourEventMap[K]) => {
      // Goes over a copy, so a handler that calls `on` or `off` does not change who is called in
      // this round.
      for (const handler of [...(listeners.current.get(event) ?? [])]) (handler as TourEventHandler<K>)(payload);
    }, []);

    const tourEvents = useMemo<TourEvents>(
      () => ({
        on(event, handler) {
          const set = listeners.current.get(event) ?? new Set();
          set.add(handler as TourEventHandler<TourEventName>);
          listeners.current.set(event, set);
          // A handler is held twice, in `listeners`, which `emit` reads, and in the shared
          // `tourState`; `off` has to take it out of both.
          tourState.handlers.add({ event, handler: handler as TourEventHandler<TourEventName> });
        },
        off(event, handler) {
          listeners.current.get(event)?.delete(handler as TourEventHandler<TourEventName>);
          for (const entry of tourState.handlers) {
            if (entry.event === event && entry.handler === handler) tourState.handlers.delete(entry);
          }
        },
      }),
      [],
    );

    const registry = useMemo<TourRegistry>(
      () => ({
        register: (step) => void steps.current.set(step.name, step),
        unregister: (name) => void steps.current.delete(name),
      }),
      [],
    );

    // Steps of equal `order` keep the Map's insertion sequence, since the sort is stable.
    const ordered = () => [...steps.current.values()].sort((a, b) => a.order - b.order);

    /** The hole goes to its new place, in steps when the tour is animated. */
    const moveHole = useCallback(
      (target: Rect | null) => {
        // A move under way is dropped, and the new one starts from wherever its last frame left
        // the hole.
        if (moving.current !== undefined) clearTimeout(moving.current);
        const from = holeRef.current;
        const set = (rect: Rect | null) => {
          holeRef.current = rect;
          setHole(rect);
        };
        // With no hole before, or none to come, there is nothing to move between, so the change is
        // immediate.
        if (!animated || !from || !target) {
          set(target);
          return;
        }
        // 250 / 16 is 15.6, rounded to 16 frames. The first is set at once and the other 15 follow
        // by timer; frame 4 passes 0.25 to `between`, and frame 16 takes `target` itself, so the
        // hole ends exactly there.
        const frames = Math.max(1, Math.round(MOVE_MS / FRAME_MS));
        let frame = 0;
        const tick = () => {
          frame += 1;
          set(frame >= frames ? target : between(from, target, frame / frames));
          moving.current = frame >= frames ? undefined : setTimeout(tick, FRAME_MS);
        };
        tick();
      },
      [animated],
    );

    const stop = useCallback(() => {
      // A frame still pending would put the hole back after it is cleared. Emptying
      // `tourState.current` likewise makes a `show` that is waiting on a measurement give up.
      if (moving.current !== undefined) clearTimeout(moving.current);
      tourState.current = null;
      holeRef.current = null;
      setHole(null);
      setCurrent(null);
      emit("stop", undefined);
    }, [emit]);

    /** The step after `step` the way the user is going, forward when nothing lies that way. */
    const passOver = useCallback((step: RegisteredStep, direction: 1 | -1) => {
      const list = ordered();
      const index = list.findIndex((entry) => entry.name === step.name);
      const onward = list[index + direction];
      // With steps A, B, C: going back from B gives A, still backward; going back from A finds
      // nothing and gives B, now forward; going forward from C gives null. The direction only ever
      // turns from back to forward, so a search over flat steps cannot bounce between two of them.
      const next = onward ?? (direction === -1 ? list[index + 1] : undefined);
      return next ? { next, direction: onward ? direction : (1 as const) } : null;
    }, []);

    const show = useCallback(
      async (step: RegisteredStep, direction: 1 | -1 = 1): Promise<void> => {
        // A step laid out flat is passed over before its text shows: nothing to point at.
        const size = step.size();
        // A step that has no size to give yet goes on, and is judged by its measurement further
        // down.
        if (size && (size.width === 0 || size.height === 0)) {
          const after = passOver(step, direction);
          if (after) await show(after.next, after.direction);
          else stop();
          return;
        }
        const info = { name: step.name, order: step.order, text: step.text };
        // Set before anything is awaited: a `show` for another step or a `stop` overwrites it
        // meanwhile, and this call then returns without moving the hole.
        tourState.current = step.name;
        setCurrent(info);
        emit("stepChange", info);
        const node = step.node() as Measurable | null;
        const scroll = scrollView.current;
        const content = scroll?.getInnerViewNode?.();
        if (scroll && node?.measureLayout && content) {
          const inContent = await measured((done) => node.measureLayout?.(content, done));
          // A step at 340 in the content scrolls to 240; one at 60 scrolls to 0, not to a negative
          // place. The jump is not animated, so that the window measurement below is not taken
          // mid-scroll.
          if (inContent) scroll.scrollTo({ y: Math.max(0, inContent.y - SCROLL_MARGIN), animated: false });
        }
        // Asked together, so two nodes that never answer cost one timeout, not two.
        const [stepRect, rootRect] = await Promise.all([
          windowRect(node),
          windowRect(root.current as Measurable | null),
        ]);
        if (tourState.current !== step.name) return;
        if (drawsNothing(stepRect, rootRect)) {
          // Nothing to point at (a step not laid out yet when it came): passed over the same way;
          // the tour ends when nothing lies ahead.
          const after = passOver(step, direction);
          if (after) await show(after.next, after.direction);
          else stop();
          return;
        }
        // The overlay covers the window; the screen's own area starts `verticalOffset` below its top.
        const place = stepRect && {
          ...stepRect,
          x: Dimensions.inWindow(stepRect).x,
          y: stepRect.y - (rootRect?.y ?? 0),
        };
        // With the root at y 24 and the step at y 324, the place has y 300. A step that could not
        // be measured stays current with no hole.
        moveHole(place ? holeOf(place, verticalOffset, window) : null);
      },
      [emit, moveHole, passOver, stop, verticalOffset, window],
    );

    const start = useCallback(
      async (fromStep?: string, scroll?: TourScrollView | null) => {
        const list = ordered();
        // An absent or unknown `fromStep` falls back to the lowest order. With no step registered
        // nothing starts and no event is sent.
        const first = list.find((step) => step.name === fromStep) ?? list[0];
        if (!first) return;
        scrollView.current = scroll ?? null;
        await show(first);
      },
      [show],
    );

    const neighbour = (offset: number) => {
      const list = ordered();
      const index = list.findIndex((step) => step.name === current?.name);
      // Past either end `next` is undefined, and the press does nothing.
      const next = list[index + offset];
      if (next) void show(next, offset > 0 ? 1 : -1);
    };

    useEffect(
      () => () => {
        if (moving.current !== undefined) clearTimeout(moving.current);
      },
      [],
    );

    const list = current ? ordered() : [];
    // With no current step the list is empty and the position is -1, which makes `first` and
    // `last` both true beside a null step.
    const position = list.findIndex((step) => step.name === current?.name);
    // TypeScript cannot work out that `P` without the tour props, plus those props, is `P` again,
    // hence the cast.
    const View_ = Wrapped as ComponentType<Omit<P, keyof TourProps> & TourProps>;
    return (
      <TourContext.Provider value={registry}>
        <View ref={root} style={styles.fill} collapsable={false}>
          <View_ {...props} start={start} stop={stop} tourEvents={tourEvents} />
        </View>
        <TourOverlay
          step={alertShown || sheetShown || bottomSheetShown || screenCovered ? null : current}
          hole={hole}
          first={position <= 0}
          last={position === list.length - 1}
          labels={labels}
          dark={dark}
          onPrevious={() => neighbour(-1)}
          onNext={() => neighbour(1)}
          onStop={stop}
        />
      </TourContext.Provider>
    );
  }
  Toured.displayName = `WithTour(${Wrapped.displayName ?? Wrapped.name})`;
  return Toured;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
