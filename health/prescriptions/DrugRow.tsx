/*
 * Draws one drug of the prescription form without keeping any state of its own. What is shown
 * comes from the props, and an edit goes up through `onChange` as a patch holding just the fields
 * it touches. The drug's `visible` flag picks between the collapsed line and the open row with its
 * inputs. Frequency and form are plain strings in the drug, so they are checked against the
 * database's tables before their labels are looked up, and the frequency found also decides
 * whether a duration is asked for.
 */
import { Fonts, Icon, Touch } from "corvalen-utilities";
import { StyleSheet, Text, View } from "react-native";
import {
  DRUG_FORMS,
  DRUG_FREQUENCIES,
  DRUG_TIMES,
  DrugForm,
  DrugFrequency,
  DrugTime,
  isDrugForm,
  isDrugFrequency,
} from "data/database";
import I18n from "shell/localization";
import { COLOR_DANGER } from "shell/styles/colorConstants";
import { ThemedFormInput } from "shell/themed";
import { readWholeNumber, type DrugEntry } from "./drugEntries";
import { drugSummary } from "./drugSummary";
import type { DrugErrors } from "./validation";

/**
 * The owner has to merge each patch into the drug and pass it back down: the title, the summary
 * and the field values are all read from `drug` at the next drawing.
 */
export type DrugRowProps = {
  drug: DrugEntry;
  /** Its place in the form, from 0: the fields' test ids. */
  index: number;
  /**
   * Undefined when this drug has no errors; the fields read it with `?.`. The form choice passes
   * none on.
   */
  errors: DrugErrors | undefined;
  dark: boolean;
  /**
   * The patch is shallow, so a nested value such as `typed` must be sent whole.
   */
  onChange(patch: Partial<DrugEntry>): void;
  /** Opens a collapsed row, or collapses an open one. */
  onToggle(): void;
  /** An open row asks first; a collapsed one goes at once. */
  onRemove(): void;
};

/**
 * `label` gives a translation key, not a text. The translation happens at each drawing, while
 * `value` stays the untranslated code that is put into the drug.
 */
const options = <T extends string>(values: readonly T[], label: (value: T) => string) =>
  values.map((value) => ({ label: I18n.t(label(value)), value }));

/**
 * The two texts sit in a wrapping row, so a long amount pushes the span onto the next line instead
 * of cutting it.
 */
function Summary({ drug, color }: { drug: DrugEntry; color: string }) {
  const [amount, span] = drugSummary(drug);
  return (
    <View style={styles.summary}>
      <Text style={[styles.summaryText, { color }]}>{amount}</Text>
      <Text style={[styles.summaryText, { color }]}>{span}</Text>
    </View>
  );
}

/** One drug of the form: a pressable line when collapsed, its summary and fields when open. */
export function DrugRow({ drug, index, errors, dark, onChange, onToggle, onRemove }: DrugRowProps) {
  const text = dark ? "#ffffff" : "#333333";
  // An empty name falls back to the translated placeholder, which also gives the button a label
  // for screen readers.
  const title = drug.name || I18n.t("Not_defined");
  // Compared with false itself, since `visible` is optional and a drug without it counts as open.
  if (drug.visible === false) {
    return (
      // The remove glyph stands beside the pressable part: a control inside a control would be pressed with it.
      <View style={styles.line} testID={`drug-${index}`}>
        <Touch onPress={onToggle} accessibilityRole="button" accessibilityLabel={title} style={styles.titleRow}>
          <Icon name="chevron-forward" size={20} color={text} />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.name, { color: text }]}>
              {title}
            </Text>
            <Summary drug={drug} color={text} />
          </View>
        </Touch>
        <Icon
          name="remove-circle"
          size={26}
          color={COLOR_DANGER}
          onPress={onRemove}
          accessibilityLabel={I18n.t("Delete")}
          testID={`drug-${index}-remove`}
        />
      </View>
    );
  }
  // Undefined for a string that is no known frequency, such as an empty one; the duration field is
  // then left out.
  const frequency = isDrugFrequency(drug.frequency) ? DrugFrequency[drug.frequency] : undefined;
  // The fallback to pills only words the dose label; `drug.form` itself is left as it is.
  const form = isDrugForm(drug.form) ? DrugForm[drug.form] : DrugForm.PILL;
  // Shared by the three choice fields. `as const` keeps "horizontal" a literal type instead of
  // widening it to string.
  const row = { orientation: "horizontal", labelWidth: 80, formHorizontal: "horizontal", required: true } as const;
  return (
    <View testID={`drug-${index}`}>
      <View style={styles.line}>
        <Touch onPress={onToggle} accessibilityRole="button" accessibilityLabel={title} style={styles.titleRow}>
          <Icon name="chevron-down" size={20} color={text} />
          <Text numberOfLines={1} style={[styles.name, styles.grow, { color: text }]}>
            {title}
          </Text>
        </Touch>
        <Icon
          name="remove-circle"
          size={34}
          color={COLOR_DANGER}
          onPress={onRemove}
          accessibilityLabel={I18n.t("Delete")}
          testID={`drug-${index}-remove`}
        />
      </View>
      <Summary drug={drug} color={text} />
      <View style={styles.fields}>
        <ThemedFormInput
          label={I18n.t("Drug_Name")}
          required
          value={drug.name}
          onValueChange={(name: unknown) => onChange({ name: String(name ?? "") })}
          error={errors?.name}
          testID={`drug-${index}-name`}
        />
        <ThemedFormInput
          {...row}
          type="radio"
          label={I18n.t("To_take_every")}
          options={options(DRUG_FREQUENCIES, (value) => DrugFrequency[value].label)}
          value={drug.frequency}
          onValueChange={(value: unknown) => onChange({ frequency: String(value) })}
          error={errors?.frequency}
          testID={`drug-${index}-frequency`}
        />
        <ThemedFormInput
          {...row}
          type="checkbox"
          label={I18n.t("At_what_time")}
          options={options(DRUG_TIMES, (value) => DrugTime[value].label)}
          value={drug.when}
          onValueChange={(value: unknown) => onChange({ when: Array.isArray(value) ? value.map(String) : [] })}
          error={errors?.when}
          testID={`drug-${index}-when`}
        />
        <ThemedFormInput
          {...row}
          type="radio"
          label={I18n.t("In_what_form")}
          options={options(DRUG_FORMS, (value) => DrugForm[value].label)}
          value={drug.form}
          onValueChange={(value: unknown) => onChange({ form: String(value) })}
          testID={`drug-${index}-form`}
        />
        <ThemedFormInput
          label={I18n.t(form.howMany)}
          required
          keyboardType="numeric"
          value={drug.typed.dose}
          onValueChange={(typed: unknown) => {
            // The text is kept beside the number so that an unreadable entry stays on screen: "12"
            // gives 12 and "12", "1.5" gives NaN and "1.5". Spreading `drug.typed` keeps the
            // duration's text, which the patch would otherwise drop.
            const dose = String(typed ?? "");
            onChange({ dose: readWholeNumber(dose), typed: { ...drug.typed, dose } });
          }}
          error={errors?.dose}
          testID={`drug-${index}-dose`}
        />
        {frequency?.unitLabel ? (
          <ThemedFormInput
            label={I18n.t(frequency.unitLabel)}
            required
            keyboardType="numeric"
            value={drug.typed.duration}
            onValueChange={(typed: unknown) => {
              // Here the spread keeps the dose's text. Hiding this field clears nothing: the
              // duration stays in the entry and comes back with a frequency that shows it, and
              // `storedDrug` writes null for "ONCE".
              const duration = String(typed ?? "");
              onChange({ duration: readWholeNumber(duration), typed: { ...drug.typed, duration } });
            }}
            error={errors?.duration}
            testID={`drug-${index}-duration`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  titleRow: { flex: 1, flexDirection: "row", alignItems: "center", gap: 8, minHeight: 44 },
  grow: { flex: 1 },
  name: { ...Fonts.fontMaker({ weight: "SemiBold" }), fontSize: 16 },
  summary: { flexDirection: "row", flexWrap: "wrap", columnGap: 10 },
  summaryText: { ...Fonts.fontMaker({ weight: "Light" }), fontSize: 14 },
  fields: { marginTop: 10 },
});
