import { Button, Colors, showErrorAlert, showLongSnackbar, Text, RatingPrompt } from "corvalen-utilities";
import { FlatList, ImageBackground, StyleSheet, View } from "react-native";
import {
  database,
  isDatabaseOpen,
  getUser,
  type Doctor,
  type Message,
  type Question,
  type Room,
  type Stored,
} from "data/database";
import type { Results } from "platform/object-database";
import { currentService } from "data/service";
import { Alert } from "platform/alert";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { SessionEnded } from "shell/utils/sessions";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { errorText } from "shell/screens/handleError";
import { isDarkMode } from "shell/styles/colorScheme";
import { MessageContainer, type DrawnMessage } from "chat/messages/MessageContainer";
import { navigationHelpers } from "chat/navigationHelpers";
import { RoomMessageBoxView } from "chat/composer/RoomMessageBox";
import { chatBackground } from "chat/room/chatBackground";
import { chatFontSize, followChatFontSize } from "chat/room/chatPreferences";
import { closeWhenRemoved } from "chat/room/closeWhenRemoved";
import { sessionUser } from "chat/room/sessionUser";
import { doctorByUsername } from "./paidForm";
import { showPaymentAction } from "./PaymentActionView";
import { ongoingConsultationOf } from "./paidRequest";
import {
  bottomLine,
  mayAnswer,
  offersConvert,
  offersRequest,
  QUESTION_MAX_LENGTH,
  type QuestionViewer,
} from "./questionRules";

export type QuestionProps = BaseViewProps & { question: Question };

type State = {
  question: Question;
  thread: Message[];
  busy: boolean;
  draft: string;
  boxKey: number;
  fontSize: number;
};

/** The store-rating prompt is considered this long after the question is left. */
const RATING_PROMPT_DELAY_MS = 5000;

function viewer(): QuestionViewer & { credit: number; phone?: string | undefined } {
  const user = isDatabaseOpen() ? getUser() : undefined;
  return { _id: user?._id ?? "", roles: user?.roles ?? [], credit: user?.credit ?? 0, phone: user?.phone };
}

const threadOf = (id: string): Message[] =>
  isDatabaseOpen() ? database().objects<Message>("Message").filtered("rid == $0", id).sorted("ts").toArray() : [];

const report = (error: unknown) => CrashReporter.notify(error);

/** Hands on the credit of the stored account at each of its writes; the unsubscription. */
function followCredit(onCredit: (credit: number) => void): () => void {
  if (!isDatabaseOpen()) return () => undefined;
  const accounts = database().objects("User");
  const listener = () => onCredit(getUser()?.credit ?? 0);
  accounts.addListener(listener);
  return () => {
    if (accounts.isValid()) accounts.removeListener(listener);
  };
}

/** Hands on each consultation price the stored doctor takes; the unsubscription. */
function followPrice(username: string, onPrice: (price: number | undefined) => void): () => void {
  const doctor = isDatabaseOpen() ? database().objectForPrimaryKey<Stored<Doctor>>("Doctor", username) : null;
  if (!doctor) return () => undefined;
  const listener = (changed: Stored<Doctor>, { deleted }: { deleted: boolean }) => {
    if (!deleted && changed.isValid()) onPrice(changed.consultationPrice);
  };
  doctor.addListener(listener);
  return () => {
    if (doctor.isValid()) doctor.removeListener(listener);
  };
}

/** The stored room of the consultation under way that a refused conversion names, if any. */
function ongoingRoomOf(error: unknown): Room | undefined {
  const rid = ongoingConsultationOf(error);
  if (rid === undefined) return undefined;
  return isDatabaseOpen() ? (database().objectForPrimaryKey<Room>("Room", rid) ?? undefined) : undefined;
}

/** What a payment sheet was opened for: the question's doctor and status then. */
type ShownQuestion = { _id: string; status: string; doctor: string | null | undefined };

/** The stored question is no longer the one the sheet was opened for: another doctor's, or of another status. */
function movedOn(shown: ShownQuestion): boolean {
  if (!isDatabaseOpen()) return false;
  const stored = database().objectForPrimaryKey<Question>("Question", shown._id);
  return !stored || stored.status !== shown.status || stored.doctor?.username !== shown.doctor;
}

/** One question with its answers: doctors answer or ask for a consultation, the patient converts. */
export class QuestionView extends BaseView<QuestionProps, State> {
  private readonly user = viewer();
  private readonly attachmentUser = sessionUser(isDatabaseOpen() ? getUser() : undefined);
  private mounted = false;
  private stopFollowing: (() => void) | undefined;
  private stopFontSize: (() => void) | undefined;
  private followedThread: Results<Message> | undefined;

  constructor(props: QuestionProps) {
    super("QuestionView", props);
    this.state = {
      question: props.question,
      thread: threadOf(props.question._id),
      busy: false,
      draft: "",
      boxKey: 0,
      fontSize: chatFontSize(isDatabaseOpen() ? database() : undefined),
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // The doctor's answer or request for a consultation shows while the question is open, whichever
    // sync brings it; a question the server removed closes its screen.
    if (isDatabaseOpen()) {
      const id = this.props.question._id;
      this.stopFollowing = closeWhenRemoved(
        database().objectForPrimaryKey<Stored<Question>>("Question", id),
        this.props.componentId,
        this.onStoredChange,
      );
      this.followedThread = database().objects<Message>("Message").filtered("rid == $0", id);
      this.followedThread.addListener(this.onStoredChange);
      // A text size chosen in the settings while the question stays open shows at once.
      const db = database();
      this.stopFontSize = followChatFontSize(db, () => {
        if (this.mounted) this.setState({ fontSize: chatFontSize(db) });
      });
    }
    this.readServerCopy();
  }

  /** The server's copy of the question replaces the stored one; a failure keeps the stored question on screen. */
  private readServerCopy(): void {
    currentService()
      ?.fetchQuestion(this.props.question._id)
      .then(() => this.readAgain())
      .catch(() => undefined);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopFollowing?.();
    this.stopFontSize?.();
    this.followedThread?.removeListener(this.onStoredChange);
    setTimeout(() => {
      Promise.resolve()
        .then(() => RatingPrompt.showDialogIfRequired())
        .catch(report);
    }, RATING_PROMPT_DELAY_MS);
  }

  private readonly onStoredChange = () => this.readAgain();

  private readAgain(): void {
    if (!this.mounted) return;
    const id = this.props.question._id;
    const stored = database().objectForPrimaryKey<Question>("Question", id);
    if (stored) this.setState({ question: stored, thread: threadOf(id) });
  }

  private readonly answer = async (message: string) => {
    const text = message.trim();
    if (!text) return;
    if (text.length > QUESTION_MAX_LENGTH) {
      // Refused, the server would word it in its own language; the box, emptied on sending, takes the text back.
      this.setState((state) => ({ draft: message, boxKey: state.boxKey + 1 }));
      showErrorAlert(I18n.t("Text_at_most", { max: QUESTION_MAX_LENGTH }));
      return;
    }
    try {
      await currentService()?.answerQuestion(this.state.question._id, text);
      this.readAgain();
    } catch (error) {
      // An answer the session's end overtook is nothing to tell the next user of the phone.
      if (error instanceof SessionEnded) return;
      // The box was emptied on sending: the doctor's text goes back into it.
      if (this.mounted) this.setState((state) => ({ draft: message, boxKey: state.boxKey + 1 }));
      report(error);
      showErrorAlert(errorText(error, "sending"));
      // A refusal often means the question moved on meanwhile (another doctor answered it): the
      // screen shows where it stands instead of an answer box the server will keep refusing.
      this.readServerCopy();
    }
  };

  private readonly convert = () => {
    const { question } = this.state;
    const { componentId } = this.props;
    // The conversion is charged the doctor's consultation price: the credit pays it when it covers it.
    const doctor = doctorByUsername(question.doctor?.username);
    const { phone, credit } = viewer();
    // The stored question follows the server: read now, it is the one the patient chose to pay for.
    const shown: ShownQuestion = { _id: question._id, status: question.status, doctor: question.doctor?.username };
    showPaymentAction({
      user: { phone },
      credit,
      doctor,
      ...(doctor
        ? { amount: doctor.consultationPrice, followAmount: (onAmount) => followPrice(doctor.username, onAmount) }
        : {}),
      followCredit,
      onPay: async (choice, { amount }) => {
        const service = currentService();
        if (!service) throw new Error("The service is not started");
        // Put to another doctor or moved on since the sheet opened (the staff's hand, another phone):
        // paid, it would open a consultation with a doctor the patient never chose, or be refused.
        // The sheet closes, and the screen under it shows the question as it stands.
        if (movedOn(shown)) {
          showErrorAlert(I18n.t("error-invalid-question"));
          return;
        }
        try {
          await service.convertQuestion({ _id: shown._id, status: shown.status }, choice, { price: amount });
        } catch (error) {
          const room = ongoingRoomOf(error);
          if (!room) throw error;
          // The consultation with this doctor is paid and open already: the patient asks there, uncharged.
          showLongSnackbar(errorText(error));
          await AppNavigation.pop(componentId).catch(() => undefined);
          await navigationHelpers.goRoom(room.rid, room.fname || room.name, room);
          return;
        }
        showLongSnackbar(I18n.t("Question_successfully_converted"));
        await AppNavigation.pop(componentId).catch(() => undefined);
      },
    });
    // The credit may have moved since the phone stored the account (a top-up on another phone, a
    // staff credit): the sheet, which follows the stored account, then offers the credit the server holds.
    currentService()?.pullAccount().catch(report);
  };

  private readonly request = () => {
    Alert.alert(
      I18n.t("Confirmation"),
      I18n.t("Confirm_question_request_consultation_msg"),
      [
        { text: I18n.t("Cancel"), style: "destructive" },
        { text: I18n.t("Yes"), onPress: () => void this.sendRequest() },
      ],
      { cancelable: false },
    );
  };

  private async sendRequest(): Promise<void> {
    this.setState({ busy: true });
    try {
      await currentService()?.requestQuestionConsultation(this.state.question._id);
      if (this.mounted) this.setState({ busy: false });
      // Nothing is converted yet: the patient converts the question, and pays for the consultation.
      showLongSnackbar(I18n.t("Consultation_requested"));
      await AppNavigation.pop(this.props.componentId).catch(() => undefined);
    } catch (error) {
      // A request the session's end overtook is nothing to tell the next user of the phone.
      if (error instanceof SessionEnded) return;
      report(error);
      if (this.mounted) this.setState({ busy: false });
      showErrorAlert(errorText(error, "sending"));
      this.readServerCopy();
    }
  }

  private renderBottom() {
    const { question, draft, boxKey } = this.state;
    const dark = isDarkMode();
    if (mayAnswer(this.user, question)) {
      return (
        // No room: the box sends the typed text alone, a reply or edit of a room's message never.
        <RoomMessageBoxView
          key={boxKey}
          draftMessage={draft}
          onSubmit={(message) => void this.answer(typeof message === "string" ? message : message.msg)}
          placeholder={I18n.t("Doctor_Input_Placeholder")}
        />
      );
    }
    return (
      <View style={[styles.line, { backgroundColor: dark ? Colors.darkBackgroundDark : Colors.white }]}>
        <Text style={[styles.lineText, { color: dark ? Colors.white : Colors.black }]} testID="question-line">
          {bottomLine(this.user, question)}
        </Text>
      </View>
    );
  }

  override render() {
    const { question, thread, busy, fontSize } = this.state;
    const dark = isDarkMode();
    const timeFormat = `${I18n.t("date_format")} ${I18n.t("Hour_format")}`;
    const textColor = dark ? Colors.white : Colors.black;
    return (
      <ImageBackground source={chatBackground(dark)} style={styles.fill}>
        <FlatList
          style={styles.fill}
          inverted
          data={[...thread].reverse()}
          keyExtractor={(message) => message._id}
          testID="question-thread"
          renderItem={({ item }) => (
            <MessageContainer
              item={item as unknown as DrawnMessage}
              _updatedAt={item._updatedAt}
              status={item.status}
              user={this.attachmentUser}
              fontSize={fontSize}
              archived={false}
              broadcast={false}
              t="d"
              previousItem={item.prev as never}
              doctor={question.doctor?.username ?? null}
              timeFormat={timeFormat}
              groupingPeriod={null}
            />
          )}
        />
        {question.statusComment ? (
          <Text style={[styles.comment, { color: textColor }]}>{question.statusComment}</Text>
        ) : null}
        {offersConvert(this.user, question) ? (
          <Button
            theme="primary"
            caption={I18n.t("Convert_the_question")}
            style={styles.button}
            testID="question-convert"
            onPress={this.convert}
          />
        ) : null}
        {offersRequest(this.user, question) ? (
          <Button
            theme="primary"
            caption={I18n.t("Request_Consultation")}
            loading={busy}
            style={styles.button}
            testID="question-request"
            onPress={this.request}
          />
        ) : null}
        {this.renderBottom()}
      </ImageBackground>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { padding: 14 },
  lineText: { textAlign: "center" },
  comment: { textAlign: "center", padding: 8, fontStyle: "italic" },
  button: { marginHorizontal: 16, marginVertical: 6 },
});
