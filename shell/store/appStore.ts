import type { Store } from "@reduxjs/toolkit";

let kept: Store | undefined;

/** The app's one store, kept by start-up once it is created; screens registered later render inside it. */
export function keepAppStore(store: Store | undefined): void {
  kept = store;
}

export function appStore(): Store | undefined {
  return kept;
}
