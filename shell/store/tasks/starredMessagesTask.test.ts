/*
 * Runs the starred-messages task against a test database and a real store, and checks the list
 * that the slice ends up with. Each test seeds its own database, dispatches an open action and
 * reads the state straight afterwards: the task has no asynchronous step, so the page is already
 * in the store when the dispatch returns.
 */
import { configureStore } from "@reduxjs/toolkit";
import type { ObjectDatabase } from "platform/object-database/types";
import createSagaMiddleware from "redux-saga";
import { testDatabases } from "shell/testing/databases";
import { closeStarredMessages, openStarredMessages } from "../actions";
import { createRootReducer } from "../rootReducer";
import type { TaskContext } from "./context";
import { starredMessagesTask } from "./starredMessagesTask";

const MessageSchema = {
  name: "Message",
  primaryKey: "_id",
  properties: { _id: "string", rid: "string", starred: "bool", ts: "date", msg: "string" },
};

/**
 * Seeds `starred` starred messages in room r1, plus `others` unstarred ones there and as many
 * starred ones in room r2.
 */
async function roomWith(starred: number, { others = 3 } = {}) {
  const db: ObjectDatabase = await testDatabases().open({ path: "database", schema: [MessageSchema] });
  db.write(() => {
    for (let i = 0; i < starred; i += 1) {
      db.create("Message", {
        _id: `s${i}`,
        rid: "r1",
        starred: true,
        ts: new Date(Date.UTC(2024, 0, 1, 0, i)),
        msg: `star ${i}`,
      });
    }
    // Both kinds of decoy are dated after the wanted messages, so if either filter condition were
    // missing they would come first in the list.
    for (let i = 0; i < others; i += 1) {
      db.create("Message", {
        _id: `o${i}`,
        rid: "r1",
        starred: false,
        ts: new Date(Date.UTC(2024, 0, 2, 0, i)),
        msg: "plain",
      });
      db.create("Message", {
        _id: `x${i}`,
        rid: "r2",
        starred: true,
        ts: new Date(Date.UTC(2024, 0, 3, 0, i)),
        msg: "other room",
      });
    }
  });
  const context: TaskContext = {
    service: {} as TaskContext["service"],
    notify: vi.fn(),
    storeEncrypted: async () => {},
    retrieveEncrypted: async () => null,
    database: () => db,
  };
  const tasks = createSagaMiddleware();
  const store = configureStore({
    reducer: createRootReducer(),
    middleware: (d) => d({ thunk: false, serializableCheck: false }).concat(tasks),
  });
  // Must follow the store's creation, which mounts the middleware.
  tasks.run(starredMessagesTask, context);
  return { store, context };
}

test("pages of starred messages, newest first, none twice", async () => {
  const { store } = await roomWith(25);
  store.dispatch(openStarredMessages("r1", 20));
  let state = store.getState().starredMessages;
  expect(state.ready).toBe(true);
  expect(state.messages).toHaveLength(20);
  // Of s0 to s24 the newest is s24, so this page runs from s24 down to s5.
  expect(state.messages[0]?._id).toBe("s24");

  // The limit counts the whole list, not one page: with 20 held and a limit of 40, only the 5
  // left, s4 to s0, are added.
  store.dispatch(openStarredMessages("r1", 40));
  state = store.getState().starredMessages;
  expect(state.ready).toBe(true);
  const ids = state.messages.map((message) => message._id);
  expect(ids).toHaveLength(25);
  expect(new Set(ids).size).toBe(25);
  expect(ids.every((id) => id.startsWith("s"))).toBe(true);

  // With 25 held, the slice from 25 to 60 is empty, and the list stays as it is.
  store.dispatch(openStarredMessages("r1", 60));
  expect(store.getState().starredMessages.messages).toHaveLength(25);
});

test("a room without starred messages is ready with an empty list", async () => {
  const { store } = await roomWith(0);
  store.dispatch(openStarredMessages("r1", 20));
  // No messages are sent to the slice for an empty page, yet `ready` still has to rise.
  expect(store.getState().starredMessages).toEqual({ messages: [], isOpen: true, ready: true });
  store.dispatch(closeStarredMessages());
  expect(store.getState().starredMessages.isOpen).toBe(false);
});

test("a failing read is reported and the list still becomes ready", async () => {
  const { store, context } = await roomWith(2);
  const failure = new Error("database closed");
  // The task holds this same context object and asks it for the database on each load, so
  // replacing the function now takes effect.
  context.database = () => {
    throw failure;
  };
  store.dispatch(openStarredMessages("r1", 20));
  expect(context.notify).toHaveBeenCalledWith(failure);
  expect(store.getState().starredMessages.ready).toBe(true);
});
