/*
 * Opens the page that runs the conformance checks in the browser and reads the outcomes it prints,
 * then visits it again in its reload phase, which relies on what the first visit stored.
 */
import { expect, test } from "vitest";
import { conformanceChecks } from "../platform/model-database/__fixtures__/conformance.ts";
import { openPage } from "./harness.ts";

test("the model database meets its checks on the browser's storage, and keeps a batch across a reload", async () => {
  const { page, baseUrl } = await openPage({ path: "/__pages__/model-database.html" });
  await page.getByTestId("summary").waitFor();
  const outcomes = await page.getByTestId("outcome").allTextContents();
  expect(outcomes.filter((line) => !line.startsWith("passed"))).toEqual([]);
  // An empty list would pass the filter above, so the count is checked too.
  expect(outcomes).toHaveLength(conformanceChecks.length + 1);
  await page.goto(new URL("/__pages__/model-database.html?phase=reload", baseUrl).href);
  await page.getByTestId("summary").waitFor();
  expect(await page.getByTestId("outcome").allTextContents()).toEqual(["passed: a batch is kept across a reload"]);
});
