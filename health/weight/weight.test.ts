/*
 * Checks how a stored weight, a text with "." as its decimal point, travels through the weight
 * feature: to wheel positions and back, to chart points, to the text shown in a language, and into
 * a body-mass index with its colour. The tables of cases pin the edges, where a class changes, a
 * wheel ends or a text holds no number. The helpers are called directly with literal values, so no
 * case depends on another.
 */
import { bodyMassIndex } from "data/database";
import { inEnglish } from "data/database/testing";
import { bodyFigures } from "./WeightManagementView";
import { BMI_COLORS, bmiClass, shownWeight, weightNumber } from "./bmi";
import { decimalColumn, storedWeight, weightWheelStart, weightWheelValue, WHOLE_KILOGRAMS } from "./weightWheel";
import { weightPoints } from "./weightRecords";

inEnglish();

// The colour must agree with the index as it reads, not with the unrounded one: 72.24 kg at 170 cm
// gives about 24.997, which is below 25 but reads "25.00" and so takes the Overweight colour. At
// 72.2 kg it reads "24.98" and stays Normal.
test.each([
  [160, 64, "25.00", "Overweight"],
  [170, 72.3, "25.02", "Overweight"],
  [170, 72.24, "25.00", "Overweight"],
  [170, 72.2, "24.98", "Normal"],
  [180, 59.94, "18.50", "Normal"],
  [150, 67.5, "30.00", "Obesity"],
  [180, 97.0, "29.94", "Overweight"],
  [180, 113.4, "35.00", "Severe_Obesity"],
  [180, 114.0, "35.19", "Severe_Obesity"],
  [190, 66.7, "18.48", "Underweight"],
] as const)("%i cm and %d kg: the index reads %s, in the colour of %s", (height, weight, shown, kind) => {
  const figures = bodyFigures({ bmi: bodyMassIndex(weight, height), height });
  expect([figures.bmi, figures.bmiColor]).toEqual([shown, BMI_COLORS[kind]]);
});

// Each bound belongs to the class above it, because `bmiClass` compares with a strict "<": 25
// fails `index < 25` and falls through to Overweight.
test.each([
  [18.49, "Underweight"],
  [18.5, "Normal"],
  [24.99, "Normal"],
  [25, "Overweight"],
  [30, "Obesity"],
  [34.99, "Obesity"],
  [35, "Severe_Obesity"],
] as const)("the class starts at its bound: %d is %s", (bmi, kind) => {
  expect(bmiClass(bmi)).toBe(kind);
  expect(BMI_COLORS[bmiClass(bmi)]).toMatch(/^#[0-9A-F]{6}$/);
});

describe("the weight wheels", () => {
  test("whole kilograms from 1 to 300", () => {
    expect([WHOLE_KILOGRAMS.length, WHOLE_KILOGRAMS[0], WHOLE_KILOGRAMS.at(-1)]).toEqual([300, "1", "300"]);
    expect(WHOLE_KILOGRAMS).toEqual(expect.arrayContaining(["48", "64", "150"]));
    expect(WHOLE_KILOGRAMS).not.toContain("0");
    expect(WHOLE_KILOGRAMS).not.toContain("301");
    expect(decimalColumn("fr")).toEqual([",0", ",1", ",2", ",3", ",4", ",5", ",6", ",7", ",8", ",9"]);
    expect(decimalColumn("en")[5]).toBe(".5");
  });

  // An undefined result means the wheels have no such position. "0.5" fails because its whole part
  // "0" is not in the list, while "72.58" is cut to ".5", not rounded to ".6".
  test.each<[string, string | null, string, [string, string] | undefined]>([
    ["72.5 in English", "72.5", "en", ["72", ".5"]],
    ["72.5 in French", "72.5", "fr", ["72", ",5"]],
    ["72 has a decimal of 0", "72", "fr", ["72", ",0"]],
    ["only the first decimal counts", "72.58", "en", ["72", ".5"]],
    ["under 65 kg", "48.5", "fr", ["48", ",5"]],
    ["from 150 kg up", "150", "en", ["150", ".0"]],
    ["below the wheel", "0.5", "en", undefined],
    ["above the wheel", "301", "en", undefined],
    ["not a number", "abc", "en", undefined],
    ["empty", "", "en", undefined],
    ["none", null, "en", undefined],
  ])("from a stored weight: %s", (_case, stored, language, wheels) => {
    expect(weightWheelValue(stored, language)).toEqual(wheels);
  });

  // Unlike `weightWheelValue`, the start must always be a pair, so an absent or unusable weight
  // falls back to 65 with a zero decimal.
  test.each<[string, string | null, string, [string, string]]>([
    ["the latest weight", "48.5", "fr", ["48", ",5"]],
    ["65 without a weight", null, "fr", ["65", ",0"]],
    ["65 without a weight, in English", null, "en", ["65", ".0"]],
    ["65 for a weight off the wheel", "abc", "en", ["65", ".0"]],
  ])("the wheels open on %s", (_case, stored, language, wheels) => {
    expect(weightWheelStart(stored, language)).toEqual(wheels);
  });

  test.each([
    ["80,3", "80.3"],
    ["72.5", "72.5"],
    ["72,0", "72.0"],
    ["72", "72"],
  ])("what the wheels show, %s, is stored as %s", (shown, stored) => {
    expect(storedWeight(shown)).toBe(stored);
  });
});

test("the chart skips weights and dates it cannot place, oldest first", () => {
  const day = (d: number) => new Date(Date.UTC(2024, 0, d));
  const points = weightPoints([
    { date: day(3), value: "72.5" },
    { date: day(2), value: "abc" },
    { date: day(1), value: "" },
    { date: new Date(NaN), value: "70" },
    { date: day(0), value: "71" },
  ]);
  // Day 0 of January is 31 December, still a valid date, so it comes first.
  expect(points).toEqual([
    { x: day(0).getTime(), y: 71 },
    { x: day(3).getTime(), y: 72.5 },
  ]);
  // A day's weights, the last saved first as the records come: on the chart in the order they were saved.
  const ofDay = weightPoints([
    { date: day(3), value: "69" },
    { date: day(3), value: "68.5" },
  ]);
  // Equal dates leave the order to the reversal before the stable sort; without that reversal 69
  // would come first.
  expect(ofDay.map((point) => point.y)).toEqual([68.5, 69]);
  expect([weightNumber("abc"), weightNumber(""), weightNumber(null), weightNumber("72.0")]).toEqual([
    null,
    null,
    null,
    72,
  ]);
});

test.each([
  ["68.5", "fr", "68,5"],
  ["68.5", "en", "68.5"],
  ["72", "fr", "72"],
])("the stored weight %s is written %s: %s", (stored, language, shown) => {
  expect(shownWeight(stored, language)).toBe(shown);
});
