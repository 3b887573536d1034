/*
 * Runs the benchmark once over 200 topics to check that it completes, redraws no more rows than
 * the batch changed, and names its figures.
 */
import { homeReport, measureHome } from "./rows";

// Vitest hoists this above the imports, so the rows are loaded with the counting hook already in
// place.
vi.mock("../../packages/forum/src/screens/useRecordChanges", async (original) =>
  (await import("./counting")).countedChangesModule(await original()),
);

test("the forum home benchmark draws both lists, stores a batch, and reports its goals", async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const figures = await measureHome(1, [200]);
  // Only the rows of changed topics that the list draws are drawn again.
  expect(figures[200]!.home.rowsRedrawn.median).toBeGreaterThan(0);
  expect(figures[200]!.home.rowsRedrawn.median).toBeLessThanOrEqual(30);
  const report = homeReport(figures, [200]).join("\n");
  expect(report).toMatch(/drawn again after a batch of 30 topics/);
  expect(report).toMatch(/One topic row against a plain card/);
}, 120_000);
