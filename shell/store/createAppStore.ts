import { configureStore } from "@reduxjs/toolkit";
import { AppState } from "platform/app-state";
import type { AppStateFacility } from "platform/app-state/types";
import { objectDatabase } from "platform/object-database";
import type { ObjectDatabaseFactory } from "platform/object-database/types";
import createSagaMiddleware from "redux-saga";
import { FLUSH, PAUSE, PERSIST, persistStore, PURGE, REGISTER, REHYDRATE, type Persistor } from "redux-persist";
import { CrashReporter } from "shell/config/crash";
import { retrieveEncrypted, storeEncrypted } from "shell/config/secureStore";
import { applyThemeSetting } from "shell/styles/colorScheme";
import {
  disconnect,
  editInit,
  loginSuccess,
  replyInit,
  roomFilesReceived,
  setUser,
  starredMessagesReceived,
} from "./actions";
import { dispatchAppStateEvents } from "./appStateEvents";
import { persistRootReducer } from "./persistence/persistConfig";
import { storePersistence, type PersistenceEngine } from "./persistence/storePersistence";
import { createRootReducer, type ForumReducer, type RootState } from "./rootReducer";
import type { TaskContext, TaskService } from "./tasks/context";
import { rootTask } from "./tasks/rootTask";

export type AppStoreOptions = {
  /** The service object; its members are read when a task runs. */
  service: TaskService;
  /** Opens the store's own database file (the app's data folder by default). */
  databases?: ObjectDatabaseFactory;
  /** Or a ready engine (tests). */
  storage?: PersistenceEngine;
  /** The open main database, once there is one. */
  database?: TaskContext["database"];
  forumReducer?: ForumReducer;
  appState?: AppStateFacility;
  notify?: TaskContext["notify"];
  storeEncrypted?: TaskContext["storeEncrypted"];
  retrieveEncrypted?: TaskContext["retrieveEncrypted"];
};

// Stored messages and the user may hold dates, a lost connection its error; the persistence layer's actions carry functions.
const SERIALISABLE_CHECK = {
  ignoredActions: [
    FLUSH,
    REHYDRATE,
    PAUSE,
    PERSIST,
    PURGE,
    REGISTER,
    starredMessagesReceived.type,
    roomFilesReceived.type,
    editInit.type,
    replyInit.type,
    loginSuccess.type,
    setUser.type,
    disconnect.type,
  ],
  ignoredPaths: ["starredMessages.messages", "roomFiles.messages", "messages.message", "login.user"],
};

export function createAppStore(options: AppStoreOptions) {
  const storage = options.storage ?? storePersistence(options.databases ?? objectDatabase);

  const context: TaskContext = {
    service: options.service,
    notify: options.notify ?? ((error) => CrashReporter.notify(error)),
    storeEncrypted: options.storeEncrypted ?? storeEncrypted,
    retrieveEncrypted: options.retrieveEncrypted ?? retrieveEncrypted,
    database: options.database ?? (() => undefined),
  };
  const taskRunner = createSagaMiddleware({ onError: (error) => context.notify(error) });

  const store = configureStore({
    reducer: persistRootReducer(createRootReducer(options.forumReducer), storage, (error) => context.notify(error)),
    middleware: (defaults) =>
      defaults({
        thunk: false,
        // The deep walk of the state runs where it catches faults, not in a release build.
        immutableCheck: __DEV__ ? { warnAfter: 200 } : false,
        serializableCheck: __DEV__ ? { ...SERIALISABLE_CHECK, warnAfter: 200 } : false,
      }).concat(taskRunner),
    devTools: false,
  });
  // The colour scheme chosen in the settings takes effect from the restore on.
  const persistor: Persistor = persistStore(store, null, () => applyThemeSetting(store.getState().config.theme));
  taskRunner.run(rootTask, context);
  dispatchAppStateEvents(store.dispatch, options.appState ?? AppState);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>["store"];
export type { RootState };
