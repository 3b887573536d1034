/**
 * The drug enumerations of a prescription, each the table of what goes with its values. The
 * reminders, the prescription form and the home card all read them here.
 */

type FrequencyEntry = {
  /** Label key of the option. */
  label: string;
  /** The calendar unit of the drug's duration and of its end; a one-time drug has none. */
  unit?: "days" | "weeks" | "months";
  /** Label key of the duration field, which asks for a number of that unit. */
  unitLabel?: string;
  /** How its reminders repeat; a one-time drug's reminder fires once. */
  repeat: "day" | "week" | "month" | "once";
  /** The summary's key: a plural text of the duration, or the one-time word. */
  summary: string;
};

/** How often a drug is taken. */
export type DrugFrequency = "DAY" | "WEEK" | "MONTH" | "ONCE";

export const DrugFrequency: Readonly<Record<DrugFrequency, FrequencyEntry>> = {
  DAY: { label: "Day", unit: "days", unitLabel: "During_how_many_days", repeat: "day", summary: "days_cnt" },
  WEEK: { label: "Week", unit: "weeks", unitLabel: "During_how_many_weeks", repeat: "week", summary: "weeks_cnt" },
  MONTH: {
    label: "Month",
    unit: "months",
    unitLabel: "During_how_many_months",
    repeat: "month",
    summary: "months_cnt",
  },
  ONCE: { label: "Once", repeat: "once", summary: "once" },
};

type TimeEntry = {
  /** Label key of the option, also the word of the time of day in texts. */
  label: string;
  /** The hour its reminder fires, on the phone's clock. */
  hour: number;
  /** The key of the hours it stands for, on the home card. */
  timeFrame: string;
};

/** The times of day a drug is taken at, in the day's order. */
export type DrugTime = "MORNING" | "NOON" | "EVENING";

export const DrugTime: Readonly<Record<DrugTime, TimeEntry>> = {
  MORNING: { label: "Morning", hour: 8, timeFrame: "MORNING_time_frame" },
  NOON: { label: "Noon", hour: 12, timeFrame: "NOON_time_frame" },
  EVENING: { label: "Evening", hour: 18, timeFrame: "EVENING_time_frame" },
};

type FormEntry = {
  /** Label key of the option. */
  label: string;
  /** Key of the form's word inside texts ("2 pill 3 times"). */
  word: string;
  /**
   * Key of the dose field's question, one per form: French elides its "de" before a vowel
   * ("Combien d'injections"), which a question composed around the form's word cannot do.
   */
  howMany: string;
};

/** What a drug is taken as. */
export type DrugForm = "PILL" | "SYRUP" | "INJECTION";

export const DrugForm: Readonly<Record<DrugForm, FormEntry>> = {
  PILL: { label: "Pill", word: "pill", howMany: "How_many_pills" },
  SYRUP: { label: "Syrup", word: "syrup", howMany: "How_many_syrups" },
  INJECTION: { label: "Injection", word: "injection", howMany: "How_many_injections" },
};

export const DRUG_FREQUENCIES = Object.keys(DrugFrequency) as DrugFrequency[];
export const DRUG_TIMES = Object.keys(DrugTime) as DrugTime[];
export const DRUG_FORMS = Object.keys(DrugForm) as DrugForm[];

export const isDrugFrequency = (value: unknown): value is DrugFrequency =>
  typeof value === "string" && Object.hasOwn(DrugFrequency, value);
export const isDrugTime = (value: unknown): value is DrugTime =>
  typeof value === "string" && Object.hasOwn(DrugTime, value);
export const isDrugForm = (value: unknown): value is DrugForm =>
  typeof value === "string" && Object.hasOwn(DrugForm, value);

/** A new drug's values: every day, in the morning, as pills. */
export const NEW_DRUG: {
  readonly frequency: DrugFrequency;
  readonly when: readonly DrugTime[];
  readonly form: DrugForm;
} = { frequency: "DAY", when: ["MORNING"], form: "PILL" };
