/*
 * Drives the app in a browser page through the flows by which a person gets into an account: SMS
 * sign-in, a demo provider's sign-in, profile completion with a photo, the forced update, e-mail
 * confirmation, the intro and the loading screen. The flows act on the page as a user would, then
 * compare what it shows with the app's store, read through `window.__app`, and with the server's
 * records, read through `scenario` and `identityLogins`. The sign-in flows start from `openLogin`,
 * while the e-mail flow starts from `patientPage`, which brings its own account and token. The
 * module's one mutable state is `counter`, which keeps phone numbers and user names apart.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { scenario as serverScenario } from "../devserver/testSupport.ts";
import { identityLogins, lastSmsCode } from "../platform/identity/testing.ts";
import { lookAt, openPage } from "./harness.ts";
import { scanPicture } from "./picture.ts";

const LAUNCH = "/__pages__/launch.html";
/**
 * Encoded because the link travels as the value of the `link` query parameter, where its own colon
 * and slashes must not be read as part of the page's address.
 */
const LOGIN_LINK = encodeURIComponent("tivanelo://tivanelo/login");
/**
 * Spread into a plain array of numbers, so that the bytes can be passed to the page as an ordinary
 * `evaluate` argument.
 */
const PHOTO = [...readFileSync(new URL("../static/images/logo.png", import.meta.url))];
/**
 * Raised before use wherever a phone number or a user name is made, so two made in the same
 * millisecond still differ.
 */
let counter = 0;

/**
 * The base URL is injected at the call, not when the module loads.
 */
const scenario = (name: string, args: Record<string, unknown> = {}) =>
  serverScenario({ url: inject("baseUrl") }, name, args);

/**
 * Returns a copy of the store's user as it stands at the call; the type is only asserted, so call
 * it once the sign-in is known to be done.
 */
const signedInUser = (page: Page) =>
  page.evaluate(() => window.__app.store.getState().login.user as { id: string; username: string; type: string });

/** The signed-in tabs are up: the settings tab shows for a member only. */
const signedInTabs = (page: Page) => page.getByRole("tab", { name: "Paramètres" }).waitFor({ timeout: 20_000 });

type Colours = "light" | "dark";

/** The app opened on the sign-in link, as a visitor who taps "Login" would find it. */
async function openLogin(colorScheme: Colours = "light") {
  const opened = await openPage({ path: `${LAUNCH}?link=${LOGIN_LINK}`, colorScheme });
  await opened.page.getByTestId("login-screen").waitFor({ timeout: 20_000 });
  // The visitor is registered under the sign-in modal before anyone signs in.
  await opened.page.waitForFunction(() => window.__app?.service.userId !== undefined);
  return opened;
}

test.each(["light", "dark"] as const)(
  "a visitor signs in with the SMS code, after one login and one full pull, and completes the profile with a photo (%s)",
  async (colorScheme) => {
    const { page, baseUrl } = await openLogin(colorScheme);
    await lookAt(page, `accounts-login-${colorScheme}`);
    // Taken after `openLogin` has seen the visitor registered and before the number is sent, so
    // that counts from this moment cover the sign-in alone.
    const since = Date.now();
    // Two fixed digits, five from the clock, the counter and a digit for the colour scheme. With a
    // clock ending in 04217, counter 1 and light mode this gives 690421710: nine digits for as
    // long as the counter has one. The padding keeps the leading zero, without which the number
    // would come out shorter.
    const digits = `69${String(Date.now() % 1e5).padStart(5, "0")}${++counter}${colorScheme === "dark" ? 1 : 0}`;
    await page.getByTestId("login-phone").fill(digits);
    await page.getByTestId("login-continue").click();
    await page.getByTestId("login-code").waitFor();
    // The countdown's seconds on their own: a long number drawn elsewhere (a record's time stamp) holds these digits too.
    await page
      .getByText(/\b5[789]\b/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await lookAt(page, `accounts-login-code-${colorScheme}`);
    // The field was filled with the national digits, but the code is looked up under the full
    // number with its +237 prefix.
    await page.getByTestId("login-code").fill(await lastSmsCode(baseUrl, `+237${digits}`));
    await page.getByTestId("login-verify").click();
    // A new account's profile is incomplete: its completion opens over the signed-in tabs.
    await page.getByTestId("finish-login-screen").waitFor({ timeout: 20_000 });
    const user = await signedInUser(page);
    expect(user.type).toBe("user");
    const uid = await page.evaluate(() => window.__app.service.cloud?.identity.currentUser?.uid ?? "");
    // Two separate tallies must agree on a single login: the identity service's, by uid, and the
    // server's below, by user name.
    expect(await identityLogins(baseUrl, uid, since)).toBe(1);
    expect(await scenario("account-counts", { username: user.username, since })).toMatchObject({
      logins: 1,
      fullPulls: 1,
    });
    await lookAt(page, `accounts-finish-login-${colorScheme}`);

    // The photo has to be handed over before the gallery is chosen: this flow answers no file
    // chooser, unlike the camera photo's flow.
    await page.evaluate((bytes) => window.__accounts.pickPhotoNext(bytes), PHOTO);
    await page.getByTestId("finish-login-avatar").click();
    await page.getByRole("button", { name: "Galerie" }).click();
    await page.getByTestId("finish-login-uploading").waitFor({ state: "detached", timeout: 15_000 });
    // Waiting for "detached" also succeeds when the uploading mark has not appeared yet, so the
    // image element is what shows that a picture arrived. "Attached" asks for its presence in the
    // document, not for its visibility.
    await page.getByTestId("finish-login-picture").locator("img").waitFor({ state: "attached" });
    await lookAt(page, `accounts-finish-login-photo-${colorScheme}`);
    const form = page.getByTestId("finish-login-screen");
    // Placeholders match by substring and without regard to case, so "Nom" would also find
    // "Prénom" if the match were not exact.
    await form.getByPlaceholder("Nom", { exact: true }).fill("Nana");
    await form.getByPlaceholder("Prénom", { exact: true }).fill("Awa");
    await form.getByRole("radio", { name: "Femme" }).click();
    await form.getByRole("radio", { name: "Non" }).click();
    // Picked by position, the second list of the form. No step of this flow chooses a country, yet
    // the record is expected to hold "CM", so that value has to come preset.
    await form.getByRole("combobox").nth(1).selectOption({ label: "Littoral" });
    await form.getByRole("textbox").last().fill("Douala");
    // The birth date starts empty: the user picks one.
    await form.getByTestId("testIDbirthdate").click();
    // Typed day first: 10/03/1994 is the 10th of March, held by the server as 1994-03-10. The date
    // counts once OK is pressed.
    await page.getByTestId("testIDbirthdatePicker").fill("10/03/1994");
    await page.getByTestId("testIDbirthdatePickerOK").click();
    await lookAt(page, `accounts-finish-login-filled-${colorScheme}`);
    await form.getByRole("button", { name: "Continuer" }).click();
    await page.getByTestId("finish-login-screen").waitFor({ state: "detached", timeout: 15_000 });
    await signedInTabs(page);
    const held = (await scenario("user", { username: user.username })).user as Record<string, unknown>;
    // The full name is the last name followed by the first, and the labels chosen become stored
    // values: "Femme" is WOMAN, "Non" is `hasKids: false`. Fields not listed here may hold
    // anything.
    expect(held).toMatchObject({
      name: "Nana Awa",
      profileStatus: "complete",
      profile: {
        lastName: "Nana",
        firstName: "Awa",
        sex: "WOMAN",
        hasKids: false,
        birthdate: "1994-03-10",
        country: "CM",
        town: "Douala",
      },
    });
    // A local address shows that the picture is served by the development server.
    expect(held.avatarUrl).toMatch(/^http:\/\/(127\.0\.0\.1|localhost)/);
    expect(await scenario("account-counts", { username: user.username, since })).toMatchObject({ completions: 1 });
  },
);

// A photo as a phone's camera leaves it: 3000 × 2000 pixels with their grain, more than the storage takes.
const CAMERA_PHOTO = scanPicture(3000, 2000, 24);
/**
 * In bytes: 10,485,760.
 */
const STORAGE_LIMIT = 10 * 1024 * 1024;

test.each(["light", "dark"] as const)(
  "a photo of more than 10 MB chosen in the browser for the profile's completion is uploaded at 800 × 533 (%s)",
  async (colorScheme) => {
    // Checks the premise first: with a picture under the limit, the flow would pass without
    // showing that an oversized one is reduced.
    expect(CAMERA_PHOTO.length).toBeGreaterThan(STORAGE_LIMIT);
    const { page, baseUrl } = await openLogin(colorScheme);
    // The last digit is 3 or 2 here, where the first flow ends its numbers with 1 or 0, so the two
    // flows cannot share a number.
    const digits = `69${String(Date.now() % 1e5).padStart(5, "0")}${++counter}${colorScheme === "dark" ? 3 : 2}`;
    await page.getByTestId("login-phone").fill(digits);
    await page.getByTestId("login-continue").click();
    // The code's field shows once the SMS is sent: read before it, the outbox may hold none yet.
    await page.getByTestId("login-code").waitFor();
    await page.getByTestId("login-code").fill(await lastSmsCode(baseUrl, `+237${digits}`));
    await page.getByTestId("login-verify").click();
    await page.getByTestId("finish-login-screen").waitFor({ timeout: 20_000 });

    // Left pending on purpose: the wait is set up before the photo is chosen, since the upload may
    // be answered before a later wait would begin.
    const upload = page.waitForResponse(
      (response) => response.request().method() === "POST" && new URL(response.url()).pathname.endsWith("/storage/o"),
      { timeout: 20_000 },
    );
    await page.getByTestId("finish-login-avatar").click();
    // The event and the click are awaited together, because the chooser may open before the
    // click's own promise resolves.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Galerie" }).click(),
    ]);
    await chooser.setFiles({ name: "moi.png", mimeType: "image/png", buffer: CAMERA_PHOTO });
    const answer = await upload;
    expect(answer.status()).toBe(200);
    const { object } = (await answer.json()) as { object: { size: number; downloadURL: string } };
    // Under a tenth of the limit, 1,048,576 bytes, so the stored file is far smaller than the one
    // chosen.
    expect(object.size).toBeLessThan(STORAGE_LIMIT / 10);
    const stored = Buffer.from(await (await fetch(object.downloadURL)).arrayBuffer());
    // The opening bytes of a JPEG: the PNG chosen was encoded anew, not merely passed on.
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The browser decodes the stored file to tell its real dimensions; the bytes cross into the
    // page as base64 text and are rebuilt there.
    const size = await page.evaluate(async (base64) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))]));
      return [bitmap.width, bitmap.height];
    }, stored.toString("base64"));
    // 3000 × 2000 divided by 3.75 is 800 × 533.3, so the proportions are kept and the height is
    // rounded down to 533.
    expect(size).toEqual([800, 533]);

    await page.getByTestId("finish-login-uploading").waitFor({ state: "detached", timeout: 15_000 });
    // The circle shows the picture handed on, not the photo as chosen.
    const picture = page.getByTestId("finish-login-picture").locator("img");
    // Until the image has loaded the expression gives false, and the poll tries again; then it
    // gives the natural width in pixels, whatever size the circle is drawn at.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(800);
    await lookAt(page, `accounts-finish-login-camera-photo-${colorScheme}`);
  },
);

test("the sign-in screen keeps Continue right under the number, the maker's logo at its foot", async () => {
  const { page } = await openLogin();
  // An element that is not visible has no box, and reading its position then fails the test.
  const box = async (locator: ReturnType<Page["getByTestId"]>) => (await locator.boundingBox())!;
  const phone = await box(page.getByTestId("login-phone"));
  const button = await box(page.getByTestId("login-continue"));
  const maker = await box(page.getByRole("img", { name: "Corvalen" }));
  // The phone field once took the height the screen left over, and pushed Continue a third of it down.
  expect(button.y - (phone.y + phone.height)).toBeLessThan(50);
  expect(page.viewportSize()!.height - (maker.y + maker.height)).toBeLessThan(50);
});

test("a demo account signs in through the provider's stand-in page, with one server login; a reload signs in no more", async () => {
  const { page, baseUrl } = await openLogin();
  // Kept for the whole test: the counts after the reload start from this same moment.
  const since = Date.now();
  await page.getByTestId("login-facebook").click();
  await page.getByRole("dialog", { name: "Se connecter avec Facebook" }).waitFor();
  await lookAt(page, "accounts-facebook-chooser");
  await page.getByRole("button", { name: "Samuel Tchoua (samuel.tchoua@example.cm)" }).click();
  await page.getByTestId("login-screen").waitFor({ state: "detached", timeout: 20_000 });
  await page.waitForFunction(() => window.__app.store.getState().login.isAuthenticated === true);
  const uid = await page.evaluate(() => window.__app.service.cloud?.identity.currentUser?.uid ?? "");
  expect(await identityLogins(baseUrl, uid, since)).toBe(1);
  const user = await signedInUser(page);
  expect(await scenario("account-counts", { username: user.username, since })).toMatchObject({
    logins: 1,
    fullPulls: 1,
  });
  // The sign-in link has left the address: the reload resumes the session where it was.
  expect(new URL(page.url()).searchParams.has("link")).toBe(false);
  await page.reload();
  await signedInTabs(page);
  // Past the moment an opening link is routed, two seconds after the database opened.
  await page.waitForTimeout(3_000);
  // A count does not wait, so it only means something after the pause above, once a login screen
  // would have had time to open.
  expect(await page.getByTestId("login-screen").count()).toBe(0);
  // Still one since the start of the flow: a login made by the reload would bring it to two.
  expect(await identityLogins(baseUrl, uid, since)).toBe(1);
  expect(await scenario("account-counts", { username: user.username, since })).toMatchObject({
    logins: 1,
    fullPulls: 1,
  });
});

test.each(["light", "dark"] as const)(
  "an installation below the minimum version gets the update notice with Update alone, which stays (%s)",
  async (colorScheme) => {
    // Opens a plain image first, which gives a page and the server's address without starting the
    // app; the route below is then in place before the app can ask for its configuration.
    const { page, baseUrl } = await openPage({ path: "/favicon.svg", colorScheme });
    // This page's installation alone is out of date: the other flows keep the server's own values.
    await page.route("**/api/v1/remote-config/values**", (route) =>
      route.fulfill({
        json: {
          version: 1,
          values: {
            force_update_required: true,
            force_update_current_version: "90.0.0",
            force_update_min_version: "80.0",
            force_update_message: "",
            force_update_store_url: `${baseUrl}/favicon.svg`,
          },
        },
      }),
    );
    await page.goto(new URL(LAUNCH, baseUrl).href);
    const notice = page.getByTestId("lock-screen");
    await notice.waitFor({ timeout: 20_000 });
    expect(await notice.getByRole("heading").textContent()).toBe("Nouvelle version disponible");
    // Comparing the full list of buttons proves that no way to postpone the update is offered.
    expect(await notice.getByRole("button").allTextContents()).toEqual(["Mettre à jour"]);
    await lookAt(page, `accounts-update-forced-${colorScheme}`);
    // Listens before the click, as the store's address opens in a new tab that could otherwise be
    // missed.
    const store = page.context().waitForEvent("page");
    await notice.getByRole("button", { name: "Mettre à jour" }).click();
    expect((await store).url()).toBe(`${baseUrl}/favicon.svg`);
    // Leaves the notice time to close, should the click wrongly dismiss it, before checking that
    // it is still there.
    await page.waitForTimeout(300);
    expect(await notice.isVisible()).toBe(true);
  },
);

/** A fresh patient of the flow's own, with a session token the page starts with. */
async function patientPage(colorScheme: Colours) {
  const username = `accounts-${Date.now()}-${++counter}`;
  // The profile is complete from the start, because an incomplete one has its completion screen
  // opened over the tabs.
  await scenario("account", { username, data: { profileStatus: "complete" } });
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  const opened = await openPage({ path: `${LAUNCH}?token=${encodeURIComponent(authToken)}`, colorScheme });
  // Optional access, since the first checks may run before the app has set `window.__app`.
  await opened.page.waitForFunction(() => window.__app?.store.getState().login.isAuthenticated === true);
  await signedInTabs(opened.page);
  return { ...opened, username };
}

test.each(["light", "dark"] as const)(
  "the e-mail code overlay confirms an address: the code from the mail, the server's record, the store's user (%s)",
  async (colorScheme) => {
    const { page, username } = await patientPage(colorScheme);
    const email = `${username}@example.cm`;
    await page.evaluate(() => window.__accounts.showEmailValidator());
    const overlay = page.getByTestId("email-validator");
    await overlay.waitFor();
    await lookAt(page, `accounts-email-validator-${colorScheme}`);
    await page.getByTestId("email-validator-email").fill(email);
    await page.getByTestId("email-validator-button").click();
    await page.getByTestId("email-validator-code").waitFor();
    // One button serves both steps: it first asks for the code, then, under this caption, confirms
    // it.
    expect(await page.getByTestId("email-validator-button").textContent()).toBe("Valider");
    await lookAt(page, `accounts-email-validator-code-${colorScheme}`);
    // The address is made from this flow's own user name, so the mails found are its own; the last
    // one holds the latest code.
    const { mails } = (await scenario("email-codes", { to: email })) as { mails: { code: string }[] };
    await page.getByTestId("email-validator-code").fill(mails.at(-1)!.code);
    // The "sent" snackbar lies over the panel's button while it shows.
    await page.getByTestId("snackbar-text").waitFor({ state: "detached", timeout: 15_000 });
    await page.getByTestId("email-validator-button").click();
    await overlay.waitFor({ state: "detached" });
    const held = (await scenario("user", { username })).user as { emails: unknown[] };
    // An exact match: the address is the account's only one, and the store must hold the same list
    // without a reload.
    expect(held.emails).toEqual([{ address: email, verified: true }]);
    expect(await page.evaluate(() => window.__app.store.getState().login.user.emails)).toEqual(held.emails);
  },
);

test.each(["light", "dark"] as const)(
  "the intro goes through its four slides and, done, is played for good (%s)",
  async (colorScheme) => {
    const { page } = await openPage({ path: LAUNCH, colorScheme });
    await page.getByRole("tab").first().waitFor({ timeout: 20_000 });
    await page.evaluate(() => window.__accounts.showIntro());
    const intro = page.getByTestId("app-intro");
    await intro.waitFor();
    // Every slide is drawn at once: the one shown is the one the row has come to rest on.
    const shown = async (index: number, title: string) => {
      // Waits for the scroll to end exactly on the slide: in a row 390 pixels wide, index 2 rests
      // at 780. A row still moving does not match.
      await page.waitForFunction((at) => {
        const row = document.querySelector('[data-testid="app-intro"]');
        return row !== null && row.scrollLeft === at * row.clientWidth;
      }, index);
      // The heading must also lie wholly inside the 390-pixel window, since the headings of the
      // other slides are drawn too, to its left or right.
      const box = await page.getByRole("heading", { name: title }).boundingBox();
      expect(box && box.x > 0 && box.x + box.width < 390).toBe(true);
    };
    // Three slides are left by the next button; the fourth, checked after the loop, is left by the
    // done button.
    for (const [index, title] of ["Vous êtes en sécurité", "Fini la pression", "Services médicaux"].entries()) {
      await shown(index, title);
      if (index === 0) await lookAt(page, `accounts-intro-first-${colorScheme}`);
      await page.getByTestId("intro-next").click();
    }
    await shown(3, "Ne doutez plus");
    await lookAt(page, `accounts-intro-last-${colorScheme}`);
    await page.getByTestId("intro-done").click();
    await intro.waitFor({ state: "detached" });
    expect(await page.evaluate(() => window.__app.store.getState().config.introPlayed)).toBe(true);
  },
);

test.each(["light", "dark"] as const)(
  "the loading screen fills the window with the spinner above the maker's logo, and takes no touch (%s)",
  async (colorScheme) => {
    // The server's answers are held, so the visitor's registration never ends and the app stays on its
    // loading root for as long as the checks take.
    const { page } = await openPage({
      path: "/",
      colorScheme,
      // Set up before the page loads, so that not even the first request gets an answer.
      beforeLoad: async (held) => {
        // The handler's promise never settles, so requests stay pending instead of failing, which
        // the app could react to.
        await held.route("**/api/v1/**", () => new Promise<void>(() => undefined));
        // A handler that neither connects to the server nor replies leaves the page's sockets
        // silent.
        await held.routeWebSocket(/.*/, () => undefined);
      },
    });
    const loading = page.getByTestId("loading-screen");
    await loading.waitFor();
    expect(await loading.evaluate((node) => getComputedStyle(node).pointerEvents)).toBe("none");
    const spinner = await page.getByRole("progressbar").boundingBox();
    const logo = await loading.getByRole("img", { name: "Corvalen" }).boundingBox();
    // The spinner's lower edge may touch the logo's top but not pass it; if either has no box the
    // expression is null and the check fails.
    expect(spinner && logo && spinner.y + spinner.height <= logo.y).toBe(true);
    // Rounded, as the browser may lay the logo out at a fraction of a pixel.
    expect(logo && Math.round(logo.width)).toBe(240);
    await lookAt(page, `accounts-loading-${colorScheme}`);
  },
);
