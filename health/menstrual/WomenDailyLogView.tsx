import type { FormField, FormSection, FormValues } from "corvalen-form-builder";
import { atLocalHour, healthDay, type HealthLog, type Stored } from "data/database";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { HealthLogForm, keepHealthLog } from "../HealthLogForm";
import { storeDailyLog } from "../healthRecords";
import { dayOfText, type MenstrualCycle } from "./cycle";
import { logKeyTags, MOODS, SEXUAL_ACTIVITIES, SYMPTOMS, type LogKey } from "./logKeys";

export type WomenDailyLogProps = BaseViewProps & {
  /** The day to log, at 00:00 UTC; today when none is given. */
  date?: Date;
  /** The day's log when one exists. */
  log?: HealthLog;
  onClose?: () => void;
  /** Passed by the callers; the form does not read it. */
  menstrual?: MenstrualCycle | null;
};

type State = { saving: boolean };

/** A stored log taken away since the form opened: a sync replaced it by another phone's log of its day. */
const isGone = (log: HealthLog | undefined) => (log as Partial<Stored<HealthLog>> | undefined)?.isValid?.() === false;

const keyList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/** The form's fields: the day (none after today), the three tag lists and the notes. */
export function dailyLogForm(day: Date, log: HealthLog | undefined, now: Date = new Date()): FormSection[] {
  const tags = (
    name: string,
    label: string,
    list: readonly LogKey[],
    value: readonly string[] | undefined,
  ): FormField => ({
    name,
    type: "tagSelect",
    label: I18n.t(label),
    options: logKeyTags(list),
    value: [...(value ?? [])],
    multi: true,
    showAll: true,
    orientation: "vertical",
    testID: `daily-log-${name}`,
  });
  return [
    {
      data: [
        {
          name: "date",
          type: "date",
          label: I18n.t("Date"),
          // The picker shows the day on the phone's clock; noon keeps it that day in every zone.
          value: atLocalHour(day, 12),
          required: true,
          maximumDate: now,
          testID: "daily-log-date",
        },
        tags("symptoms", "Symptoms", SYMPTOMS, log?.symptoms),
        tags("moods", "Moods", MOODS, log?.moods),
        tags("sexualActivity", "Sexual_Activity", SEXUAL_ACTIVITIES, log?.sexualActivity),
        {
          name: "notes",
          type: "text",
          label: I18n.t("Notes"),
          placeholder: I18n.t("Enter_notes"),
          value: log?.notes ?? undefined,
          multiline: true,
          testID: "daily-log-notes",
        },
      ],
    },
  ];
}

/** One day's symptoms, moods, sexual activity and notes. */
export class WomenDailyLogView extends BaseView<WomenDailyLogProps, State> {
  /** Set at the first press, before the state says so: a second press meanwhile writes nothing. */
  private saving = false;
  private readonly form: FormSection[];

  constructor(props: WomenDailyLogProps) {
    super("WomenDailyLogView", props);
    this.state = { saving: false };
    this.form = dailyLogForm(healthDay(props.date ?? new Date()), props.log);
  }

  readonly saveDailyLog = (values: FormValues) => {
    if (this.saving) return;
    this.saving = true;
    this.setState({ saving: true });
    // Notes of blanks and line breaks say nothing: the day's panel would show an empty Notes.
    const notes = typeof values.notes === "string" && values.notes.trim() !== "" ? values.notes : null;
    const kept = keepHealthLog(
      () =>
        storeDailyLog({
          // Without its log, the values go into the day's log as it is stored now.
          _id: isGone(this.props.log) ? undefined : this.props.log?._id,
          date: dayOfText(String(values.date)),
          symptoms: keyList(values.symptoms),
          moods: keyList(values.moods),
          sexualActivity: keyList(values.sexualActivity),
          notes,
        }),
      this.props,
    );
    if (kept) return;
    this.saving = false;
    this.setState({ saving: false });
  };

  override render() {
    return (
      <HealthLogForm data={this.form} saving={this.state.saving} onSubmit={this.saveDailyLog} testID="daily-log-form" />
    );
  }
}
