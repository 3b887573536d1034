/*
 * Drives the launched app through its passcode lock and its storage screen, in light and in dark.
 * The lock flows sign in a new user on a page whose clock they control, set a passcode, then hide
 * the page, move the clock and show it again, so minutes away cost no real time. They check the
 * lock from three sides: what is on screen, where the keyboard focus goes and what the
 * accessibility tree holds. The storage flow needs no clock; it has a picture arrive in a room and
 * then reads the space it takes.
 */
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { scenario, signedIn, type Scheme } from "./launchedApp.ts";
import { scanPicture } from "./picture.ts";

const LAUNCH = "/__pages__/launch.html";
/**
 * Must differ from the wrong codes typed below, 1111 and 0000.
 */
const PASSCODE = "2580";

/** The page hidden (another tab in front, the phone's screen off) or shown again, as the browser tells it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the flag is passed as an
  // argument.
  await page.evaluate((isHidden) => {
    // Defined on the document itself, which hides the browser's own getter. It must be
    // configurable, or the second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (isHidden ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => isHidden });
    // Sent after both properties are changed, since listeners read them when the event arrives.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The app of a new user of this flow, signed in, its clock one the flow can move on. */
async function launchedWithClock(scheme: Scheme, query = ""): Promise<Page> {
  // Six or so random base-36 characters after the "0." is cut off, so runs do not share an account
  // or its passcode.
  const username = `lock-${scheme}-${Math.random().toString(36).slice(2, 8)}`;
  await scenario("account", { username });
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  // Opened on a plain image first, so the clock is set up before any of the app's code runs.
  const { page } = await openPage({ path: "/favicon.svg", colorScheme: scheme, clock: new Date() });
  // The query is appended after the token, so a non-empty one has to begin with an ampersand.
  await page.goto(new URL(`${LAUNCH}?token=${encodeURIComponent(authToken)}${query}`, inject("baseUrl")).href);
  await signedIn(page);
  return page;
}

const lockScreen = (page: Page) => page.getByTestId("passcode-lock");
const lockField = (page: Page) => page.getByTestId("passcode-lock-field");

/** Whether the browser's accessibility tree, the one a screen reader reads, holds a node of that name. */
async function readerFinds(page: Page, name: string): Promise<boolean> {
  // The full tree comes over the DevTools protocol, so this works in Chromium browsers alone.
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send("Accessibility.getFullAXTree")) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    // Ignored nodes are in the answer but hidden from readers, so they do not count. The name has
    // to match in full.
    return nodes.some((node) => !node.ignored && node.name?.value === name);
  } finally {
    await session.detach();
  }
}

async function unlock(page: Page): Promise<void> {
  // The field can be present and still refuse input, as during the wait after wrong codes.
  await expect.poll(() => lockField(page).isEditable()).toBe(true);
  await lockField(page).fill(PASSCODE);
  // No button is pressed: the fourth digit submits the code.
  await lockScreen(page).waitFor({ state: "detached" });
}

/** From the tabs, through the settings, a passcode set: the lock on, its time-out row shown. */
async function setPasscode(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByRole("button", { name: "Sécurité et confidentialité" }).tap();
  await page.getByRole("button", { name: /^Verrouillage par code/ }).tap();
  await page.getByTestId("passcode-setting").waitFor();
  await page.getByRole("switch").tap();
  // The code is entered twice; the second fill waits for the confirming page to appear.
  await page.getByTestId("passcode-page-1").fill(PASSCODE);
  await page.getByTestId("passcode-page-2").fill(PASSCODE);
  await page.getByRole("button", { name: /^Verrouillage automatique/ }).waitFor();
}

test.each(["light", "dark"] as const)(
  "a passcode locks the app after the time away and at a reload; a wrong code is refused, the right one opens it where it was (%s)",
  async (scheme) => {
    const page = await launchedWithClock(scheme);
    await setPasscode(page);
    await lookAt(page, `passcode-setting-footer-${scheme}`);

    // Away for less than the five minutes: the app opens as it was left.
    await setHidden(page, true);
    await page.clock.fastForward("04:00");
    await setHidden(page, false);
    await page.getByTestId("passcode-setting").waitFor();
    // count() does not wait, so it follows the wait for the settings screen; asked earlier, it
    // could give 0 before the app had reacted.
    expect(await lockScreen(page).count()).toBe(0);

    // Away past them: the lock covers everything.
    await setHidden(page, true);
    // One second past the five minutes, where the four above stayed within them.
    await page.clock.fastForward("05:01");
    await setHidden(page, false);
    await lockScreen(page).waitFor();
    await expect.poll(() => lockField(page).isEditable()).toBe(true);
    await lookAt(page, `passcode-lock-${scheme}`);
    // Nothing under the lock takes the focus: the Tab key goes round the lock alone.
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => {
        const shown = document.activeElement;
        // With nothing focused, the active element is the body. That is accepted here, as Tab may
        // leave the page for the browser's own controls. For a stray element the start of its
        // markup is returned, so a failure names it.
        if (!shown || shown === document.body) return "nothing";
        return shown.closest('[data-testid="passcode-lock"]') ? "the lock" : shown.outerHTML.slice(0, 120);
      });
      expect(["nothing", "the lock"]).toContain(focused);
    }
    expect(await readerFinds(page, "Paramètres")).toBe(false);

    // Two digits at a time, so the half-filled field can be pictured before the fourth digit
    // submits 1111.
    await lockField(page).pressSequentially("11");
    await lookAt(page, `passcode-lock-typing-${scheme}`);
    await lockField(page).pressSequentially("11");
    await page.getByRole("alert").getByText("Code erroné : réessayez").waitFor();
    expect(await lockField(page).inputValue()).toBe("");
    await lookAt(page, `passcode-lock-wrong-${scheme}`);
    await unlock(page);
    await page.getByTestId("passcode-setting").waitFor();
    expect(await readerFinds(page, "Paramètres")).toBe(true);
    expect(await page.getByRole("switch").isChecked()).toBe(true);
    await lookAt(page, `passcode-unlocked-${scheme}`);

    // A reload is a cold start: locked again, then open on the tabs.
    await page.reload();
    await lockScreen(page).waitFor();
    await expect.poll(() => lockField(page).isEditable()).toBe(true);
    await lookAt(page, `passcode-lock-reload-${scheme}`);
    // Five wrong codes in a row: the field waits half a minute.
    for (let wrong = 1; wrong <= 5; wrong += 1) {
      // A pass waits for an editable field, then for it to be emptied, so one code is dealt with
      // before the next is typed. The wrong code before the reload does not count: if it did, the
      // wait would start after the fourth pass and the fifth would find the field closed.
      await expect.poll(() => lockField(page).isEditable()).toBe(true);
      await lockField(page).fill("0000");
      await expect.poll(() => lockField(page).inputValue()).toBe("");
    }
    await page.getByRole("alert").getByText("Trop de codes erronés. Réessayez dans 0:30").waitFor();
    expect(await lockField(page).isEditable()).toBe(false);
    await lookAt(page, `passcode-lock-wait-${scheme}`);
    // One second more than the half minute.
    await page.clock.fastForward("00:31");
    await unlock(page);
    await page.getByRole("tab", { name: "Paramètres" }).waitFor();
  },
);

test.each(["light", "dark"] as const)(
  "a sheet left open when the app locks lies behind the lock, out of reach of the keys and readers, and is back once it opens (%s)",
  async (scheme) => {
    const page = await launchedWithClock(scheme);
    await setPasscode(page);
    await page.getByRole("button", { name: /^Verrouillage automatique/ }).tap();
    const choice = page.getByText("Désactivé", { exact: true });
    await choice.waitFor();

    await setHidden(page, true);
    await page.clock.fastForward("05:01");
    await setHidden(page, false);
    await expect.poll(() => lockField(page).isEditable()).toBe(true);
    await lookAt(page, `passcode-lock-over-sheet-${scheme}`);
    expect(await readerFinds(page, "Désactivé")).toBe(false);
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press("Tab");
      // Stricter than the flow above: focus on the body gives null from closest and fails too. The
      // loose comparison covers both null and undefined.
      expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="passcode-lock"]') != null)).toBe(
        true,
      );
    }
    await unlock(page);
    expect(await readerFinds(page, "Désactivé")).toBe(true);
    // Being in the tree is not enough; the tap shows that the sheet takes input again, and the row
    // then shows the new choice.
    await choice.tap();
    await page
      .getByRole("button", { name: /^Verrouillage automatique/ })
      .getByText("Désactivé")
      .waitFor();
  },
);

// A real picture, so that the browser draws it once downloaded.
const PICTURE = scanPicture(600, 450).toString("base64");

test.each(["light", "dark"] as const)(
  "after a picture was received in a room, the storage screen shows what Media and Files take (%s)",
  async (scheme) => {
    const username = `media-${scheme}-${Math.random().toString(36).slice(2, 8)}`;
    await scenario("account", { username });
    const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
    const { rid } = (await scenario("room", { members: [username, "dr.ngono"], t: "h", name: "Consultation" })) as {
      rid: string;
    };
    const { page } = await openPage({
      path: `${LAUNCH}?screens=app&token=${encodeURIComponent(authToken)}`,
      colorScheme: scheme,
    });
    await signedIn(page);
    // Encoded whole, so the link's colon and slashes stay inside one query value.
    const link = encodeURIComponent(`tivanelo://tivanelo/chats/${rid}`);
    // No token this time: the session kept from the first load carries over.
    await page.goto(new URL(`${LAUNCH}?screens=app&link=${link}`, inject("baseUrl")).href);
    await page.getByTestId("room-screen").waitFor();
    // Sent once the room is open, so the picture arrives while the room is on screen.
    await scenario("room-message", {
      rid,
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
    const picture = page.getByRole("button", { name: "Radio du thorax" });
    // A natural width above zero means the image data was loaded and decoded; a button with a
    // broken image would not pass.
    await expect
      .poll(
        () =>
          picture
            .locator("img")
            .evaluateAll((images) => images.some((image) => (image as HTMLImageElement).naturalWidth > 0)),
        { timeout: 20_000 },
      )
      .toBe(true);

    await lookAt(page, `storage-room-picture-${scheme}`);
    // The room covers the tabs: back to them, then to the settings.
    await page.getByTestId("topBar-back").last().tap();
    await page.getByRole("tab", { name: "Paramètres" }).tap();
    await page.getByTestId("settings-menu").getByText("Données et stockage").tap();
    await page.getByText("Stockage", { exact: true }).tap();
    // Matches figures such as "12,5 ko" or "840 o", with a decimal comma.
    const media = page
      .getByTestId("storage-usage-settings")
      .getByText(/^\d+(,\d)? (o|ko|Mo)$/)
      .first();
    await media.waitFor();
    const row = page.getByRole("button", { name: /^Médias et fichiers/ });
    // The label and the figure are joined without a space in the text content, as in "Médias et
    // fichiers12,5 ko". An empty "0 o" does not match, so the picture must have been counted.
    await expect.poll(() => row.textContent()).toMatch(/Médias et fichiers\d+,\d ko$/);
    await lookAt(page, `storage-media-${scheme}`);
  },
);
