/*
 * Shows a form where a patient gives a finished consultation one to five stars, a comment and a
 * recommendation, and sends them to the server. The inputs write into the state, and submit turns
 * that state into the request through ratingOf. Once the server accepts, the event is logged, the
 * opener is told through onClose and the modal closes. A failed send leaves the form open with its
 * inputs, so the patient can submit again.
 */
import { Button, Colors, showErrorAlert, Text } from "corvalen-utilities";
import { Icon } from "platform/icons";
import { Image, ScrollView, StyleSheet, View } from "react-native";
import { currentService, type ConsultationRating } from "data/service";
import { StarRating } from "platform/star-rating";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { errorText } from "shell/screens/handleError";
import { isDarkMode } from "shell/styles/colorScheme";
import { ThemedFormInput } from "shell/themed/ThemedFormInput";
import { logEvent } from "shell/utils/analytics";
import { avatarUrl } from "shell/utils/formatting";
import { SessionEnded } from "shell/utils/sessions";

/**
 * onClose runs only after the server accepted a rating; leaving by the top bar does not call it.
 */
export type RateConsultationProps = BaseViewProps & {
  /**
   * rid names the consultation to rate, fname is the name shown in the texts, and doctor selects
   * the avatar.
   */
  room: { rid: string; fname?: string | null; doctor?: string | null };
  onClose?: () => void;
};

/**
 * A null comment and an undefined recommend mean that the patient has not answered, which differs
 * from an emptied comment or a chosen "NO".
 */
type State = { rating: number; comment: string | null; recommend: "YES" | "NO" | undefined; busy: boolean };

/** The review word of each level, one to five stars; "OK" is the same in every language. */
export const reviewWord = (rating: number): string =>
  [I18n.t("Very_Bad"), I18n.t("Bad"), "OK", I18n.t("Good"), I18n.t("Very_Good")][rating - 1] ?? "";

/** The rating the server receives: `recommend` only when the patient chose it. */
export function ratingOf({ rating, comment, recommend }: Omit<State, "busy">): ConsultationRating {
  // An unanswered recommend is left out as a key instead of being sent as undefined: the untouched
  // form gives { rating: 4, comment: null }. "NO" is a non-empty string, so it passes the check
  // and is sent.
  return { rating, comment, ...(recommend ? { recommend } : {}) };
}

/** The patient rates the doctor of a finished consultation. */
export class RateConsultationView extends BaseView<RateConsultationProps, State> {
  /**
   * The form opens on four stars, so submitting it untouched sends 4, and reviewWord reads index
   * 3, "Good".
   */
  override state: State = { rating: 4, comment: null, recommend: undefined, busy: false };
  private mounted = false;

  constructor(props: RateConsultationProps) {
    super("RateConsultationView", props);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Every button of the top bar closes without a rating. */
  override navigationButtonPressed(): void {
    // A failed dismissal is ignored, as there is nothing to undo: no request was made here.
    AppNavigation.dismissModal(this.props.componentId).catch(() => undefined);
  }

  private readonly submit = async () => {
    const { room, onClose, componentId } = this.props;
    this.setState({ busy: true });
    try {
      const service = currentService();
      // Thrown inside the try, so a missing service ends in the same alert and reset button as a
      // refused rating.
      if (!service) throw new Error("The service is not started");
      await service.rateConsultation(room.rid, ratingOf(this.state));
      if (this.mounted) this.setState({ busy: false });
      logEvent("consultation_rate", { rid: room.rid, rate: this.state.rating });
      // The opener hears of the rating before the modal starts to close, and does not depend on
      // the dismissal succeeding.
      onClose?.();
      // The rating is already accepted here. A dismissal error reaching the catch below would tell
      // the patient that sending had failed.
      await AppNavigation.dismissModal(componentId).catch(() => undefined);
    } catch (error) {
      // A rating the session's end overtook is nothing to tell the next user of the phone.
      if (error instanceof SessionEnded) return;
      CrashReporter.notify(error);
      // Only the state change needs the form to be mounted; the alert after it also shows when the
      // patient closed the form while the rating was out.
      if (this.mounted) this.setState({ busy: false });
      showErrorAlert(errorText(error, "sending"));
    }
  };

  override render() {
    const { room } = this.props;
    // The star control's value is rounded and held at 1 or more before it is stored: 3.4 becomes 3
    // and 0 becomes 1. reviewWord subtracts 1 to index its words, so a stored 0 would show no
    // word.
    const { rating, comment, recommend, busy } = this.state;
    const dark = isDarkMode();
    const color = dark ? Colors.white : Colors.black;
    // A room without a name gives an empty string, which keeps "null" or "undefined" out of the
    // two texts that name the doctor.
    const doctor = room.fname ?? "";
    return (
      <ScrollView
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="interactive"
        contentContainerStyle={styles.content}
        testID="rate-consultation"
      >
        <View style={styles.picture}>
          <Image source={{ uri: avatarUrl(room.doctor ?? "") }} style={styles.avatar} />
          <Icon
            family="MaterialIcons"
            name="format-quote"
            size={28}
            color={Colors.primary ?? "#000"}
            style={styles.quoteStart}
          />
          <Icon
            family="MaterialIcons"
            name="format-quote"
            size={28}
            color={Colors.primary ?? "#000"}
            style={styles.quoteEnd}
          />
        </View>
        <Text style={[styles.line, { color }]}>
          {I18n.t("How_was_your_experience_with")} <Text style={styles.bold}>{doctor}</Text>
        </Text>
        <View style={styles.stars}>
          <StarRating
            rating={rating}
            maxStars={5}
            starSize={40}
            color={Colors.primary}
            testID="rating"
            onChange={(chosen) => this.setState({ rating: Math.max(1, Math.round(chosen)) })}
          />
          <Text style={[styles.word, { color }]} testID="review-word">
            {reviewWord(rating)}
          </Text>
        </View>
        <View style={styles.field}>
          <ThemedFormInput
            type="text"
            label={I18n.t("Write_a_comment")}
            placeholder={I18n.t("Tell_people_about_your_experience")}
            help={I18n.t("Max_450_words")}
            multiline
            value={comment ?? ""}
            testID="rating-comment"
            onValueChange={(value: unknown) => this.setState({ comment: typeof value === "string" ? value : null })}
          />
        </View>
        <ThemedFormInput
          type="radio"
          label={I18n.t("Would_you_recommend_doctor_your_friends", { doctor })}
          formHorizontal
          value={recommend}
          options={[
            { value: "YES", label: I18n.t("Yes") },
            { value: "NO", label: I18n.t("No") },
          ]}
          testID="rating-recommend"
          onValueChange={(value: unknown) => this.setState({ recommend: value as "YES" | "NO" })}
        />
        <Button
          theme="primary"
          caption={I18n.t("Submit_Review")}
          loading={busy}
          style={styles.button}
          testID="rating-submit"
          onPress={() => void this.submit()}
        />
      </ScrollView>
    );
  }
}

/**
 * The picture box and the avatar share the 120 by 120 size, so the quote marks sit on the avatar's
 * corners. Each mark is 28 wide and shifted out by 14, half its size, which centres it on its
 * corner; changing the icon size means changing these offsets. The first mark is the same glyph
 * turned by 180 degrees.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  picture: { alignSelf: "center", width: 120, height: 120, marginVertical: 16 },
  avatar: { width: 120, height: 120, borderRadius: 12, backgroundColor: "#ddd" },
  quoteStart: { position: "absolute", top: -14, left: -14, transform: [{ rotate: "180deg" }] },
  quoteEnd: { position: "absolute", bottom: -14, right: -14 },
  line: { textAlign: "center", fontSize: 16, marginBottom: 12 },
  bold: { fontWeight: "bold" },
  stars: { alignItems: "center", marginBottom: 16 },
  word: { marginTop: 6, fontSize: 16 },
  button: { marginTop: 20 },
  // The help line sits under the box; the next field starts below it.
  field: { marginBottom: 28 },
});
