import type * as ChangesModule from "../../packages/forum/src/screens/useRecordChanges";

/** The ids of the topic rows drawn since the last reset: every drawing of a row asks for its records' changes. */
export const drawnRows: string[] = [];

/** The hook as the app has it, counting the row it is drawn for. */
export function countedChangesModule(module: typeof ChangesModule): typeof ChangesModule {
  return {
    ...module,
    useRecordChanges: (...records) => {
      const [topic] = records;
      if (topic) drawnRows.push(topic.id);
      module.useRecordChanges(...records);
    },
  };
}
