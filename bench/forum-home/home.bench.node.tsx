// @vitest-environment jsdom
import { homeReport, measureHome } from "./rows";

vi.mock("../../packages/forum/src/screens/useRecordChanges", async (original) =>
  (await import("./counting")).countedChangesModule(await original()),
);

// Run by `npm run bench`; prints the forum home's drawing times as ratios against plain rows drawn in the same run.
test("forum home against a plain list", async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  for (const line of homeReport(await measureHome())) process.stdout.write(`${line}\n`);
});
