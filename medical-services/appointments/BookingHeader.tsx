/*
 * Draws the panel above the booking form from lists its parent has already prepared, tips parsed
 * and slots narrowed to one day; both boxes share one text style and one box style, and with both
 * lists empty just a bare View is left.
 */
import { Colors, Fonts } from "corvalen-utilities";
import { StyleSheet, Text, View } from "react-native";
import type { ScheduleSlot } from "data/database";
import I18n from "shell/localization";
import { intToHour, labelled } from "shell/utils/formatting";

export type BookingHeaderProps = {
  tips: readonly string[];
  /** The doctor's hours at the chosen centre on the chosen day, on the phone's clock. */
  slots: readonly Pick<ScheduleSlot, "from" | "to">[];
  dark: boolean;
};

/** The booking's instructions and the doctor's hours that day, each only when there is something to show. */
export function BookingHeader({ tips, slots, dark }: BookingHeaderProps) {
  // Later entries win in a React Native style array, so the titles spread this one first and lay
  // the SemiBold font and the underline over it.
  const text = [Fonts.fontMaker(), { color: dark ? "#fff" : "#2d4150" }];
  const box = [styles.box, { backgroundColor: dark ? Colors.darkBackgroundDark : "#f4f7f4" }];
  return (
    <View>
      {tips.length > 0 ? (
        <View style={box} testID="booking-tips">
          <Text style={[...text, Fonts.fontMaker({ weight: "SemiBold" }), styles.title]}>
            {I18n.t("Some_Instructions")}
          </Text>
          <Text style={text}>{tips.join("\n")}</Text>
        </View>
      ) : null}
      {slots.length > 0 ? (
        <View style={box} testID="booking-availability">
          <Text style={[...text, Fonts.fontMaker({ weight: "SemiBold" }), styles.title]}>{I18n.t("Availability")}</Text>
          {slots.map((slot, index) => (
            <Text key={index} style={text}>
              {`${labelled(I18n.t("From_hour"), intToHour(slot.from))}  ${labelled(I18n.t("To_hour"), intToHour(slot.to))}`}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, so the colours, which depend on dark, are added at render
 * instead.
 */
const styles = StyleSheet.create({
  box: { margin: 10, padding: 10, borderRadius: 8 },
  title: { textDecorationLine: "underline", marginBottom: 5 },
});
