export { createAppStore, type AppStore, type AppStoreOptions, type RootState } from "./createAppStore";
export * from "./actionTypes";
export * from "./actions";
export { PersistenceGate } from "./persistence/PersistenceGate";
export { storePersistence, PERSISTOR_FILE, type PersistenceEngine } from "./persistence/storePersistence";
export type { TaskService } from "./tasks/context";
export type * from "./types";
