import { configureStore } from "@reduxjs/toolkit";
import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import { createRootReducer } from "shell/store/rootReducer";

/** The app's own reducers in a store of the test's, without persistence or tasks. */
export function chatTestStore() {
  return configureStore({
    reducer: createRootReducer(),
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
}

export type ChatTestStore = ReturnType<typeof chatTestStore>;

/** Draws the element inside the store, as the navigator draws every screen. */
export function renderInStore(element: ReactElement, store: ChatTestStore = chatTestStore()) {
  const result: RenderResult = render(<Provider store={store}>{element}</Provider>);
  return {
    ...result,
    store,
    rerenderInStore: (next: ReactElement) => result.rerender(<Provider store={store}>{next}</Provider>),
  };
}
