import { DrugForm, DrugFrequency, isDrugForm, isDrugFrequency } from "data/database";
import I18n from "shell/localization";

type SummarizedDrug = {
  dose?: number;
  form: string;
  when: readonly string[];
  frequency: string;
  duration?: number | null;
};

const wholeOrNone = (value: number | null | undefined) =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/**
 * The two lines that sum a drug up: its dose, form and times a day ("2 pills 3 times"), then how
 * long it is taken ("3 days", "no weeks") or the one-time word.
 */
export function drugSummary(drug: SummarizedDrug): [string, string] {
  const dose = wholeOrNone(drug.dose);
  const word = I18n.t(isDrugForm(drug.form) ? DrugForm[drug.form].word : DrugForm.PILL.word);
  const times = I18n.t("Drug_times_a_day", { count: drug.when.length });
  const amount = `${dose === undefined ? word : I18n.t("Drug_dose", { count: dose, form: word })} ${times}`;
  const frequency = isDrugFrequency(drug.frequency) ? DrugFrequency[drug.frequency] : DrugFrequency.DAY;
  const span = frequency.unit
    ? I18n.t(frequency.summary, { count: wholeOrNone(drug.duration) ?? 0 })
    : I18n.t(frequency.summary);
  return [amount, span];
}
