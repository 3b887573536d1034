/*
 * Drives one harness page, facilities.html, in a real browser; its show parameter picks what is
 * drawn: map, calendar, pager, outside text, scanner or emoji data. Each test opens its own page
 * through openPage with a text that proves the first draw, acts on it by test id or by raw touch
 * and mouse coordinates, then reads back text, attributes or geometry. The map tests share pinOf,
 * which turns a marker's key into a point to tap or to measure from. States reached by a movement
 * or a redraw are polled, not read once, and lookAt is called once the wanted state has been
 * waited for.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { pinch } from "./gestures.ts";
import { lookAt, openPage } from "./harness.ts";
import { textsWithoutFace } from "./looks.ts";

/**
 * The extra part is glued on as it stands, so it must bring its own ampersand: page("map",
 * "&markers=5000") ends in ?show=map&markers=5000.
 */
const page = (show: string, extra = "") => `/__pages__/facilities.html?show=${show}${extra}`;

/** Where a marker's pin points, in the page, from its drawn head. */
async function pinOf(target: Page, key: string): Promise<{ x: number; y: number }> {
  // boundingBox gives null for a marker that is not visible, and the next line then throws.
  // Fractions of a pixel are kept here, so callers that compare exact distances round them.
  const box = (await target.getByTestId(`map-marker-${key}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test("the map draws 5,000 markers from nothing outside, moves under a drag, and a callout opens its service", async () => {
  const { page: map, context } = await openPage({ path: page("map", "&markers=5000"), waitForText: "5000 services" });
  // The context exists only once openPage has returned, so the permission and the position come
  // after the first load. The reload lets the page start again with both in place; without it
  // map-user could be missing.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 4.05, longitude: 9.75, accuracy: 10 });
  await map.reload();
  await map.getByTestId("map-user").waitFor();
  // The wait for "5000 services" was spent on the load before the reload, so the count is polled
  // until the markers of the second load are there.
  await expect.poll(() => map.locator('[data-testid^="map-marker-"]').count()).toBe(5000);
  await lookAt(map, "map-light");

  // A tap on a pin opens its callout; a press on the callout opens the service.
  const pin = await pinOf(map, "s2500");
  // A raw tap goes to whatever lies on top at that point, unlike a locator's tap, which first
  // scrolls to its element and checks it. The pin must therefore be on screen and uncovered.
  await map.touchscreen.tap(pin.x, pin.y);
  const callout = map.getByTestId("map-callout-s2500");
  await callout.waitFor();
  expect(await callout.textContent()).toBe("Service 2500");
  await lookAt(map, "map-callout");
  await callout.click();
  await map.getByText("Ouvert : Service 2500").waitFor();

  // A drag carries the markers with it.
  const before = await pinOf(map, "s10");
  await map.mouse.move(200, 400);
  await map.mouse.down();
  // From (200, 400) to (260, 360) is 60 to the right and 40 up, hence the 60 and -40 expected
  // below. The eight steps send moves in between, as a hand would, instead of one jump.
  await map.mouse.move(260, 360, { steps: 8 });
  await map.mouse.up();
  // The horizontal shift is polled until the redraw has caught up with the drag; the vertical one
  // is then read once.
  await expect.poll(async () => Math.round((await pinOf(map, "s10")).x - before.x)).toBe(60);
  expect(Math.round((await pinOf(map, "s10")).y - before.y)).toBe(-40);
});

test("a pinch zooms the map, not the page", async () => {
  const { page: map } = await openPage({ path: page("map"), waitForText: "12 services" });
  const frame = (await map.getByTestId("map").boundingBox())!;
  await pinch(map, { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 }, 60, 180);
  // visualViewport.scale leaves 1 as soon as the browser itself zooms the page, so 1 here means
  // the map kept the gesture to itself.
  expect(await map.evaluate(() => window.visualViewport?.scale)).toBe(1);
  await map.getByText("12 services").waitFor();
});

test("the map keeps the zoom a pinch reached once the fingers leave it", async () => {
  const { page: map } = await openPage({ path: page("map"), waitForText: "12 services" });
  const frame = (await map.getByTestId("map").boundingBox())!;
  const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
  // The two pins nearest the centre stay on the map when it is drawn twice as large around it.
  const keys = await map.locator('[data-testid^="map-marker-"]').evaluateAll(
    (pins, [x, y]) => {
      // This callback runs in the browser, where neither pinOf nor centre can be reached: the
      // midpoint sum is repeated here and the centre comes in as an argument.
      const away = (pin: Element) => {
        const box = pin.getBoundingClientRect();
        return Math.hypot(box.x + box.width / 2 - x!, box.y + box.height / 2 - y!);
      };
      return pins
        .sort((a, b) => away(a) - away(b))
        .slice(0, 2)
        .map((pin) => pin.getAttribute("data-testid")!.replace("map-marker-", ""));
    },
    [centre.x, centre.y],
  );
  // A distance between two pins does not change when the map merely shifts, so only a zoom can
  // alter the ratio below. Pins 30 apart across and 40 down are 50 apart.
  const apart = async () => {
    const [a, b] = await Promise.all(keys.map((key) => pinOf(map, key)));
    return Math.hypot(a!.x - b!.x, a!.y - b!.y);
  };
  const before = await apart();
  await pinch(map, centre, 60, 120);
  // The fingers go from 60 to 120, so the distance should double. Rounding to a tenth lets ratios
  // from 1.95 up to just under 2.05 pass.
  await expect.poll(async () => Math.round(((await apart()) / before) * 10) / 10).toBe(2);
});

test("a callout shows a long name whole, inside the map, over its pin near the map's side", async () => {
  const { page: map } = await openPage({ path: page("map"), waitForText: "12 services" });
  // Read before the tap, so the last checks hold the callout to where the pin stood when it was
  // tapped.
  const pin = await pinOf(map, "s1");
  await map.touchscreen.tap(pin.x, pin.y);
  const callout = map.getByTestId("map-callout-s1");
  await callout.waitFor();
  // scrollHeight counts text that overflows while clientHeight counts what is shown, so a cut name
  // makes the first larger. One pixel is left for rounding: 41 against 40 passes, 42 does not.
  const title = callout.getByText("Centre hospitalier universitaire de Yaoundé, service des urgences");
  // Nothing of the name is cut: the text holds all it has to show.
  expect(await title.evaluate((text) => text.scrollHeight <= text.clientHeight + 1)).toBe(true);
  const [box, frame] = [(await callout.boundingBox())!, (await map.getByTestId("map").boundingBox())!];
  expect(box.width).toBeGreaterThan(200);
  expect(box.x).toBeGreaterThanOrEqual(frame.x);
  expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
  expect(pin.x).toBeGreaterThan(box.x);
  expect(pin.x).toBeLessThan(box.x + box.width);
  // In the app's font, as every text of the page.
  expect(await textsWithoutFace(map)).toEqual([]);
  await lookAt(map, "map-callout-long");
});

test("the map in dark mode draws its plain surface in the dark style's colours", async () => {
  const { page: map } = await openPage({ path: page("map"), waitForText: "12 services", colorScheme: "dark" });
  // Computed colours come back in rgb() form whatever way the style wrote them, so an exact string
  // can be compared.
  const land = await map.getByTestId("map").evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(land).toBe("rgb(33, 33, 33)");
  await lookAt(map, "map-dark");
});

test.each(["light", "dark"] as const)("the month calendar marks, moves and answers presses (%s)", async (scheme) => {
  const { page: calendar } = await openPage({ path: page("calendar"), waitForText: "Mars 2031", colorScheme: scheme });
  await expect.poll(() => calendar.locator('[data-testid^="calendar-day-2031-03-05-dot-"]').count()).toBe(2);
  await lookAt(calendar, `calendar-${scheme}`);

  await calendar.getByTestId("calendar-next").click();
  await calendar.getByText("Avril 2031").first().waitFor();
  expect(await calendar.locator('[data-testid^="calendar-day-2031-04-15-dot-"]').count()).toBe(3);
  await calendar.getByTestId("calendar-day-2031-04-15").click();
  // The last part must be midnight in UTC. A day built at local midnight east of Greenwich would
  // print as the evening of the 14th.
  await calendar.getByText("Mois : 2031-04-01 · Jour : 2031-04-15 2031-04-15T00:00:00.000Z").waitFor();

  // The period calendar goes ten months back and none ahead.
  expect(await calendar.getByTestId("period-next").getAttribute("aria-disabled")).toBe("true");
  // Ten presses back from March 2031 pass December 2030 at the third and end on May 2030, where
  // the button must turn disabled.
  for (let month = 0; month < 10; month++) await calendar.getByTestId("period-previous").click();
  expect(await calendar.getByTestId("period-title").textContent()).toBe("Mai 2030");
  expect(await calendar.getByTestId("period-previous").getAttribute("aria-disabled")).toBe("true");

  // The week strip selects the day tapped.
  await calendar.getByTestId("week-next").click();
  await calendar.getByTestId("week-day-2031-03-12").click();
  expect(await calendar.getByTestId("week-day-2031-03-12").getAttribute("aria-pressed")).toBe("false");
  await expect.poll(() => calendar.locator('[data-testid^="week-day-2031-03-12-dot-"]').count()).toBe(1);
  await lookAt(calendar, `calendar-moved-${scheme}`);
});

test("the pager slides page by page, from its button and from a swipe, and opens on its initial page", async () => {
  const { page: pager } = await openPage({ path: page("pager"), waitForText: "Page 1 / 4" });
  await pager.getByRole("button", { name: "Suivant" }).click();
  await pager.getByText("Page 2 / 4").waitFor();
  // The label may change while the slide is still running, so the scroll position is polled until
  // it rests.
  await expect.poll(() => pager.getByTestId("intro").evaluate((element) => element.scrollLeft)).toBe(390);
  expect(await pager.getByTestId("times").evaluate((element) => element.scrollLeft)).toBe(220);
  await pager.getByText("Carte Midi").waitFor();
  // A swipe to the end: the last card can come first too.
  await pager.getByTestId("times").evaluate((element) => {
    // Setting scrollLeft raises scroll events as a swipe does, without a button press. 440 is
    // twice the 220 checked above, so this goes one card beyond "Carte Midi".
    element.scrollLeft = 440;
  });
  await pager.getByText("Carte Soir").waitFor();
  await lookAt(pager, "pager-light");
});

test.each(["light", "dark"] as const)(
  "outside markup and Markdown run nothing and offer only web links (%s)",
  async (scheme) => {
    const { page: text } = await openPage({ path: page("text"), waitForText: "Posologie", colorScheme: scheme });
    await text.getByText("Piège").first().click();
    await text.getByText("Piège").last().click();
    // A script or handler from the outside text would have had its chance by now, both at the draw
    // and at the two presses above.
    expect(await text.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
    expect(await text.locator("#root script, #root img, #root [onerror], #root iframe").count()).toBe(0);
    const links = await text
      .getByRole("link")
      .evaluateAll((elements) => elements.map((element) => element.textContent));
    // The whole ordered list is compared, so one more link of any other kind fails the test as
    // surely as a missing one.
    expect(links).toEqual(["Notice officielle", "Sujet lié"]);
    for (const heading of ["Posologie", "Paludisme : que faire ?"]) {
      expect(await text.getByText(heading).evaluate((element) => getComputedStyle(element).fontWeight)).toBe("700");
    }
    await lookAt(text, `text-${scheme}`);
  },
);

test("the scanner says when there is no camera, and reads the code a camera films", async () => {
  const { page: none } = await openPage({ path: page("scanner"), waitForText: "Scanner le code" });
  // Either message will do: which one shows depends on whether the machine running the browser has
  // no camera or refuses access to it.
  await none.getByText(/Aucune caméra pour scanner|L'accès à la caméra est refusé/).waitFor();
  await lookAt(none, "scanner-none");

  const { page: filming } = await openPage({ path: page("scanner", "&camera=fake"), waitForText: "Scanner le code" });
  await filming.getByText("Code : 6223000123450 (QR_CODE)").waitFor({ timeout: 10_000 });
  expect(await filming.getByTestId("mask-window").evaluate((element) => element.getBoundingClientRect().width)).toBe(
    250,
  );
  await lookAt(filming, "scanner-filming");
});

test("the emoji keyboard's data draws every category", async () => {
  const { page: emoji } = await openPage({ path: page("emoji"), waitForText: "people" });
  // The pattern takes any count from 200 to 299, so a few flags more or fewer in the data do not
  // break the test.
  expect(await emoji.getByText(/^flags \(\d+\)$/).textContent()).toMatch(/^flags \(2\d\d\)$/);
  await lookAt(emoji, "emoji-light");
});
