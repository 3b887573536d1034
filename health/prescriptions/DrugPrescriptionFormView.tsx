import { Button, Colors, showLongSnackbar } from "corvalen-utilities";
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from "react-native";
import { currentService } from "data/service";
import { Alert } from "platform/alert";
import { AppEvents } from "platform/app-events";
import { device } from "platform/device";
import type { NavigationButtonPressedEvent } from "platform/navigation";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { ErrorBoundary } from "shell/screens/ErrorBoundary";
import { dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed";
import { logEvent } from "shell/utils/analytics";
import { calendarPermission } from "shell/utils/permissions";
import { deletePrescription } from "./deletePrescription";
import { DrugRow } from "./DrugRow";
import { initialFormState, newDrug, type DrugEntry, type EditedPrescription } from "./drugEntries";
import { storePrescription } from "./storePrescription";
import { validatePrescription, type PrescriptionErrors } from "./validation";

export type DrugPrescriptionFormProps = BaseViewProps & {
  /** The prescription to edit; none for a new one. */
  prescription?: EditedPrescription;
  closable?: boolean;
};

type State = {
  name: string;
  startDate: Date | null;
  drugs: DrugEntry[];
  errors: PrescriptionErrors;
  saving: boolean;
};

const notify = (error: unknown) => CrashReporter.notify(error);

/** A prescription of one or more drugs, created, edited or deleted, with its intake reminders. */
export class DrugPrescriptionFormView extends BaseView<DrugPrescriptionFormProps, State> {
  /** Set at once on a press, so that a second press before the redraw saves nothing more. */
  private busy = false;

  constructor(props: DrugPrescriptionFormProps) {
    super("DrugPrescriptionFormView", props);
    this.state = { ...initialFormState(props.prescription, new Date()), errors: { drugs: [] }, saving: false };
  }

  override navigationButtonPressed(event: NavigationButtonPressedEvent): void {
    if (event.buttonId === "delete") this.confirmDeletePrescription();
    else super.navigationButtonPressed(event);
  }

  private updateDrug(index: number, patch: Partial<DrugEntry>): void {
    this.setState(({ drugs }) => ({ drugs: drugs.map((drug, at) => (at === index ? { ...drug, ...patch } : drug)) }));
  }

  private removeDrug(index: number): void {
    this.setState(({ drugs, errors }) => ({
      drugs: drugs.filter((_, at) => at !== index),
      errors: { ...errors, drugs: errors.drugs.filter((_, at) => at !== index) },
    }));
  }

  private askRemoveDrug(index: number): void {
    Alert.alert(
      I18n.t("Confirmation"),
      I18n.t("Drug_Prescription_item_remove_confirmation"),
      [
        { text: I18n.t("Cancel"), style: "cancel" },
        { text: "OK", onPress: () => this.removeDrug(index) },
      ],
      { cancelable: true },
    );
  }

  private readonly addDrug = () => {
    this.setState(({ drugs }) => ({
      drugs: [...drugs.map((drug) => ({ ...drug, visible: false })), newDrug()],
    }));
  };

  /** One drug of the form in its frame: a row that fails to draw leaves the rest of the form working. */
  renderDrugForm(drug: DrugEntry, index: number) {
    const dark = isDarkMode();
    const open = drug.visible !== false;
    return (
      <ErrorBoundary
        key={drug.key}
        style={[styles.drug, { backgroundColor: dark ? Colors.darkBackground : "#F6F7F9" }]}
      >
        <DrugRow
          drug={drug}
          index={index}
          errors={this.state.errors.drugs[index]}
          dark={dark}
          onChange={(patch) => this.updateDrug(index, patch)}
          onToggle={() => this.updateDrug(index, { visible: !open })}
          onRemove={() => (open ? this.askRemoveDrug(index) : this.removeDrug(index))}
        />
      </ErrorBoundary>
    );
  }

  /**
   * Checks the form; the errors show under their fields. A collapsed drug with an error opens:
   * its fields, and so its errors, would be hidden, and Save would seem to do nothing.
   */
  valid(): boolean {
    const { errors, valid } = validatePrescription(this.state);
    const wrong = (at: number) => Object.keys(errors.drugs[at] ?? {}).length > 0;
    this.setState(({ drugs }) => ({
      errors,
      drugs: drugs.map((drug, at) => (drug.visible === false && wrong(at) ? { ...drug, visible: true } : drug)),
    }));
    return valid;
  }

  readonly onSave = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    try {
      const { name, startDate, drugs } = this.state;
      if (!this.valid() || !startDate) return;
      if (!(await calendarPermission())) {
        showLongSnackbar(I18n.t("Medical_Prescription_permission_needed"));
        return;
      }
      this.setState({ saving: true });
      const edited = this.props.prescription;
      storePrescription({ ...(edited ? { _id: edited._id } : {}), name, startDate, drugs });
      AppEvents.emit("updateCards");
      this.setState({ saving: false });
      await AppNavigation.dismissModal(this.props.componentId);
      if (!edited) logEvent("create_med_prescription");
      showLongSnackbar(I18n.t("Medical_Prescription_successfully_sent"));
    } catch (error) {
      notify(error);
      this.setState({ saving: false });
    } finally {
      this.busy = false;
    }
  };

  /** Deletes the edited prescription once the user confirms: on the server first, then here. */
  confirmDeletePrescription(): void {
    const prescription = this.props.prescription;
    if (!prescription) return;
    Alert.alert(I18n.t("Confirmation"), I18n.t("Medical_prescription_delete_confirmation"), [
      { text: I18n.t("Cancel"), style: "cancel" },
      {
        text: I18n.t("Delete"),
        style: "destructive",
        onPress: () => {
          // A refusal, or no answer, keeps the prescription: the user is told why it stays.
          deletePrescription(prescription._id, currentService())
            // Closed by the user meanwhile, the form has nothing left to close: the deletion is done all the same.
            .then(() => AppNavigation.dismissModal(this.props.componentId).catch(() => undefined))
            .catch((error: unknown) =>
              this.handleError(error, "confirmDeletePrescription", "deleting_medical_prescription"),
            );
        },
      },
    ]);
  }

  override render() {
    const dark = isDarkMode();
    const { name, startDate, drugs, errors, saving } = this.state;
    return (
      <KeyboardAvoidingView
        behavior={device.OS === "ios" ? "padding" : undefined}
        keyboardVerticalOffset={device.OS === "ios" ? 60 : 0}
        style={[styles.screen, { backgroundColor: dark ? Colors.darkBackgroundDark : "#ffffff" }]}
        testID="prescription-form"
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ThemedFormInput
            type="date"
            label={I18n.t("From")}
            placeholder={I18n.t("Start_Date")}
            required
            value={startDate}
            onValueChange={(value: unknown) => this.setState({ startDate: value instanceof Date ? value : null })}
            error={errors.startDate}
            testID="prescription-start"
          />
          <ThemedFormInput
            label={I18n.t("Name")}
            labelWidth={60}
            placeholder={I18n.t("Prescription_name_placeholder")}
            value={name}
            onValueChange={(value: unknown) => this.setState({ name: String(value ?? "") })}
            testID="prescription-name"
          />
          {drugs.map((drug, index) => this.renderDrugForm(drug, index))}
          {errors.noDrug ? (
            <Text style={[styles.error, { color: dangerTextColor(dark) }]}>{errors.noDrug.reason}</Text>
          ) : null}
          <View style={styles.buttons}>
            <Button
              theme="disabled"
              caption={I18n.t("Add_Drug")}
              icon="add"
              onPress={this.addDrug}
              isDarkMode={dark}
              style={styles.button}
              testID="prescription-add-drug"
            />
            <Button
              theme="primary"
              caption={I18n.t("Save")}
              icon="save"
              loading={saving}
              onPress={() => void this.onSave()}
              isDarkMode={dark}
              style={[styles.button, styles.save]}
              testID="prescription-save"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, paddingBottom: 40 },
  drug: { borderRadius: 6, padding: 10, marginVertical: 8 },
  error: { marginVertical: 4 },
  // Side by side while both fit, else Save goes under Add Drug, still at the right: on a small phone
  // the two at their least width, or a longer caption ("Ajouter un médicament"), pushed Save off the screen.
  buttons: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: 12, marginTop: 16 },
  button: { minWidth: 150 },
  save: { marginLeft: "auto" },
});
