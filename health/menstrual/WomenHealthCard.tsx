/*
 * Draws the women's-health card and keeps the late-period notice going while the card is mounted.
 * Each render takes today's date, builds a key from the file's cycle and that day, and recomputes
 * the kept sentence and next-period date when the key has changed. The next-period date then
 * drives both the notice effect and the doctor suggestions, while the file's cycle decides between
 * the invitation and the cycle's details. Presses lead on to the setup, the cycle screen, the
 * day's log or a doctor.
 */
import { Colors, Fonts, Text, Touch } from "corvalen-utilities";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { healthDay, type Doctor, type MedicalFile } from "data/database";
import type { PropsOfCard } from "health/cards/cardContract";
import { HomeCard } from "health/cards/HomeCard";
import { CachedImage } from "platform/cached-image";
import { CrashReporter } from "shell/config/crash";
import { DAY } from "shell/dates";
import I18n from "shell/localization";
import { createNavigationHelpers } from "chat";
import { isDarkMode } from "shell/styles/colorScheme";
import { avatarUrl } from "shell/utils/formatting";
import { loginRequired } from "shell/utils/loginRequired";
import { primaryColor } from "./calendarTheme";
import { cycleDay, cycleProgress, isPeriodDue, type MenstrualCycle } from "./cycle";
import { suggestsGynecologists } from "./lateNotice";
import { gynecologists, noticeLatePeriod, todayCycleState } from "./menstrualCardState";
import { openCycleScreen, openCycleSetup, openDailyLog } from "./openMenstrual";

const notify = (error: unknown) => CrashReporter.notify(error);

/** The cycle day and how far into the cycle it is, or, once the period is due, the day's sentence in red. */
function MenstrualInfo({ cycle, info, today }: { cycle: MenstrualCycle; info: string | undefined; today: Date }) {
  const dark = isDarkMode();
  const n = Fonts.normalize;
  const primary = Colors.primary ?? "";
  // A cycle without an end counts as not due, and one without a start has no day, hence neither
  // day line nor bar. With a start of 1 March and a 28-day cycle, 12 March gives day 12 and a bar
  // of about 43%.
  const due = cycle.endCycle ? isPeriodDue(cycle.endCycle, today) : false;
  const day = cycle.startCycle ? cycleDay(cycle.startCycle, today) : null;
  const progress = day === null ? null : cycleProgress(day, cycle.cycle);
  // Dark mode wins over due: there the late sentence is white, and only its bold weight sets it
  // apart.
  const color = dark ? "#ffffff" : due ? "#FF0000" : "#000000";
  return (
    <View style={styles.info}>
      <Text
        style={[Fonts.fontMaker({ weight: due ? "Bold" : "Regular" }), { color, fontSize: n(15) }]}
        testID="menstrual-card-info"
      >
        {info ?? ""}
      </Text>
      {!due && day !== null ? (
        <>
          <Text
            style={[
              Fonts.fontMaker({ weight: "Light", style: "Italic" }),
              { color: dark ? "#ffffff" : "#333333", fontSize: n(13), marginTop: n(4) },
            ]}
          >
            {I18n.t("Cycle_day_nbr", { nbr: day })}
          </Text>
          {progress !== null ? (
            <View
              style={[styles.bar, { height: n(6), borderColor: primary, marginTop: n(4) }]}
              testID="menstrual-card-progress"
            >
              <View style={{ width: `${progress}%`, height: "100%", backgroundColor: primary }} />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

function DoctorTile({ doctor, dark }: { doctor: Doctor; dark: boolean }) {
  const n = Fonts.normalize;
  // goDoctor's rejection is caught here, since the press handler returns nothing that a caller
  // could wait on.
  const open = () => {
    createNavigationHelpers()
      .goDoctor(doctor)
      .catch((error: unknown) => notify(error));
  };
  return (
    <Touch onPress={open} style={[styles.tile, { width: n(90), marginRight: n(10) }]} testID="suggested-doctor">
      <CachedImage
        source={{ uri: avatarUrl(doctor.username) }}
        style={{ width: n(50), height: n(50), borderRadius: n(25) }}
      />
      <Text numberOfLines={2} style={[styles.tileText, { color: dark ? "#ffffff" : "#000000", fontSize: n(12) }]}>
        {doctor.title}
      </Text>
    </Touch>
  );
}

/** The women's-health card: where today lies in the cycle, the day's log, and gynecologists once the period is late. */
export function WomenHealthCard({ user, color, componentId }: PropsOfCard<"menstrual">) {
  const file = (user.file ?? undefined) as MedicalFile | undefined;
  // Two sources are read: user.menstrual decides what a press on the card opens and whether the
  // title has an action, while the file's cycle decides the sentence, the pill and the key below.
  const menstrual = (user.menstrual ?? null) as MenstrualCycle | null;
  const fileCycle = file?.menstrual ?? null;
  const today = healthDay(new Date());
  // Today's place in the cycle is computed when the card is made, and again once any of the cycle's
  // values changes (a setup from this card, a period's length alone among them) or the day does (a
  // redraw after midnight), so that the card never shows a cycle without its sentence, nor the
  // sentence of another cycle or day than its cycle day.
  const cycleKey = `${JSON.stringify(fileCycle)}/${today.getTime()}`;
  const [computed, setComputed] = useState(() => ({ cycleKey, ...todayCycleState(file) }));
  // Setting state during render makes React drop this pass and render again at once, before the
  // children are drawn, so an outdated sentence does not reach the screen. The new state carries
  // the current key, so the next pass skips the call; without the comparison the card would render
  // endlessly.
  if (computed.cycleKey !== cycleKey) setComputed({ cycleKey, ...todayCycleState(file) });
  const { info, nextPeriod } = computed;
  // nextPeriod is compared by identity. It is held in state, so a plain redraw leaves the running
  // timer alone, while a recomputed one that differs clears the timer and checks anew.
  useEffect(() => {
    // While the period stays late, a card left on screen gives the notice again once it may.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each run asks noticeLatePeriod for the time of the next check, in milliseconds, and sets a
    // timer for it; undefined ends the chain. A time one hour ahead waits 3,600,000 ms, one
    // already past waits 0.
    const check = () => {
      const next = noticeLatePeriod(nextPeriod);
      // At most a day: a notice stored ahead of the clock (set back since) waits no longer.
      if (next !== undefined) timer = setTimeout(check, Math.min(Math.max(next - Date.now(), 0), DAY));
    };
    check();
    // check reassigns timer at each new wait, so this clears the pending one even after several
    // runs; clearing undefined does nothing.
    return () => clearTimeout(timer);
  }, [nextPeriod]);
  const dark = isDarkMode();
  const n = Fonts.normalize;
  const todayLog = fileCycle ? file?.getLog(today) : undefined;
  // The doctors are read only when the suggestion applies: on 12 March, a period predicted for the
  // 7th brings none and one predicted for the 6th does.
  const doctors = suggestsGynecologists(nextPeriod, today) ? gynecologists() : [];

  const press = () => {
    if (loginRequired(user)) return;
    if (menstrual) openCycleScreen(componentId).catch(notify);
    else openCycleSetup();
  };
  // The form gets the very log that chose the pill's caption; when there is none, it starts empty
  // for today.
  const openLog = () => {
    openDailyLog(componentId, { menstrual: fileCycle, date: today, log: todayLog }).catch(notify);
  };

  return (
    <HomeCard
      icon="rose"
      iconColor={color}
      title={I18n.t("Women_Health")}
      onPress={press}
      titleActionText={menstrual ? I18n.t("Edit_Period") : undefined}
      titleActionPress={menstrual ? () => openCycleSetup({ showCycle: false }) : undefined}
      testID="card-menstrual"
    >
      <View style={styles.row}>
        {fileCycle ? (
          <MenstrualInfo cycle={fileCycle} info={info} today={today} />
        ) : (
          <Text style={[styles.info, { color: dark ? "#dddddd" : "#333333", fontSize: n(15) }]}>
            {I18n.t("Track_your_menstrual_cycle")}
          </Text>
        )}
        {fileCycle ? (
          <Touch
            onPress={openLog}
            style={[styles.pill, { borderColor: dark ? "#ffffff" : primaryColor(), paddingHorizontal: n(12) }]}
            testID="menstrual-card-log"
          >
            <Text style={{ color: dark ? "#ffffff" : primaryColor(), fontSize: n(13) }}>
              {I18n.t(todayLog ? "Edit_Log" : "Add_Log")}
            </Text>
          </Touch>
        ) : null}
      </View>
      {doctors.length > 0 ? (
        <View
          style={[styles.suggestions, { backgroundColor: dark ? Colors.darkBackgroundDark : "#f0f0f0" }]}
          testID="suggested-gynecologists"
        >
          <Text style={{ color: dark ? "#ffffff" : "#333333", fontSize: n(14), marginBottom: n(8) }}>
            {I18n.t("Women_health_suggested_gynecologist_title")}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {doctors.map((doctor) => (
              <DoctorTile key={doctor.username} doctor={doctor} dark={dark} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </HomeCard>
  );
}

/**
 * Sizes scaled by Fonts.normalize and colours that follow dark mode are given inline, since they
 * are worked out at render. The info style serves both the invitation and the cycle's details: its
 * flex fills the row and leaves the pill its own width at the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  info: { flex: 1, marginRight: 10 },
  bar: { width: "100%", backgroundColor: "#ffffff", borderWidth: StyleSheet.hairlineWidth, borderRadius: 3 },
  pill: { borderWidth: 1, borderRadius: 20, paddingVertical: 6 },
  suggestions: { marginTop: 12, padding: 10, borderRadius: 8 },
  tile: { alignItems: "center" },
  tileText: { textAlign: "center", marginTop: 4 },
});
