import { showSnackbar } from "corvalen-utilities";
import type { FormValues } from "corvalen-form-builder";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { readPosition } from "../devicePosition";
import { directoryService } from "../directoryService";
import { editionForm } from "./editionForm";

type State = { saving: boolean };

/** A doctor or the staff add a medical service, placed where the phone stands. */
export class MedServicesEditionView extends BaseView<BaseViewProps, State> {
  override state: State = { saving: false };
  private readonly form = editionForm();
  /** From the press on: a save is under way, even before its busy mark shows. */
  private pending = false;
  private mounted = false;

  constructor(props: BaseViewProps) {
    super("MedServicesEditionView", props);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private saving(saving: boolean): void {
    if (this.mounted) this.setState({ saving });
  }

  /**
   * Sends the form with the position (null when the user refuses it). A failed read or a refused
   * request is reported, told to the user, and leaves the form as it was for another try; a press
   * while a save runs starts nothing, as a second service would be created.
   */
  readonly _onSave = async (values: FormValues): Promise<void> => {
    if (this.pending) return;
    this.pending = true;
    try {
      try {
        const coords = await readPosition();
        this.saving(true);
        await directoryService().saveMedService({ ...values, coords });
      } catch (error) {
        this.saving(false);
        this.handleError(error, "_onSave", "saving_med_service");
        return;
      }
      showSnackbar(I18n.t("Med_service_successfully_saved"));
      this.saving(false);
      // The service is saved: a screen that cannot close is no failure of the save.
      await AppNavigation.pop(this.props.componentId).catch((error: unknown) => CrashReporter.notify(error));
    } finally {
      this.pending = false;
    }
  };

  override render() {
    return (
      <ThemedFormBuilder
        testID="med-service-form"
        data={this.form}
        showBtn
        btnLabel={I18n.t("Save")}
        saving={this.state.saving}
        onSubmit={(values) => void this._onSave(values)}
      />
    );
  }
}
