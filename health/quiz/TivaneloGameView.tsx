/*
 * Plays a quiz from its loading to its result. The quiz comes with the props or is fetched on
 * mount; paging and choices then change the state through the functions of `quizRules`, and
 * `submit` posts the answers gathered over all pages. The outcome is put in the state as a result,
 * a message or a need to sign in, and `render` picks one body from these in a fixed order. Since
 * requests can outlast the screen, `mounted` is checked before their outcome is stored.
 */
import { Button, Colors, Text } from "corvalen-utilities";
import type { ContextType } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { AppEvents } from "platform/app-events";
import { errorKey } from "data/client";
import { ToolServicesContext } from "health/tools/toolServices";
import I18n from "shell/localization";
import { BaseView, type BaseViewProps } from "shell/screens/BaseView";
import { errorText, unanswered } from "shell/screens/handleError";
import { isDarkMode } from "shell/styles/colorScheme";
import { showSignIn } from "shell/utils/loginRequired";
import { showErrorAlert } from "corvalen-utilities";
import { QuizPlaceholder } from "./QuizPlaceholder";
import { QuizQuestion } from "./QuizQuestion";
import {
  movePage,
  normalizeQuiz,
  onProposition,
  pageButtons,
  pageCounter,
  quizFailureText,
  quizOfReply,
  resultOf,
  resultTexts,
  type Quiz,
  type QuizAnswerKey,
  type QuizQuestionItem,
  type QuizResult,
} from "./quizRules";

/** The refusals of answers to a quiz that is over for this user: played already, or no longer out. */
const QUIZ_OVER: ReadonlySet<string> = new Set(["error-quiz-already-played", "error-quiz-closed"]);

/**
 * `quiz` is raw data, normalized in the constructor; leaving it undefined makes the screen fetch
 * one.
 */
export type TivaneloGameProps = BaseViewProps & { quiz?: unknown };

/**
 * `page` is an index from 0. `answers` is one list for the whole quiz, so going back a page finds
 * the earlier choices again.
 */
type State = {
  quiz: Quiz | undefined;
  page: number;
  answers: QuizAnswerKey[];
  result: QuizResult | undefined;
  submitting: boolean;
  loading: boolean;
  message: string | undefined;
  /** A visitor's answers were refused: the sign-in is offered in their place. */
  loginNeeded: boolean;
};

/** `health.TivaneloGame`: the week's quiz one question a page, the answers posted and the server's result. */
export class TivaneloGameView extends BaseView<TivaneloGameProps, State> {
  static override contextType = ToolServicesContext;
  declare context: ContextType<typeof ToolServicesContext>;
  private mounted = false;
  /** Set while a submit runs: a second press sends nothing. */
  private sending = false;

  constructor(props: TivaneloGameProps) {
    super("TivaneloGameView", props);
    const quiz = props.quiz === undefined ? undefined : normalizeQuiz(props.quiz);
    this.state = {
      quiz,
      page: 0,
      answers: [],
      result: undefined,
      submitting: false,
      loading: props.quiz === undefined,
      message: undefined,
      loginNeeded: false,
    };
  }

  override componentDidMount(): void {
    this.mounted = true;
    if (this.props.quiz === undefined) this.loadQuiz();
    // A modal's options carry no subtitle: the theme goes to the top bar once the screen is up.
    else this.showTheme(this.state.quiz);
  }

  /**
   * A quiz without a theme leaves the bar as it is, and a failure to set the subtitle is ignored,
   * as the quiz can be played without it.
   */
  private showTheme(quiz: Quiz | undefined): void {
    if (quiz?.theme) this.context.navigation.setSubtitle(this.props.componentId, quiz.theme).catch(() => undefined);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * A broken reply leaves the placeholder; a failed load says why in its place, or the placeholder
   * would pulse on with no word of the failure.
   */
  private loadQuiz(): void {
    this.context
      .get("quizzes")
      .then((reply) => {
        // Undefined and null differ here: undefined is a reply that cannot be read and changes
        // nothing, so `loading` stays true, while null means there is no quiz and gets a message.
        const quiz = quizOfReply(reply);
        if (!this.mounted || quiz === undefined) return;
        if (quiz === null) {
          this.setState({ message: I18n.t("No_quiz_available"), loading: false });
          return;
        }
        this.setState({ quiz, page: 0, answers: [], result: undefined, submitting: false, loading: false });
        this.showTheme(quiz);
      })
      .catch((error: unknown) => {
        // Reported before the `mounted` check, so a failure is known even when the screen was
        // closed in the meantime.
        this.context.notify(error);
        if (!this.mounted) return;
        // A request that got no answer shows the offline warning; an error the server did answer
        // with shows its own text.
        this.setState({ message: unanswered(error) ? I18n.t("Offline_warning") : errorText(error), loading: false });
      });
  }

  /**
   * Worked out from the state at the time of the update, so two quick presses move two steps as
   * far as the pages allow. The bare `movePage` inside is the imported function, not this
   * property.
   */
  readonly movePage = (direction: "previous" | "next") =>
    this.setState((state) => ({ page: movePage(state.page, direction, state.quiz?.questions.length ?? 0) }));

  private readonly previous = () => this.movePage("previous");
  private readonly next = () => this.movePage("next");

  /**
   * As above, the inner `onProposition` is the rule from `quizRules`, which returns the next list
   * of answers. Being a property of the instance, this handler stays the same between renders,
   * which the memoized question relies on.
   */
  readonly onProposition = (question: QuizQuestionItem, key: QuizAnswerKey) =>
    this.setState((state) => ({ answers: onProposition(state.answers, question, key) }));

  readonly submit = async (): Promise<void> => {
    const { quiz, answers } = this.state;
    // `sending` is a plain field because it changes at once: of two presses before a redraw, the
    // second already sees true, whereas `submitting` in the state could still read false.
    if (!quiz || this.sending) return;
    this.sending = true;
    this.setState({ submitting: true });
    try {
      const reply = await this.context.post("quizzes", { quiz: quiz._id, answers, uid: this.context.account().id });
      this.context.logEvent("play_quiz");
      // The server takes one play a week: the home's quick action would offer it again only to be refused.
      AppEvents.emit("quizPlayed", { quiz: quiz._id });
      // The post went through, so a reply that cannot be read still ends the game, as 0 of 0 and
      // not eligible, instead of bringing back the page with its submit button.
      if (this.mounted) this.setState({ result: resultOf(reply) ?? { eligible: false, correct: 0, total: 0 } });
    } catch (error) {
      // Played meanwhile on another phone or tab, or taken back while it was open: the server takes
      // no other try, so the quiz is offered no more. The server may keep the answers of signed-in
      // users only: a visitor it refuses is offered the sign-in.
      if (QUIZ_OVER.has(errorKey(error) ?? "")) {
        // The same event as after a success, since here too the quiz can no longer be offered.
        AppEvents.emit("quizPlayed", { quiz: quiz._id });
        if (this.mounted) this.setState({ message: I18n.t("No_quiz_available") });
      } else if (this.context.account().isVisitor && !unanswered(error)) {
        // A visitor whose request got no answer does not come here but gets the alert below, as
        // signing in would not help.
        this.context.notify(error);
        if (this.mounted) this.setState({ loginNeeded: true });
      } else showErrorAlert(quizFailureText(error));
    } finally {
      // Cleared even when the screen is gone. After an alert the answers are still in the state,
      // so the user can submit them again.
      this.sending = false;
      if (this.mounted) this.setState({ submitting: false });
    }
  };

  /**
   * The modal is dismissed first and the sign-in shown after it. The `catch` stands before the
   * `then`, so the sign-in opens even when the dismissal fails.
   */
  readonly login = () => {
    const { navigation } = this.context;
    navigation
      .dismissModal(this.props.componentId)
      .catch(() => undefined)
      .then(() => showSignIn(navigation));
  };

  /**
   * Shown alone when a visitor's answers were refused, and under the result when they were
   * accepted.
   */
  private renderLogin(color: string) {
    return (
      <View style={styles.login} testID="quiz-login">
        <Text style={[styles.bold, { color }]}>{I18n.t("Tivanelo_game_login_required")}</Text>
        <Button theme="google" caption={I18n.t("Login")} onPress={this.login} testID="quiz-login-button" />
      </View>
    );
  }

  private renderResult(result: QuizResult, color: string) {
    const { message, next } = resultTexts(result);
    // `message` carries its translation key along with the values to fill in; the key is split off
    // so that only the values go to `I18n.t`.
    const { key, ...values } = message;
    const visitor = this.context.account().isVisitor;
    return (
      <View testID="quiz-result">
        <Text style={[styles.bold, { color }]}>{I18n.t("Tivanelo_quiz_thank_for_play")}</Text>
        <Text style={[styles.text, { color }]}>{I18n.t(key, values)}</Text>
        <Text style={[styles.italic, { color }]}>{I18n.t(next)}</Text>
        {visitor ? this.renderLogin(color) : null}
      </View>
    );
  }

  private renderPage(quiz: Quiz, color: string) {
    const { page, answers, submitting } = this.state;
    const count = quiz.questions.length;
    // Undefined when the quiz has no question at this index; the question is then left out, but
    // the row below is still drawn.
    const question = quiz.questions[page];
    const buttons = pageButtons(page, count);
    return (
      <View>
        {question ? <QuizQuestion question={question} answers={answers} onProposition={this.onProposition} /> : null}
        <View style={styles.row}>
          <View style={styles.buttons}>
            {buttons.previous ? (
              <Button theme="primary" caption={I18n.t("Previous")} onPress={this.previous} testID="quiz-previous" />
            ) : null}
            {buttons.next ? (
              <Button theme="primary" caption={I18n.t("Next")} onPress={this.next} testID="quiz-next" />
            ) : null}
            {buttons.submit ? (
              <Button
                theme="google"
                caption={I18n.t("Submit")}
                loading={submitting}
                onPress={this.submit}
                testID="quiz-submit"
              />
            ) : null}
          </View>
          <Text style={{ color }} testID="quiz-page">
            {pageCounter(page, count)}
          </Text>
        </View>
      </View>
    );
  }

  override render() {
    const { loading, result, quiz, message, loginNeeded } = this.state;
    const dark = isDarkMode();
    const color = dark ? "#ffffff" : "#000000";
    let body;
    // The order matters because `quiz` stays set throughout. After a refusal for a quiz that is
    // over, the message has to come before the page, or the questions would be offered again; the
    // sign-in and the result stand ahead of the page for the same reason.
    if (message !== undefined) body = <Text style={[styles.message, { color }]}>{message}</Text>;
    else if (loginNeeded) body = this.renderLogin(color);
    else if (loading) body = <QuizPlaceholder />;
    else if (result) body = this.renderResult(result, color);
    else if (quiz) body = this.renderPage(quiz, color);
    return (
      <ScrollView
        style={{ backgroundColor: dark ? Colors.darkBackground : "#ffffff" }}
        contentContainerStyle={styles.content}
        testID="quiz-game"
      >
        {body}
      </ScrollView>
    );
  }
}

/**
 * `space-between` in `row` keeps the buttons at one end and the page counter at the other.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  bold: { fontWeight: "bold", fontSize: 16, marginBottom: 10 },
  text: { fontSize: 15, marginBottom: 10 },
  italic: { fontStyle: "italic", fontSize: 15, marginBottom: 16 },
  login: { marginTop: 12 },
  message: { fontWeight: "bold", textAlign: "center", fontSize: 16, marginTop: 24 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginTop: 16 },
  buttons: { flexDirection: "row", gap: 8 },
});
