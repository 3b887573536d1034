let current = "";

/**
 * The component id of the base-derived screen that appeared last and is still in view; empty until
 * one has, and while what shows is another kind of screen (the forum's, a plain modal) or none.
 */
export function currentView(): string {
  return current;
}

export function setCurrentView(componentId: string): void {
  current = componentId;
}

/** The screen went out of view: another tab, a modal or a pushed screen shows instead. */
export function leaveCurrentView(componentId: string): void {
  if (current === componentId) current = "";
}
