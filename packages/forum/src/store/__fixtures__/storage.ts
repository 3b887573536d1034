import { temporaryModelDatabases } from "platform/model-database/testing";

/** Each test's forum databases in a folder of their own, closed and removed after it. */
export function forumStorage() {
  let storage: ReturnType<typeof temporaryModelDatabases>;
  beforeEach(() => {
    storage = temporaryModelDatabases();
  });
  afterEach(() => storage.cleanup());
  return {
    get folder() {
      return storage.folder;
    },
    /** Lets go of every open file, as a restart of the app does. */
    closeAll: () => storage.closeAll(),
  };
}
