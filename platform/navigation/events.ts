/*
 * Delivers navigation events to two kinds of receivers: listeners registered for an event name,
 * and handler objects bound to one screen's id. `emit` calls the listeners first and then, for
 * events about a screen, the objects bound under the event's `componentId`. Both kinds live in
 * module-level collections that last until each subscription is removed or
 * `clearNavigationListeners` empties them.
 */
import type {
  BottomTabSelectedEvent,
  ComponentDidAppearEvent,
  ComponentDidDisappearEvent,
  ComponentEventHandlers,
  EventSubscription,
  ModalDismissedEvent,
  NavigationButtonPressedEvent,
  NavigationEvents,
  SearchBarCancelPressedEvent,
  SearchBarUpdatedEvent,
} from "./types";

type EventMap = {
  appLaunched: undefined;
  componentDidAppear: ComponentDidAppearEvent;
  componentDidDisappear: ComponentDidDisappearEvent;
  navigationButtonPressed: NavigationButtonPressedEvent;
  searchBarUpdated: SearchBarUpdatedEvent;
  searchBarCancelPressed: SearchBarCancelPressedEvent;
  bottomTabSelected: BottomTabSelectedEvent;
  modalDismissed: ModalDismissedEvent;
};

type EventName = keyof EventMap;
type ComponentEventName = keyof ComponentEventHandlers;

/**
 * Being sets, these hold a function once however often it is registered for an event, and one
 * `remove` then ends it.
 */
const listeners: { [K in EventName]: Set<(event: EventMap[K]) => void> } = {
  appLaunched: new Set(),
  componentDidAppear: new Set(),
  componentDidDisappear: new Set(),
  navigationButtonPressed: new Set(),
  searchBarUpdated: new Set(),
  searchBarCancelPressed: new Set(),
  bottomTabSelected: new Set(),
  modalDismissed: new Set(),
};

/**
 * `emit` looks names up here at run time, where types are gone; the `Record` type makes the
 * compiler demand an entry for each handler name.
 */
const componentEventNames: Record<ComponentEventName, true> = {
  componentDidAppear: true,
  componentDidDisappear: true,
  navigationButtonPressed: true,
  searchBarUpdated: true,
  searchBarCancelPressed: true,
};

/** Bound screens by component id; a screen may bind more than one handler object. */
const bindings = new Map<string, Set<ComponentEventHandlers>>();

function add<K extends EventName>(name: K, listener: (event: EventMap[K]) => void): EventSubscription {
  listeners[name].add(listener);
  return { remove: () => void listeners[name].delete(listener) };
}

function report(error: unknown): void {
  // A failing listener must not stop the others, nor the navigator.
  console.error(error);
}

export function emit<K extends EventName>(name: K, event: EventMap[K]): void {
  // Looping over a copy fixes who is told: a listener added during the event waits for the next
  // one, and one removed during it is still called.
  for (const listener of [...listeners[name]]) {
    try {
      listener(event);
    } catch (error) {
      report(error);
    }
  }
  if (name in componentEventNames) {
    const componentEvent = event as { componentId: string };
    const bound = bindings.get(componentEvent.componentId);
    if (!bound) return;
    const method = name as ComponentEventName;
    for (const handlers of [...bound]) {
      try {
        // A handler object may lack this method. `call` keeps `this` as the object, so handlers
        // written as class methods can reach their own fields.
        (handlers[method] as ((e: unknown) => void) | undefined)?.call(handlers, event);
      } catch (error) {
        report(error);
      }
    }
  }
}

export const navigationEvents: NavigationEvents = {
  // The wrapper is a new function at each call, so registering the same listener twice here does
  // call it twice.
  registerAppLaunchedListener: (listener) => add("appLaunched", () => listener()),
  registerComponentDidAppearListener: (listener) => add("componentDidAppear", listener),
  registerComponentDidDisappearListener: (listener) => add("componentDidDisappear", listener),
  registerNavigationButtonPressedListener: (listener) => add("navigationButtonPressed", listener),
  registerSearchBarUpdatedListener: (listener) => add("searchBarUpdated", listener),
  registerBottomTabSelectedListener: (listener) => add("bottomTabSelected", listener),
  registerModalDismissedListener: (listener) => add("modalDismissed", listener),
  bindComponent(handlers, componentId) {
    let bound = bindings.get(componentId);
    if (!bound) {
      bound = new Set();
      bindings.set(componentId, bound);
    }
    bound.add(handlers);
    return {
      remove: () => {
        // The set is looked up again because the one bound earlier may have been dropped since. An
        // emptied set is deleted, so ids of closed screens do not pile up.
        const current = bindings.get(componentId);
        current?.delete(handlers);
        if (current?.size === 0) bindings.delete(componentId);
      },
    };
  },
};

export function clearNavigationListeners(): void {
  for (const set of Object.values(listeners)) set.clear();
  bindings.clear();
}
