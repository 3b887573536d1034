/*
 * Obtains an id token from a server scenario, opens the messaging page with it and compares what
 * the page prints. The page plays the exchange itself; the test waits for `edited:`, which starts
 * the last line expected, before reading the rest.
 */
import { expect, inject, test } from "vitest";
import { SCENARIO_PATH } from "../devserver/index.ts";
import { openPage } from "./harness.ts";

test("in the browser a user sends a text and a picture, hears the doctor, gets the read receipt, edits and deletes", async () => {
  // The time in `sub` gives each run a different subject.
  const response = await fetch(new URL(SCENARIO_PATH, inject("baseUrl")), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name: "id-token", args: { sub: `messaging-${Date.now()}`, name: "Awa" } }),
  });
  const { idToken } = (await response.json()) as { idToken: string };
  const { page } = await openPage({
    path: `/__pages__/messaging.html?idToken=${encodeURIComponent(idToken)}`,
    waitForText: "edited:",
  });
  expect(await page.getByTestId("line").allTextContents()).toEqual([
    "text: SENT",
    "picture: SENT, progress told up to 100, kept in Medias, copy moved",
    "doctor: dr.ngono typing true, dr.ngono typing false; answer arrived",
    "read receipt: all read",
    "edited: Bonsoir docteur; removed: marked",
  ]);
  // The edited text and the removed message keep their places in the list.
  expect(await page.getByTestId("message").allTextContents()).toEqual([
    "Bonsoir docteur · READ",
    "(removed) · READ",
    "Ouvrez la bouche · READ",
  ]);
});
