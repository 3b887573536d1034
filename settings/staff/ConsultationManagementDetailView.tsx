import { Button, Colors } from "corvalen-utilities";
import { StyleSheet, Text, View } from "react-native";
import { currentService } from "data/service/handle";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { isDarkMode } from "shell/styles/colorScheme";
import { sharedStyles } from "shell/styles/sharedStyles";
import { consultationDetailRows, type ConsultationSummary } from "./consultationRules";
import { DetailFieldList } from "./DetailFieldList";
import { confirmStaffAction } from "./staffConfirm";
import { staffFailureText } from "./staffRules";

export type ConsultationManagementDetailProps = BaseViewProps & { consultation: ConsultationSummary };

type State = { consultation: ConsultationSummary; running: "" | "finish" | "delete"; failure: string };

const ACTIONS = [
  { key: "Extend", icon: "calendar", screen: "support.ConsultationManagementExtend", title: "Extend_Consultation" },
  {
    key: "Change_Doctor",
    icon: "swap-vertical",
    screen: "support.ConsultationManagementChangeDoctor",
    title: "Change_Doctor",
  },
] as const;

const service = () => {
  const kept = currentService();
  if (!kept) throw new Error("The service object is not started");
  return kept;
};

/** One consultation's facts and figures for the staff, and what they can do with it. */
export class ConsultationManagementDetailView extends BaseView<ConsultationManagementDetailProps, State> {
  private mounted = false;

  constructor(props: ConsultationManagementDetailProps) {
    super("ConsultationManagementDetailView", props);
    this.state = { consultation: props.consultation, running: "", failure: "" };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly onClose = (consultation?: ConsultationSummary) => {
    if (consultation && this.mounted) this.setState({ consultation });
  };

  private open(screen: string, title: string) {
    const props = { consultation: this.state.consultation, onClose: this.onClose };
    AppNavigation.push(this.props.componentId, screen, props, { title }).catch((error: unknown) =>
      CrashReporter.notify(error),
    );
  }

  private async run(action: "finish" | "delete") {
    const { rid } = this.state.consultation;
    this.setState({ running: action, failure: "" });
    try {
      if (action === "delete") {
        await service().deleteConsultation(rid);
        await AppNavigation.pop(this.props.componentId).catch(() => undefined);
        return;
      }
      const reply = (await service().finishConsultation(rid)) as { consultation?: ConsultationSummary } | null;
      // A reply without the consultation leaves the detail as it was.
      if (this.mounted)
        this.setState((state) => ({ running: "", consultation: reply?.consultation ?? state.consultation }));
    } catch (error) {
      CrashReporter.notify(error);
      if (this.mounted) this.setState({ running: "", failure: staffFailureText(error) });
    }
  }

  override render() {
    const { consultation, running, failure } = this.state;
    const dark = isDarkMode();
    return (
      <View style={[sharedStyles.container, { backgroundColor: dark ? Colors.darkBackground : "#fff" }]}>
        {failure ? (
          <Text style={[sharedStyles.error, styles.failure]} testID="consultation-detail-failure">
            {failure}
          </Text>
        ) : null}
        <DetailFieldList
          rows={consultationDetailRows(consultation)}
          footer={
            <View style={styles.buttons}>
              {ACTIONS.map((action) => (
                <Button
                  key={action.key}
                  caption={I18n.t(action.key)}
                  icon={action.icon}
                  theme="primary"
                  fontSize={15}
                  style={styles.button}
                  testID={`consultation-${action.key}`}
                  onPress={() => this.open(action.screen, I18n.t(action.title))}
                />
              ))}
              <Button
                caption={I18n.t("Finish")}
                icon="checkmark-done-circle"
                theme="primary"
                fontSize={15}
                loading={running === "finish"}
                style={styles.button}
                testID="consultation-Finish"
                onPress={() =>
                  confirmStaffAction("Finish_Consultation_Warning", "finish", () => void this.run("finish"))
                }
              />
              <Button
                caption={I18n.t("Delete")}
                icon="trash"
                theme="google"
                fontSize={15}
                loading={running === "delete"}
                style={styles.button}
                testID="consultation-Delete"
                onPress={() =>
                  confirmStaffAction("Delete_Consultation_Warning", "delete", () => void this.run("delete"))
                }
              />
            </View>
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failure: { padding: 10 },
  buttons: { flexDirection: "row", flexWrap: "wrap", padding: 6, gap: 8 },
  button: { height: 40 },
});
