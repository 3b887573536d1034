import { formatNumber } from "shell/utils/formatting";

/** The nutrient codes the food database sends, with the name and unit a food row shows. */
export const NUTRIENTS: Readonly<Record<string, { name: string; unit: string }>> = Object.freeze({
  CA: { name: "Calcium", unit: "mg" },
  ENERC_KCAL: { name: "Energy", unit: "kcal" },
  CHOCDF: { name: "Carbs", unit: "g" },
  NIA: { name: "Niacin (B3)", unit: "mg" },
  CHOLE: { name: "Cholesterol", unit: "mg" },
  P: { name: "Phosphorus", unit: "mg" },
  FAMS: { name: "Monounsaturated", unit: "g" },
  PROCNT: { name: "Protein", unit: "g" },
  FAPU: { name: "Polyunsaturated", unit: "g" },
  RIBF: { name: "Riboflavin (B2)", unit: "mg" },
  FASAT: { name: "Saturated", unit: "g" },
  SUGAR: { name: "Sugars", unit: "g" },
  FAT: { name: "Fat", unit: "g" },
  THIA: { name: "Thiamin (B1)", unit: "mg" },
  FATRN: { name: "Trans", unit: "g" },
  TOCPHA: { name: "Vitamin E", unit: "mg" },
  FE: { name: "Iron", unit: "mg" },
  VITA_RAE: { name: "Vitamin A", unit: "µg" },
  FIBTG: { name: "Fiber", unit: "g" },
  VITB12: { name: "Vitamin B12", unit: "µg" },
  FOLDFE: { name: "Folate (Equivalent)", unit: "µg" },
  VITB6A: { name: "Vitamin B6", unit: "mg" },
  K: { name: "Potassium", unit: "mg" },
  VITC: { name: "Vitamin C", unit: "mg" },
  MG: { name: "Magnesium", unit: "mg" },
  VITD: { name: "Vitamin D", unit: "µg" },
  NA: { name: "Sodium", unit: "mg" },
  VITK1: { name: "Vitamin K", unit: "µg" },
});

/**
 * An amount with two decimals, written with the language's decimal mark ("12,50" in French); a number
 * sent as a text counts, and what reads as no number shows "--".
 */
export function twoDecimals(amount: unknown): string {
  const value =
    typeof amount === "number" ? amount : typeof amount === "string" && amount.trim() !== "" ? Number(amount) : NaN;
  return Number.isFinite(value) ? formatNumber(value, 2) : "--";
}

export type NutrientLine = { code: string; name: string; amount: string };

/**
 * A row of a food's table, named in English as the tables' key of its name; a code the table lacks
 * is named by its code, with the amount alone.
 */
export function nutrientLine(code: string, amount: unknown): NutrientLine {
  const known = Object.hasOwn(NUTRIENTS, code) ? NUTRIENTS[code] : undefined;
  const text = twoDecimals(amount);
  return { code, name: known?.name ?? code, amount: known && text !== "--" ? `${text} ${known.unit}` : text };
}
