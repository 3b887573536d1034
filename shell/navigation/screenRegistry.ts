import type { Component, FunctionComponent } from "react";

/**
 * A screen's view as the registry keeps it: a class screen or a function one, each declaring its own
 * props. The navigator gives it `componentId` and the opener's `passProps`.
 */
export type ScreenView = FunctionComponent<never> | (new (props: never) => Component<object, object>);

/** Loads a lazily registered view's code; it runs the first time the screen is asked for. */
export type ScreenLoader = () => Promise<ScreenView>;

export type ScreenTable = Map<string, ScreenView>;

export type LazyScreenTable = Readonly<Record<string, ScreenLoader>>;

/**
 * The screens registered with the navigator at load, and every screen the registry has registered
 * since. The screens themselves sit above this layer: the app's screen tables fill it.
 */
export const Screens: ScreenTable = new Map<string, ScreenView>();

let lazyScreens: LazyScreenTable = Object.freeze({});

/** The screens the app's navigation service registers on first use; the app's screen tables hand them in. */
export function lazyScreenTable(): LazyScreenTable {
  return lazyScreens;
}

export function setLazyScreenTable(table: LazyScreenTable): void {
  lazyScreens = table;
}
