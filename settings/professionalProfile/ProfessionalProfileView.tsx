import { ProgressBar, showErrorAlert, Text } from "corvalen-utilities";
import type { FormBuilder, FormSection, FormValues } from "corvalen-form-builder";
import { createRef } from "react";
import { StyleSheet, View } from "react-native";
import { getUser } from "data/database";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { errorText, unanswered } from "shell/screens/handleError";
import { dangerTextColor } from "shell/styles/colorConstants";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { changedFields, EMPTY_PROFILE, profileForm, profileValues, type ProfileValues } from "./profileForm";
import { requireService } from "../settingsService";

type State = {
  loading: boolean;
  saving: boolean;
  error: string | null;
  /** The doctor's id from the loaded profile; none until it comes. */
  id: string | null;
  current: ProfileValues;
};

/**
 * What a failed load or save says: offline, that the phone is, as the other screens do, rather than
 * that the server went wrong; else the server's words or the action that failed.
 */
const failureText = (error: unknown, actionKey: string): string =>
  unanswered(error) ? I18n.t("Offline_warning") : errorText(error, actionKey);

/** A doctor's professional profile, loaded from the server; only the changed fields are sent back. */
export class ProfessionalProfileView extends BaseView<BaseViewProps, State> {
  override state: State = { loading: true, saving: false, error: null, id: null, current: EMPTY_PROFILE };
  private mounted = false;
  private readonly form = createRef<FormBuilder>();
  /** The fields the doctor changed before the profile came, which it leaves as they are. */
  private readonly edited = new Set<string>();

  constructor(props: BaseViewProps) {
    super("ProfessionalProfileView", props);
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.load();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** A failed load is said in the error line; the form stays empty, and a save then sends nothing. */
  private async load(): Promise<void> {
    try {
      const id = getUser()?._id;
      if (!id) throw new Error("No signed-in doctor");
      const reply = await requireService().loadDoctorProfile(id);
      if (!this.mounted) return;
      const current = profileValues(reply);
      this.setState({ loading: false, id: reply._id, current });
      this.fill(current);
    } catch (error) {
      CrashReporter.notify(error);
      const failure = failureText(error, "loading_doctor_profile");
      if (this.mounted) this.setState({ loading: false, error: failure });
    }
  }

  /**
   * The profile come fills the fields the doctor left alone, each where it stands: the form is not
   * drawn anew, so that what was typed or picked meanwhile, a pick under way included, stays.
   */
  private fill(current: ProfileValues): void {
    for (const [name, value] of Object.entries(current) as [keyof ProfileValues, unknown][]) {
      // What the form shows already, the empty profile's value, needs no setting.
      const shown = Array.isArray(value) ? value.length === 0 : value === EMPTY_PROFILE[name];
      if (!this.edited.has(name) && !shown) this.form.current?.setValue(name, value);
    }
  }

  /** The form's sections; each change marks its field as the doctor's. */
  private sections(current: ProfileValues): FormSection[] {
    return profileForm(current).map((section) => ({
      ...section,
      data: section.data.map((field) => ({
        ...field,
        onValueUpdate: (value: unknown) => {
          this.edited.add(field.name);
          field.onValueUpdate?.(value);
        },
      })),
    }));
  }

  private readonly save = async (values: FormValues): Promise<void> => {
    const { id, current } = this.state;
    if (!id) {
      this.setState({ error: I18n.t("There_was_an_error_while_action", { action: I18n.t("loading_doctor_profile") }) });
      return;
    }
    this.setState({ saving: true, error: null });
    const changes = changedFields(values, current);
    try {
      if (Object.keys(changes).length > 0) await requireService().saveDoctorProfile({ _id: id, ...changes });
    } catch (error) {
      CrashReporter.notify(error);
      const text = failureText(error, "saving_doctor_profile");
      // Left while the request was out: the line of the screen went with it.
      if (this.mounted) this.setState({ saving: false, error: text });
      else showErrorAlert(text);
      return;
    }
    AppNavigation.pop(this.props.componentId).catch(() => undefined);
  };

  override render() {
    const { loading, saving, error, current } = this.state;
    return (
      <View testID="professional-profile" style={styles.screen}>
        {/* Above the form, not in it: pressed at the form's end, Update would fail out of sight. */}
        {error ? (
          <Text testID="profile-error" style={[styles.error, { color: dangerTextColor(isDarkMode()) }]}>
            {error}
          </Text>
        ) : null}
        <ThemedFormBuilder
          header={loading ? <ProgressBar styleAttr="Horizontal" indeterminate testID="profile-loading" /> : null}
          ref={this.form}
          testID="doctor-profile-form"
          data={this.sections(current)}
          labelWidth={125}
          showBtn
          btnLabel={I18n.t("Update")}
          saving={saving}
          onSubmit={(values) => void this.save(values)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  error: { fontSize: 13, margin: 10 },
});
