/*
 * Turns one day's health log into titled pieces of text and draws them above a button. The log
 * comes in as a prop: dailyLogSections makes a section of each tag list and of the notes and drops
 * the blank ones, and DailyLogPanel draws what is left, or an invitation when the day has no log.
 * The panel holds no state and writes nothing itself; a press on the button just calls onOpen.
 */
import { Button, Fonts, Heading3, Text } from "corvalen-utilities";
import { StyleSheet, View } from "react-native";
import type { HealthLog } from "data/database";
import I18n from "shell/localization";
import { logKeyTitle } from "./logKeys";

type Section = { key: string; title: string; text: string };

/** The parts of a day's log that say something, each under its title: the picked tags' titles, then the notes. */
export function dailyLogSections(log: Pick<HealthLog, "symptoms" | "moods" | "sexualActivity" | "notes">): Section[] {
  // A null or missing list counts as an empty one and joins to an empty string, which the filter
  // below then drops.
  const joined = (keys: readonly string[] | null | undefined) => (keys ?? []).map(logKeyTitle).join(", ");
  const sections: Section[] = [
    { key: "symptoms", title: I18n.t("Symptoms"), text: joined(log.symptoms) },
    { key: "moods", title: I18n.t("Moods"), text: joined(log.moods) },
    { key: "sexualActivity", title: I18n.t("Sexual_Activity"), text: joined(log.sexualActivity) },
    { key: "notes", title: I18n.t("Notes"), text: log.notes ?? "" },
  ];
  // The trim serves the test only: notes made of spaces are left out, while notes that say
  // something keep their spaces as stored. A log whose four texts are all blank gives an empty
  // array.
  return sections.filter((section) => section.text.trim() !== "");
}

/** The selected day's log on the cycle screen, and the button that adds or edits it. */
export function DailyLogPanel({
  log,
  dark,
  onOpen,
}: {
  /**
   * Undefined when the day has no log; this picks both the body and the button's caption.
   */
  log: HealthLog | undefined;
  dark: boolean;
  onOpen: () => void;
}) {
  const n = Fonts.normalize;
  const color = dark ? "#ffffff" : "#000000";
  return (
    <View style={{ marginTop: n(20) }} testID="daily-log-panel">
      <Heading3 accessibilityRole="header" aria-level={2} style={{ color }}>
        {I18n.t("Daily_log")}
      </Heading3>
      {log ? (
        dailyLogSections(log).map((section) => (
          <View key={section.key} style={{ marginTop: n(8) }} testID={`daily-log-${section.key}`}>
            <Text style={[Fonts.fontMaker({ weight: "Bold" }), { color, fontSize: n(14) }]}>{section.title}</Text>
            <Text style={[styles.text, { color, fontSize: n(14) }]}>{section.text}</Text>
          </View>
        ))
      ) : (
        <Text style={[styles.text, { color, fontSize: n(14), marginTop: n(8) }]}>
          {I18n.t("Record_physical_symptoms_and_moods")}
        </Text>
      )}
      <Button
        theme="primary"
        caption={I18n.t(log ? "Edit_Log" : "Add_Log")}
        isDarkMode={dark}
        style={{ marginTop: n(15) }}
        onPress={onOpen}
        testID="daily-log-open"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 2 },
});
