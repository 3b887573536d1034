/*
 * Draws two month calendars and a week strip from fixed dates, coloured by the page look. Presses
 * and month changes on the first calendar go into state and come back as the French status line
 * under it, where they can be read as text. The second calendar takes fixed marks and reports
 * nothing. The week strip is controlled: its press handler writes the selected day, which returns
 * to it as both selection and mark.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Icon } from "platform/icons";
import { calendarLocales, MonthCalendar, WeekStrip, type MarkedDates } from "platform/month-calendar";
import { FRENCH_CALENDAR_NAMES } from "shell/dates";
import { usePageLook } from "./look";

// Both calls run when the module loads, before any calendar renders; the default names a locale,
// so "fr" is defined first.
calendarLocales.define("fr", FRENCH_CALENDAR_NAMES);
calendarLocales.setDefault("fr");

/** Appointments by day, as the calendar screen marks them: one white dot each on the primary colour. */
const APPOINTMENTS: Record<string, string[]> = {
  "2031-03-05": ["a1", "a2"],
  "2031-03-18": ["a3"],
  "2031-04-15": ["a4", "a5", "a6"],
};

export function CalendarSample() {
  const look = usePageLook();
  // Starts in the month of the calendar's `current` day, so the status line is right before any
  // month change is reported.
  const [month, setMonth] = useState("2031-03-01");
  // Holds the day string and its timestamp as a UTC instant side by side, so a day shifted by the
  // time zone would show. Empty until the first press.
  const [pressed, setPressed] = useState("");
  const [selected, setSelected] = useState("2031-03-05");
  // Turns each day's ids into one mark: "2031-03-05" with "a1" and "a2" becomes a filled day with
  // two white dots, keyed by id.
  const marks: MarkedDates = Object.fromEntries(
    Object.entries(APPOINTMENTS).map(([day, ids]) => [
      day,
      {
        selected: true,
        selectedColor: look.primary,
        textColor: "#ffffff",
        dots: ids.map((key) => ({ key, color: "#ffffff" })),
      },
    ]),
  );
  const theme = {
    calendarBackground: look.background,
    dayTextColor: look.text,
    monthTextColor: look.text,
    textSectionTitleColor: look.dark ? "#BBBBBB" : "#7B8794",
    arrowColor: look.dark ? "#FFFFFF" : look.primary,
    todayTextColor: look.primary,
    fontFamily: "LatoLatin",
  };
  const arrow = (direction: "left" | "right") => (
    <Icon
      family="Ionicons"
      name={direction === "left" ? "arrow-back" : "arrow-forward"}
      size={25}
      color={look.dark ? "#FFFFFF" : look.primary}
    />
  );
  return (
    <ScrollView style={{ backgroundColor: look.background }}>
      <MonthCalendar
        testID="calendar"
        current="2031-03-10"
        markedDates={marks}
        theme={theme}
        renderArrow={arrow}
        onMonthChange={(first) => setMonth(first.dateString)}
        onDayPress={(day) => setPressed(`${day.dateString} ${new Date(day.timestamp).toISOString()}`)}
      />
      <Text testID="calendar-status" style={[look.font, styles.status, { color: look.text }]}>
        {`Mois : ${month}${pressed ? ` · Jour : ${pressed}` : ""}`}
      </Text>
      <View style={styles.gap} />
      <MonthCalendar
        testID="period"
        current="2031-03-10"
        pastMonths={10}
        futureMonths={0}
        theme={theme}
        style={styles.small}
        markedDates={{
          "2031-03-02": {
            selected: true,
            marked: true,
            selectedColor: look.primary,
            dotColor: look.dark ? "#000" : look.primary,
          },
          "2031-03-03": {
            selected: true,
            marked: true,
            selectedColor: look.primary,
            dotColor: look.dark ? "#000" : look.primary,
          },
        }}
      />
      <View style={styles.gap} />
      <WeekStrip
        testID="week"
        selected={selected}
        theme={theme}
        markedDates={{ [selected]: { marked: true, dotColor: look.primary } }}
        onDayPress={(day) => setSelected(day.dateString)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  status: { padding: 12, fontSize: 15 },
  gap: { height: 12 },
  small: { width: 273, height: 273, alignSelf: "center" },
});
