import { expect, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";

test("a form with every field type draws, refuses an empty required field and submits converted values", async () => {
  const { page } = await openPage({ path: "/__pages__/form-builder.html", waitForText: "Identité" });
  await lookAt(page, "form-builder-top");

  for (const label of ["Nom *", "Pays", "Région", "Montant", "Moments", "Note", "Taille", "Pièce jointe", "Notes"]) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  await page.getByText("Texte fixe").waitFor();

  await page.getByTestId("sampleSubmit").click();
  await page.getByText("Champ obligatoire").waitFor();
  await expect(page.getByTestId("submitted").textContent()).resolves.toBe("");

  await page.getByTestId("testIDname").fill("Ada");
  await page.getByTestId("testIDage").fill("42");
  await page.getByTestId("testIDphone").fill("699 12 34 56");
  await page.getByTestId("testIDamount").pressSequentially("12500");
  await page.getByTestId("testIDcountryCountryPicker").click();
  await page.getByTestId("country-search").fill("CAM");
  await page.getByTestId("country-KH").waitFor();
  await expect(page.getByTestId("country-CA").count()).resolves.toBe(0);
  await page.getByTestId("country-CM").click();
  await page.getByTestId("testIDregionPicker").selectOption({ label: "Littoral" });
  await page.getByTestId("testIDday").click();
  await page.getByTestId("testIDdayPicker").fill("2024-03-05");
  await page.getByTestId("testIDdayPickerOK").click();
  await page.getByTestId("testIDtimesInput2").click();
  await page.getByTestId("testIDtimesInput0").click();
  await page.getByTestId("testIDplanCard1Button").click();
  await page.getByTestId("testIDrating-star-4").click();
  await page.getByTestId("testIDheight-wheel-1-1").click();
  await page.getByTestId("testIDnotesEditor").fill("Bonjour");
  // A tap in the switch's box, away from the switch itself, flips it; the box takes nothing from the field above.
  const target = await page.getByTestId("testIDvaccinesSwitchArea").boundingBox();
  const doctor = page.getByTestId("testIDdoctorInput");
  const above = await doctor.boundingBox();
  expect(target && above && target.y >= above.y + above.height).toBe(true);
  // The foot of the field above, which the switch's row overlaps, still takes its taps.
  await doctor.click({ position: { x: 20, y: (above?.height ?? 50) - 3 } });
  await expect(doctor.evaluate((box) => box === document.activeElement)).resolves.toBe(true);
  await page.getByTestId("testIDvaccinesSwitchArea").click({ position: { x: 2, y: 4 } });
  await page.getByTestId("sampleSubmit").click();

  const submitted = JSON.parse((await page.getByTestId("submitted").textContent()) ?? "{}");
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
    height: "170,5",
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
