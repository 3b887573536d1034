import { separatorsFor } from "shell/styles/separators";

export type BmiClass = "Underweight" | "Normal" | "Overweight" | "Obesity" | "Severe_Obesity";

/** The body-mass index's class, which only picks its colour. */
export function bmiClass(index: number): BmiClass {
  if (index < 18.5) return "Underweight";
  if (index < 25) return "Normal";
  if (index < 30) return "Overweight";
  if (index < 35) return "Obesity";
  return "Severe_Obesity";
}

export const BMI_COLORS: Readonly<Record<BmiClass, string>> = {
  Underweight: "#8BC34A",
  Normal: "#4CAF50",
  Overweight: "#FF5722",
  Obesity: "#F44336",
  Severe_Obesity: "#E91E63",
};

/** A stored weight as a number; none for a text that holds none. */
export function weightNumber(value: string | null | undefined): number | null {
  const weight = Number.parseFloat(value ?? "");
  return Number.isFinite(weight) ? weight : null;
}

/** A stored weight ("68.5") as the language writes it: "68,5" in French, "68.5" in English. */
export function shownWeight(value: string, language: string): string {
  return value.replace(".", separatorsFor(language).decPoint);
}
