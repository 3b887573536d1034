let current = "";

/** The component id of the base-derived screen that appeared last; empty until one has. */
export function currentView(): string {
  return current;
}

export function setCurrentView(componentId: string): void {
  current = componentId;
}
