/*
 * Draws one page of the home card's pager: a time of day with the summed doses of each form.
 * `IntakePageView` picks the panel, a gradient for the current time and a bordered white one
 * otherwise, and hands the matching colours to `PageContent`, which lays both out alike. Nothing
 * is computed here: the sums arrive ready in the page, and a press is passed to the caller.
 */
import { Fonts, Touch } from "corvalen-utilities";
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from "react-native";
import { DrugForm, DrugTime } from "data/database";
import { LinearGradient } from "platform/gradient";
import I18n from "shell/localization";
import needle from "static/images/needle.png";
import pill from "static/images/pill.png";
import tonicBottle from "static/images/tonic-bottle.png";
import type { IntakePage } from "./prescriptionPages";

/** The form's picture on the card, in the order the columns stand. */
const COLUMNS: readonly { form: DrugForm; image: ImageSourcePropType }[] = [
  { form: "PILL", image: { uri: pill } },
  { form: "INJECTION", image: { uri: needle } },
  { form: "SYRUP", image: { uri: tonicBottle } },
];

/**
 * Colours and locations pair up by index. The first two colours are nearly the same and only 0.01
 * apart, so the visible blend runs from 0.01 to 0.6 and the last colour fills the rest.
 */
const CURRENT = { colors: ["#8B329F", "#8C329E", "#D32371"], locations: [0, 0.01, 0.6] } as const;
/**
 * Points are fractions of the panel with y growing downwards, so the gradient climbs from the
 * bottom left to the top right.
 */
const BOTTOM_LEFT = { x: 0, y: 1 };
const TOP_RIGHT = { x: 1, y: 0 };

/**
 * The colours that differ between the two panels; `image` is the tint laid over the pictures.
 */
type Look = { text: string; image: string };
const CURRENT_LOOK: Look = { text: "#ffffff", image: "#FFA2D0" };
const OTHER_LOOK: Look = { text: "#3C3C3C", image: "#8C329F" };

/**
 * Returns a fragment so that the surrounding panel lays the parts out itself. `sums` holds a
 * number for each form, so a form without intakes still gets its column, with a 0.
 */
function PageContent({ page, look }: { page: IntakePage; look: Look }) {
  const time = DrugTime[page.when];
  return (
    <>
      <Text style={[styles.frame, { color: look.text }]}>{I18n.t(time.timeFrame)}</Text>
      <Text style={[styles.time, { color: look.text }]}>{I18n.t(time.label)}</Text>
      <View style={[styles.rule, { backgroundColor: look.text }]} />
      <View style={styles.columns}>
        {COLUMNS.map(({ form, image }) => (
          <View
            key={form}
            style={styles.column}
            accessibilityLabel={`${I18n.t(DrugForm[form].label)} ${page.sums[form]}`}
          >
            <Image source={image} style={[styles.image, { tintColor: look.image }]} />
            <Text style={[styles.sum, { color: look.text }]}>{page.sums[form]}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

/** One time of day of the card: its hours, its name and the doses summed per form; the current one stands out. */
export function IntakePageView({ page, current, onPress }: { page: IntakePage; current: boolean; onPress(): void }) {
  return (
    <Touch onPress={onPress} accessibilityRole="button" testID={`intakes-${page.when}`} style={styles.touch}>
      {current ? (
        <LinearGradient
          colors={CURRENT.colors}
          locations={CURRENT.locations}
          start={BOTTOM_LEFT}
          end={TOP_RIGHT}
          style={styles.panel}
          testID="intakes-current"
        >
          <PageContent page={page} look={CURRENT_LOOK} />
        </LinearGradient>
      ) : (
        <View style={[styles.panel, styles.other]}>
          <PageContent page={page} look={OTHER_LOOK} />
        </View>
      )}
    </Touch>
  );
}

const semiBold = Fonts.fontMaker({ weight: "SemiBold" });
/**
 * The touch width of 220 equals the `pageWidth` that PrescriptionsCard gives its pager, and the
 * panel's minimum of 190 fits the pager's height of 200: change them together.
 */
const styles = StyleSheet.create({
  touch: { width: 220, paddingHorizontal: 6 },
  panel: { borderRadius: 12, padding: 14, minHeight: 190 },
  other: { backgroundColor: "#ffffff", borderWidth: 2, borderColor: "#8C329F" },
  frame: { ...semiBold, fontSize: 20 },
  time: { ...semiBold, fontSize: 30 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 8, opacity: 0.8 },
  columns: { flexDirection: "row", justifyContent: "space-between" },
  column: { alignItems: "center", flex: 1 },
  image: { width: 40, height: 40 },
  sum: { ...semiBold, fontSize: 22 },
});
