import { useState } from "react";
import type { PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import { SearchRow } from "health/search/SearchRow";
import { useCardSearch } from "health/search/useCardSearch";
import I18n from "shell/localization";
import { searchDrugsAndShow } from "./drugSearch";

/** The drug card: a drug name opens the monographs found. */
export function DrugsInformationCard({ color }: PropsOfCard<"drugs">) {
  const [text, setText] = useState("");
  const [notFound, setNotFound] = useState(false);
  // A failed search shows nothing under the row: it goes to the crash reports only.
  const { searching, search } = useCardSearch(
    async (term: string) => {
      setNotFound((await searchDrugsAndShow(term)) === "none");
    },
    () => setNotFound(false),
  );
  const onSearchDrugChangeText = () => search(text);

  return (
    <HomeCard icon="search-circle" iconColor={color} title={I18n.t("Drugs_Information")} testID="card-drugs">
      <SearchRow
        value={text}
        onChangeText={setText}
        onSearch={onSearchDrugChangeText}
        searching={searching}
        placeholder={I18n.t("Drugs_Information_placeholder")}
        message={notFound ? { text: I18n.t("No_results_found") } : undefined}
        testID="drug-search"
      />
    </HomeCard>
  );
}
