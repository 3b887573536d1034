/*
 * Exercises the form builder's harness page in a real browser, from filling and submitting the
 * fields to the way they look in light and dark mode. A submit writes its values as JSON into the
 * "submitted" element, which stays empty while a required field is refused; the tests parse that
 * text to see how typed input was converted. Layout checks read positions inside the page, several
 * in one evaluate call, so that scrolling between two readings cannot skew them. The recorder and
 * errors parameters of the address bring up other content of the same page. A flow that opens the
 * country picker must go through pickerClosed before its next step.
 */
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { lookAt, openPage } from "./harness.ts";
import { cornerClearance, crowdedTexts, standsOut, textsWithoutFace } from "./looks.ts";

/**
 * The country picker is closed once it has slid away and handed the focus back to the box that opened
 * it. That focus scrolls the form back to the box, a moment after the tap that closed the picker (later
 * on a busy machine): a flow goes on only then, or the form moves under its next steps.
 */
async function pickerClosed(page: Page, opener: string) {
  await page.getByTestId("country-search").waitFor({ state: "detached" });
  // contains is also true for the box itself, so the focus may be on the opener or on anything
  // inside it. It is polled because the focus comes back after the search box has gone.
  await expect.poll(() => page.getByTestId(opener).evaluate((box) => box.contains(document.activeElement))).toBe(true);
}

test("a form with every field type draws, refuses an empty required field and submits converted values", async () => {
  const { page } = await openPage({ path: "/__pages__/form-builder.html", waitForText: "Identité" });
  await lookAt(page, "form-builder-top");

  // Exact matching keeps "Note" from being satisfied by "Notes"; first() is there because a
  // label's text may appear more than once.
  for (const label of ["Nom *", "Pays", "Région", "Montant", "Moments", "Note", "Taille", "Pièce jointe", "Notes"]) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  await page.getByText("Texte fixe").waitFor();

  await page.getByTestId("sampleSubmit").click();
  await page.getByText("Champ obligatoire").waitFor();
  // The error alone would not prove the refusal: the empty text shows that no values were handed
  // over either.
  await expect(page.getByTestId("submitted").textContent()).resolves.toBe("");

  await page.getByTestId("testIDname").fill("Ada");
  await page.getByTestId("testIDage").fill("42");
  await page.getByTestId("testIDphone").fill("699 12 34 56");
  // Typed key by key, so the amount is formatted while it grows, as it is for a user. The box ends
  // up showing "XAF 12.500" while the form submits plain "12500".
  await page.getByTestId("testIDamount").pressSequentially("12500");
  await page.getByTestId("testIDcountryCountryPicker").click();
  // "CAM" keeps KH and CM but drops CA, so the absence of CA shows that the list was filtered by
  // name and not by code.
  await page.getByTestId("country-search").fill("CAM");
  await page.getByTestId("country-KH").waitFor();
  await expect(page.getByTestId("country-CA").count()).resolves.toBe(0);
  await page.getByTestId("country-CM").click();
  await pickerClosed(page, "testIDcountryCountryPicker");
  await page.getByTestId("testIDregionPicker").selectOption({ label: "Littoral" });
  await page.getByTestId("testIDday").click();
  // Day first: 05/03/2024 is submitted as 2024-03-05, the fifth of March.
  await page.getByTestId("testIDdayPicker").fill("05/03/2024");
  await page.getByTestId("testIDdayPickerOK").click();
  // The third option is pressed before the first. Arrays are compared in order below, so the
  // submitted list must be EVENING, then MORNING, the order of the presses.
  await page.getByTestId("testIDtimesInput2").click();
  await page.getByTestId("testIDtimesInput0").click();
  await page.getByTestId("testIDplanCard1Button").click();
  await page.getByTestId("testIDrating-star-4").click();
  // Only the second wheel is moved, to ",1". The first stays on the 170 it opened with, which
  // gives "170,1".
  await page.getByTestId("testIDheight-wheel-1-1").scrollIntoViewIfNeeded();
  await page.getByTestId("testIDheight-wheel-1-1").click();
  await page.getByTestId("testIDnotesEditor").fill("Bonjour");
  // A tap in the switch's box, away from the switch itself, flips it; the box takes nothing from the field above.
  const target = await page.getByTestId("testIDvaccinesSwitchArea").boundingBox();
  const doctor = page.getByTestId("testIDdoctorInput");
  const above = await doctor.boundingBox();
  // If either box is null the expression is null, not true, so an element that is not visible
  // fails here too.
  expect(target && above && target.y >= above.y + above.height).toBe(true);
  // The foot of the field above, which the switch's row overlaps, still takes its taps.
  await doctor.click({ position: { x: 20, y: (above?.height ?? 50) - 3 } });
  await expect(doctor.evaluate((box) => box === document.activeElement)).resolves.toBe(true);
  await page.getByTestId("testIDvaccinesSwitchArea").click({ position: { x: 2, y: 4 } });
  await page.getByTestId("sampleSubmit").click();

  // The fallback replaces null only. An element that is still empty gives an empty string, on
  // which JSON.parse throws, so a refused submit fails here at the latest.
  const submitted = JSON.parse((await page.getByTestId("submitted").textContent()) ?? "{}");
  // toMatchObject lets further fields pass unnoticed. The hour is not touched by any step above,
  // so 07:30 has to come from the form itself.
  expect(submitted).toMatchObject({
    name: "Ada",
    age: 42,
    phone: "699123456",
    amount: "12500",
    country: "CM",
    region: "Littoral",
    times: ["EVENING", "MORNING"],
    plan: "month",
    rating: 4,
    height: "170,1",
    day: "2024-03-05",
    hour: "07:30",
    vaccines: true,
    notes: "Bonjour",
  });
  await expect(page.getByTestId("testIDamount").inputValue()).resolves.toBe("XAF 12.500");
  await page.getByTestId("testIDplanCard1").scrollIntoViewIfNeeded();
  await lookAt(page, "form-builder-middle");
  await page.getByTestId("submitted").scrollIntoViewIfNeeded();
  await lookAt(page, "form-builder-submitted");
});

/** The boxes of elements by test id, all read at one moment, so that nothing can move between two readings. */
function boxesOf(page: Page, testIds: readonly string[]) {
  // One evaluate call runs in the page without a pause, whereas two boundingBox calls would let a
  // scroll slip in between.
  return page.evaluate((ids) => {
    const box = (element: Element | null) => {
      // The four numbers are copied into a plain object so that they come back to the test as
      // data. An id that is not in the page throws here.
      const { x, y, width, height } = element!.getBoundingClientRect();
      return { x, y, width, height };
    };
    return ids.map((id) => box(document.querySelector(`[data-testid="${id}"]`)));
  }, testIds);
}

/**
 * Where each height wheel's marked row stands in its wheel, after bringing the field into sight; read in
 * the same moment as the scroll, so that the form cannot move between the scroll and any reading.
 */
function heightWheels(page: Page) {
  return page.evaluate(() => {
    document.querySelector('[data-testid="testIDheight"]')!.scrollIntoView({ block: "center" });
    return [0, 1].map((column) => {
      const wheelElement = document.querySelector(`[data-testid="testIDheight-wheel-${column}"]`)!;
      const wheel = wheelElement.getBoundingClientRect();
      const row = wheelElement.querySelector('[aria-checked="true"]')!;
      const box = row.getBoundingClientRect();
      // With a wheel at y 100, 200 high, a marked row at y 184, 36 high, is in view and has its
      // middle at 202 against 200, so middle is 2. A positive figure means the row sits too low.
      return {
        text: row.textContent,
        inView: box.y >= wheel.y && box.y + box.height <= wheel.y + wheel.height,
        middle: Math.round(box.y + box.height / 2 - (wheel.y + wheel.height / 2)),
        y: box.y,
      };
    });
  });
}

for (const colorScheme of ["light", "dark"] as const) {
  test(`in ${colorScheme} mode the fields stand out, every text has its face, the wheel opens on its item and flags come from the page`, async () => {
    const { page, baseUrl } = await openPage({
      path: "/__pages__/form-builder.html",
      waitForText: "Identité",
      colorScheme,
    });
    const images: string[] = [];
    // Listening starts once openPage has returned, so images requested before that are not in the
    // list.
    page.on("request", (request) => {
      if (request.resourceType() === "image") images.push(request.url());
    });
    await page.getByTestId(`gallery-${colorScheme}`).waitFor();
    await lookAt(page, `form-builder-${colorScheme}-top`);

    await expect(textsWithoutFace(page)).resolves.toEqual([]);
    // Only the light scheme is held to the edges, since there the boxes and the page share one
    // colour.
    if (colorScheme === "light") {
      // White boxes on a white page: each box must show its edge by a shadow.
      // The date's box lies inside its pressable, around the text it shows.
      const boxes = ["testIDname", "testIDage", "testIDphone", "testIDcountry", "testIDregionPicker"].map((id) =>
        page.getByTestId(id),
      );
      for (const box of [...boxes, page.getByTestId("testIDday").locator("input")]) {
        await expect(standsOut(box)).resolves.toBe(true);
      }
      await expect(standsOut(page.getByTestId("testIDplanCard0"), 0)).resolves.toBe(true);
    }

    // The phone and country boxes show Cameroon's flag, drawn from the page's own origin.
    const flag = page.getByTestId("testIDcountryCountryPicker").locator("img");
    // complete is also true for an image that failed to load, whose naturalWidth is 0. While the
    // flag is loading the value is false, which fails the comparison and makes the poll try again.
    await expect
      .poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await page.getByTestId("testIDphoneCountryPicker").click();
    await page.getByTestId("country-AD").waitFor();
    await expect
      .poll(() =>
        page
          .getByTestId("country-AF")
          .locator("img")
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await lookAt(page, `form-builder-${colorScheme}-countries`);
    await page.getByTestId("country-close").click();
    await pickerClosed(page, "testIDphoneCountryPicker");
    const flags = images.filter((url) => url.endsWith(".svg"));
    // Needed for the next line to mean anything: with no flag requested, the list of foreign ones
    // would be empty as well.
    expect(flags.length).toBeGreaterThan(0);
    expect(flags.filter((url) => new URL(url).origin !== new URL(baseUrl).origin)).toEqual([]);

    // The two pricing cards' buttons stand level, whatever their cards hold above them.
    await page.getByTestId("testIDplanCard0").scrollIntoViewIfNeeded();
    const [weekly, monthly] = await boxesOf(page, ["testIDplanCard0Button", "testIDplanCard1Button"]);
    // Middles are compared, so buttons of different heights can still be level: 40 high at y 500
    // and 44 high at y 498 both centre on 520.
    expect(Math.abs(weekly!.y + weekly!.height / 2 - (monthly!.y + monthly!.height / 2))).toBeLessThan(1);

    // The height wheel opens on 170 and ,5: each marked, in the middle of its wheel, the two rows level.
    const [whole, decimal] = await heightWheels(page);
    expect(whole).toMatchObject({ text: "170", inView: true });
    expect(decimal).toMatchObject({ text: ",5", inView: true });
    // Only the first wheel's row is measured against its middle; the second is held to it by the
    // next line, which wants both rows within a pixel of each other.
    expect(Math.abs(whole!.middle)).toBeLessThanOrEqual(2);
    expect(Math.abs(whole!.y - decimal!.y)).toBeLessThan(1);
    await lookAt(page, `form-builder-${colorScheme}-wheel`);

    for (const id of ["testIDplanCard0", "testIDdoctorInput", "testIDnotesToolbar"]) {
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await lookAt(page, `form-builder-${colorScheme}-${id}`);
    }
  });
}

test.each(["light", "dark"] as const)(
  "in %s mode a multi-line field's placeholder and text keep clear of its rounded corners",
  async (colorScheme) => {
    const { page } = await openPage({ path: "/__pages__/form-builder.html", waitForText: "Identité", colorScheme });
    const field = page.getByTestId("testIDmessage");
    await field.scrollIntoViewIfNeeded();
    await lookAt(page, `form-builder-${colorScheme}-message`);
    // Measured before anything is typed, while the placeholder is what the field shows.
    await expect(cornerClearance(field)).resolves.toBeGreaterThanOrEqual(4);
    await field.fill("Bonjour docteur,\nje voudrais un rendez-vous.");
    await lookAt(page, `form-builder-${colorScheme}-message-typed`);
  },
);

test.each(["light", "dark"] as const)(
  "in %s mode the voice recording bar's running time stands in the middle of its height",
  async (colorScheme) => {
    const { page } = await openPage({ path: "/__pages__/form-builder.html?recorder", colorScheme });
    const bar = page.getByTestId("messagebox-recorder");
    // openPage is given no text to wait for here, so this wait is what tells that the bar is
    // drawn.
    await page.getByText("00:00").waitFor();
    await lookAt(page, `form-builder-${colorScheme}-recorder`);
    const offset = await bar.evaluate((element) => {
      // Elements around the time have the same text content, so only one without children is
      // taken: the innermost.
      const time = [...element.querySelectorAll("*")].find((at) => at.textContent === "00:00" && !at.children.length)!;
      const letters = document.createRange();
      // A range over the contents measures the letters. The element's own box could be stretched
      // to the bar's height and look centred while its text is not.
      letters.selectNodeContents(time);
      const [own, whole] = [letters.getBoundingClientRect(), element.getBoundingClientRect()];
      // Zero means centred: a bar at 700, 48 high, and letters at 715, 18 high, both have their
      // middle at 724. A positive figure puts the time too low.
      return own.top + own.height / 2 - (whole.top + whole.height / 2);
    });
    expect(Math.abs(offset)).toBeLessThanOrEqual(1);
  },
);

for (const colorScheme of ["light", "dark"] as const) {
  test(`in ${colorScheme} mode a long error under each kind of field lies whole between its field and the next one`, async () => {
    const { page } = await openPage({
      path: "/__pages__/form-builder.html?errors",
      waitForText: "Dernier",
      colorScheme,
    });
    // Waited for on its own, besides "Dernier", so that the positions are not read before the
    // editor has taken its room.
    await page.getByTestId("errorsHtmlEditor").waitFor();
    // These are only the openings of the messages: getByText matches part of a text, so the rest
    // of a long error need not be written out.
    const lines = [
      "Nom :",
      "Moment :",
      "Heure :",
      "Jour :",
      "Choix :",
      "Téléphone :",
      "Pays :",
      "Notes :",
      "Calendrier :",
    ];
    for (const line of lines) await page.getByText(line).waitFor();
    for (const id of ["errorsRadio", "errorsCountry", "errorsBool"]) {
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await lookAt(page, `form-builder-errors-${colorScheme}-${id}`);
    }
    await expect(crowdedTexts(page, lines)).resolves.toEqual([]);
  });
}

test("a refused submit shows its first error where the user can see it; a decimal comma and an untouched wheel are read", async () => {
  const { page } = await openPage({ path: "/__pages__/form-builder.html", waitForText: "Identité" });
  await page.getByTestId("sampleSubmit").scrollIntoViewIfNeeded();
  await page.getByTestId("sampleSubmit").click();
  const name = page.getByTestId("testIDname");
  // The refused submit is expected to move the focus to the first field in error, so the focus is
  // waited for before the position is read.
  await expect.poll(() => name.evaluate((box) => box === document.activeElement)).toBe(true);
  // boundingBox counts from the top of the visible window, so a field scrolled out above has a
  // negative y. At the lower end, a box at 800 that is 50 high would reach 850 and fail.
  const box = (await name.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  await page.getByText("Champ obligatoire").first().waitFor();

  // A typed day before 1900 is refused in the picker with the field's own message.
  await page.getByTestId("testIDday").click();
  await page.getByTestId("testIDdayPicker").fill("05/03/1850");
  await page.getByTestId("testIDdayPickerOK").click();
  await page.getByRole("alert").waitFor();
  // The refusal must leave the picker open. Cancel then closes it without a day, which is why the
  // submitted values at the end have no "day" at all.
  await expect(page.getByTestId("testIDdayPicker").isVisible()).resolves.toBe(true);
  await page.getByTestId("testIDdayPickerCancel").click();

  await name.fill("Ada");
  await page.getByTestId("testIDweight").fill("72,5");
  await page.getByTestId("sampleSubmit").scrollIntoViewIfNeeded();
  await page.getByTestId("sampleSubmit").click();
  const submitted = JSON.parse((await page.getByTestId("submitted").textContent()) ?? "{}");
  // The weight's decimal comma becomes a number, 72.5, while the height stays a string with its
  // comma: "170,5" is what the two wheels open on.
  expect(submitted).toMatchObject({ name: "Ada", weight: 72.5, height: "170,5" });
  expect(submitted).not.toHaveProperty("day");
});
