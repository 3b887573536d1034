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
    const visibility = Object.getOwnPropertyDescriptor(Document.prototype, "visibilityState");
    try {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
      Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    } finally {
      Reflect.deleteProperty(document, "visibilityState");
      if (visibility) Object.defineProperty(Document.prototype, "visibilityState", visibility);
    }
    expect(changes).toEqual(["background", "active"]);
  });
});
