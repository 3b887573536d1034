/*
 * Drives the emitter through its public calls and checks who heard what, in which order, and what
 * the shared log kept. Listeners and log are module-level state, so the reset after each test
 * keeps one test's listeners out of the next.
 */
import { AppEvents } from "platform/app-events";
import { emittedAppEvents, resetAppEvents } from "./testing";

afterEach(resetAppEvents);

test("listeners hear their event in order until removed, by its handle or by off", () => {
  const heard: string[] = [];
  const first = (payload: { _id: string; path: string; progress: number }) => heard.push(`a${payload.progress}`);
  const stop = AppEvents.on("uploadProgress", first);
  AppEvents.on("uploadProgress", (payload) => heard.push(`b${payload.progress}`));
  AppEvents.on("updateCards", () => heard.push("cards"));

  AppEvents.emit("uploadProgress", { _id: "a1", path: "file:///x.jpg", progress: 40 });
  stop();
  AppEvents.emit("uploadProgress", { _id: "a1", path: "file:///x.jpg", progress: 100 });
  // `off` matches by function identity, so this fresh function removes nothing and the "cards"
  // listener still hears the emit below.
  AppEvents.off("updateCards", () => undefined);
  AppEvents.emit("updateCards");
  expect(heard).toEqual(["a40", "b40", "b100", "cards"]);
  expect(emittedAppEvents().map(({ event }) => event)).toEqual(["uploadProgress", "uploadProgress", "updateCards"]);
});

test("a failing listener keeps the event from no other listener, and its failure still surfaces", async () => {
  const surfaced = new Promise<unknown>((resolve) => {
    const original = globalThis.queueMicrotask;
    // The emitter rethrows a listener's error inside a microtask; this one-time wrapper catches it
    // there, so it settles `surfaced` instead of ending as an uncaught error.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementationOnce((task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          resolve(error);
        }
      }),
    );
  });
  const heard: boolean[] = [];
  AppEvents.on("onSearch", () => {
    throw new Error("broken screen");
  });
  AppEvents.on("onSearch", ({ searchBar }) => heard.push(searchBar));
  AppEvents.emit("onSearch", { searchBar: false });
  expect(heard).toEqual([false]);
  await expect(surfaced).resolves.toMatchObject({ message: "broken screen" });
});
