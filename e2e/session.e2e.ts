/*
 * Gets an ID token from the scenario endpoint and hands it to a page that goes through the whole
 * session without a click, writing one line per step.
 */
import { expect, inject, test } from "vitest";
import { SCENARIO_PATH } from "../devserver/index.ts";
import { openPage } from "./harness.ts";

test("in the browser a visitor connects, syncs, signs in as itself, pulls and logs out to a new visitor", async () => {
  const response = await fetch(new URL(SCENARIO_PATH, inject("baseUrl")), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name: "id-token", args: { sub: `browser-${Date.now()}`, name: "Awa" } }),
  });
  const { idToken } = (await response.json()) as { idToken: string };
  const { page } = await openPage({
    path: `/__pages__/session.html?idToken=${encodeURIComponent(idToken)}`,
    waitForText: "logged out:",
  });
  // The full list is compared in order, so a missing, extra or swapped step fails. Only the
  // directory's two counts may vary.
  expect(await page.getByTestId("line").allTextContents()).toEqual([
    "visitor: visitor",
    expect.stringMatching(/^directory: \d+ doctors, \d+ services, question price 1000$/),
    "signed in: the visitor became user, 1 room",
    "pulled: yes",
    "logged out: visitor, 0 rooms, no token",
  ]);
});
