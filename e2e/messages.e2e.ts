/*
 * Drives the message rows page in a browser, signed in as a patient of a room seeded over HTTP.
 * `seedRoom` posts scenarios to the server one after another, and the session it returns travels
 * to the page in the URL's hash. One test follows a slowed picture download from its progress bar
 * to the viewer, then the video player, the answer buttons and the room previews; the other opens
 * the viewer by keyboard and follows the focus. Both seed a room of their own, so an answer given
 * or a picture downloaded in one run does not change the next.
 */
import type { Locator } from "playwright-core";
import { expect, inject, test } from "vitest";
import { SCENARIO_PATH } from "../devserver/index.ts";
import { lookAt, openPage } from "./harness.ts";
import { scanPicture } from "./picture.ts";

async function scenario(name: string, args: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(SCENARIO_PATH, inject("baseUrl")), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ name, args }),
  });
  // `fetch` resolves for an HTTP error status too, so the body's own `success` decides. Anything
  // but `true` throws with the scenario's name and the whole reply, which stops a test at its
  // seeding rather than at a later wait.
  const reply = (await response.json()) as Record<string, unknown>;
  if (reply.success !== true) throw new Error(`${name} refused: ${JSON.stringify(reply)}`);
  return reply;
}

/** Whether the browser has drawn a picture inside `box`. */
const drawn = (box: Locator) =>
  box.locator("img").evaluateAll((images) => images.some((image) => (image as HTMLImageElement).naturalWidth > 0));

// A real picture, so that the browser draws it once downloaded; large enough to arrive in several pieces.
const PICTURE = scanPicture(600, 450).toString("base64");

/** A consultation room of this flow alone, with the doctor's messages of every kind. */
async function seedRoom() {
  const { rid } = (await scenario("room", { members: ["patient", "dr.ngono"], t: "h", name: "Consultation" })) as {
    rid: string;
  };
  // The token belongs to the same user as the `username` returned below, and that user is a member
  // of the room.
  const { userId, authToken } = (await scenario("login-token", { username: "patient" })) as {
    userId: string;
    authToken: string;
  };
  // Binds the room id and hands back the stored message, whose `_id` a later message can quote.
  // The calls are awaited in turn, so the messages are posted in the order written here.
  const say = async (args: Record<string, unknown>) =>
    ((await scenario("room-message", { rid, ...args })) as { message: { _id: string } }).message;
  const first = await say({ from: "patient", msg: "Bonjour docteur, j'ai de la fièvre depuis deux jours." });
  await say({ msg: "Bonjour Marie. Avez-vous pris votre température ce matin ?", reply: first._id });
  await say({
    files: [
      {
        name: "radio.png",
        type: "image/png",
        contentBase64: PICTURE,
        dimensions: "600x450",
        description: "Radio du thorax",
      },
    ],
  });
  await say({ files: [{ name: "ordonnance.pdf", type: "application/pdf", size: 1536, description: "Ordonnance" }] });
  await say({ files: [{ name: "conseils.aac", type: "audio/aac", size: 2048 }] });
  // Bytes that are no video: the player screen then shows its notice over its controls.
  await say({ files: [{ name: "geste.mp4", type: "video/mp4", size: 4096, dimensions: "1280x720" }] });
  await say({ msg: "La fièvre est-elle au-dessus de 39 °C ?", propositions: ["Oui", "Non"] });
  // Set before the page opens, so that the download is slow enough to be caught midway. At 1500
  // bytes per 150 ms, about 10 kB a second, a 30 kB file would take some 3 seconds.
  await scenario("file-pace", { rid, chunkBytes: 1500, delayMs: 150 });
  // These keys become the names of the hash parameters, as the tests pass the object straight to
  // `URLSearchParams`.
  return { rid, uid: userId, token: authToken, username: "patient" };
}

test.each(["light", "dark"] as const)(
  "message rows of a seeded room (%s): a picture downloads with its progress and opens in the viewer",
  async (colorScheme) => {
    const session = await seedRoom();
    const { page } = await openPage({
      path: `/__pages__/messages.html?fresh=1#${new URLSearchParams(session).toString()}`,
      waitForText: "Radio du thorax",
      colorScheme,
    });
    const picture = page.getByRole("button", { name: "Radio du thorax" });
    const bar = picture.getByRole("progressbar");
    await bar.waitFor();
    await page.waitForFunction(
      () => {
        // Until a bar is in the page the lookup gives undefined and `Number` turns it into NaN,
        // for which both comparisons below are false, so the wait goes on. Values of 0 and 100 do
        // not end it either: 40 would.
        const value = Number(
          document.querySelector('[role="progressbar"][aria-valuenow]')?.getAttribute("aria-valuenow"),
        );
        return value > 0 && value < 100;
      },
      undefined,
      { timeout: 10_000 },
    );
    await picture.scrollIntoViewIfNeeded();
    await lookAt(page, `messages-downloading-${colorScheme}`);

    await bar.waitFor({ state: "detached", timeout: 20_000 });
    // The bar's leaving tells that the download ended, not that the image is decoded;
    // `naturalWidth` stays 0 until then, hence the poll.
    await expect.poll(() => drawn(picture)).toBe(true);
    await lookAt(page, `messages-picture-${colorScheme}`);

    await picture.tap();
    const viewer = page.getByTestId("image-viewer-picture");
    await viewer.waitFor();
    await expect.poll(() => drawn(viewer)).toBe(true);
    const box = await viewer.boundingBox();
    expect(box?.width).toBe(390);
    await lookAt(page, `messages-viewer-${colorScheme}`);
    await page.getByRole("button", { name: "Fermer" }).tap();
    await viewer.waitFor({ state: "detached" });

    // The last control of this name in the page is the video's, as the notice awaited next shows.
    await page.getByRole("button", { name: "Lire" }).last().tap();
    await page.getByText("Cette vidéo ne peut pas être lue").waitFor();
    await lookAt(page, `messages-video-${colorScheme}`);
    await page.getByRole("button", { name: "Retour" }).tap();
    // The player must be gone before the rows beneath it are tapped again.
    await page.getByText("Cette vidéo ne peut pas être lue").waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Non" }).tap();
    // One answer settles the question: tapping "Non" takes the other proposition away as well.
    await page.getByRole("button", { name: "Oui" }).waitFor({ state: "detached" });
    await page.getByText("Salons").scrollIntoViewIfNeeded();
    // A preview that quotes keeps to its row: the title and the preview's lines stay inside it.
    const quoting = page.getByRole("button", { name: "Au Dr. Paul Tchoua" });
    // Tells the top and bottom edges apart, so a failure shows which one sticks out. For a row at
    // y 100 of height 72, a part at y 110 of height 20 gives [true, true], since 130 is within
    // 172. A part or row that is not drawn gives null, which fails the comparison too.
    const inside = async (part: Locator) => {
      const [row, box] = await Promise.all([quoting.boundingBox(), part.boundingBox()]);
      return row && box ? [box.y >= row.y, box.y + box.height <= row.y + row.height] : null;
    };
    expect(await inside(quoting.getByText("Au Dr. Paul Tchoua"))).toEqual([true, true]);
    // `..` steps from the matched name to its parent element, so the box around the name is
    // measured and not the name alone. The `\s` also accepts the no-break space French puts before
    // a colon.
    expect(await inside(quoting.getByText(/^Nana\s:/).locator(".."))).toEqual([true, true]);
    await lookAt(page, `messages-rows-${colorScheme}`);
    await page.getByText("Message non envoyé").scrollIntoViewIfNeeded();
    await lookAt(page, `messages-variants-${colorScheme}`);
  },
);

test("a picture opened from the keyboard takes the focus into its viewer, and Escape closes it back onto the picture", async () => {
  const session = await seedRoom();
  const { page } = await openPage({
    path: `/__pages__/messages.html?fresh=1#${new URLSearchParams(session).toString()}`,
    waitForText: "Radio du thorax",
  });
  const picture = page.getByRole("button", { name: "Radio du thorax" });
  // The picture opens once downloaded and drawn.
  await picture.scrollIntoViewIfNeeded();
  // The wait is long because the seeded room paces its files.
  await expect.poll(() => drawn(picture), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => picture.isEnabled()).toBe(true);
  // Out of the Tab order as a row's control, it is reached by the list's arrows in a room.
  await expect
    .poll(() =>
      picture.evaluate((node) => {
        // Focusing a node that cannot take the focus yet does nothing and raises no error, so the
        // poll focuses again on each try and checks the result in the same step.
        (node as HTMLElement).focus();
        return document.activeElement === node;
      }),
    )
    .toBe(true);
  await page.keyboard.press("Enter");
  const viewer = page.getByTestId("image-viewer-picture");
  await viewer.waitFor();
  // `contains` is true for the node itself, so this holds whether the focus is on the element or
  // on something within it.
  const focusIn = (locator: Locator) => locator.evaluate((node) => node.contains(document.activeElement));
  await expect.poll(() => focusIn(page.locator('[data-testid^="overlay-"]'))).toBe(true);
  await lookAt(page, "messages-viewer-keyboard");
  await page.keyboard.press("Escape");
  await viewer.waitFor({ state: "detached" });
  // The focus may come back a moment after the viewer has left the page, so it is polled.
  await expect.poll(() => focusIn(picture)).toBe(true);
});
