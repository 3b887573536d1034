/*
 * Mounts the quiz screen and the code check overlay in a DOM and checks what they show, send and
 * report. `game` and `overlay` render a view inside the wrapper of `toolTestServices` and hand
 * back the services, so a test can replace `get`, `post` or `account` and then look at the calls.
 * Tests act through test ids; after a press that starts a request they wait with `settle`,
 * `waitFor` or a `findBy` query before reading the screen. A `post` or `get` whose promise is held
 * open lets a test look at the moment before the reply.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { inEnglish } from "data/database/testing";
import I18n from "shell/localization";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { AppEvents } from "platform/app-events";
import { resetPlatform, setInBrowser } from "platform/device/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { pressHardwareBack } from "platform/navigation/testing";
import { toolTestServices } from "health/tools/testing";
import { quickAction } from "health/home/runQuickAction";
import { settle as navigated, startNavigation } from "shell/navigation/__fixtures__/harness";
import type { ToolServices } from "health/tools/toolServices";
import { QuizCheckView } from "./QuizCheckView";
import { QuizQuestion } from "./QuizQuestion";
import { TivaneloGameView } from "./TivaneloGameView";
import type { QuizQuestionItem } from "./quizRules";

// The expected texts are the English ones, so the language is set before the tests run. The hook
// below does not restore it: a test that switches `I18n.locale` has to switch it back itself.
inEnglish();
// Device flags, the alert and the snackbar are not part of the rendered tree. Without these resets
// the browser flag set by one test, or the alert of a failed submit, could reach a later test that
// expects no alert.
afterEach(() => {
  resetPlatform();
  resetAlerts();
  resetSnackbars();
});

/**
 * Promise callbacks already queued run before a zero timeout fires, so replies that resolve or
 * reject at once have been handled by then; `act` also flushes the renders they cause. A promise
 * still held open stays open.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Propositions are keyed by position from character code 97: index 0 gives "a", index 1 gives "b".
 * For "Which insect?", "a" is Fly and "b" is Mosquito, which is what `press` and `checked` refer
 * to.
 */
const question = (key: string, text: string, propositions: string[]): QuizQuestionItem => ({
  key,
  text,
  propositions: propositions.map((proposition, index) => ({ key: String.fromCharCode(97 + index), text: proposition })),
});

/**
 * The second question is keyed "10", not "2", so an answer built from the page number instead of
 * the question's key would be noticed. "1" is also a prefix of "10", and the two must not be
 * confused.
 */
const QUIZ = {
  _id: "quiz-1",
  theme: "Malaria",
  questions: [
    question("1", "Which insect?", ["Fly", "Mosquito"]),
    question("10", "Which net?", ["Treated", "None"]),
    question("3", "How often?", ["Daily", "Never"]),
  ],
};

/**
 * Without a `quiz` prop the view loads one through `get`; with it, the questions are there on the
 * first render. `quiz` is typed `unknown`, so a test may pass any shape.
 */
function game(props: { quiz?: unknown }, overrides: Partial<ToolServices> = {}) {
  const tools = toolTestServices(overrides);
  render(<TivaneloGameView componentId="quiz-modal" {...props} />, { wrapper: tools.wrap });
  return tools;
}

/**
 * `getByTestId` throws when nothing matches, so a press also proves that the button is on the
 * current page.
 */
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
/**
 * The test id holds the proposition's key but not the question's, so "a" means the "a" of the page
 * now shown. Move to the right page before reading it.
 */
const checked = (key: string) => screen.getByTestId(`quiz-proposition-${key}`).getAttribute("aria-checked") === "true";

describe("the quiz screen", () => {
  test("a quiz passed in pages through its questions; each question keeps its latest choice", () => {
    game({ quiz: QUIZ });
    expect(screen.getByText("Which insect?")).toBeTruthy();
    // Page 0 of 3 has nothing before it and is not the last, so neither button is drawn.
    expect([screen.queryByTestId("quiz-previous"), screen.queryByTestId("quiz-submit")]).toEqual([null, null]);
    expect(screen.getByTestId("quiz-page").textContent).toBe("Page 1 sur 3");
    press("quiz-proposition-a");
    press("quiz-proposition-b");
    // Choosing "b" after "a" must clear "a": a question holds one choice.
    expect([checked("a"), checked("b")]).toEqual([false, true]);
    press("quiz-next");
    expect(screen.getByTestId("quiz-page").textContent).toBe("Page 2 sur 3");
    press("quiz-proposition-a");
    press("quiz-previous");
    // Choices belong to their question: "a" picked on the second page has not touched "b" on the
    // first, and the move forward below finds "a" still picked.
    expect([checked("a"), checked("b")]).toEqual([false, true]);
    press("quiz-next");
    expect(checked("a")).toBe(true);
  });

  test("opened by the home's quick action, the modal's top bar shows the quiz's theme under its title", async () => {
    // A navigator is started here instead of the services of `game`, because the subtitle has to
    // be read from the top bar that it draws.
    const { navigation } = await startNavigation({ "health.TivaneloGame": async () => TivaneloGameView });
    const notify = vi.fn();
    quickAction("quiz", {
      host: { navigation, service: undefined, quickStarts: undefined },
      user: {},
      storedUser: () => undefined,
      quiz: QUIZ,
      notify,
    });
    await navigated();
    // Several top bars may be in the document at once, so the last one is taken as that of the
    // modal just opened.
    expect(screen.getAllByTestId("topBar-title").at(-1)?.textContent).toBe("Tivanelo Game");
    expect(screen.getAllByTestId("topBar-subtitle").at(-1)?.textContent).toBe("Malaria");
    expect(screen.getByText("Which insect?")).toBeTruthy();
    expect(notify).not.toHaveBeenCalled();
    // The navigator goes before the alerts are reset after the test.
    cleanup();
  });

  // With one question, page 0 is both first and last: 0 > 0 and 0 < 0 are false, while 0 === 0
  // offers Submit.
  test("a quiz of one question offers Submit alone", () => {
    game({ quiz: { ...QUIZ, questions: [QUIZ.questions[0]] } });
    expect([!!screen.queryByTestId("quiz-previous"), !!screen.queryByTestId("quiz-next")]).toEqual([false, false]);
    expect(screen.getByTestId("quiz-submit")).toBeTruthy();
  });

  test("loaded at mount: the placeholder, then the quiz with its theme as the subtitle", async () => {
    // The promise's executor puts its `resolve` in `answer` when the view calls `get`. Until then
    // `answer` does nothing, so it must be called after the render.
    let answer: (reply: unknown) => void = () => undefined;
    const get = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const tools = game({}, { get });
    expect(screen.getByTestId("quiz-loading")).toBeTruthy();
    expect(get).toHaveBeenCalledWith("quizzes");
    await act(async () => answer({ quiz: QUIZ }));
    expect(screen.getByText("Which insect?")).toBeTruthy();
    expect(tools.services.navigation.setSubtitle).toHaveBeenCalledWith("quiz-modal", "Malaria");
  });

  // An absent or null quiz means the server has none, which `quizOfReply` gives as null. A quiz
  // that is not an object gives undefined, and the screen goes on waiting instead of claiming
  // there is no quiz.
  test.each([
    [{}, "the message"],
    [{ quiz: null }, "the message"],
    [{ quiz: "broken" }, "the placeholder"],
  ])("a reply %j shows %s", async (reply, shows) => {
    game({}, { get: async () => reply });
    await settle();
    const message = screen.queryByText(
      "The quiz of the week has either already been played or it is not yet available",
    );
    expect(shows === "the message" ? message : screen.queryByTestId("quiz-loading")).toBeTruthy();
  });

  // `unanswered` marks a request that got no reply at all, and that flag separates the offline
  // text from the general one. The texts are matched by their beginning, since more words may
  // follow.
  test.each([
    ["no reply", Object.assign(new TypeError("Failed to fetch"), { unanswered: true }), "You are offline!"],
    ["a refusal", Object.assign(new Error("GET quizzes failed with 503"), { data: {} }), "There was an error!"],
  ])("a load that fails (%s) says so in place of the placeholder", async (_case, failure, shown) => {
    const tools = game({}, { get: async () => Promise.reject(failure) });
    await settle();
    expect(screen.queryByTestId("quiz-loading")).toBeNull();
    expect(screen.getByText(new RegExp(`^${shown}`))).toBeTruthy();
    expect(tools.services.notify).toHaveBeenCalledWith(failure);
  });

  test("Submit sends the answered questions once, for the stored account, then shows the result", async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The reply is held back so that the second press on Submit comes while the first request is
    // still under way.
    const post = vi.fn(() => new Promise<unknown>((resolve) => (answer = resolve)));
    const tools = game({ quiz: QUIZ }, { post });
    press("quiz-proposition-b");
    press("quiz-next");
    // The second question is passed over without a choice. It is not sent as an empty answer; the
    // request just lists the two that were made.
    press("quiz-next");
    press("quiz-proposition-a");
    press("quiz-submit");
    press("quiz-submit");
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith("quizzes", {
      quiz: "quiz-1",
      answers: ["question-1-b", "question-3-a"],
      uid: "user-1",
    });
    // Listening starts before the reply is released, otherwise the event would be missed. The
    // listener is removed before the assertions, so a failing one cannot leave it behind.
    const played = vi.fn();
    const stop = AppEvents.on("quizPlayed", played);
    await act(async () => answer({ result: { eligible: false, correct: 1, total: 3 } }));
    stop();
    expect(played).toHaveBeenCalledWith({ quiz: "quiz-1" });
    expect(tools.services.logEvent).toHaveBeenCalledWith("play_quiz");
    expect(screen.getByText("Thank you for playing the Tivanelo Game!")).toBeTruthy();
    expect(screen.getByText("You only got one correct answer out of 3 questions")).toBeTruthy();
    expect(screen.queryByTestId("quiz-login")).toBeNull();
  });

  test("a visitor is invited to log in: the modal closes and the login shows, with its Close button on a page", async () => {
    // In a browser the login is asked for with a tool bar and a Close button; the next test leaves
    // the flag unset and expects the screen's name alone. The hook at the top clears it.
    setInBrowser(true);
    const tools = game(
      { quiz: QUIZ },
      {
        post: async () => ({ result: { eligible: true, correct: 3, total: 3 } }),
        account: () => ({ id: "visitor-1", isVisitor: true }),
      },
    );
    press("quiz-next");
    press("quiz-next");
    // No proposition was picked on any page: Submit works with an empty list of answers too, and
    // the result comes from the reply.
    press("quiz-submit");
    await settle();
    expect(screen.getByText("Good luck and see you next week")).toBeTruthy();
    press("quiz-login-button");
    await settle();
    expect(tools.services.navigation.dismissModal).toHaveBeenCalledWith("quiz-modal");
    expect(tools.services.navigation.showModal).toHaveBeenCalledWith(
      "screens.Login",
      {},
      { toolBarVisible: true, leftButtons: [{ id: "close", text: "Close" }] },
    );
  });

  test("a visitor whose answers the server refuses is offered the sign-in, not the server's words", async () => {
    // The server's reason is readable text, and for other refusals it would be alerted. For a
    // visitor refused as unauthorized, the invitation to sign in takes its place and no alert may
    // open.
    const refusal = Object.assign(new Error("POST quizzes failed with 401"), {
      data: { success: false, error: "unauthorized", reason: "You must be logged in to do this." },
    });
    const tools = game(
      { quiz: { ...QUIZ, questions: [QUIZ.questions[0]] } },
      { post: async () => Promise.reject(refusal), account: () => ({ id: "visitor-1", isVisitor: true }) },
    );
    press("quiz-submit");
    await settle();
    expect(currentAlert()).toBeUndefined();
    expect(screen.getByText(/^You must be signed in to be eligible/)).toBeTruthy();
    press("quiz-login-button");
    await settle();
    expect(tools.services.navigation.showModal).toHaveBeenCalledWith("screens.Login");
  });

  // The rows go down the order of preference: the reply's `message`, then its `reason`, then the
  // general text when there is just an error key, which is never shown itself. A plain Error
  // without `unanswered` is not taken for being offline.
  test.each([
    [{ data: { success: false, message: "Answers unreadable", error: "error-invalid-params" } }, "Answers unreadable"],
    [
      { data: { success: false, error: "error-invalid-params", reason: "The answers are not a list" } },
      "The answers are not a list",
    ],
    [{ data: { success: false, error: "error-invalid-params" } }, "There was an error!"],
    [new Error("Network request failed"), "There was an error!"],
    [
      Object.assign(new TypeError("Failed to fetch"), { unanswered: true }),
      "You are offline! Please check your internet connection.",
    ],
  ])("a failed submit (%j) alerts %s and keeps the answers for another try", async (failure, text) => {
    // The first call fails and the second succeeds. A second press that gets through shows that
    // the guard against double sending is lifted after a failure.
    const post = vi
      .fn()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ result: { eligible: true, correct: 3, total: 3 } });
    game({ quiz: { ...QUIZ, questions: [QUIZ.questions[0]] } }, { post });
    press("quiz-proposition-b");
    press("quiz-submit");
    await settle();
    // The text may be in the alert's message or, when it has none, in its title.
    expect(currentAlert()?.message ?? currentAlert()?.title).toBe(text);
    expect(checked("b")).toBe(true);
    press("quiz-submit");
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("quiz-result")).toBeTruthy();
  });

  // This refusal and the next differ in status, error key and reason, yet both must end the quiz
  // with the same words. Neither reason is shown to the user.
  const PLAYED_ELSEWHERE = {
    status: 403,
    data: { success: false, error: "error-quiz-already-played", reason: "The quiz of the week was already played" },
  };
  const TAKEN_BACK = {
    status: 400,
    data: { success: false, error: "error-quiz-closed", reason: "This quiz is not open" },
  };
  const NO_QUIZ = {
    en: "The quiz of the week has either already been played or it is not yet available",
    fr: "Le quiz de la semaine a déjà été joué ou n'est pas encore disponible",
  };
  // `as const` keeps "en" and "fr" as literal types, which lets `language` index `NO_QUIZ`.
  test.each([
    ["played elsewhere", "en", PLAYED_ELSEWHERE],
    ["played elsewhere", "fr", PLAYED_ELSEWHERE],
    ["taken back by the server while open", "en", TAKEN_BACK],
    ["taken back by the server while open", "fr", TAKEN_BACK],
  ] as const)(
    "answers refused as the week's quiz was %s say so in the quiz's words (%s) and end the quiz on the home",
    async (_case, language, { status, data }) => {
      I18n.locale = language;
      // Runs even when an assertion fails, so French never leaks into the tests that follow.
      onTestFinished(() => {
        I18n.locale = "en";
      });
      const refusal = Object.assign(new Error(`POST quizzes failed with ${status}`), { data });
      const text = NO_QUIZ[language];
      const post = vi.fn(async () => Promise.reject(refusal));
      game({ quiz: { ...QUIZ, questions: [QUIZ.questions[0]] } }, { post });
      const played = vi.fn();
      const stop = AppEvents.on("quizPlayed", played);
      press("quiz-proposition-b");
      press("quiz-submit");
      await settle();
      stop();
      expect(currentAlert()).toBeUndefined();
      // The whole text of the screen is compared, so no question or button may remain beside the
      // message.
      expect(screen.getByTestId("quiz-game").textContent).toBe(text);
      // The event goes out although the submit was refused, as it does after a successful one, so
      // its listeners learn that this quiz is over.
      expect(played).toHaveBeenCalledWith({ quiz: "quiz-1" });
    },
  );

  // The Profiler records one phase per commit. The first render gives "mount" and the rerender
  // "update"; a state change made by the question itself after drawing would add another entry and
  // fail the test.
  test("a choice redraws the shown question only once", () => {
    const draws: string[] = [];
    const Counted = ({ children }: { children: ReactNode }) => (
      <Profiler id="question" onRender={(_id, phase) => draws.push(phase)}>
        {children}
      </Profiler>
    );
    const onProposition = vi.fn();
    const q = QUIZ.questions[0]!;
    const { rerender } = render(
      <Counted>
        <QuizQuestion question={q} answers={[]} onProposition={onProposition} />
      </Counted>,
    );
    rerender(
      <Counted>
        <QuizQuestion question={q} answers={[]} onProposition={onProposition} />
      </Counted>,
    );
    expect(screen.getAllByText("Which insect?")).toHaveLength(1);
    expect(draws).toEqual(["mount", "update"]);
  });
});

describe("the code check overlay", () => {
  function overlay(overrides: Partial<ToolServices> = {}) {
    const tools = toolTestServices(overrides);
    const view = render(<QuizCheckView componentId="check-1" />, { wrapper: tools.wrap });
    return { ...tools, view };
  }
  // The test id may sit on the input or on an element around it. `querySelector` searches
  // descendants only, so a missing match falls back to the element itself.
  const type = (code: string) =>
    fireEvent.change(
      screen.getByTestId("quiz-check-code").querySelector("input") ?? screen.getByTestId("quiz-check-code"),
      {
        target: { value: code },
      },
    );

  // An empty field makes Check act as a way out: nothing is posted.
  test("Check with an empty field closes the overlay without a request", async () => {
    const { services } = overlay();
    press("quiz-check-button");
    await settle();
    expect(services.post).not.toHaveBeenCalled();
    expect(services.navigation.dismissOverlay).toHaveBeenCalledWith("check-1");
  });

  test.each([
    [true, "Congratulations! You are the winner of the previous quiz."],
    [false, "Sorry! You are not the winner, try again next week."],
  ])("a reply winner %s shows %s and closes", async (winner, text) => {
    const { services } = overlay({ post: vi.fn(async () => ({ winner })) });
    type("ABCDEF");
    press("quiz-check-button");
    // The overlay closes after the reply has come, so the test waits for that before reading the
    // request and the snackbar.
    await waitFor(() => expect(services.navigation.dismissOverlay).toHaveBeenCalled());
    expect(services.post).toHaveBeenCalledWith("quizzes", { action: "check", code: "ABCDEF" });
    expect(lastSnackbar()?.options.title).toBe(text);
  });

  test.each([
    [
      Object.assign(new TypeError("Failed to fetch"), { unanswered: true }),
      "You are offline! Please check your internet connection.",
    ],
    [{ data: { success: false, message: "Code unknown", error: "error-invalid-params" } }, "Code unknown"],
  ])("a check that fails with %j says %s above the field", async (failure, text) => {
    const { view } = overlay({ post: vi.fn(async () => Promise.reject(failure)) });
    type("ABCDEF");
    press("quiz-check-button");
    expect((await screen.findByTestId("quiz-check-error")).textContent).toBe(text);
    view.unmount();
  });

  test("a failed check shows its message in red and stays open; the back key closes it", async () => {
    // There is no `message` in this reply, so the `reason` is the text expected.
    const failure = Object.assign(new Error("refused"), { data: { reason: "Too many wrong codes" } });
    const { services, view } = overlay({ post: vi.fn(async () => Promise.reject(failure)) });
    type("ABCDEF");
    press("quiz-check-button");
    expect((await screen.findByTestId("quiz-check-error")).textContent).toBe("Too many wrong codes");
    // Checked before the back key is pressed; otherwise the last assertion could not tell which of
    // the two closed the overlay.
    expect(services.navigation.dismissOverlay).not.toHaveBeenCalled();
    act(() => pressHardwareBack());
    expect(services.navigation.dismissOverlay).toHaveBeenCalledWith("check-1");
    view.unmount();
  });

  test("from the keyboard, the ground is no stop and Escape closes the overlay", () => {
    const { services, view } = overlay();
    // Collects what the Tab key can stop at, then keeps the stops with neither a label nor text. A
    // focusable background would be such a nameless stop, so the list must be empty.
    const stops = [...document.querySelectorAll<HTMLElement>('button, [tabindex="0"]')];
    expect(stops.filter((stop) => !stop.getAttribute("aria-label") && !stop.textContent?.trim())).toEqual([]);
    // Sent to the window and not to the field, so closing must not depend on where the focus is.
    fireEvent.keyDown(window, { key: "Escape" });
    expect(services.navigation.dismissOverlay).toHaveBeenCalledWith("check-1");
    view.unmount();
  });
});
