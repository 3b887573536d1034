import { Colors, Fonts, Text } from "corvalen-utilities";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { database, type MedicalFile, type Stored } from "data/database";
import { currentService } from "data/service";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { unanswered } from "shell/screens/handleError";
import { isDarkMode } from "shell/styles/colorScheme";
import { SessionEnded } from "shell/utils/sessions";
import { PATIENT_FIELDS, patientRows } from "./patientFields";

export type PatientProps = BaseViewProps & {
  file?: Stored<MedicalFile> | null;
  /** From the room menu; a file not stored on the phone is loaded by it. */
  mid?: string | null;
  rid?: string;
};

/** `offline`: the file could not be asked for, which is not a consultation without a file. */
type State = { file: Stored<MedicalFile> | null; loading: boolean; offline: boolean };

const n = Fonts.normalize;

/** The fields of the file's `MedicalFile` as the screen reads them, its weight getter included. */
function fileValues(file: Stored<MedicalFile>): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const { name } of PATIENT_FIELDS) values[name] = (file as unknown as Record<string, unknown>)[name];
  return values;
}

/** One medical file, read-only, refreshed from the server when the screen opens. */
export class PatientView extends BaseView<PatientProps, State> {
  private mounted = false;

  constructor(props: PatientProps) {
    super("PatientView", props);
    // A file the phone keeps already (loaded on an earlier opening) shows at once, offline too.
    const kept = props.mid ? database().objectForPrimaryKey<MedicalFile>("MedicalFile", props.mid) : null;
    const file = props.file?.isValid() ? props.file : kept?.isValid() ? kept : null;
    this.state = { file, loading: !file && Boolean(props.mid), offline: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
    const id = this.props.file?.isValid() ? this.props.file._id : this.props.mid;
    if (id) void this.refresh(id);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** A failed refresh is reported and leaves the file shown as it was. */
  private async refresh(id: string): Promise<void> {
    try {
      const service = currentService();
      if (!service) throw new Error("The service object is not started");
      await service.loadMedicalFile(id);
      const file = database().objectForPrimaryKey<MedicalFile>("MedicalFile", id);
      if (file && this.mounted) this.setState({ file });
    } catch (error) {
      // Answered after a logout: the file went with the session, and the page with it.
      if (error instanceof SessionEnded) return;
      CrashReporter.notify(error);
      if (this.mounted) this.setState({ offline: unanswered(error) });
    } finally {
      if (this.mounted) this.setState({ loading: false });
    }
  }

  override render() {
    const { file, loading, offline } = this.state;
    const dark = isDarkMode();
    const background = { backgroundColor: dark ? Colors.darkBackground : "#fff" };
    if (!file?.isValid()) {
      // A consultation started without a file, or a file the server cannot give: the page says so.
      return (
        <View style={[styles.empty, background]}>
          {loading ? (
            <ActivityIndicator
              color={dark ? "#fff" : Colors.primary}
              aria-label={I18n.t("Loading")}
              testID="patient-file-loading"
            />
          ) : (
            <Text style={[styles.emptyText, { color: dark ? "#ddd" : "#46454C" }]} testID="patient-file-empty">
              {I18n.t(offline ? "Offline_warning" : "No_medical_file_for_consultation")}
            </Text>
          )}
        </View>
      );
    }
    const ink = dark ? "#fff" : "#000";
    return (
      <ScrollView style={background} testID="patient-file">
        {patientRows(fileValues(file)).map((row, index) => (
          <View
            key={row.name}
            style={[
              styles.row,
              index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: dark ? "#444" : "#ddd" },
            ]}
          >
            <Text style={[styles.label, { color: dark ? "#ccc" : "#555" }]}>{row.label}</Text>
            <Text numberOfLines={1} style={[styles.value, Fonts.fontMaker({ weight: "Bold" }), { color: ink }]}>
              {row.value}
            </Text>
          </View>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: n(16), minHeight: 48 },
  // The label keeps its words whole; a value too long for the rest of the row is the one cut short.
  label: { flexShrink: 0, marginRight: n(12), fontSize: n(14) },
  value: { flex: 1, fontSize: n(14), textAlign: "right" },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: n(24) },
  emptyText: { fontSize: n(15), textAlign: "center" },
});
