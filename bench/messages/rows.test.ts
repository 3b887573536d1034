// @vitest-environment jsdom
import { measureRows, rowsReport } from "./rows";

// Without this wrapper no bubble is recorded as drawn, and the redrawn-row count checked below
// would stay at zero.
vi.mock("chat/messages/MessageItem", async (original) =>
  (await import("./counting")).countedItemModule(await original()),
);

test("the rows benchmark draws fifty rows of each list, redraws one message row, and reports its goal", async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const figures = await measureRows(1);
  // Only message 27 changes, so a higher count would mean unchanged neighbours were drawn again.
  expect(figures.messages.rowsRedrawn.median).toBe(1);
  const report = rowsReport(figures).join("\n");
  expect(report).toMatch(/draw again, one message modified/);
  expect(report).toMatch(/rows drawn again\s+1/);
}, 60_000);
