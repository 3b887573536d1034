/*
 * Draws the home card for weight from the `user` it is handed, keeping no state of its own. The
 * stored value goes through `cardWeightText` to become the large figure beside the unit. Both
 * presses ask `loginRequired` first and open a screen only when it returns false.
 */
import { Fonts, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import type { HealthLog } from "data/database";
import type { PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { isDarkMode } from "shell/styles/colorScheme";
import { separatorsFor } from "shell/styles/separators";
import { formatNumber } from "shell/utils/formatting";
import { loginRequired } from "shell/utils/loginRequired";
import { weightNumber } from "./bmi";
import { openWeightRecord, openWeightScreen } from "./openWeight";

/**
 * Ends the promise chains of both presses, so a screen that fails to open is reported instead of
 * leaving an unhandled rejection.
 */
const notify = (error: unknown) => CrashReporter.notify(error);

/** The latest weight with one decimal, or "--" when there is none that reads as a number. */
export function cardWeightText(weight: Pick<HealthLog, "value"> | null | undefined): string {
  const value = weightNumber(weight?.value);
  // Tested against null, not for truthiness: a 0 from `weightNumber` would be formatted as a
  // number, not shown as "--".
  return value === null ? "--" : formatNumber(value, 1, separatorsFor(I18n.locale));
}

/** The weight card: the latest weight, a way to record one and the weight screen. */
export function WeightCard({ user, color, componentId }: PropsOfCard<"weight">) {
  const dark = isDarkMode();
  const n = Fonts.normalize;
  // The cast is not checked at run time; a missing weight becomes null, which `cardWeightText`
  // accepts.
  const weight = (user.weight ?? null) as HealthLog | null;
  const textColor = dark ? "#ffffff" : "#000000";
  return (
    <HomeCard
      icon="speedometer-sharp"
      iconColor={color}
      title={I18n.t("Weight")}
      titleActionText={I18n.t("Record")}
      titleActionPress={() => {
        // Hands over the latest weight, null included, as the record form's starting point.
        if (!loginRequired(user)) openWeightRecord(componentId, { weight }).catch(notify);
      }}
      onPress={() => {
        if (!loginRequired(user)) openWeightScreen(componentId).catch(notify);
      }}
      testID="card-weight"
    >
      <View style={styles.row}>
        <Text
          style={[Fonts.fontMaker({ weight: "Bold" }), { color: textColor, fontSize: n(34) }]}
          testID="weight-card-value"
        >
          {cardWeightText(weight)}
        </Text>
        <Text style={{ color: textColor, fontSize: n(16), marginLeft: n(4) }}>{I18n.t("kg")}</Text>
      </View>
    </HomeCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "baseline" },
});
