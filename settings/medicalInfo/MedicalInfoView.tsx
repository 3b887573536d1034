import { Colors, showLongSnackbar } from "corvalen-utilities";
import type { FormValues } from "corvalen-form-builder";
import { KeyboardAvoidingView } from "react-native";
import { database, isDatabaseOpen, getUser, type MedicalFile, type Vaccination } from "data/database";
import { currentService } from "data/service";
import { dayOfText } from "health";
import { AppEvents } from "platform/app-events";
import { device } from "platform/device";
import { NetInfo } from "platform/network-state";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormBuilder } from "shell/themed/ThemedFormBuilder";
import { uuidv4 } from "shell/utils/formatting";
import {
  heightOf,
  medicalInfoSections,
  offersVaccination,
  savedKinship,
  type EditedFile,
  type MedicalInfoOpening,
} from "./medicalInfoForm";
import { moveVaccinations, remindVaccinationsAgain, requestVaccinationCalendar } from "./vaccinationCalendar";

export type MedicalInfoProps = BaseViewProps & {
  /** The file to edit; none for a new one. */
  file?: (EditedFile & { _id: string }) | null;
  /** The editor closes by dismissing its modal. */
  modal?: boolean;
  /** Called after a save. */
  onClose?: () => void;
  /** A child's file, whose kinship follows the sex. */
  child?: boolean;
  /** A fixed kinship. */
  kinship?: string | null;
};

type State = { kinship: string | null };

const optionalText = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** One medical file of the family, new or edited, kept on the phone until the next push. */
export class MedicalInfoView extends BaseView<MedicalInfoProps, State> {
  private readonly opening: MedicalInfoOpening;
  /** The file's fields as they were when the editor opened: the form starts from them once. */
  private readonly edited: (EditedFile & { _id: string }) | undefined;
  private readonly today = new Date();
  /** A second "Myself" file would be one the user can neither use nor delete. */
  private readonly ownFileElsewhere: boolean;
  /** Set once the file is written: a second press while the editor closes writes nothing. */
  private saved = false;

  constructor(props: MedicalInfoProps) {
    super("MedicalInfoView", props);
    this.opening = { child: props.child, kinship: props.kinship };
    const file = props.file ?? undefined;
    this.edited = file && {
      _id: file._id,
      lastName: file.lastName,
      firstName: file.firstName,
      sex: file.sex,
      birthdate: file.birthdate,
      bloodGroup: file.bloodGroup,
      height: file.height,
      kinship: file.kinship,
    };
    this.state = { kinship: props.kinship ?? file?.kinship ?? null };
    const own = isDatabaseOpen() ? getUser()?.file : undefined;
    this.ownFileElsewhere = own !== undefined && own._id !== file?._id;
  }

  private readonly save = (values: FormValues) => {
    if (this.saved) return;
    const kinship = savedKinship(this.opening, values);
    const height = heightOf(values.height);
    const db = database();
    let file: MedicalFile;
    let vaccinations: Vaccination[] = [];
    try {
      const user = isDatabaseOpen() ? getUser() : undefined;
      file = db.write(() => {
        const stored = db.create<MedicalFile>(
          "MedicalFile",
          {
            _id: this.edited?._id ?? uuidv4(),
            lastName: values.lastName,
            // An emptied field is left out of the form's values: it clears what is stored.
            firstName: optionalText(values.firstName) ?? null,
            sex: values.sex,
            birthdate: dayOfText(String(values.birthdate)),
            bloodGroup: optionalText(values.bloodGroup) ?? null,
            ...(height === undefined ? {} : { height }),
            kinship,
            uid: user?._id ?? null,
            isMine: true,
            synced: false,
          },
          "modified",
        );
        // The vaccinations follow the birth date in the same write: a refused write moves neither.
        if (this.edited && stored.birthdate) {
          vaccinations = moveVaccinations(db, { _id: stored._id, birthdate: stored.birthdate });
        }
        return stored;
      });
    } catch (error) {
      this.handleError(error, "_onSave", "saving_medical_file");
      return;
    }
    this.saved = true;
    if (offersVaccination(this.edited, kinship) && values.vaccination !== false) this.setUpCalendar(file);
    this.remindVaccinations(vaccinations, file);
    AppEvents.emit("updateCards");
    showLongSnackbar(I18n.t("Medical_info_saved_successfully"));
    this.close();
  };

  /**
   * In the background: the editor closes without waiting. A calendar the phone cannot set up now
   * (offline, or not read) stays asked for, and comes once it can.
   */
  private setUpCalendar(file: MedicalFile): void {
    const store = currentService()?.cloud?.documentStore;
    if (!store || !file.birthdate) return;
    requestVaccinationCalendar(file._id, { store, network: NetInfo }).catch((error: unknown) =>
      CrashReporter.notify(error),
    );
  }

  /** The moved vaccinations' reminders, on their new dates and by the file's name as it is now; a failure is only reported. */
  private remindVaccinations(vaccinations: readonly Vaccination[], file: MedicalFile): void {
    try {
      remindVaccinationsAgain(vaccinations, file);
    } catch (error) {
      CrashReporter.notify(error);
    }
  }

  private close(): void {
    const { componentId, modal, onClose } = this.props;
    if (modal === true) {
      AppNavigation.dismissModal(componentId).catch(() => undefined);
      onClose?.();
    } else {
      onClose?.();
      AppNavigation.pop(componentId).catch(() => undefined);
    }
  }

  override render() {
    const dark = isDarkMode();
    const sections = medicalInfoSections({
      file: this.edited,
      opening: this.opening,
      // A child's file gets a child's kinship whatever the sex: the calendar is offered either way.
      kinship: this.opening.kinship ?? (this.opening.child === true ? "SON" : this.state.kinship),
      language: I18n.locale,
      today: this.today,
      ownFileElsewhere: this.ownFileElsewhere,
      onKinship: (kinship) => this.setState({ kinship }),
    });
    return (
      <KeyboardAvoidingView
        style={{ flex: 1, backgroundColor: dark ? Colors.darkBackground : "#ffffff" }}
        behavior={device.OS === "ios" ? "padding" : undefined}
        keyboardVerticalOffset={60}
      >
        <ThemedFormBuilder
          testID="medical-info-form"
          data={sections}
          labelWidth={125}
          showBtn
          btnLabel={I18n.t("Save")}
          onSubmit={this.save}
        />
      </KeyboardAvoidingView>
    );
  }
}
