/*
 * Drives the navigator's demo page by touch and checks what is on show, where it is drawn and
 * which screen receives a tap. Each test opens the page anew and walks through it in order, a step
 * often starting from the screen the previous one returned to. Checks written with `resolves` read
 * the page once without retrying, so they come after a wait or directly after the tap whose effect
 * they read. Geometry is compared in page pixels, from the boxes the browser reports.
 */
import { expect, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";

test("the navigator draws bars and tabs, pushes with a back arrow and shows a modal over the tabs", async () => {
  const { page } = await openPage({ path: "/__pages__/navigation.html", waitForText: "Patients of the day" });

  await expect(page.getByTestId("topBar-title").textContent()).resolves.toBe("Consultations");
  await expect(page.getByTestId("topBar-subtitle").textContent()).resolves.toBe("3 waiting");
  const bar = await page.getByTestId("topBar").boundingBox();
  const tabs = await page.getByTestId("bottomTabs").boundingBox();
  expect(bar?.height).toBeGreaterThanOrEqual(56);
  expect(tabs?.height).toBe(56);
  // Tabs 56 high have to start at 788 to end at 844, the bottom edge of the screen. The zeros
  // stand in for a missing box, which then fails the comparison.
  expect((tabs?.y ?? 0) + (tabs?.height ?? 0)).toBe(844);
  const add = await page.getByTestId("button-add").boundingBox();
  expect(add?.width).toBeGreaterThanOrEqual(44);
  await lookAt(page, "navigation-tabs");

  await page.getByTestId("button-add").tap();
  await expect(page.getByTestId("pressed-button").textContent()).resolves.toBe("Pressed: add");

  await page.getByTestId("open-alert").tap();
  await page.getByTestId("alert-dialog").waitFor();
  // The position counts from the backdrop's top left corner, clear of the dialog. A tap there must
  // leave the alert open, waiting for one of its buttons.
  await page.getByTestId("alert-backdrop").tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId("alert-dialog").count()).resolves.toBe(1);
  await page.getByRole("button", { name: "Yes" }).tap();
  // The text replaces "Pressed: add", which shows that the button's own handler ran and not merely
  // that the dialog closed.
  await expect(page.getByTestId("pressed-button").textContent()).resolves.toBe("Pressed: cancelled");
  await expect(page.getByTestId("alert-dialog").count()).resolves.toBe(0);

  await page.getByTestId("tab-settings").tap();
  await page.getByText("Settings page").waitFor();
  await expect(page.getByTestId("topBar-title").textContent()).resolves.toBe("Settings");
  await page.getByTestId("tab-patients").tap();
  await page.getByText("Patients of the day").waitFor();

  await page.getByTestId("open-record").tap();
  await page.getByText("Record of Amina N.").waitFor();
  // A pushed record takes the whole screen: the tabs leave the document rather than being covered.
  await expect(page.getByTestId("bottomTabs").count()).resolves.toBe(0);
  await page.getByTestId("topBar-back").tap();
  await page.getByText("Patients of the day").waitFor();
  await expect(page.getByTestId("topBar-title").textContent()).resolves.toBe("Consultations");

  await page.getByTestId("open-modal").tap();
  await page.getByText("Describe the symptoms").waitFor();
  const modalTitle = page.getByTestId("topBar-title");
  // `textContent` throws when several elements match, so this also requires the modal's title to
  // be the sole one in the document.
  await expect(modalTitle.textContent()).resolves.toBe("New consultation");
  await lookAt(page, "navigation-modal");
  await page.getByTestId("modal-close").tap();
  await page.getByTestId("bottomTabs").waitFor();
  await expect(page.getByText("Describe the symptoms").count()).resolves.toBe(0);

  // The browser's back button is the phone's back key: it closes a modal that has no close button of its own.
  await page.getByTestId("open-modal").tap();
  await page.getByText("Describe the symptoms").waitFor();
  await page.goBack();
  await page.getByTestId("bottomTabs").waitFor();
  await expect(page.getByText("Describe the symptoms").count()).resolves.toBe(0);
  await page.getByTestId("open-record").tap();
  await page.getByText("Record of Amina N.").waitFor();
  // The same key pops a pushed screen, with no tap on the bar's arrow.
  await page.goBack();
  await page.getByText("Patients of the day").waitFor();
});

test("an overlay that intercepts touches keeps the screen beneath from them; one that does not lets them through", async () => {
  const { page } = await openPage({ path: "/__pages__/navigation.html", waitForText: "Patients of the day" });
  // Measured before any overlay opens; both taps below go to this one point, so the overlay is
  // what differs between them.
  const beneath = await page.getByTestId("open-alert").boundingBox();
  if (!beneath) throw new Error("the alert button is drawn");
  const centre = { x: beneath.x + beneath.width / 2, y: beneath.y + beneath.height / 2 };

  await page.getByTestId("open-viewer").tap();
  await page.getByText("Scan preview").waitFor();
  await expect(page.getByText("Patients of the day").isVisible()).resolves.toBe(true);
  // A raw tap at coordinates lands on whatever is on top. Tapping through the button's locator
  // would instead wait for the button to be reachable, and time out under the viewer.
  await page.touchscreen.tap(centre.x, centre.y);
  // There is no event to wait for when nothing should happen, so an alert opened by mistake is
  // given 200 ms to show.
  await page.waitForTimeout(200);
  await expect(page.getByTestId("alert-dialog").count()).resolves.toBe(0);
  await page.getByTestId("viewer-close").tap();
  await expect(page.getByText("Scan preview").count()).resolves.toBe(0);

  await page.getByTestId("open-tip").tap();
  await page.getByTestId("tip").waitFor();
  // The same point now reaches the button beneath, and the alert opens while the tip is still up.
  await page.touchscreen.tap(centre.x, centre.y);
  await page.getByTestId("alert-dialog").waitFor();
  await page.getByRole("button", { name: "No" }).tap();
  // The tip does receive a tap on itself, and closes on it. The alert is answered first, so that
  // it no longer lies over the page.
  await page.getByTestId("tip").tap();
  await expect(page.getByTestId("tip").count()).resolves.toBe(0);
});

test("on iOS the bar centres its title and the back button carries its text", async () => {
  const { page } = await openPage({ path: "/__pages__/navigation.html?os=ios", waitForText: "Patients of the day" });
  const status = await page.getByTestId("statusBar").boundingBox();
  expect(status?.height).toBe(47);
  await page.getByTestId("open-record").tap();
  await page.getByText("Record of Amina N.").waitFor();
  await expect(page.getByTestId("topBar-back").textContent()).resolves.toContain("Back");
  const titleBox = await page.getByTestId("topBar-title").boundingBox();
  // The title's middle is compared with 195, half of a 390 pixel width: a box at x 120 and 150
  // wide has its middle exactly there. Under 2 pixels of difference are allowed for rounding.
  const centre = (titleBox?.x ?? 0) + (titleBox?.width ?? 0) / 2;
  expect(Math.abs(centre - 195)).toBeLessThan(2);
  await lookAt(page, "navigation-ios");
});

test.each([320, 390])(
  "a long title between text buttons takes two smaller lines at %ipx, clear of the buttons",
  async (width) => {
    const title = "Commencer une consultation avec un médecin";
    const { page } = await openPage({
      path: `/__pages__/navigation.html?title=${encodeURIComponent(title)}`,
      waitForText: "Patients of the day",
    });
    // The width changes before the modal opens, so its bar is laid out at the width under test.
    await page.setViewportSize({ width, height: 844 });
    await page.getByTestId("open-modal").tap();
    await page.getByText("Describe the symptoms").waitFor();
    const shown = page.getByTestId("topBar-title");
    // The smaller size may be applied after the first layout, so it is polled; the boxes below are
    // measured once it has settled.
    await expect.poll(() => shown.evaluate((node) => getComputedStyle(node).fontSize)).toBe("16px");
    const boxOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
    const [box, left, right, bar] = [
      await boxOf("topBar-title"),
      await boxOf("modal-cancel"),
      await boxOf("modal-close"),
      await boxOf("topBar"),
    ];
    expect(box.x).toBeGreaterThanOrEqual(left.x + left.width);
    expect(box.x + box.width).toBeLessThanOrEqual(right.x);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height);
    // Counts lines by a line height of 19: a box 38 high gives 2, and rounding absorbs fractions
    // of a pixel.
    const lines = await shown.evaluate((node) => Math.round(node.getBoundingClientRect().height / 19));
    expect(lines).toBe(2);
    // At 390 the whole title reads; at 320 its end gives way to an ellipsis, never a cut letter.
    const cut = await shown.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
    // True at 320, where text overflows the box, and false at 390. The extra pixel in the
    // comparison above keeps a rounded height from passing for a cut.
    expect(cut).toBe(width < 390);
    await lookAt(page, `navigation-long-title-${width}`);
  },
);

test("a screen out of sight keeps its layout: back on its tab, or under a screen closed, it measures nothing again", async () => {
  const { page } = await openPage({ path: "/__pages__/navigation.html", waitForText: "Patients of the day" });
  const heading = page.getByText("Patients of the day");
  // What the page's layout observers had to tell once the frames after a change are painted.
  const layoutsTold = () =>
    page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(window.__patientsLayouts))),
        ),
    );
  // The baseline for the last check. It has to be above zero, or observers that never report would
  // pass that check as well.
  const first = await layoutsTold();
  expect(first).toBeGreaterThan(0);

  await page.getByTestId("tab-settings").tap();
  await page.getByText("Settings page").waitFor();
  await expect(heading.isVisible()).resolves.toBe(false);
  // Out of sight is also out of reach: a tap where the heading lies lands on the screen shown.
  const box = (await page.getByText("Settings page").boundingBox())!;
  // `elementFromPoint` gives the topmost element that can be hit, so a hidden screen still
  // catching touches would show up here. The 5 pixels move the point inside the text's box.
  await expect(
    page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, { x: box.x + 5, y: box.y + 5 }),
  ).resolves.toBe("Settings page");
  await page.getByTestId("tab-patients").tap();
  await heading.waitFor();

  await page.getByTestId("open-record").tap();
  await page.getByText("Record of Amina N.").waitFor();
  await expect(heading.isVisible()).resolves.toBe(false);
  await page.getByTestId("topBar-back").tap();
  await heading.waitFor();

  // The count runs on for as long as the page stays loaded, so a single new measurement during
  // either round trip, by tab or by pushed record, would make it differ from the first reading.
  await expect(layoutsTold()).resolves.toBe(first);
});
