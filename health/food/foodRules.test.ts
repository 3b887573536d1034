/*
 * Runs sample amounts through the nutrient formatter and sample replies through the grouping of
 * foods into sections. The first group calls twoDecimals and nutrientLine directly; the second
 * enters by foodSections alone, so the reading of a single food is checked through the rows it
 * yields. Cases share no state: the food helper builds a new entry at each call.
 */
import { foodSections } from "./foodResult";
import { nutrientLine, NUTRIENTS, twoDecimals } from "./nutrients";

describe("the nutrient line", () => {
  test.each<[unknown, string, string]>([
    [12.5, "12.50", "two decimals with a point"],
    [0.333, "0.33", "rounded to two decimals"],
    ["7", "7.00", "a number sent as a text"],
    [0, "0.00", "zero is an amount"],
    ["", "--", "an empty text is no number"],
    ["seven", "--", "a word is no number"],
    [null, "--", "nothing sent"],
    [Number.NaN, "--", "never NaN"],
    [Infinity, "--", "never Infinity"],
  ])("%j reads %s (%s)", (amount, shown) => {
    expect(twoDecimals(amount)).toBe(shown);
  });

  test("a known code has its name and unit; an unknown one its code and the amount alone", () => {
    expect(nutrientLine("CA", 12.5)).toEqual({ code: "CA", name: "Calcium", amount: "12.50 mg" });
    expect(nutrientLine("VITB12", 0.1)).toMatchObject({ name: "Vitamin B12", amount: "0.10 µg" });
    // ZN is not in the table, so no unit can follow the amount: 2.9 becomes "2.90" and the code
    // stands in for the name.
    expect(nutrientLine("ZN", 2.9)).toEqual({ code: "ZN", name: "ZN", amount: "2.90" });
    expect(nutrientLine("FAT", "x")).toMatchObject({ name: "Fat", amount: "--" });
    // Members of the object's prototype are no nutrients.
    expect(nutrientLine("toString", 1)).toMatchObject({ name: "toString", amount: "1.00" });
    expect(Object.keys(NUTRIENTS)).toHaveLength(28);
  });
});

describe("the food sections", () => {
  // The extra fields are spread last, so a case that gives nutrients replaces the whole default
  // object; nothing is merged.
  const food = (label: string, extra: Record<string, unknown> = {}) => ({
    food: { label, category: "Generic foods", categoryLabel: "food", nutrients: { FAT: 1, CA: 2 }, ...extra },
  });

  test.each<[string, unknown, string[]]>([
    ["matches and suggestions", { parsed: [food("Apple")], hints: [food("Apple Juice")] }, ["Results", "Suggestions"]],
    ["suggestions alone", { parsed: [], hints: [food("Apple Juice")] }, ["Suggestions"]],
    ["neither", { parsed: [], hints: [] }, []],
    ["lists missing", {}, []],
    ["lists of the wrong type", { parsed: "apple", hints: { food: 1 } }, []],
    ["entries without a food", { parsed: [null, 3, { food: "x" }], hints: [food("Egg")] }, ["Suggestions"]],
    ["no reply at all", null, []],
  ])("%s", (_why, reply, keys) => {
    expect(foodSections(reply).map((section) => section.key)).toEqual(keys);
  });

  test("a food keeps its nutrients in the reply's order; missing fields stay absent", () => {
    const [section] = foodSections({ parsed: [food("Apple", { nutrients: { CA: 1, ENERC_KCAL: 52 } })], hints: [] });
    const [row] = section!.data;
    expect(row!.nutrients.map((line) => line.code)).toEqual(["CA", "ENERC_KCAL"]);
    expect(row).toMatchObject({ label: "Apple", image: undefined, brand: undefined, foodContentsLabel: undefined });
    // An array is an object too, and its entries would read as nutrients with the codes "0" and
    // "1"; it has to give no lines instead.
    const [odd] = foodSections({ parsed: [food("Odd", { nutrients: [1, 2] })], hints: [] });
    expect(odd!.data[0]!.nutrients).toEqual([]);
  });
});
