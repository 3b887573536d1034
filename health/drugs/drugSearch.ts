import I18n from "shell/localization";
import { logSearch } from "health/search/logSearch";
import { searchHost } from "health/search/searchHost";
import { monographsOf, type DrugMonograph } from "./DrugMonograph";

export const DRUG_DETAIL_SCREEN = "health.DrugDetail";

export const drugsTitle = (item: number, count: number): string => I18n.t("Drugs_item", { item, count });

/** The monographs in a modal, the first on show. */
export function showDrugDetail(drugs: readonly DrugMonograph[]): void {
  searchHost().navigation.showModal(
    DRUG_DETAIL_SCREEN,
    { closable: false, drugs },
    {
      toolBarVisible: true,
      title: drugsTitle(1, drugs.length),
      rightButtons: [{ id: "close", text: I18n.t("Close"), showAsAction: "always" }],
    },
  );
}

/**
 * The card's search: "found" when the monographs opened, "none" when there were none (or no server
 * to ask), "dropped" when a later search started meanwhile, whose results are the ones to show, or
 * the home is out of view.
 */
export async function searchDrugsAndShow(
  componentId: string,
  text: string,
  isLatest: () => boolean,
): Promise<"found" | "none" | "dropped"> {
  const drugs = monographsOf(await searchHost().searchDrug(text));
  // The modal would cover whatever the user went on to meanwhile (a screen opened from the home,
  // another modal, another tab), far from the card that asked.
  if (!isLatest() || searchHost().isHidden(componentId)) return "dropped";
  if (drugs.length === 0) return "none";
  showDrugDetail(drugs);
  logSearch("drug", drugs.length);
  return "found";
}
