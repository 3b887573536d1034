import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RoomState } from "data/database/constants";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { keepService } from "data/service/handle";
import type { AppService } from "data/service/types";
import { RestError } from "platform/chat-server-client/errors";
import { HttpError } from "platform/http";

const OFFLINE = "You are offline! Please check your internet connection.";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { inScheme, WHITE_BUTTON_FACES } from "shell/styles/testing";
import { CrashReporter } from "shell/config/crash";
import { keepAnalytics } from "shell/utils/analytics";
import { endCurrentSession, SessionEnded } from "shell/utils/sessions";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { renderInStore } from "chat/testing";
import { signIn } from "chat/rooms/__fixtures__/screen";
import { RoomSupportView } from "chat/room/RoomSupportView";
import { RateConsultationView } from "./RateConsultationView";
import { Navigation } from "platform/navigation";
import { doctorOf, roomOf, storeDoctorsOf, storeRooms } from "chat/rooms/__fixtures__/records";
import { navigationHelpers } from "chat/navigationHelpers";
import { PaymentActionView, type PaymentActionProps } from "./PaymentActionView";
import { QuestionView } from "./QuestionView";
import { QuestionsListView } from "./QuestionsListView";
import type { Question } from "data/database/models/Question";

const env = openTestDatabase();
inEnglish();

/**
 * Lets pending promise callbacks run and React draw their results. It moves no timer forward, so
 * delays of 150 or 300 ms need their own wait.
 */
const settle = () => act(async () => undefined);
/**
 * One entry per service call, as the name followed by its arguments, so the arguments start at
 * index 1.
 */
const calls: unknown[][] = [];
/**
 * Read at the moment of each call, not when standIn runs: a test can let a screen open normally
 * and make only the next call fail.
 */
let failWith: unknown;

/**
 * The service holds only the members passed in, so a test has to name every call its screen makes,
 * including those made on opening.
 */
function standIn(members: Record<string, (...args: unknown[]) => Promise<unknown>>) {
  const wrapped = Object.fromEntries(
    Object.entries(members).map(([name, member]) => [
      name,
      (...args: unknown[]) => {
        // Logged before the outcome is decided, so a refused call is counted too.
        calls.push([name, ...args]);
        // While failWith is set the member's own function does not run, whichever member is
        // called.
        return failWith ? Promise.reject(failWith) : member(...args);
      },
    ]),
  );
  keepService(wrapped as unknown as AppService);
}

beforeEach(() => {
  calls.length = 0;
  failWith = undefined;
  resetAlerts();
  resetSnackbars();
  // With navigation stubbed, a screen that leaves stays mounted; leaving is read from the
  // component id the spy received.
  vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
  vi.spyOn(AppNavigation, "pop").mockResolvedValue("");
  // Keeps reports out of the run and lets the session tests check that none was made.
  vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
});
afterEach(() => {
  keepService(undefined);
  vi.restoreAllMocks();
});

describe("the rating", () => {
  const room = { rid: "h1", fname: "Dr. Ngono Aline", doctor: "dr.ngono" };

  test("submitting at once sends four stars, no comment and no recommendation, then closes", async () => {
    standIn({ rateConsultation: async () => ({}) });
    const onClose = vi.fn();
    renderInStore(<RateConsultationView componentId="rate" room={room} onClose={onClose} />);
    expect(screen.getByTestId("review-word").textContent).toBe("Good");
    fireEvent.click(screen.getByTestId("rating-submit"));
    await settle();
    // toEqual treats a key with an undefined value as absent, so this holds as long as no
    // recommendation has a value.
    expect(calls).toEqual([["rateConsultation", "h1", { rating: 4, comment: null }]]);
    expect(onClose).toHaveBeenCalled();
    expect(AppNavigation.dismissModal).toHaveBeenCalledWith("rate");
  });

  test("a rating whose reply came after the session ended says nothing to the phone's next user", async () => {
    standIn({ rateConsultation: async () => ({}) });
    // Set before the click, so the rating itself is rejected with the error that marks a session
    // already over.
    failWith = new SessionEnded();
    const onClose = vi.fn();
    renderInStore(<RateConsultationView componentId="rate" room={room} onClose={onClose} />);
    fireEvent.click(screen.getByTestId("rating-submit"));
    await settle();
    // Compared together: no alert, no crash report and no onClose, so a failure shows at once
    // which of the three spoke up.
    expect([currentAlert(), vi.mocked(CrashReporter.notify).mock.calls, onClose.mock.calls]).toEqual([
      undefined,
      [],
      [],
    ]);
  });

  test("one star shows Very Bad; a refused rating leaves the button idle, says why and keeps the screen", async () => {
    standIn({ rateConsultation: async () => ({}) });
    failWith = new RestError("400", 400, { reason: "The consultation is not finished" });
    const onClose = vi.fn();
    renderInStore(<RateConsultationView componentId="rate" room={room} onClose={onClose} />);
    fireEvent.click(screen.getByTestId("rating-star-1"));
    expect(screen.getByTestId("review-word").textContent).toBe("Very Bad");
    // Found by its exact text. If the label changed, find would give undefined and the click would
    // throw instead of passing unnoticed.
    fireEvent.click(screen.getAllByRole("radio").find((radio) => radio.textContent === "No")!);
    fireEvent.click(screen.getByTestId("rating-submit"));
    await settle();
    expect(calls[0]).toEqual(["rateConsultation", "h1", { rating: 1, comment: null, recommend: "NO" }]);
    // The text is the server's own reason, passed through to the user.
    expect(currentAlert()?.message).toBe("The consultation is not finished");
    expect(onClose).not.toHaveBeenCalled();
    expect(AppNavigation.dismissModal).not.toHaveBeenCalled();
    // The label is back on the button, so the rating can be sent again.
    expect(screen.getByTestId("rating-submit").textContent).toContain("Submit Review");
  });
});

describe("the question screen", () => {
  // Writes the single question q1, or updates it when it is already stored, which is how a test
  // changes a question under an open screen. The defaults are written again at each call: a status
  // that is not passed goes back to ASKED. Months count from zero, so 11 is December.
  function storedQuestion(fields: Record<string, unknown>): Question {
    return env.db.write(() =>
      env.db.create<Question>(
        "Question",
        {
          _id: "q1",
          askDate: new Date(2026, 11, 1),
          price: 1000,
          answered: false,
          _updatedAt: new Date(2026, 11, 1),
          status: "ASKED",
          content: {
            _id: "m1",
            rid: "q1",
            msg: "I have a fever",
            ts: new Date(2026, 11, 1),
            _updatedAt: new Date(2026, 11, 1),
            u: { _id: "p1", username: "ewane" },
          },
          ...fields,
        },
        "modified",
      ),
    ) as Question;
  }

  test("a doctor's answer box is the room's composer, set in from the screen's edges, with no file or voice message", async () => {
    signIn({ _id: "d1", roles: ["doctor"] });
    standIn({ fetchQuestion: async () => undefined, answerQuestion: async () => undefined });
    renderInStore(<QuestionView componentId="question" question={storedQuestion({})} />);
    await settle();
    // The padding is on the element around the composer, not on the composer itself.
    const frame = getComputedStyle(screen.getByTestId("messagebox").parentElement!);
    expect([frame.paddingLeft, frame.paddingRight, frame.paddingTop]).toEqual(["8px", "8px", "5px"]);
    // A question has no room for a file or a recording to go to.
    expect(screen.queryByRole("button", { name: "Message actions" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Send audio message" })).toBeNull();
    expect(screen.getByTestId<HTMLTextAreaElement>("messagebox-input").placeholder).toBe("Type your answer…");
  });

  test("a failed answer puts the doctor's text back in the box and says why", async () => {
    signIn({ _id: "d1", roles: ["doctor"] });
    standIn({ fetchQuestion: async () => undefined, answerQuestion: async () => undefined });
    renderInStore(<QuestionView componentId="question" question={storedQuestion({})} />);
    await settle();
    // Set only after the screen has opened and settled, so that the fetch made on opening succeeds
    // and the answer alone is refused.
    failWith = new RestError("400", 400, { reason: "Another doctor answered this question" });
    fireEvent.change(screen.getByTestId("messagebox-input"), { target: { value: "Take paracetamol" } });
    // Real time between typing and sending, so that the composer has taken up the text before its
    // send button is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // The send button is named, as the room's is.
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    await settle();
    // Filtered by name, since the fetch of the question is logged in the same list.
    expect(calls.filter(([name]) => name === "answerQuestion")).toEqual([["answerQuestion", "q1", "Take paracetamol"]]);
    expect(currentAlert()?.message).toBe("Another doctor answered this question");
    expect(screen.getByTestId<HTMLTextAreaElement>("messagebox-input").value).toBe("Take paracetamol");
  });

  test.each([
    [
      "an answer",
      "answerQuestion",
      async () => {
        fireEvent.change(screen.getByTestId("messagebox-input"), { target: { value: "Take paracetamol" } });
        await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
        fireEvent.click(screen.getByRole("button", { name: "Send message" }));
      },
    ],
    [
      "a request for a consultation",
      "requestQuestionConsultation",
      () => {
        fireEvent.click(screen.getByTestId("question-request"));
        // The request is confirmed in an alert first; the answer closes it, so an alert found
        // later would be a new one.
        answerAlert("Yes");
      },
    ],
  ] as const)(
    "%s whose reply came after the session ended says nothing to the phone's next user",
    async (_case, call, send) => {
      signIn({ _id: "d1", roles: ["doctor"] });
      standIn({ fetchQuestion: async () => undefined, [call]: async () => undefined });
      renderInStore(<QuestionView componentId="question" question={storedQuestion({})} />);
      await settle();
      failWith = new SessionEnded();
      // One row's steps are synchronous and the other's are not; await serves both.
      await send();
      await settle();
      // Shows that the call did go out, so the silence checked next is not that of a tap that sent
      // nothing.
      expect(calls.filter(([name]) => name === call)).toHaveLength(1);
      expect([currentAlert(), vi.mocked(CrashReporter.notify).mock.calls]).toEqual([undefined, []]);
    },
  );

  test("an answer longer than the server takes is not sent: an alert says so and the doctor's text stays in the box", async () => {
    signIn({ _id: "d1", roles: ["doctor"] });
    standIn({ fetchQuestion: async () => undefined, answerQuestion: async () => undefined });
    renderInStore(<QuestionView componentId="question" question={storedQuestion({})} />);
    await settle();
    // The sentence with its final blank has 18 characters, so 300 of them make 5400, over the
    // limit of 5000.
    const long = "Take paracetamol. ".repeat(300);
    fireEvent.change(screen.getByTestId("messagebox-input"), { target: { value: long } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    await settle();
    expect(calls.filter(([name]) => name === "answerQuestion")).toEqual([]);
    expect(currentAlert()?.message).toBe("Enter at most 5000 characters");
    expect(screen.getByTestId<HTMLTextAreaElement>("messagebox-input").value).toBe(long);
  });

  test("an answer refused because another doctor answered meanwhile: the screen shows the question answered, no box", async () => {
    signIn({ _id: "d1", roles: ["doctor"] });
    // Tells the fetch on opening from the one after the refusal. The first must leave the question
    // ASKED, or there would be no box to type the answer in.
    let fetched = 0;
    standIn({
      fetchQuestion: async () => {
        fetched += 1;
        // The server's copy once the other doctor has answered.
        if (fetched > 1)
          storedQuestion({ status: "ANSWERED", answered: true, doctor: { _id: "d2", username: "dr.mbah" } });
      },
      answerQuestion: async () => {
        // Thrown by the member and not through failWith, which would also reject the second
        // fetchQuestion, the one that brings the other doctor's answer.
        throw new RestError("400", 400, { error: "error-question-answered", reason: "Already answered" });
      },
    });
    renderInStore(<QuestionView componentId="question" question={storedQuestion({})} />);
    await settle();
    fireEvent.change(screen.getByTestId("messagebox-input"), { target: { value: "Take paracetamol" } });
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    await settle();
    expect(currentAlert()?.message).toBe("Already answered");
    // The stored question is now ANSWERED by d2, so mayAnswer is false for d1 and the doctor's
    // wording replaces the box.
    expect(screen.getByTestId("question-line").textContent).toBe("Sorry this question is already answered");
    expect(screen.queryByTestId("messagebox-input")).toBeNull();
  });

  test("a doctor's request for a consultation says that the patient is asked to convert, and leaves", async () => {
    signIn({ _id: "d1", roles: ["doctor"] });
    standIn({ fetchQuestion: async () => undefined, requestQuestionConsultation: async () => undefined });
    renderInStore(<QuestionView componentId="question" question={storedQuestion({})} />);
    await settle();
    fireEvent.click(screen.getByTestId("question-request"));
    answerAlert("Yes");
    await settle();
    expect(lastSnackbar()?.options.title).toBe(
      "The patient has been asked to convert the question into a consultation",
    );
    // The argument is the component id the view was rendered with, so it is this screen that
    // leaves.
    expect(AppNavigation.pop).toHaveBeenCalledWith("question");
  });

  test("a doctor's request for a consultation that the server refuses says why and keeps the screen", async () => {
    signIn({ _id: "d1", roles: ["doctor"] });
    standIn({ fetchQuestion: async () => undefined, requestQuestionConsultation: async () => undefined });
    renderInStore(<QuestionView componentId="question" question={storedQuestion({})} />);
    await settle();
    failWith = new RestError("400", 400, {
      error: "error-invalid-question",
      reason: "This question is past a request",
    });
    fireEvent.click(screen.getByTestId("question-request"));
    answerAlert("Yes");
    await settle();
    expect(calls.filter(([name]) => name === "requestQuestionConsultation")).toEqual([
      ["requestQuestionConsultation", "q1"],
    ]);
    expect(currentAlert()?.message).toBe("This question is past a request");
    expect(AppNavigation.pop).not.toHaveBeenCalled();
  });

  test("a patient sees the line of an answered question and the Convert button of one to consult", async () => {
    signIn({ _id: "p1" });
    standIn({ fetchQuestion: async () => undefined });
    const { rerenderInStore } = renderInStore(
      <QuestionView componentId="question" question={storedQuestion({ status: "ANSWERED" })} />,
    );
    await settle();
    expect(screen.getByTestId("question-line").textContent).toBe("This question is already answered");
    expect(screen.queryByTestId("question-convert")).toBeNull();
    // The open screen follows the stored question: the write is drawn inside the test.
    let toConsult: Question | undefined;
    // The first view is still mounted on the same stored question, and this write makes it redraw;
    // act keeps that redraw inside the test.
    act(() => {
      toConsult = storedQuestion({ status: "TO_CONSULT" });
    });
    // The new key makes React mount a fresh view, so no state of the one drawn for the answered
    // question is carried over.
    rerenderInStore(<QuestionView key="2" componentId="question" question={toConsult!} />);
    await settle();
    expect(screen.getByTestId("question-convert")).toBeTruthy();
  });

  /** The patient with 9,000 XAF taps Convert on a question dr.ngono (5,000 XAF) asked to consult: the sheet. */
  async function conversionSheet(): Promise<void> {
    signIn({ _id: "p1", accounts: [{ id: 0, value: 9000 }] });
    // The sheet's price comes from the doctor's stored record: 5000 here, while the question's own
    // price is 1000.
    storeDoctorsOf(env.db, [doctorOf("dr.ngono", { consultationPrice: 5000 })]);
    standIn({
      fetchQuestion: async () => undefined,
      convertQuestion: async () => undefined,
      pullAccount: async () => undefined,
    });
    // The overlay is not drawn by navigation. The stub records what would be shown, and the props
    // are taken from that record and rendered below.
    const overlay = vi.spyOn(Navigation, "showOverlay").mockResolvedValue("");
    const question = storedQuestion({ status: "TO_CONSULT", doctor: { _id: "id-dr.ngono", username: "dr.ngono" } });
    const { unmount } = renderInStore(<QuestionView componentId="question" question={question} />);
    await settle();
    fireEvent.click(screen.getByTestId("question-convert"));
    const sheet = overlay.mock.calls[0]![0];
    // Narrows the type for the next line, and fails with a plain message if the sheet were shown
    // in another form.
    if (!("component" in sheet)) throw new Error("The payment sheet is shown as one component");
    const passProps = sheet.component.passProps as Omit<PaymentActionProps, "componentId">;
    // The question screen goes before the sheet is drawn, so that the queries find only the sheet.
    // What the screen passed to the sheet still has to work after that.
    unmount();
    renderInStore(<PaymentActionView componentId="sheet" {...passProps} />);
  }

  test("the patient converts from a credit that covers the doctor's consultation price", async () => {
    await conversionSheet();
    expect(screen.getByTestId("payment-price").textContent).toBe("Price: XAF 5,000");
    // Label and state are read in pairs, so one comparison covers the options, their order and the
    // one selected. 9,000 covers 5,000, which puts the credit first and checks it.
    const checked = screen
      .getAllByRole("radio")
      .map((radio) => [radio.textContent, radio.getAttribute("aria-checked")]);
    expect(checked).toEqual([
      ["My Account (XAF 9,000)", "true"],
      ["Mobile Money", "false"],
      ["Orange Money", "false"],
    ]);
    fireEvent.click(screen.getByTestId("payment-pay"));
    await settle();
    // The price sent is the one the sheet showed. The phone is empty because none was typed for a
    // payment from the credit.
    expect(calls.filter(([name]) => name === "convertQuestion")).toEqual([
      [
        "convertQuestion",
        { _id: "q1", status: "TO_CONSULT" },
        { paymentPhone: "", paymentMethod: "CREDIT" },
        { price: 5000 },
      ],
    ]);
  });

  test("the sheet pulls the account as it shows, and offers the credit the stored account then holds", async () => {
    await conversionSheet();
    // Counted before the account changes below, so the one pull is the one made as the sheet
    // opened.
    expect(calls.filter(([name]) => name === "pullAccount")).toHaveLength(1);
    // Spent on another phone: the pull brings what the server holds.
    signIn({ _id: "p1", accounts: [{ id: 0, value: 1000 }] });
    // 1,000 is less than 5,000, so the credit goes; the pattern matches the label whatever amount
    // it holds.
    expect(screen.queryByText(/My Account/)).toBeNull();
    // The method that was selected has just vanished, and another must take its place, or Pay
    // would have no method.
    expect(screen.getAllByRole("radio").map((radio) => radio.getAttribute("aria-checked"))).toContain("true");
    // Topped up again: the credit pays the price once more, and is chosen as the sheet would have started.
    signIn({ _id: "p1", accounts: [{ id: 0, value: 12_000 }] });
    // Nobody has picked a method so far, so the returning credit may be selected again by default.
    expect(screen.getByRole("radio", { name: "My Account (XAF 12,000)" }).getAttribute("aria-checked")).toBe("true");
    // A method the patient picks stays while it pays.
    fireEvent.click(screen.getByRole("radio", { name: "Orange Money" }));
    // 15,000 would cover the price as well, yet the picked Orange Money must not give way to the
    // default.
    signIn({ _id: "p1", accounts: [{ id: 0, value: 15_000 }] });
    expect(screen.getByRole("radio", { name: "Orange Money" }).getAttribute("aria-checked")).toBe("true");
  });

  test("the doctor's price changed while the sheet is open (the directory synced after a refusal): the sheet shows and sends the new one", async () => {
    await conversionSheet();
    // Changes the stored doctor while the sheet is mounted, so the redraw belongs inside act.
    act(() =>
      env.db.write(() => {
        env.db.objectForPrimaryKey<{ consultationPrice: number }>("Doctor", "dr.ngono")!.consultationPrice = 9500;
      }),
    );
    expect(screen.getByTestId("payment-price").textContent).toBe("Price: XAF 9,500");
    // The credit of 9,000 no longer pays it: mobile money is offered in its place.
    expect(screen.queryByText("My Account (XAF 9,000)")).toBeNull();
    // The payment has moved from the credit to mobile money, so a phone number is typed before
    // paying.
    fireEvent.change(screen.getByTestId("payment-phone"), { target: { value: "699000001" } });
    fireEvent.click(screen.getByTestId("payment-pay"));
    await settle();
    // An entry is the name, the question, the payment choice and the price, so slice(3) leaves
    // only the last argument to compare.
    expect(calls.filter(([name]) => name === "convertQuestion").map((call) => call.slice(3))).toEqual([
      [{ price: 9500 }],
    ]);
  });

  // The first failure has no reply at all, the second a reply with an error code but no reason, so
  // both texts are the app's own wording.
  test.each([
    ["no reply", new HttpError("network", "http://server/api/v1/healths.questions", "no network"), OFFLINE],
    [
      "a refusal",
      new RestError("400", 400, { error: "error-invalid-question" }),
      "This question has changed in the meantime",
    ],
  ])("a conversion that got %s keeps the sheet open with its reason", async (_case, failure, reason) => {
    await conversionSheet();
    // Set once the sheet is open, so the pull of the account has succeeded and the conversion is
    // what fails.
    failWith = failure;
    fireEvent.click(screen.getByTestId("payment-pay"));
    await settle();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.getByTestId("payment-pay")).toBeTruthy();
  });

  test("a question put to another doctor while the sheet is open: Pay charges nothing, closes the sheet and says that the question changed", async () => {
    await conversionSheet();
    const dismissed = vi.spyOn(Navigation, "dismissOverlay").mockResolvedValue("");
    // The new doctor costs the same 5,000, so a changed price cannot be what stops the payment;
    // the other doctor must be.
    storeDoctorsOf(env.db, [doctorOf("dr.tchoua", { consultationPrice: 5000 })]);
    act(() => {
      storedQuestion({ status: "TO_CONSULT", doctor: { _id: "id-dr.tchoua", username: "dr.tchoua" } });
    });
    fireEvent.click(screen.getByTestId("payment-pay"));
    await settle();
    // The check comes before the call, so no conversion reaches the service and nothing is
    // charged.
    expect(calls.filter(([name]) => name === "convertQuestion")).toEqual([]);
    expect(currentAlert()?.message).toBe("This question has changed in the meantime");
    expect(dismissed).toHaveBeenCalledWith("sheet");
    expect(lastSnackbar()).toBeUndefined();
  });

  test("a conversion refused for the consultation with the doctor under way closes the sheet and opens that room", async () => {
    // The refusal carries only the room's id; the title passed to goRoom has to come from this
    // stored room.
    storeRooms(env.db, [roomOf("h1", { fname: "Dr. Ngono", doctor: "dr.ngono" })]);
    const goRoom = vi.spyOn(navigationHelpers, "goRoom").mockResolvedValue();
    const dismissed = vi.spyOn(Navigation, "dismissOverlay").mockResolvedValue("");
    await conversionSheet();
    // The id in the error's data is what lets the app open the consultation under way instead of
    // only reporting the refusal.
    failWith = new RestError("409", 409, { success: false, error: "error-invalid-consultation-ongoing", rid: "h1" });
    fireEvent.click(screen.getByTestId("payment-pay"));
    await settle();
    expect(lastSnackbar()?.options.title).toBe("A consultation with this doctor is already under way");
    expect(dismissed).toHaveBeenCalledWith("sheet");
    expect(AppNavigation.pop).toHaveBeenCalledWith("question");
    // The last argument is a room with more fields than matter here, so only its id is compared.
    expect(goRoom).toHaveBeenCalledWith("h1", "Dr. Ngono", expect.objectContaining({ rid: "h1" }));
  });
});

describe("the questions list", () => {
  // The day sets the asking date and so the place in the list; answered is derived from the status
  // so that the two cannot disagree.
  const question = (id: string, status: string, day: number, msg: string) =>
    env.db.write(() =>
      env.db.create(
        "Question",
        {
          _id: id,
          askDate: new Date(2026, 11, day),
          _updatedAt: new Date(2026, 11, day),
          status,
          price: 1000,
          answered: status === "ANSWERED",
          content: { _id: `m-${id}`, rid: id, msg, ts: new Date(2026, 11, day), _updatedAt: new Date(2026, 11, day) },
        },
        "modified",
      ),
    );

  test("a doctor starts on the waiting questions, oldest first; All lists every one; none shows the empty line", async () => {
    signIn({ _id: "d1", roles: ["doctor"] });
    // The sync brings nothing, so the list shows just what the test stores.
    standIn({ getQuestions: async () => 0 });
    // Stored as days 3, 1 and 2, so neither the order of writing nor its reverse gives the
    // expected list.
    question("q2", "ASKED", 3, "Toux sèche");
    question("q3", "ANSWERED", 1, "Maux de tête");
    question("q4", "ASKED", 2, "Fièvre");
    const { unmount } = renderInStore(<QuestionsListView componentId="questions" />);
    // Rows are found in document order, so comparing the array checks the sorting as well as the
    // filter.
    const listed = () => screen.queryAllByText(/Toux sèche|Maux de tête|Fièvre/).map((row) => row.textContent?.trim());
    expect(listed()).toEqual(["Fièvre", "Toux sèche"]);
    fireEvent.click(screen.getByText("All"));
    expect(listed()).toEqual(["Maux de tête", "Fièvre", "Toux sèche"]);
    unmount();
    // Deleted only after the unmount, so that no mounted row still reads a question that is gone.
    env.db.write(() => env.db.delete(env.db.objects("Question")));
    renderInStore(<QuestionsListView componentId="questions" />);
    expect(screen.getByText("No questions for the selection")).toBeTruthy();
  });

  test.each([
    ["light", "rgb(255, 255, 255)"],
    ["dark", "rgb(27, 26, 30)"],
  ] as const)("in %s mode the search field is of the page's mode", (scheme, ground) => {
    setPlatform("android");
    // Registered before anything is rendered, so the platform is reset even if the check fails.
    onTestFinished(() => resetPlatform());
    inScheme(scheme);
    signIn({ _id: "d1", roles: ["doctor"] });
    standIn({ getQuestions: async () => 0 });
    renderInStore(<QuestionsListView componentId="questions" />);
    expect(getComputedStyle(screen.getByPlaceholderText("Search questions…")).backgroundColor).toBe(ground);
  });

  test("a search typed without accents finds its questions, and a change of tab keeps them to the text still in the field", () => {
    setPlatform("android");
    // Only these two are faked: the search delay can be stepped through, while promises and dates
    // keep working as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      signIn({ _id: "d1", roles: ["doctor"] });
      standIn({ getQuestions: async () => 0 });
      question("q2", "ASKED", 3, "Toux sèche");
      question("q3", "ANSWERED", 1, "Fièvre et maux de tête");
      question("q4", "ASKED", 2, "Fièvre");
      renderInStore(<QuestionsListView componentId="questions" />);
      const listed = () => screen.queryAllByText(/Toux sèche|Fièvre/).map((row) => row.textContent?.trim());
      const field = screen.getByPlaceholderText("Search questions…");
      // Capitals, no accent and a blank at the end: three differences from the stored "Fièvre"
      // that the search must overlook.
      fireEvent.change(field, { target: { value: "FIEVRE " } });
      act(() => vi.advanceTimersByTime(300));
      // The answered question matches the text too, but the tab of waiting questions hides it.
      expect(listed()).toEqual(["Fièvre"]);
      fireEvent.click(screen.getByText("All"));
      // The search ignores the final blank, but the field keeps what was typed.
      expect((field as HTMLInputElement).value).toBe("FIEVRE ");
      expect(listed()).toEqual(["Fièvre et maux de tête", "Fièvre"]);
    } finally {
      // In finally, because fake timers left behind by a failure would stall the tests that
      // follow.
      vi.useRealTimers();
      resetPlatform();
    }
  });

  test("a blank typed after the term, or taken back, searches and logs nothing more", () => {
    setPlatform("android");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const terms: unknown[] = [];
    keepAnalytics({
      // Collects only the search term of each logged event, in order, which gives one entry per
      // search.
      logEvent: (_name: string, params: { search_term?: unknown }) => void terms.push(params.search_term),
      appEvents: { logEvent: () => undefined, logPurchase: () => undefined },
    } as never);
    try {
      signIn({ _id: "d1", roles: ["doctor"] });
      standIn({ getQuestions: async () => 0 });
      renderInStore(<QuestionsListView componentId="questions" />);
      const field = screen.getByPlaceholderText("Search questions…");
      // Each value gets the full 300 ms, so each has its chance to search. The two values with a
      // blank equal the "toux" before them and add nothing. The last "toux" is logged again
      // because it differs from "fièvre", the term just before it.
      for (const value of ["toux", "toux ", " toux", "fièvre", "toux"]) {
        fireEvent.change(field, { target: { value } });
        act(() => vi.advanceTimersByTime(300));
      }
      expect(terms).toEqual(["toux", "fièvre", "toux"]);
    } finally {
      keepAnalytics(undefined);
      vi.useRealTimers();
      resetPlatform();
    }
  });
});

describe("the staff panel", () => {
  beforeEach(() => setPlatform("android"));
  afterEach(() => resetPlatform());
  // The user and the patient's file hold the same person in different forms, which lets the tests
  // tell "Marie Ewane" from "Ewane Marie".
  const room = {
    rid: "h1",
    name: "Dr. Ngono Aline",
    t: "h",
    topic: "Consultation",
    doctor: "dr.ngono",
    u: { username: "ewane", name: "Marie Ewane" },
    patient: { lastName: "Ewane", firstName: "Marie" },
    state: RoomState.FINISH,
    startDate: new Date(2026, 11, 1, 9, 30),
  };

  test("the template fills the text with the user's name; sent to the doctor it names the doctor", async () => {
    standIn({ runCommand: async () => ({}) });
    renderInStore(<RoomSupportView componentId="support" room={room} />);
    expect(screen.getByText("Finished")).toBeTruthy();
    expect(screen.getByText("Ewane Marie")).toBeTruthy();
    const picker = screen.getByTestId("support-templatePicker") as HTMLSelectElement;
    await userEvent.selectOptions(picker, "Doctor unavailable");
    // The picker shows the template chosen, not its placeholder again.
    expect(picker.selectedOptions[0]?.textContent).toBe("Doctor unavailable");
    // Faked only now: userEvent waits on real timers of its own and would hang if setTimeout were
    // faked before the selection.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const text = (screen.getByPlaceholderText("Message") as HTMLTextAreaElement).value;
    // The greeting takes the user's name, not the name in the patient's file.
    expect(text.startsWith("Hi Marie Ewane,\n")).toBe(true);
    fireEvent.click(screen.getAllByRole("radio").find((radio) => radio.textContent === "Doctor")!);
    fireEvent.click(screen.getByTestId("support-send"));
    await settle();
    // Choosing the doctor puts the doctor's username in front of the text and leaves the text
    // itself unchanged.
    expect(calls).toEqual([["runCommand", "orvee", "h1", `@dr.ngono ${text}`]]);
    // The confirmation appears only after a delay, which these 300 ms step over.
    act(() => vi.advanceTimersByTime(300));
    expect(lastSnackbar()?.options.title).toBe("Notification successfully sent");
    vi.useRealTimers();
  });

  test.each(WHITE_BUTTON_FACES)("in %s mode the send button is of the page's mode", (scheme, face) => {
    inScheme(scheme);
    renderInStore(<RoomSupportView componentId="support" room={room} />);
    // The colour is on the button's inner element, while the test id is on the element around it.
    expect(getComputedStyle(screen.getByTestId("support-send").firstElementChild!).backgroundColor).toBe(face);
  });

  test.each([
    ["light", "rgb(3, 3, 3)"],
    ["dark", "rgb(255, 255, 255)"],
  ] as const)("in %s mode the form's heading is written in the page's ink", (scheme, ink) => {
    inScheme(scheme);
    renderInStore(<RoomSupportView componentId="support" room={room} />);
    expect(getComputedStyle(screen.getByText("Notifications")).color).toBe(ink);
  });

  test("a consultation whose file holds no names names the user as its patient", () => {
    renderInStore(<RoomSupportView componentId="support" room={{ ...room, patient: null }} />);
    // Once for the user and once for the patient, who has no name in the file; a single match
    // would mean that one of the two is blank.
    expect(screen.getAllByText("Marie Ewane")).toHaveLength(2);
  });

  test("a command refused after the session ended tells the phone's next user nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Holds the promise's reject, so the test can end the session first and refuse the command
    // afterwards. The empty function only gives it a value until the command is sent.
    let refuse: (error: unknown) => void = () => undefined;
    standIn({ runCommand: () => new Promise((_resolve, reject) => (refuse = reject)) });
    renderInStore(<RoomSupportView componentId="support" room={room} />);
    fireEvent.change(screen.getByPlaceholderText("Message"), { target: { value: "Hello" } });
    fireEvent.click(screen.getByTestId("support-send"));
    await settle();
    endCurrentSession();
    // The async act lets the rejection run through the view's handlers before the timers are
    // moved.
    await act(async () => refuse(new RestError("401", 401, { error: "You must be logged in to do this." })));
    // An alert would come only after this delay, so checking earlier would prove nothing.
    act(() => vi.advanceTimersByTime(300));
    expect(currentAlert()).toBeUndefined();
    expect(CrashReporter.notify).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  test("a command taken after the session ended tells the phone's next user nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The counterpart of the refusal: the resolve is kept, so that the success lands after the
    // session has ended.
    let take: (reply: unknown) => void = () => undefined;
    standIn({ runCommand: () => new Promise((resolve) => (take = resolve)) });
    renderInStore(<RoomSupportView componentId="support" room={room} />);
    fireEvent.change(screen.getByPlaceholderText("Message"), { target: { value: "Hello" } });
    fireEvent.click(screen.getByTestId("support-send"));
    await settle();
    endCurrentSession();
    await act(async () => take({}));
    act(() => vi.advanceTimersByTime(300));
    // The success message is held back as well, since it would tell the next user about a notice
    // that is not theirs.
    expect(lastSnackbar()).toBeUndefined();
    vi.useRealTimers();
  });

  test("an empty text, or one of blanks only, sends nothing; a refused command shows the alert after 300 ms", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    standIn({ runCommand: async () => ({}) });
    renderInStore(<RoomSupportView componentId="support" room={room} />);
    fireEvent.click(screen.getByTestId("support-send"));
    await settle();
    // Blanks and line breaks are no notice: the user would get an empty message from the nurse.
    fireEvent.change(screen.getByPlaceholderText("Message"), { target: { value: "  \n " } });
    fireEvent.click(screen.getByTestId("support-send"));
    await settle();
    // Steps over the delay before looking, so that a late snackbar would be caught.
    act(() => vi.advanceTimersByTime(300));
    expect(calls).toHaveLength(0);
    expect(lastSnackbar()).toBeUndefined();
    // Set after the blank texts were tried, so the refusal belongs to the one command that is
    // sent.
    failWith = new RestError("403", 403, { error: "error-not-allowed" });
    fireEvent.change(screen.getByPlaceholderText("Message"), { target: { value: "Hello" } });
    fireEvent.click(screen.getByTestId("support-send"));
    await settle();
    // Checked before and after the 300 ms, which pins the delay and not only the alert.
    expect(currentAlert()).toBeUndefined();
    act(() => vi.advanceTimersByTime(300));
    expect(currentAlert()?.message).toBe("There was an error while sending notification!");
    // The text stays in the field after the refusal, so it can be sent again without retyping.
    expect((screen.getByPlaceholderText("Message") as HTMLTextAreaElement).value).toBe("Hello");
    vi.useRealTimers();
  });
});
