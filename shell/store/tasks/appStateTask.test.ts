/*
 * Runs the app-state task in a real store with the real root reducer and a fake service, then
 * checks which service calls follow each change of app state. The restore and the badge count stay
 * pending until a test finishes them by name, so a test can look at the moment between two steps
 * or interrupt a run. The presence calls return at once. The shared `calls` array records the
 * order across these operations, while failures are observed through `notify`.
 */
import { configureStore } from "@reduxjs/toolkit";
import createSagaMiddleware from "redux-saga";
import { APP_STATE } from "../actionTypes";
import { connectSuccess, loginSuccess } from "../actions";
import { createRootReducer } from "../rootReducer";
import { appStateTask } from "./appStateTask";
import type { TaskContext, TaskService } from "./context";

type Step = { name: string; resolve: () => void; reject: (error: Error) => void };

/** A service object whose operations are recorded and finish when the test says so. */
function fakeService() {
  const calls: string[] = [];
  const waiting: Step[] = [];
  // The name is recorded when the operation starts, not when it ends, so `calls` shows what was
  // begun even if it never finishes.
  const operation = (name: string) => () => {
    calls.push(name);
    return new Promise<void>((resolve, reject) => waiting.push({ name, resolve, reject }));
  };
  const service: TaskService = {
    restoreConnection: vi.fn(operation("restore")),
    getRoomsBadge: vi.fn(operation("getRoomsBadge")),
    // `void` turns the number that `push` returns into undefined, so the task gets no promise and
    // goes on within the same dispatch.
    setUserPresenceOnline: () => void calls.push("online"),
    setUserPresenceAway: () => void calls.push("away"),
    refreshForumBadge: vi.fn(),
  };
  /** Lets the oldest pending operation (of that name) finish. */
  const finish = async (name: string, error?: Error) => {
    const index = waiting.findIndex((step) => step.name === name);
    const [step] = waiting.splice(index, 1);
    if (!step) throw new Error(`${name} is not running`);
    if (error) step.reject(error);
    else step.resolve();
    // A timer fires after the pending promise callbacks, so the task has taken its next step
    // before the test goes on to its checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { service, calls, finish, waiting };
}

function storeWith(service: TaskService, { signedIn = true } = {}) {
  const notify = vi.fn();
  const context: TaskContext = {
    service,
    notify,
    // These three only complete the context's type; the app-state task uses just `service` and
    // `notify`.
    storeEncrypted: async () => {},
    retrieveEncrypted: async () => null,
    database: () => undefined,
  };
  const tasks = createSagaMiddleware();
  const store = configureStore({ reducer: createRootReducer(), middleware: (d) => d({ thunk: false }).concat(tasks) });
  // The middleware has to be mounted in a store before a saga can run, and the watchers have to be
  // listening before the first dispatch, as they do not see earlier actions.
  tasks.run(appStateTask, context);
  // The app is not away yet at this point, so this login causes no presence call and `calls` is
  // still empty when a test begins.
  if (signedIn) store.dispatch(loginSuccess({ id: "u1" }));
  return { store, notify };
}

test("coming to the foreground restores the connection, then recounts, sets the presence online and asks the forum's badge", async () => {
  const { service, calls, finish } = fakeService();
  const { store } = storeWith(service);
  store.dispatch({ type: APP_STATE.FOREGROUND });
  expect(store.getState().app.foreground).toBe(true);
  // "online" is there although the restore is still pending: the restore is forked, so the
  // presence does not wait for it.
  expect(calls).toEqual(["restore", "online"]);
  // The forum's server is not the chat's: its badge does not wait for the connection.
  expect(service.refreshForumBadge).toHaveBeenCalledTimes(1);
  expect(service.restoreConnection).toHaveBeenCalledWith("foreground");
  await finish("restore");
  // The recount comes only once the restore has finished, as both run in sequence inside the fork.
  expect(calls).toEqual(["restore", "online", "getRoomsBadge"]);
  expect(service.getRoomsBadge).toHaveBeenCalledWith(true);
});

test.each([APP_STATE.BACKGROUND, APP_STATE.INACTIVE])("%s sets the presence away", (type) => {
  const { service, calls } = fakeService();
  const { store } = storeWith(service);
  store.dispatch({ type });
  expect(calls).toEqual(["away"]);
});

test.each([APP_STATE.FOREGROUND, APP_STATE.BACKGROUND, APP_STATE.INACTIVE])(
  "a visitor who never logged in: nothing on %s",
  (type) => {
    const { service, calls } = fakeService();
    const { store } = storeWith(service, { signedIn: false });
    store.dispatch({ type });
    // Each handler first checks for a signed-in user and returns before it reaches the service.
    expect(calls).toEqual([]);
  },
);

test("foreground, background, foreground: presence online, away, online; the second foreground restarts the restore", async () => {
  const { service, calls, finish } = fakeService();
  const { store } = storeWith(service);
  store.dispatch({ type: APP_STATE.FOREGROUND });
  store.dispatch({ type: APP_STATE.BACKGROUND });
  store.dispatch({ type: APP_STATE.FOREGROUND });
  // The background change has a watcher of its own and leaves the first restore running. It is the
  // second foreground that cancels the first run, and the restore forked from it goes too.
  expect(calls).toEqual(["restore", "online", "away", "restore", "online"]);
  // The first restore finishing belongs to the cancelled run: it leads nowhere.
  await finish("restore");
  expect(calls.filter((name) => name === "getRoomsBadge")).toEqual([]);
  // Now the second restore is the oldest one pending, and its run is alive, so exactly one recount
  // follows.
  await finish("restore");
  expect(calls.filter((name) => name === "getRoomsBadge")).toEqual(["getRoomsBadge"]);
});

test("a failed restore is reported, nothing is recounted, and the next foreground tries again", async () => {
  const { service, calls, finish } = fakeService();
  const { store, notify } = storeWith(service);
  store.dispatch({ type: APP_STATE.FOREGROUND });
  const offline = new Error("Network request failed");
  await finish("restore", offline);
  expect(notify).toHaveBeenCalledWith(offline);
  // The error skips the recount, while "online" had already gone out before the failure.
  expect(calls).toEqual(["restore", "online"]);
  store.dispatch({ type: APP_STATE.BACKGROUND });
  store.dispatch({ type: APP_STATE.FOREGROUND });
  // The failure is caught inside the forked restore, so it does not end the watcher, and the next
  // foreground starts a full run.
  expect(calls).toEqual(["restore", "online", "away", "restore", "online"]);
});

test("a failing presence call is reported and the task goes on", () => {
  const { service } = fakeService();
  const failing = new Error("no client");
  const { store, notify } = storeWith({ ...service, setUserPresenceAway: () => Promise.reject(failing) });
  store.dispatch({ type: APP_STATE.BACKGROUND });
  // The rejection reaches the task only after the dispatch has returned, so the check is repeated
  // until `notify` has been called.
  return vi.waitFor(() => {
    expect(notify).toHaveBeenCalledWith(failing);
    store.dispatch({ type: APP_STATE.FOREGROUND });
    expect(store.getState().app.foreground).toBe(true);
  });
});

test.each<[string, string[], string]>([
  [APP_STATE.BACKGROUND, ["away"], "the server counts a new login online: the app away says so again"],
  [APP_STATE.INACTIVE, ["away"], "inactive is away as the background is"],
  [APP_STATE.FOREGROUND, [], "in front, the login's online stands"],
])("a login while the app is %s: the presence calls %j (%s)", (type, expected) => {
  const { service, calls } = fakeService();
  const { store } = storeWith(service);
  store.dispatch({ type });
  // Drops the calls made by the state change itself, so that only those caused by the login are
  // compared. The array is emptied in place because the service writes to this same one.
  calls.length = 0;
  // The connection dropped and came back: it is up once logged in, then the login reports the user again.
  store.dispatch(connectSuccess());
  expect(calls).toEqual(expected);
  store.dispatch(loginSuccess({ id: "u1" }));
  // Connection and login each trigger the handler: an away app gives ["away", "away"] in total,
  // one in front still gives none.
  expect(calls).toEqual([...expected, ...expected]);
});
