import { useState } from "react";
import type { PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import { SearchRow } from "health/search/SearchRow";
import { useCardSearch } from "health/search/useCardSearch";
import I18n from "shell/localization";
import { errorText, unanswered } from "shell/screens/handleError";
import { loginRequired } from "shell/utils/loginRequired";
import { searchDrugsAndShow } from "./drugSearch";

/** The fewest letters the drug database searches for; it refuses a shorter text in its own words. */
const FEWEST_LETTERS = 2;

/** The drug card: a drug name opens the monographs found. */
export function DrugsInformationCard({ color, user, componentId }: PropsOfCard<"drugs">) {
  const [text, setText] = useState("");
  const [notFound, setNotFound] = useState(false);
  const [tooShort, setTooShort] = useState(false);
  const { searching, error, search } = useCardSearch(
    async ({ text: term, isLatest }) => {
      try {
        const shown = await searchDrugsAndShow(componentId, term, isLatest);
        if (isLatest()) setNotFound(shown === "none");
      } catch (failure) {
        // A refusal reads as the server's words or the app's own text, not as the request that failed.
        throw unanswered(failure) ? failure : new Error(errorText(failure), { cause: failure });
      }
    },
    () => setNotFound(false),
  );
  // The drug database answers signed-in users only: a visitor is offered the sign-in instead.
  const onSearchDrugChangeText = () => {
    if (text !== "" && loginRequired(user)) return;
    const letters = [...text.trim().normalize("NFC")].length;
    setTooShort(letters > 0 && letters < FEWEST_LETTERS);
    if (letters < FEWEST_LETTERS) return;
    search(text);
  };
  const message = tooShort
    ? { text: I18n.t("Type_at_least_two_letters") }
    : error
      ? { text: error, error: true }
      : notFound
        ? { text: I18n.t("No_results_found") }
        : undefined;

  return (
    <HomeCard icon="search-circle" iconColor={color} title={I18n.t("Drugs_Information")} testID="card-drugs">
      <SearchRow
        value={text}
        onChangeText={setText}
        onSearch={onSearchDrugChangeText}
        searching={searching}
        placeholder={I18n.t("Drugs_Information_placeholder")}
        message={message}
        testID="drug-search"
      />
    </HomeCard>
  );
}
