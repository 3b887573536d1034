// @vitest-environment jsdom
import { runListBench } from "./run";

// Run by `npm run bench`; prints the Services list's figures as ratios against hand-written SQL and a plain list.
test("the Services list against hand-written SQL and a plain list", async () => {
  const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  globals.IS_REACT_ACT_ENVIRONMENT = false;
  await runListBench({ log: (line) => process.stdout.write(`${line}\n`) });
});
