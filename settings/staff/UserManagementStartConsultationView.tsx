import { Button } from "corvalen-utilities";
import type { FormField, FormSection, FormValues } from "corvalen-form-builder";
import { StyleSheet, Text, View } from "react-native";
import { database, isDatabaseOpen, type Doctor } from "data/database";
import type { StaffConsultation } from "data/service";
import { kinshipLabelKey } from "health";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { BaseView } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { errorTextStyle } from "shell/styles/sharedStyles";
import { StaffActionScreen } from "./StaffActionScreen";
import { creditOf, type UserSummary } from "./staffRules";
import { requireService } from "../settingsService";
import { replyUser, type UserActionProps } from "./UserManagementRefillView";
import { formatMoney } from "shell/utils/formatting";
import { mobileMoneyPhone } from "shell/utils/validation";

type MedicalFileEntry = { _id: string; lastName?: string | null; firstName?: string | null; kinship?: string | null };

/** The choice of the patient's own file while the patient keeps none: the server makes it with the start. */
export const OWN_FILE = "own-file";

/**
 * The user's files as loaded: none yet while they load, and none, with a way to load them again,
 * after a failure; and the account as the same reading brought it.
 */
type State = { files: MedicalFileEntry[] | undefined; filesFailed: boolean; method: string; user?: UserSummary };

const fullName = (entry: { lastName?: string | null; firstName?: string | null }) =>
  `${entry.lastName ?? ""} ${entry.firstName ?? ""}`.trim();

/**
 * A medical file's choice label: its names. A file kept without names (the server makes the patient's
 * own from a profile that may have none) still reads as someone: the user for the patient's own file,
 * else its kinship, as the home card's list names a file.
 */
function fileLabel(file: MedicalFileEntry, userName: string): string {
  const name = fullName(file);
  if (name) return name;
  if (file.kinship === "MYSELF") return userName;
  const kinship = kinshipLabelKey(file.kinship);
  return I18n.t(kinship ?? "Medical_File");
}

// The server refuses a consultation or a question put to a deactivated doctor: none is offered.
const storedDoctors = (): Doctor[] =>
  isDatabaseOpen() ? database().objects<Doctor>("Doctor").filtered("activated == true").toArray() : [];

/** The doctor, chosen among the activated stored doctors by last and first name; its value is the named key. */
export const doctorChoice = (key: "_id" | "username"): FormField => ({
  name: "doctor",
  type: "autocomplete",
  label: I18n.t("Doctor"),
  required: true,
  options: storedDoctors().map((doctor) => ({ label: fullName(doctor), search: fullName(doctor), value: doctor[key] })),
});

/** The staff start a paid consultation with a chosen doctor on a user's behalf. */
export class UserManagementStartConsultationView extends BaseView<UserActionProps, State> {
  override state: State = { files: undefined, filesFailed: false, method: "" };
  private mounted = false;
  // The stored doctors are read once, not at each drawing of the form (a choice of payment redraws it).
  private readonly doctor = doctorChoice("_id");

  constructor(props: UserActionProps) {
    super("UserManagementStartConsultationView", props);
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.loadFiles();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The user's medical files; without them the form cannot be sent. Until they are in, no file is
   * offered: the patient's own file alone would read as all the patient keeps.
   */
  private readonly loadFiles = async () => {
    this.setState({ filesFailed: false });
    try {
      const reply = (await requireService().getUserData(this.props.user.username)) as {
        user?: UserSummary & { medicalFiles?: MedicalFileEntry[] };
      };
      if (this.mounted) this.setState({ files: reply.user?.medicalFiles ?? [], user: replyUser(reply) });
    } catch (error) {
      CrashReporter.notify(error);
      if (this.mounted) this.setState({ filesFailed: true });
    }
  };

  /** The patient's files, and their own file when they keep none, as the patient's own start offers it. */
  private fileOptions(): { label: string; value: string }[] {
    const { files } = this.state;
    if (!files) return [];
    const name = this.props.user.name || this.props.user.username;
    const options = files.map((file) => ({ label: fileLabel(file, name), value: file._id }));
    if (files.some((file) => file.kinship === "MYSELF")) return options;
    return [{ label: I18n.t("Patient_own_file", { name }), value: OWN_FILE }, ...options];
  }

  private sections(): FormSection[] {
    // The detail's copy of the account may be older: the patient may have spent from the credit since.
    const credit = creditOf(this.state.user ?? this.props.user);
    return [
      {
        data: [
          {
            name: "mid",
            type: "select",
            label: I18n.t("Medical_File"),
            placeholder: I18n.t("Select_medical_file"),
            required: true,
            options: this.fileOptions(),
          },
          this.doctor,
          {
            name: "paymentMethod",
            type: "radio",
            label: I18n.t("Payment_Method"),
            required: true,
            paymentWidget: true,
            // The payment service's line, as the refill form draws it: its logo alone read as a stray badge.
            paymentWidgetText: I18n.t("Zendri_Payment"),
            options: [
              { label: I18n.t("User_Credit", { credit: formatMoney(credit) }), value: "CREDIT" },
              { label: "Mobile Money", value: "MOMO" },
              { label: "Orange Money", value: "OM" },
            ],
            onValueUpdate: (value) => this.setState({ method: String(value) }),
          },
          {
            name: "phone",
            type: "phone",
            label: I18n.t("Payment_Number"),
            placeholder: I18n.t("Payment_Number_placeholder"),
            showCountryPicker: false,
            required: true,
            ...mobileMoneyPhone(),
            hidden: this.state.method === "CREDIT",
          },
        ],
      },
    ];
  }

  private readonly send = ({ mid, ...values }: FormValues) =>
    requireService().startConsultationFor({
      ...values,
      ...(mid === OWN_FILE ? {} : { mid }),
      user: this.props.user.username,
    } as unknown as StaffConsultation);

  /**
   * A start paid from the credit spends it: the detail this screen came from is handed the account
   * as the server now holds it, so that it does not go on showing the credit from before.
   */
  private readonly handBackUser = () => {
    const { user, onClose } = this.props;
    if (!onClose) return;
    requireService()
      .getUserData(user.username)
      .then((reply) => {
        const fresh = replyUser(reply);
        if (fresh) onClose(fresh);
      })
      .catch((error: unknown) => CrashReporter.notify(error));
  };

  override render() {
    return (
      <StaffActionScreen
        testID="user-start-consultation"
        componentId={this.props.componentId}
        sections={this.sections()}
        submitLabel={I18n.t("Send")}
        failureAction="start_consultation"
        send={this.send}
        onSuccess={this.handBackUser}
        successText={I18n.t("Consultation_successfully_started")}
        notice={this.state.filesFailed ? <FilesNotLoaded retry={() => void this.loadFiles()} /> : null}
      />
    );
  }
}

/** The user's files could not be loaded: said above the form, with a way to load them again. */
function FilesNotLoaded({ retry }: { retry: () => void }) {
  const dark = isDarkMode();
  return (
    <View style={styles.notice} testID="user-start-consultation-files-failed">
      <Text style={errorTextStyle(dark)}>{I18n.t("Medical_files_not_loaded")}</Text>
      <Button
        theme="primary"
        caption={I18n.t("Try_again")}
        fontSize={15}
        style={styles.retry}
        onPress={retry}
        testID="user-start-consultation-files-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { padding: 10, gap: 8 },
  retry: { height: 40 },
});
