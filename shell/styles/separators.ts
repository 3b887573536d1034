import I18n from "shell/localization";

export type Separators = { decPoint: string; thousandsSep: string };

export function separatorsFor(language: string): Separators {
  return language === "en" ? { decPoint: ".", thousandsSep: "," } : { decPoint: ",", thousandsSep: "." };
}

/** Fixed when first loaded, from the language in force then, until the app restarts. */
export const { decPoint, thousandsSep } = separatorsFor(I18n.locale);
