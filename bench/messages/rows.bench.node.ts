// @vitest-environment jsdom
import { measureRows, rowsReport } from "./rows";

vi.mock("chat/messages/MessageItem", async (original) =>
  (await import("./counting")).countedItemModule(await original()),
);

// Run by `npm run bench`; prints the message rows' drawing times as ratios against plain text rows drawn in the same run.
test("message rows against plain text rows", async () => {
  const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  globals.IS_REACT_ACT_ENVIRONMENT = false;
  for (const line of rowsReport(await measureRows())) process.stdout.write(`${line}\n`);
});
