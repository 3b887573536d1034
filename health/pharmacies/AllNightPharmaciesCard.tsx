import { Fonts, Heading4 } from "corvalen-utilities";
import { StyleSheet } from "react-native";
import storeIcon from "static/images/store-24-hour.png";
import type { PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import { dateHelpers } from "shell/dates";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { openAllNightPharmacies } from "./openAllNightPharmacies";
import { labelled } from "shell/utils/formatting";

const ICON = { uri: storeIcon };

/** The day's duty period of the first record, or the notice that there is none. */
export function pharmaciesCardText(pharmacies: PropsOfCard<"pharmacies">["pharmacies"] = []): string {
  const first = pharmacies[0];
  if (!first) return labelled(I18n.t("Get_the_all_night_pharmacies_near_you"), I18n.t("Not_available"));
  const pattern = I18n.t("datetime_format");
  return I18n.t("All_Night_Pharmacies_card_message", {
    from: dateHelpers.format(first.from, pattern),
    to: dateHelpers.format(first.to, pattern),
  });
}

/** The home card of the on-duty pharmacies: the period of the day, and the list once there is one. */
export function AllNightPharmaciesCard({ color, pharmacies }: PropsOfCard<"pharmacies">) {
  const dark = isDarkMode();
  return (
    <HomeCard
      icon={ICON}
      iconColor={color}
      title={I18n.t("All_Night_Pharmacies")}
      onPress={pharmacies?.length ? () => openAllNightPharmacies(pharmacies) : undefined}
      testID="card-pharmacies"
    >
      {/* Before the read has answered, the notice holds the line's room unseen: shown, it would say
          "Not available" for a moment before the period came. */}
      <Heading4
        style={[{ fontSize: Fonts.normalize(15), color: dark ? "#dddddd" : "#333333" }, !pharmacies && styles.unseen]}
        aria-hidden={!pharmacies}
      >
        {pharmaciesCardText(pharmacies)}
      </Heading4>
    </HomeCard>
  );
}

const styles = StyleSheet.create({ unseen: { opacity: 0 } });
