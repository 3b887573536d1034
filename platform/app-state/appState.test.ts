/*
 * Moves the app between states in two ways, through the test helper and through real document
 * events, and reads back the current state and the changes reported. The module attaches its
 * document listeners once, on import, and its state is shared, so each test starts from a reset
 * that also drops earlier handlers.
 */
import { AppState } from "platform/app-state";
import { emitAppState, resetAppState } from "./testing";

beforeEach(() => resetAppState());

describe("app state", () => {
  test("starts active and reports each change once, in order", () => {
    expect(AppState.currentState).toBe("active");
    const changes: string[] = [];
    const subscription = AppState.addEventListener("change", (state) => changes.push(state));
    emitAppState("inactive");
    emitAppState("background");
    // The same state again is no change, so the handler hears "background" once here.
    emitAppState("background");
    emitAppState("active");
    subscription.remove();
    emitAppState("background");
    expect(changes).toEqual(["inactive", "background", "active"]);
    expect(AppState.currentState).toBe("background");
  });

  test("a page that is hidden puts the app in the background, and shown again makes it active", () => {
    const changes: string[] = [];
    AppState.addEventListener("change", (state) => changes.push(state));
    withVisibility("hidden", () => document.dispatchEvent(new Event("visibilitychange")));
    withVisibility("visible", () => document.dispatchEvent(new Event("visibilitychange")));
    expect(changes).toEqual(["background", "active"]);
  });

  test.each(["pointerdown", "keydown"])(
    "a page left in view by an exit (a log-out's) is active again at the user's next %s, a hidden one is not",
    (kind) => {
      // The page itself stays visible while the app counts as in the background, as after an exit.
      emitAppState("background");
      withVisibility("hidden", () => document.body.dispatchEvent(new Event(kind, { bubbles: true })));
      expect(AppState.currentState).toBe("background");
      withVisibility("visible", () => document.body.dispatchEvent(new Event(kind, { bubbles: true })));
      expect(AppState.currentState).toBe("active");
    },
  );
});

/** Runs `act` with the page shown or hidden, then gives the page back its own visibility. */
function withVisibility(state: DocumentVisibilityState, act: () => void): void {
  const visibility = Object.getOwnPropertyDescriptor(Document.prototype, "visibilityState");
  try {
    // An own property on `document` hides the prototype's getter; it must be configurable, or the
    // delete below could not uncover the getter again.
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    act();
  } finally {
    Reflect.deleteProperty(document, "visibilityState");
    if (visibility) Object.defineProperty(Document.prototype, "visibilityState", visibility);
  }
}
