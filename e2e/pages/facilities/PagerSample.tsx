/*
 * Shows two pagers: full-size slides moved by swiping or by the round button, and a row of
 * narrower cards that starts on the middle one. Each pager owns its position and reports it
 * through `onPageSelected`; the page state only mirrors those reports, for the captions and the
 * button's icon and label.
 */
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Icon } from "platform/icons";
import { Pager, type PagerHandle } from "platform/pager";
import { usePageLook } from "./look";

/**
 * The titles double as React keys, so they must stay distinct; the same holds for `TIMES`.
 */
const SLIDES = ["Vous êtes en sécurité", "Plus de pression", "Services médicaux", "N'hésitez plus"];
const TIMES = ["Matin", "Midi", "Soir"];

export function PagerSample() {
  const look = usePageLook();
  // Null until the pager mounts, hence the optional call in the button. The button asks the pager
  // to move and leaves `page` alone, which changes once the pager reports the new page.
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);
  // Must match the second pager's `initialPage`, so that the caption reads "Carte Midi" before any
  // page is reported.
  const [card, setCard] = useState(1);
  // Pages count from 0, so with four slides this is true on page 3, captioned "Page 4 / 4".
  const last = page === SLIDES.length - 1;
  return (
    <View style={[styles.page, { backgroundColor: look.background }]}>
      <Pager ref={pager} testID="intro" style={styles.slides} onPageSelected={setPage}>
        {SLIDES.map((title) => (
          <View key={title} style={styles.slide}>
            <Text style={[look.font, styles.title, { color: look.dark ? "#FFFFFF" : look.primaryDark }]}>{title}</Text>
          </View>
        ))}
      </Pager>
      <View style={styles.bar}>
        <Text
          testID="intro-page"
          style={[look.font, { color: look.text }]}
        >{`Page ${page + 1} / ${SLIDES.length}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={last ? "Terminer" : "Suivant"}
          style={[styles.round, { backgroundColor: look.primary }]}
          onPress={() => pager.current?.setPage(page + 1)}
        >
          <Icon family="Ionicons" name={last ? "checkmark" : "arrow-forward-outline"} size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <Pager testID="times" pageWidth={220} initialPage={1} onPageSelected={setCard}>
        {TIMES.map((time, at) => (
          <View
            key={time}
            style={[
              styles.card,
              at === 1
                ? { backgroundColor: "#8C329E" }
                : { borderColor: "#8C329F", borderWidth: 2, backgroundColor: "#FFFFFF" },
            ]}
          >
            <Text style={[look.font, styles.time, { color: at === 1 ? "#FFFFFF" : "#3C3C3C" }]}>{time}</Text>
          </View>
        ))}
      </Pager>
      <Text testID="times-page" style={[look.font, styles.status, { color: look.text }]}>{`Carte ${TIMES[card]}`}</Text>
    </View>
  );
}

/**
 * A card's width of 210 plus its two side margins of 5 makes 220, the `pageWidth` given to the
 * pager; change them together or the cards drift from the page steps.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  slides: { flexGrow: 1, flexShrink: 1 },
  slide: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  title: { fontSize: 22, fontWeight: "600", textAlign: "center" },
  bar: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", padding: 16 },
  round: { width: 50, height: 50, borderRadius: 25, alignItems: "center", justifyContent: "center" },
  card: {
    width: 210,
    height: 120,
    marginHorizontal: 5,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  time: { fontSize: 30, fontWeight: "600" },
  status: { padding: 16 },
});
