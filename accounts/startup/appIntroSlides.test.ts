/*
 * Checks the slide table together with the two helpers that prepare it for display, one picking
 * the texts of a single language and the other turning a size text into numbers.
 */
import { appIntroSlides, imageSize, introSlidesIn } from "./appIntroSlides";

test.each([
  ["width x height", "320x459", { width: 320, height: 459 }],
  ["absent", undefined, { width: 400, height: 400 }],
  ["empty", "", { width: 400, height: 400 }],
  ["a part that is no number falls back alone", "300xtall", { width: 300, height: 400 }],
  ["decimal whole numbers: fractions cut, leading zeros read as decimal", "012x280.9", { width: 12, height: 280 }],
  ["only the width", "250", { width: 250, height: 400 }],
])("imageSize: %s", (_case, text, size) => {
  // parseInt stops at the first character that is no digit, so "280.9" gives 280 and "012" gives
  // 12. An empty text still splits into one part, which parses to NaN and so becomes 400.
  expect(imageSize(text)).toEqual(size);
});

test("the four slides in their order, each in the current language", () => {
  expect(appIntroSlides.map((slide) => [slide.key, slide.image, slide.imageSize])).toEqual([
    ["tivanelo", "intros/remote-consultation.png", "320x459"],
    ["health", "intros/appointments.png", "280x471"],
    ["safe", "intros/closed-medical-service.png", "400x322"],
    ["doubt", "intros/personal-assistance.png", "280x493"],
  ]);
  expect(introSlidesIn("en").map((slide) => slide.title)).toEqual([
    "You are safe",
    "No more pressure",
    "Medical services",
    "Don't doubt anymore",
  ]);
  // A phone in a language the app has no texts for shows the app in English, its intro too.
  expect(introSlidesIn("de").map((slide) => slide.title)).toEqual(introSlidesIn("en").map((slide) => slide.title));
  const french = introSlidesIn("fr");
  // The French texts are compared with the table itself, so rewording one needs no change here,
  // unlike the English titles spelled out above.
  expect(french.map((slide) => slide.title)).toEqual(appIntroSlides.map((slide) => slide.title.fr));
  expect(french.map((slide) => slide.description)).toEqual(appIntroSlides.map((slide) => slide.description.fr));
});
