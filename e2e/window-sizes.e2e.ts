/*
 * Checks that the app's screens stay whole and reachable in windows of unusual size: wide desktop
 * windows, small phones, phones on their side and pages zoomed to 200 %. Most tests have
 * `scenario` prepare an account or data, open the app through `patientIn` at a given size, walk to
 * one screen and compare measured boxes with the window or with the app's frame. `inFrame` makes
 * the frame comparison and `atRest` holds it back until a sliding sheet has settled. Comparisons
 * often leave half a point or a point of slack, because browsers lay boxes out at fractions of a
 * point.
 */
import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { lookAt, openPage, type OpenPageOptions } from "./harness.ts";
import { scenario, signedIn } from "./launchedApp.ts";
import { scanPicture } from "./picture.ts";

const LAUNCH = "/__pages__/launch.html";

/** Whether what the locator shows lies inside the app's frame, which a wide window draws in its middle. */
async function inFrame(page: Page, shown: Locator): Promise<boolean> {
  // The frame is measured on each call, since its place depends on the window's current size.
  // `boundingBox` gives null for something not visible, so callers wait for what they pass in.
  const frame = (await page.locator("#root").boundingBox())!;
  const box = (await shown.boundingBox())!;
  // This is a one-sided test, "at least b, give or take half a point": 99.6 passes against 100,
  // 99.4 does not, and 500 does.
  const near = (a: number, b: number) => a >= b - 0.5;
  // For the left and top edges the box comes first, for the right and bottom ones the frame does,
  // so that in all four the larger number is expected first.
  return (
    near(box.x, frame.x) &&
    near(box.y, frame.y) &&
    near(frame.x + frame.width, box.x + box.width) &&
    near(frame.y + frame.height, box.y + box.height)
  );
}

/** Waits until what the locator shows stops moving (a sheet slides up as it opens). */
async function atRest(shown: Locator): Promise<void> {
  // Something hidden has no box, and two missing boxes in a row would compare as equal, so it must
  // be visible before the readings start.
  await shown.waitFor();
  // No reading equals the empty string, so the first one can't count as still and at least two are
  // taken, about 100 milliseconds apart.
  let last = "";
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await shown.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { interval: 100 },
    )
    .toBe(true);
}

/** The patient's app (or another account's), signed in, in a window of that size. */
async function patientIn(
  width: number,
  height: number,
  username = "patient",
  looks: Pick<OpenPageOptions, "colorScheme"> = {},
): Promise<Page> {
  // Signing in with a ready token skips the login form, so these tests depend on window size and
  // not on how the sign-in goes.
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  const { page } = await openPage({ path: `${LAUNCH}?token=${encodeURIComponent(authToken)}&screens=app`, ...looks });
  // The app starts in that window, as it would there: the kit scales its sizes to the window it starts in.
  await page.setViewportSize({ width, height });
  await page.reload();
  // Waiting here lets callers press tabs as soon as they have the page.
  await signedIn(page);
  return page;
}

test("in a desktop window a sheet opens at the bottom of the app's frame and a menu over its own button", async () => {
  const page = await patientIn(1920, 1080);

  await page.getByRole("tab", { name: "Paramètres" }).click();
  await page.getByRole("button", { name: /^Statut/ }).click();
  const sheet = page.getByTestId("list-item-modal");
  await atRest(sheet);
  expect(await inFrame(page, sheet)).toBe(true);
  // Lying inside the frame is not enough for a sheet: it must also span the frame's width and end
  // on its bottom edge. With 0 digits `toBeCloseTo` accepts a difference below half a point.
  const [frame, panel] = [(await page.locator("#root").boundingBox())!, (await sheet.boundingBox())!];
  expect(panel.width).toBeCloseTo(frame.width, 0);
  expect(panel.y + panel.height).toBeCloseTo(frame.y + frame.height, 0);
  await lookAt(page, "window-desktop-sheet");
  // The press goes near the backdrop's top left corner. The default, its middle, could land on the
  // sheet that covers the lower part.
  await page.getByTestId("list-item-modal-backdrop").click({ position: { x: 20, y: 20 } });
  await sheet.waitFor({ state: "detached" });

  await page.getByRole("tab", { name: "Médecins" }).click();
  await page.getByText("Ngono Aline", { exact: true }).first().click();
  const more = page.getByTestId("topBar-overflow");
  await more.click();
  const menu = page.getByTestId("topBar-overflow-menu");
  await menu.waitFor();
  // Both boxes are read after the menu is visible, so its place is compared with where the button
  // stands at that time.
  const [button, opened] = [(await more.boundingBox())!, (await menu.boundingBox())!];
  expect(await inFrame(page, menu)).toBe(true);
  // The menu's corner lies on its button's, a few points inside.
  expect(Math.abs(opened.x + opened.width - (button.x + button.width))).toBeLessThan(12);
  expect(Math.abs(opened.y - button.y)).toBeLessThan(12);
});

test("in a desktop window the home's guided tour writes its steps inside the app's frame", async () => {
  const { page } = await openPage({ path: "/__pages__/home.html" });
  // The window is resized without a reload, so here a page that is already running has to adapt
  // its frame.
  await page.setViewportSize({ width: 1280, height: 800 });
  const intro = page.getByTestId("stand-in-app.AppIntro");
  // The tour's tooltip appears once the intro has been ended.
  await intro.getByRole("button", { name: "Fin de l'intro" }).click();
  const tooltip = page.getByTestId("tour-tooltip");
  // The step's button shows that the tooltip has its content. Measured earlier, its box could be
  // missing or not yet of its final size.
  await tooltip.getByRole("button", { name: "Suivant" }).waitFor({ timeout: 10_000 });
  expect(await inFrame(page, tooltip)).toBe(true);
  await lookAt(page, "window-desktop-tour");
});

// One small upright phone and one phone on its side: the first is short of width, the second of
// height.
test.each([
  [320, 568],
  [844, 390],
])(
  "on a %ix%i screen each slide of the intro shows its title, its picture and its text whole",
  async (width, height) => {
    const { page } = await openPage({ path: LAUNCH });
    await page.setViewportSize({ width, height });
    await page.getByRole("tab").first().waitFor({ timeout: 20_000 });
    // The intro is asked for through the page's own hook, after a tab shows that the app has
    // started.
    await page.evaluate(() => window.__accounts.showIntro());
    // The keys stand in the order of the slides, because the index also serves as the slide's
    // position in the scrolling row.
    for (const [index, key] of ["tivanelo", "health", "safe", "doubt"].entries()) {
      await page.waitForFunction((at) => {
        const row = document.querySelector('[data-testid="app-intro"]');
        // Slide n rests at n times the row's width: on a 320-point screen the third one, index 2,
        // rests at 640. Waiting for the exact value keeps the measures out of the sliding
        // movement.
        return row !== null && row.scrollLeft === at * row.clientWidth;
      }, index);
      const slide = page.getByTestId(`intro-${key}`);
      // The title, the picture and the text, one under the other: the first starts and the last ends on the pager.
      const parts = slide.locator(":scope > *");
      // All three parts must be there before measuring. With one missing, the first or last child
      // would be a different part from the one meant.
      await expect.poll(() => parts.count()).toBe(3);
      const [title, text] = [(await parts.first().boundingBox())!, (await parts.last().boundingBox())!];
      const pager = (await page.getByTestId("app-intro").boundingBox())!;
      expect(title.y).toBeGreaterThanOrEqual(pager.y - 0.5);
      expect(text.y + text.height).toBeLessThanOrEqual(pager.y + pager.height + 0.5);
      await lookAt(page, `window-intro-${width}x${height}-${key}`);
      // The last slide is left by a button of its own, which also ends the loop's walk through the
      // intro.
      await page.getByTestId(key === "doubt" ? "intro-done" : "intro-next").click();
    }
  },
);

test("in a window 400 points high (a laptop's page at 200 %) a sheet keeps its top on the screen and a long one scrolls", async () => {
  const page = await patientIn(640, 400);
  await page.getByRole("tab", { name: "Médecins" }).click();
  // The tab opens a screen with pages of its own, and the filter button is reached from its
  // "Médecins" page.
  await page.getByTestId("rooms-pages").getByText("Médecins").click();
  await page.getByTestId("doctors-filter").click();
  const filter = page.getByTestId("filter-sheet");
  await atRest(filter);
  // The sheet's heading is tested rather than the whole sheet, which may be longer than such a low
  // window. What matters is that its top has not been pushed off the screen.
  expect(await inFrame(page, filter.getByText("Spécialité", { exact: true }))).toBe(true);
  await lookAt(page, "window-short-filter");
  await page.keyboard.press("Escape");
  // The next tab can be covered while the sheet is still closing, so it has to be gone first.
  await filter.waitFor({ state: "detached" });

  await page.getByRole("tab", { name: "Santé" }).click();
  await page.getByTestId("card-pharmacies").click();
  await page.getByRole("button", { name: /^Région/ }).click();
  const regions = page.getByTestId("region-picker");
  await atRest(regions);
  expect(await inFrame(page, regions.getByText("Adamaoua"))).toBe(true);
  const box = (await regions.boundingBox())!;
  // The wheel scrolls what lies under the pointer, so the pointer is first moved to the middle of
  // the sheet.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1_000);
  // Scrolling goes on after the wheel call returns, so the region further down the list is looked
  // for repeatedly.
  await expect.poll(() => inFrame(page, regions.getByText("Sud-Ouest"))).toBe(true);
  await lookAt(page, "window-short-regions");
});

test("in a desktop window the mouse's wheel over the forum's categories brings the last one into the frame", async () => {
  // The flows share one forum: its rate limit, reached by the others' requests, would hold back the chips.
  await scenario("forum-site", { perMinute: 100_000 });
  const page = await patientIn(1280, 800);
  await page.getByRole("tab", { name: "Forum" }).click();
  const last = page.getByTestId("forum-chip-6");
  await last.waitFor();
  // The chip has to start outside the frame, otherwise its being inside at the end would say
  // nothing about the wheel.
  expect(await inFrame(page, last)).toBe(false);
  const first = (await page.getByTestId("forum-chip-1").boundingBox())!;
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  // The wheel is turned vertically, with 0 sideways, as an ordinary mouse does, yet it is the
  // row's sideways position that has to change.
  await page.mouse.wheel(0, 1_000);
  await expect.poll(() => inFrame(page, last)).toBe(true);
  await lookAt(page, "window-desktop-forum-row");
});

test.each([
  ["en", 320],
  ["en", 360],
  ["fr", 320],
  ["fr", 360],
] as const)("a doctor's tab bar in %s on a phone %i points wide shows every label whole", async (language, width) => {
  // The second role matters: the test expects five tabs for an account that is both user and
  // doctor. The interface language comes from the profile made here.
  const { authToken } = (await scenario("profile-account", { roles: ["user", "doctor"], language })) as {
    authToken: string;
  };
  const { page } = await openPage({ path: `${LAUNCH}?tour=done&token=${encodeURIComponent(authToken)}&screens=app` });
  await page.setViewportSize({ width, height: 640 });
  await page.reload();
  await signedIn(page);
  const tabs = page.getByRole("tab");
  // The labels are read in one go below without waiting, so the full set of tabs must be present
  // first.
  await expect.poll(() => tabs.count()).toBe(5);
  // A label cut short keeps its whole text in a box narrower than it.
  const labels = await tabs.evaluateAll((shown) =>
    shown.map((tab) => {
      const label = tab.lastElementChild!;
      return { text: label.textContent, cut: label.scrollWidth > label.clientWidth };
    }),
  );
  // Comparing the list of cut labels with an empty one makes a failure print the labels concerned.
  expect(labels.filter((label) => label.cut)).toEqual([]);
  // An empty or wrongly picked label would also pass as not cut, so one known text is looked for,
  // the same in both languages.
  expect(labels.map((label) => label.text)).toContain("Consultations");
  await lookAt(page, `window-tabs-${language}-${width}`);
});

test("on a phone 320 points wide the sign-in's number box stays inside its rounded field, beside the country", async () => {
  const { page } = await openPage({
    path: `${LAUNCH}?tour=done&screens=app&link=${encodeURIComponent("tivanelo://tivanelo/login")}`,
  });
  await page.setViewportSize({ width: 320, height: 568 });
  // The page took the link out of its address as it started: it is opened again with it at this width.
  const address = new URL(page.url());
  // `searchParams.set` encodes the value itself, so the link is given plain here, unlike in the
  // path above.
  address.searchParams.set("link", "tivanelo://tivanelo/login");
  await page.goto(address.href);
  const number = page.getByTestId("login-phone");
  await number.waitFor({ timeout: 20_000 });
  // `xpath=..` is the input's parent element, which is the rounded field drawn around it.
  const [box, field] = [(await number.boundingBox())!, (await number.locator("xpath=..").boundingBox())!];
  expect(box.x + box.width).toBeLessThanOrEqual(field.x + field.width + 0.5);
  await lookAt(page, "window-small-sign-in");
});

test("in a desktop window made narrower a room's picture and video narrow with their bubbles, inside the window", async () => {
  const { rid } = (await scenario("room", { members: ["patient", "dr.ngono"], t: "h", name: "Consultation" })) as {
    rid: string;
  };
  // The declared dimensions match the picture generated below, 600 by 450, which is wider than the
  // window the test ends with.
  const picture = { name: "radio.png", type: "image/png", dimensions: "600x450", description: "Radio du thorax" };
  await scenario("room-message", {
    rid,
    files: [{ ...picture, contentBase64: scanPicture(600, 450).toString("base64") }],
  });
  // The video is described by its type, size and dimensions and carries no content. The test
  // measures its box and doesn't play it.
  await scenario("room-message", {
    rid,
    files: [{ name: "geste.mp4", type: "video/mp4", size: 4096, dimensions: "1280x720" }],
  });
  const page = await patientIn(1280, 800);
  await page.evaluate((id) => window.__app.links.processDeepLink({ url: `tivanelo://tivanelo/chats/${id}` }), rid);
  const shown = [page.getByRole("button", { name: "Radio du thorax" }), page.getByRole("button", { name: "Lire" })];
  // Both media must have been laid out in the wide window before it narrows, since the test is
  // about boxes that already had a larger size.
  for (const media of shown) await media.waitFor();
  await page.setViewportSize({ width: 330, height: 800 });
  // The play button is smaller than the video, so its parent element is measured in its place.
  const video = shown[1]!.locator("xpath=..");
  // The bubble is found from the medium: up to the nearest ancestor whose test id starts with
  // "message-", then down to the last child of its last child. A change in how messages are nested
  // breaks this path.
  for (const media of [shown[0]!, video]) {
    // The medium lies inside the window and inside the bubble around it.
    const bubble = media.locator('xpath=ancestor::*[starts-with(@data-testid, "message-")][1]/*[last()]/*[last()]');
    await expect
      .poll(async () => {
        // Both boxes are read again on each try, because the bubble narrows along with its medium.
        const [box, around] = [(await media.boundingBox())!, (await bubble.boundingBox())!];
        // The nearer of the two edges counts. A bubble ending at 310 allows the medium to reach
        // 310.5, while one ending at 345 still allows only 330.5, the window's edge and half a
        // point.
        return box.x + box.width <= Math.min(330, around.x + around.width) + 0.5;
      })
      .toBe(true);
  }
  await lookAt(page, "window-narrowed-room");
});

test("on a phone 320 points wide a partner's page writes both its buttons' captions whole", async () => {
  const page = await patientIn(320, 568);
  await page.getByRole("tab", { name: "Services" }).click();
  await page.getByTestId("med-service-service-laquintinie").click();
  const buttons = page.getByTestId(/^med-service-(take-appointment|contact)$/);
  // Two buttons must be found before the captions are read, because `evaluateAll` takes what is
  // there without waiting.
  await expect.poll(() => buttons.count()).toBe(2);
  // A caption cut short keeps its whole text in a box narrower than it.
  const captions = await buttons.evaluateAll((shown) =>
    shown.map((button) => {
      // The last text is the caption, after the icon's glyph.
      const caption = [...button.querySelectorAll<HTMLElement>('[dir="auto"]')].at(-1)!;
      return { text: caption.textContent, cut: caption.scrollWidth > caption.clientWidth };
    }),
  );
  // Comparing whole objects checks the wording and the order of the buttons along with the cut.
  expect(captions).toEqual([
    { text: "Prendre rendez-vous", cut: false },
    { text: "Les contacter", cut: false },
  ]);
  await lookAt(page, "window-small-service-buttons");
});

test("on a phone 320 points wide a room's menu cuts a long room name before its arrow, inside the screen", async () => {
  const name = "Ndzana-Mbarga Marie-Christelle Joséphine Tchoumbou-Essomba";
  const { rid } = (await scenario("room", { members: ["patient", "dr.ngono"], t: "h", name })) as { rid: string };
  const page = await patientIn(320, 568);
  await page.evaluate((id) => window.__app.links.processDeepLink({ url: `tivanelo://tivanelo/chats/${id}` }), rid);
  await page.getByTestId("topBar-button-info").click();
  // The button is found by the full name although the screen shows it shortened: cutting by style
  // leaves the text in the page.
  const header = page.getByRole("button", { name });
  await header.waitFor();
  // The row's avatar, its name cut short and its arrow, each inside the screen.
  const parts = header.locator(":scope > * > * > *");
  // The parts lie three levels below the button, and the count confirms that the path still leads
  // to avatar, name and arrow.
  await expect.poll(() => parts.count()).toBe(3);
  // `toJSON` turns the browser's rectangles into plain objects, so their numbers survive the way
  // from the page to the test.
  for (const box of await parts.evaluateAll((shown) => shown.map((part) => part.getBoundingClientRect().toJSON()))) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320.5);
  }
  await lookAt(page, "window-small-room-menu");
});

test("on a phone 320 points wide the prescription form's Save stays on the screen beside or under Add Drug", async () => {
  const page = await patientIn(320, 568);
  await page.getByRole("button", { name: "Actions rapides" }).click();
  await page.getByRole("button", { name: "Ajouter une prescription médicale" }).click();
  const buttons = page.getByTestId(/^prescription-(add-drug|save)$/);
  // Save is measured as the second of the two buttons, so both have to be there first.
  await expect.poll(() => buttons.count()).toBe(2);
  await page.getByTestId("prescription-save").scrollIntoViewIfNeeded();
  // Edges are rounded to whole points, which lets the checks below use exact numbers.
  const boxes = await buttons.evaluateAll((shown) =>
    shown.map((button) => {
      const { left, right } = button.getBoundingClientRect();
      return { left: Math.round(left), right: Math.round(right) };
    }),
  );
  // Both inside the form's margins of 12 points, Save against the right one.
  expect(boxes.filter(({ left, right }) => left < 12 || right > 308)).toEqual([]);
  // The right margin leaves 320 - 12 = 308. The buttons come in document order, so index 1 is
  // Save.
  expect(boxes[1]!.right).toBe(308);
  await lookAt(page, "window-small-prescription-buttons");
});

test("on a phone 320 points wide the staff's users list writes each user's place and registration date whole", async () => {
  // An account with a long town name makes sure that the list holds a demanding line. The clock in
  // base 36 keeps its username different from run to run.
  await scenario("account", {
    username: `zz.place.${Date.now().toString(36)}`,
    name: "Ndzana Marie",
    data: { profile: { town: "Ngaoundéré", region: "Adamaoua", country: "CM" } },
  });
  const page = await patientIn(320, 568, "staff.ndam");
  await page.getByRole("tab", { name: "Paramètres" }).click();
  await page.getByRole("button", { name: /Gestion des utilisateurs/ }).click();
  // The registration date's label picks out the lines to be measured among the other texts of the
  // list.
  const lines = page.getByTestId("users-management").locator('[dir="auto"]', { hasText: "Date d'inscr." });
  await lines.first().waitFor();
  // A line can lose text sideways or, when it wraps in a box of fixed height, downwards, so width
  // and height are both compared, with one point of slack for rounding.
  const cut = await lines.evaluateAll((shown) =>
    shown
      .filter((line) => line.scrollWidth > line.clientWidth + 1 || line.scrollHeight > line.clientHeight + 1)
      .map((line) => line.textContent),
  );
  expect(cut).toEqual([]);
  await lookAt(page, "window-small-staff-users");
});

test("in a phone's window of 390 zoomed to 200 % (195 points wide) the tab bar keeps its five tabs inside the window", async () => {
  // The page's zoom gives the app a window of half the width, each point drawn on two pixels.
  const page = await patientIn(195, 422);
  const tabs = page.getByRole("tab");
  await expect.poll(() => tabs.count()).toBe(5);
  const boxes = await tabs.evaluateAll((shown) =>
    shown.map((tab) => {
      const { left, right } = tab.getBoundingClientRect();
      return { left: Math.round(left), right: Math.round(right) };
    }),
  );
  // The left edge is tested as well as the right, since a row too wide for the window can overflow
  // on either side.
  expect(boxes.filter(({ left, right }) => left < 0 || right > 195)).toEqual([]);
  // The last tab's press leaves the app where it is: no sideways scroll brings a tab into view.
  await page.getByRole("tab", { name: "Paramètres" }).click();
  await page.getByRole("button", { name: /^Statut/ }).waitFor();
  // Pressing a tab that lies outside would make the browser scroll the frame to reach it, which
  // would leave `scrollLeft` above 0.
  expect(await page.locator("#root").evaluate((root) => root.scrollLeft)).toBe(0);
  await lookAt(page, "window-zoomed-tabs");
});

test("in a phone's window of 390 zoomed to 200 % the home's quick actions write each label whole inside the window", async () => {
  const page = await patientIn(195, 422);
  await page.getByRole("button", { name: "Actions rapides" }).click();
  // The veil and the round button that opens the actions share the test id's beginning, so the
  // pattern leaves these two out.
  const actions = page.getByTestId(/^floating-action-(?!veil$|button$)/);
  // `all()` below takes the actions present at that time without waiting, so the list has to be
  // filled first.
  await expect.poll(() => actions.count()).toBeGreaterThan(3);
  for (const action of await actions.all()) {
    // In a window 422 points high the list may need scrolling, so each action is brought into view
    // before its box is compared with the window.
    await action.scrollIntoViewIfNeeded();
    // The label and the round button, inside the window; the label's text neither cut short nor off it.
    const box = (await action.boundingBox())!;
    expect([box.x >= 0, box.y >= 0, box.x + box.width <= 195.5, box.y + box.height <= 422.5]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The first text is the label. Its own width is tested too, because a label can be cut short
    // inside a box that fits the window.
    const label = action.locator('[dir="auto"]').first();
    expect(await label.evaluate((text) => text.scrollWidth <= text.clientWidth + 1)).toBe(true);
  }
  await lookAt(page, "window-zoomed-quick-actions");
});

test("in a phone's window of 390 zoomed to 200 % the settings' support channels all lie inside the window", async () => {
  const page = await patientIn(195, 422);
  await page.getByRole("tab", { name: "Paramètres" }).click();
  // Exact names keep a short one such as "Support" from also matching a button whose name merely
  // contains it.
  const channels = ["WhatsApp", "Telegram", "Twitter", "Facebook", "Support"].map((name) =>
    page.getByRole("button", { name, exact: true }),
  );
  await channels[4]!.scrollIntoViewIfNeeded();
  const boxes = await Promise.all(channels.map(async (channel) => (await channel.boundingBox())!));
  // Just the sideways edges are compared. The channels may lie at different heights, and scrolling
  // down to them is normal.
  expect(boxes.filter((box) => box.x < 0 || box.x + box.width > 195.5)).toEqual([]);
  // Bringing the last channel into view must not have moved the frame sideways, which would hide a
  // row that is too wide.
  expect(await page.locator("#root").evaluate((root) => root.scrollLeft)).toBe(0);
  await lookAt(page, "window-zoomed-support-channels");
});

test.each([
  [195, "fr", "light"],
  [195, "en", "dark"],
  [320, "fr", "dark"],
  [320, "en", "light"],
] as const)(
  "in a window %i points wide (%s, %s) the cycle setup's calendar writes its month and day names whole",
  async (width, language, colorScheme) => {
    const { username } = (await scenario("profile-account", { language })) as { username: string };
    // The account is made for this run, so no cycle has been set up on it and the card opens the
    // setup.
    const page = await patientIn(width, 568, username, { colorScheme });
    await page.getByTestId("card-menstrual").click();
    const calendar = page.getByTestId("cycle-setup-calendar");
    await calendar.waitFor();
    const title = page.getByTestId("cycle-setup-calendar-title");
    // All measures are taken within one call in the page, so they belong to the same layout. It is
    // a function because it is repeated until the calendar has settled.
    const look = () =>
      calendar.evaluate((shown, titleId) => {
        const frame = shown.getBoundingClientRect();
        const heading = shown.querySelector(`[data-testid="${titleId}"]`)!;
        const arrow = shown.querySelector('[data-testid$="-previous"]')!.getBoundingClientRect();
        // Texts inside buttons, such as the days to press, are left out, as is the heading. What
        // remains is the row of day names.
        const names = [...shown.querySelectorAll('[dir="auto"]')].filter(
          (text) => text !== heading && !text.closest('[role="button"]'),
        );
        const texts = [heading, ...names];
        // The heading is box 0 and the names follow. In the overlap count, `slice(1, -1)` makes
        // entry i the box i + 1, to be compared with box i + 2, and drops the last name, which has
        // no neighbour after it.
        const boxes = texts.map((text) => text.getBoundingClientRect());
        const size = (text: Element) => parseFloat(getComputedStyle(text).fontSize);
        return {
          // Each text on one line, whole, inside the calendar.
          cut: texts
            .filter((text, i) => {
              const box = boxes[i]!;
              // A text that wraps is not wider than its box, so height reveals it: at a size of 12
              // the limit is 19.2 points, which one normal line stays under and two exceed.
              return (
                text.scrollWidth > text.clientWidth + 1 ||
                box.height > size(text) * 1.6 ||
                box.left < frame.left - 0.5 ||
                box.right > frame.right + 0.5
              );
            })
            .map((text) => text.textContent),
          // No day name runs into the next.
          overlaps: boxes.slice(1, -1).filter((box, i) => box.right > boxes[i + 2]!.left + 0.5).length,
          beside: Math.abs(boxes[0]!.top + boxes[0]!.height / 2 - (arrow.top + arrow.height / 2)) < 2,
          sizes: [size(heading), size(texts[1]!)],
        };
      }, "cycle-setup-calendar-title");
    await title.waitFor();
    // The first measures may come before the layout has settled, so they are repeated until no
    // text is cut. The other values are then read from a fresh measure.
    await expect.poll(async () => (await look()).cut).toEqual([]);
    const shown = await look();
    expect(shown.overlaps).toBe(0);
    // From a phone 320 wide up, the calendar looks as it always did.
    if (width >= 320) expect([shown.beside, shown.sizes]).toEqual([true, [16, 12]]);
    await lookAt(page, `window-cycle-calendar-${width}-${language}-${colorScheme}`);
  },
);

test.each([
  [195, "fr", "light"],
  [195, "en", "dark"],
  [320, "fr", "dark"],
] as const)(
  "in a window %i points wide (%s, %s) the cycle's week strip writes each day whole, apart, its arrows inside the window",
  async (width, language, colorScheme) => {
    const { username } = (await scenario("profile-account", { language })) as { username: string };
    const page = await patientIn(width, 568, username, { colorScheme });
    const card = page.getByTestId("card-menstrual");
    await card.click();
    await page.getByTestId("cycle-setup-calendar").waitFor();
    // Any day would do for the setup, so the first one offered is pressed.
    await page.locator('[data-testid^="cycle-setup-calendar-day-"]').first().click();
    await page.getByTestId("cycle-setup-save").click();
    // The same card is pressed again below, and it can't be reached before the setup has closed.
    await page.getByTestId("cycle-setup").waitFor({ state: "detached" });
    // With a cycle saved, this second press opens the week instead of the setup.
    await card.click();
    const strip = page.getByTestId("cycle-week");
    await strip.waitFor();
    const look = () =>
      strip.evaluate((shown) => {
        // The test ids of the dots under a day share the day's beginning, so they are excluded to
        // leave the day buttons alone.
        const days = [...shown.querySelectorAll('[data-testid^="cycle-week-day-"]:not([data-testid*="-dot-"])')];
        // A day's name stands above its button, its number inside it.
        const texts = days.flatMap((day) => [
          day.parentElement!.querySelector('[dir="auto"]')!,
          day.querySelector('[dir="auto"]')!,
        ]);
        const size = (text: Element) => parseFloat(getComputedStyle(text).fontSize);
        const box = (element: Element) => element.getBoundingClientRect();
        // A line height of "normal" is not a number and makes `parseFloat` give NaN, so 1.2 times
        // the text's size is used: 13.2 points for a size of 11.
        const line = (text: Element) => parseFloat(getComputedStyle(text).lineHeight) || size(text) * 1.2;
        // `texts` alternates name and number for each day, so even places hold names and odd
        // places numbers.
        const names = texts.filter((_, i) => i % 2 === 0).map(box);
        const numbers = texts.filter((_, i) => i % 2 === 1).map(box);
        // `slice(1)` shifts the list by one, so `boxes[i]` is the neighbour to the left of `next`.
        // Names and numbers are tested as separate rows, as they stand one above the other.
        const apart = (boxes: DOMRect[]) => boxes.slice(1).every((next, i) => boxes[i]!.right <= next.left + 0.5);
        const arrows = [...shown.querySelectorAll('[data-testid$="-previous"], [data-testid$="-next"]')].map(box);
        return {
          // Each name and number whole, on one line.
          cut: texts
            .filter((text) => text.scrollWidth > text.clientWidth + 1 || box(text).height > line(text) * 1.5)
            .map((text) => text.textContent),
          apart: apart(names) && apart(numbers),
          arrowsInside: arrows.every((arrow) => arrow.left >= -0.5 && arrow.right <= window.innerWidth + 0.5),
          sizes: [size(texts[0]!), size(texts[1]!), arrows[0]!.width],
        };
      });
    // A week of one-digit days, then one of two-digit days (the 24th to the 30th).
    for (const weeks of [0, 3]) {
      // The presses add up over the loop: none for the first round, then three weeks on from
      // there.
      for (let step = 0; step < weeks; step++) await page.getByTestId("cycle-week-next").click();
      await expect.poll(async () => (await look()).cut).toEqual([]);
      const { apart, arrowsInside } = await look();
      expect([apart, arrowsInside]).toEqual([true, true]);
    }
    // Sizes are read once more after the loop, on the later week. They are the name's text, the
    // number's text and the arrow's width.
    const shown = await look();
    // From a phone 320 wide up, the strip looks as it always did.
    if (width >= 320) expect(shown.sizes).toEqual([11, 15, 44]);
    await lookAt(page, `window-cycle-week-${width}-${language}-${colorScheme}`);
  },
);

// Two phones on their side, a low upright window and a full upright phone. In the first three the
// panel has little height to share with the composer and the messages.
test.each([
  [844, 390, "light"],
  [667, 375, "dark"],
  [390, 500, "light"],
  [390, 844, "dark"],
] as const)(
  "on a %ix%i screen (%s) a room's emoji panel leaves its composer and its last message in view",
  async (width, height, colorScheme) => {
    const { rid } = (await scenario("room", { members: ["patient", "dr.ngono"], t: "h", name: "Consultation" })) as {
      rid: string;
    };
    // This is the room's last message, the one the open panel must not push out of view.
    await scenario("room-message", { rid, msg: "Merci docteur" });
    const page = await patientIn(width, height, "patient", { colorScheme });
    await page.evaluate((id) => window.__app.links.processDeepLink({ url: `tivanelo://tivanelo/chats/${id}` }), rid);
    const message = page.getByTestId("messages-list").getByText("Merci docteur", { exact: true });
    await message.waitFor();
    await page.getByRole("button", { name: "Ouvrir le sélecteur d'émojis" }).click();
    const panel = page.getByTestId("emoji-panel");
    // Measured while still moving, the panel could seem to leave more room than it does at rest.
    await atRest(panel);
    // The composer's field, the last message and the panel, each whole in the app's frame, the panel under the field.
    for (const shown of [page.getByTestId("messagebox-input"), message, panel])
      expect(await inFrame(page, shown)).toBe(true);
    const [field, grid] = [(await page.getByTestId("messagebox-input").boundingBox())!, (await panel.boundingBox())!];
    // Both can lie in the frame and still overlap, so the field's lower edge is also compared with
    // the panel's top.
    expect(field.y + field.height).toBeLessThanOrEqual(grid.y + 0.5);
    // A phone upright keeps the panel its keyboard's height.
    if (height >= 844) expect(grid.height).toBeCloseTo(260, 0);
    await lookAt(page, `window-emoji-panel-${width}x${height}-${colorScheme}`);
  },
);
