/*
 * Checks the screens where a patient pays: the form that starts or reopens a consultation, the
 * form that asks a question, and the payment sheet. Form tests store a signed-in user, put a fake
 * service in place, draw the form through the store, submit it, then compare what the service
 * received with what the patient sees. The sheet takes its payment as a callback instead, so its
 * tests hand it one and settle the promise themselves. Alerts, snackbars, the restart counter, the
 * kept request ids and the service handle are shared by the tests, so hooks reset them around each
 * one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { getUser, updateUser } from "data/database/localDatabase";
import { keepService } from "data/service/handle";
import { PENDING_REQUEST_KEYS } from "data/service/pendingRequest";
import type { AppService } from "data/service/types";
import { RestError } from "platform/chat-server-client/errors";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { keyValueStore } from "platform/key-value";
import { Navigation } from "platform/navigation";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { resetRestart, restartCount } from "platform/restart/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { inScheme, WHITE_BUTTON_FACES } from "shell/styles/testing";
import { SessionEnded } from "shell/utils/sessions";
import { renderInStore } from "chat/testing";
import { doctorOf, storeDoctorsOf } from "chat/rooms/__fixtures__/records";
import { signIn } from "chat/rooms/__fixtures__/screen";
import { AskQuestion } from "./AskQuestionView";
import { PaymentActionView } from "./PaymentActionView";
import { StartConsultation } from "./StartConsultationView";

/**
 * One database serves the whole run; `env.db` is where the doctors of a test are stored before its
 * screen is drawn.
 */
const env = openTestDatabase();
// The assertions below compare full English sentences and button names, so the language has to be
// fixed before a screen is drawn.
inEnglish();

const KEY = PENDING_REQUEST_KEYS.consultation;
/**
 * An empty async `act` lets promise callbacks already queued run and React apply the updates they
 * cause. It does not wait out a delay: a test that depends on a timer has to wait for it
 * separately.
 */
const settle = () => act(async () => undefined);

/**
 * One recorded call: the request body first, then the user it was sent for.
 */
type Start = [Record<string, unknown>, { _id: string }];
/** The service's paid call, answered by `answer`; what was sent, in order. */
function standIn(answer: () => Promise<unknown>, member = "startConsultationAndWait") {
  // The array is returned while still empty and fills as calls come in, so a test reads it after
  // submitting. Each call is recorded before `answer` runs, which is why a refused or unanswered
  // request is still found in it.
  const starts: Start[] = [];
  // Only the members these forms need are given, hence the cast. The paid member's name is
  // computed, so the same fake serves `startConsultationAndWait` and, through `askWith`,
  // `askQuestion`.
  keepService({
    [member]: (request: Record<string, unknown>, user: { _id: string }) => {
      starts.push([request, user]);
      return answer();
    },
    // The form pulls the account as it opens; the stored one stands for the server's here.
    pullAccount: async () => undefined,
    // The question's text kept as it is typed: none was left before.
    keptFormText: async () => undefined,
    keepFormText: async () => undefined,
  } as unknown as AppService);
  return starts;
}

beforeEach(async () => {
  resetAlerts();
  resetSnackbars();
  resetRestart();
  // A request id left by an unanswered start would be picked up by the next test's start, so the
  // key is cleared before each one.
  await keyValueStore.remove(KEY);
  // Closing a form goes through this spy: no native modal exists here, and tests check which
  // component id it was called with.
  vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
});
// Takes the service away and undoes the spies, so a test that forgets to install its own answer
// cannot lean on the previous one's.
afterEach(() => {
  keepService(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const MTN_PHONE = [{ phoneNumber: "+237677001122", verified: true }];

/**
 * Call `signIn` first, and `standIn` too where something is to be sent. The stored doctor costs
 * 5000, the figure the credits in the tests are measured against. `props` is spread last, so a
 * test can replace the doctor or add an action.
 */
function drawStart(props: Record<string, unknown> = {}) {
  const [doctor] = storeDoctorsOf(env.db, [doctorOf("dr.ngono", { lastName: "Ngono", consultationPrice: 5000 })]);
  const onClose = vi.fn();
  renderInStore(
    <StartConsultation
      componentId="start"
      doctor={doctor}
      onClose={onClose}
      Consultation_Readonly_Started_Hour={72}
      {...props}
    />,
  );
  return { onClose, doctor: doctor! };
}

const ORANGE_PHONE = [{ phoneNumber: "+237699001122", verified: true }];

/**
 * The test id may sit on the input itself or on an element wrapping it; both are accepted. It is
 * looked up afresh at each call, so a field redrawn after a change of method is still found.
 */
function paymentPhone() {
  const field = screen.getByTestId("testIDpaymentPhone");
  return field instanceof HTMLInputElement ? field : field.querySelector("input");
}

/**
 * Pairs of label and state in the order drawn. `aria-checked` is an attribute, so the state is the
 * text "true" or "false", not a boolean.
 */
const options = () =>
  screen.getAllByRole("radio").map((radio) => [radio.textContent, radio.getAttribute("aria-checked")]);

/**
 * Submits and agrees to the confirmation. The alert is read before it is answered, because
 * afterwards `currentAlert` may hold nothing or the alert of a failure; the caller gets the
 * confirmation back and can look up the later one itself.
 */
async function confirmStart() {
  fireEvent.click(screen.getByTestId("start-consultation-formSubmit"));
  await settle();
  const alert = currentAlert();
  answerAlert("Yes");
  await settle();
  return alert;
}

describe("the start screen", () => {
  test("an MTN number whose credit covers the price: CREDIT, MOMO and OM offered, MOMO chosen, its phone shown", async () => {
    // The credit equals the price, 5000 against 5000: the boundary at which it is still offered.
    signIn({ phones: MTN_PHONE, accounts: [{ id: 0, value: 5000 }] });
    drawStart();
    await settle();
    // The filter keeps the payment choices and drops other radios the form may show.
    expect(options().filter(([text]) => /Account|Money/.test(text ?? ""))).toEqual([
      ["My Account (XAF 5,000)", "false"],
      ["Mobile Money", "true"],
      ["Orange Money", "false"],
    ]);
    // Non-digits are stripped so the check does not depend on how the field groups the number. The
    // stored +237677001122 appears without its country prefix, as 677001122.
    expect(paymentPhone()?.value.replace(/\D/g, "")).toBe("677001122");
  });

  // The first row leaves the form alone, so the choice may move to the new credit. The second
  // picks a method and types a phone, and neither may be overwritten when the account changes
  // under the open form.
  test.each<[string, { pick?: string; phone?: string }, Record<string, unknown>]>([
    ["an untouched choice takes the credit as its default", {}, { paymentMethod: "CREDIT" }],
    [
      "a method the patient picked stays, with the phone typed for it",
      { pick: "Mobile Money", phone: "699 88 77 66" },
      { paymentMethod: "MOMO", paymentPhone: "699887766" },
    ],
  ])("a top-up made while the form is open offers the credit: %s", async (_case, patient, sent) => {
    signIn({ phones: ORANGE_PHONE, accounts: [{ id: 0, value: 0 }] });
    const starts = standIn(async () => ({ room: { rid: "h9", _id: "h9" } }));
    drawStart();
    await settle();
    // With a credit of 0 against a price of 5000, the account is not among the choices at all.
    expect(options().map(([text]) => text)).toEqual(["Mobile Money", "Orange Money"]);
    if (patient.pick) fireEvent.click(screen.getByRole("radio", { name: patient.pick }));
    if (patient.phone) fireEvent.change(paymentPhone()!, { target: { value: patient.phone } });
    // The top-up's reply, stored as the Refill screen stores it.
    signIn({ phones: ORANGE_PHONE, accounts: [{ id: 0, value: 6000 }] });
    await settle();
    // The label expected to be checked: the credit's when CREDIT should be sent, otherwise the one
    // the patient clicked. Comparing each label with it gives exactly one "true" among the three.
    const method = sent.paymentMethod === "CREDIT" ? "My Account (XAF 6,000)" : patient.pick;
    expect(options()).toEqual(
      ["My Account (XAF 6,000)", "Mobile Money", "Orange Money"].map((text) => [text, String(text === method)]),
    );
    await confirmStart();
    expect(starts[0]![0]).toMatchObject(sent);
  });

  test("a confirmed start sends the form with the doctor's id and a kept request id, then opens the room", async () => {
    signIn({ phones: MTN_PHONE, accounts: [{ id: 0, value: 0 }] });
    const starts = standIn(async () => ({ room: { rid: "h9", _id: "h9" }, user: undefined }));
    const { onClose, doctor } = drawStart();
    await settle();
    const alert = await confirmStart();
    expect(alert?.title).toBe("Start Consultation?");
    // The duration comes from the hours handed to the screen: 72 / 24 = 3 days. The price is the
    // doctor's 5000, written with its currency and a thousands comma.
    expect(alert?.message).toBe(
      "Doctor: Dr. Ngono Ana\nPatient: Essomba Marie\nDuration: 3 days\nPrice: XAF 5,000\nPayment Method: Mobile Money",
    );
    const [request, user] = starts[0]!;
    // `toEqual` rather than `toMatchObject`: an additional field with a value would fail here.
    // `did` carries the doctor's username while `doctor` carries the stored record's `_id`, so the
    // two are not interchangeable.
    expect(request).toEqual({
      did: "dr.ngono",
      price: 5000,
      paymentMethod: "MOMO",
      paymentPhone: "677001122",
      doctor: doctor._id,
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(user._id).toBe("me");
    // Once a reply has come the kept id is gone, so a later start does not go out under the id of
    // this one.
    expect(await keyValueStore.get(KEY)).toBeNull();
    expect(AppNavigation.dismissModal).toHaveBeenCalledWith("start");
    expect(onClose).toHaveBeenCalledWith("h9", null);
  });

  // A refusal is an answer too: the kept id is dropped just as after a success. What differs is
  // that the form stays, `onClose` is not called and the button carries its usual text again,
  // ready for another try.
  test("a refusal shows the server's reason, keeps the form and ends the request", async () => {
    signIn({ accounts: [{ id: 0, value: 9000 }] });
    standIn(async () => {
      throw new RestError("402", 402, {
        error: "error-invalid-insufficient-fund",
        reason: "The credit is too low for this payment",
      });
    });
    const { onClose } = drawStart();
    await settle();
    await confirmStart();
    expect(currentAlert()?.message).toBe("The credit is too low for this payment");
    expect(await keyValueStore.get(KEY)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId("start-consultation-formSubmit").textContent).toContain("Start Consultation");
  });

  test.each([
    ["a start", {}],
    ["a reopen", { action: "reopen" }],
  ])(
    "%s refused for a consultation with the doctor under way meanwhile (the staff's start, another phone) closes the form on that room, saying so",
    async (_case, props) => {
      signIn({ accounts: [{ id: 0, value: 9000 }] });
      standIn(async () => {
        // This refusal carries the room under way as `rid`. The form treats it as a way into that
        // room: a snackbar in place of an alert, then the same closing as a success, with "h7"
        // handed to `onClose`.
        throw new RestError("409", 409, { success: false, error: "error-invalid-consultation-ongoing", rid: "h7" });
      });
      const { onClose } = drawStart(props);
      await settle();
      await confirmStart();
      expect(lastSnackbar()?.options.title).toBe("A consultation with this doctor is already under way");
      expect(currentAlert()).toBeUndefined();
      expect(AppNavigation.dismissModal).toHaveBeenCalledWith("start");
      expect(onClose).toHaveBeenCalledWith("h7", null);
      expect(await keyValueStore.get(KEY)).toBeNull();
    },
  );

  test("a start that got no reply keeps its id: the next confirmation sends it again", async () => {
    signIn({ accounts: [{ id: 0, value: 9000 }] });
    let cut = true;
    const starts = standIn(async () => {
      // Status 0 with the "network" kind means no reply arrived, so the phone cannot know whether
      // the request went through. That is why the id has to survive this failure, unlike a 402 or
      // a 409.
      if (cut) throw new RestError("Failed to fetch", 0, undefined, "network");
      return { room: { rid: "h1" } };
    });
    drawStart();
    await settle();
    await confirmStart();
    expect(currentAlert()?.message).toBe("There was an error while starting consultation!");
    // Closes the error first, so that the alert `confirmStart` answers next is the new
    // confirmation.
    answerAlert("OK");
    cut = false;
    await confirmStart();
    // Both entries are compared with the first one's id, which also proves that exactly two
    // requests were sent. A fresh id on the second try would make it look like a separate
    // purchase.
    expect(starts.map(([request]) => request.requestId)).toEqual([starts[0]![0].requestId, starts[0]![0].requestId]);
    expect(await keyValueStore.get(KEY)).toBeNull();
  });

  test("a reply carrying a user stores it and restarts the app 3 s later", async () => {
    signIn({ phones: MTN_PHONE });
    // The reply's user has another username than the one signed in, which is how the test sees
    // that the record was stored.
    standIn(async () => ({ room: { rid: "h1" }, user: { _id: "me", username: "marie-ewane" } }));
    drawStart();
    await settle();
    // Taken before the request: the restart's 3 s start with its reply, so they are counted from here on a loaded machine too.
    const asked = Date.now();
    await confirmStart();
    expect(getUser()?.username).toBe("marie-ewane");
    expect(lastSnackbar()?.options.title).toBe(
      "The doctor has been notified and will get back to you soon enough. Thank you.",
    );
    // The new user is already stored at this point, yet the restart must still be pending, leaving
    // the snackbar time to be read.
    expect(restartCount()).toBe(0);
    // Real time passes here, polled every 50 ms for up to 4 s. The wait is wrapped in `act` so
    // that updates made meanwhile are applied as React expects.
    await act(() => vi.waitFor(() => expect(restartCount()).toBe(1), { timeout: 4000, interval: 50 }));
    // 2900 rather than 3000 leaves 100 ms for timer and clock rounding, while still failing a
    // restart that comes at once.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(2900);
  });

  test("a reopen hides the medical file yet sends the room's file, under the reopen texts", async () => {
    signIn({ accounts: [{ id: 0, value: 9000 }] });
    const starts = standIn(async () => ({ room: { rid: "h1" } }));
    // The file comes from the `files` prop and not from a field: its `_id` "f1" is what must
    // arrive as `mid`, and its names are what the confirmation shows as the patient.
    drawStart({ action: "reopen", files: [{ _id: "f1", title: "Moi-même", lastName: "Essomba", firstName: "Marie" }] });
    await settle();
    expect(screen.queryByText("Medical File")).toBeNull();
    expect(screen.getByTestId("start-consultation-formSubmit").textContent).toContain("Reopen the consultation");
    const alert = await confirmStart();
    expect(alert?.title).toBe("Reopen the consultation?");
    expect(alert?.message).toContain("Patient: Essomba Marie");
    expect(starts[0]![0]).toMatchObject({ mid: "f1", did: "dr.ngono", paymentMethod: "CREDIT" });
  });

  test("a reopen with a doctor who no longer offers consultations names that doctor in the doctor field", async () => {
    signIn({ accounts: [{ id: 0, value: 9000 }] });
    standIn(async () => ({ room: { rid: "h1" } }));
    const [doctor] = storeDoctorsOf(env.db, [doctorOf("dr.mbah", { lastName: "Mbah", services: ["appointment"] })]);
    // `drawStart` stores its own doctor as well, but the one passed here wins because the props
    // are spread last. This doctor's only service is "appointment", so a list limited to
    // consultations would leave the field without a name.
    drawStart({ action: "reopen", doctor });
    await settle();
    const field = screen.getByTestId("testIDdidInput");
    const input = field instanceof HTMLInputElement ? field : field.querySelector("input");
    expect(input?.value).toBe(doctor!.title);
  });

  test("started without a doctor, the doctors offered are the activated ones: the server refuses a deactivated doctor", async () => {
    signIn({ accounts: [{ id: 0, value: 9000 }] });
    storeDoctorsOf(env.db, [
      doctorOf("dr.tchoua", { lastName: "Tchoua" }),
      doctorOf("dr.mbah", { lastName: "Mbah", activated: false }),
    ]);
    // Drawn directly, since `drawStart` would pass a doctor and the field would have nothing to
    // search for.
    renderInStore(<StartConsultation componentId="start" Consultation_Readonly_Started_Hour={72} />);
    await settle();
    // Both names hold an "a": the activated doctor is offered, the other is not.
    const field = screen.getByTestId("testIDdidInput");
    fireEvent.change(field instanceof HTMLInputElement ? field : field.querySelector("input")!, {
      target: { value: "a" },
    });
    // Waits for the doctor who must appear before checking the one who must not. In the other
    // order the absence would also hold while the list had yet to be drawn, and prove nothing.
    await vi.waitFor(() => expect(screen.getByTestId("testIDdid-dr.tchoua")).toBeTruthy());
    expect(screen.queryByTestId("testIDdid-dr.mbah")).toBeNull();
  });

  test("a name longer than the server takes is held by the form of a profile not complete, which says so", async () => {
    signIn({ profileStatus: "incomplete", phones: MTN_PHONE, accounts: [{ id: 0, value: 5000 }] });
    const starts = standIn(async () => ({ room: { rid: "r1" } }));
    drawStart();
    await settle();
    for (const name of ["lastName", "firstName"]) {
      // 101 characters is one past the limit of 100. Both name fields get it, hence the two
      // messages expected below.
      fireEvent.change(screen.getByTestId(`testID${name}`), { target: { value: "N".repeat(101) } });
    }
    fireEvent.click(screen.getByTestId("start-consultation-formSubmit"));
    await settle();
    expect(screen.getAllByText("Enter at most 100 characters")).toHaveLength(2);
    // The form's own check comes before the confirmation, so not even the question "Start
    // Consultation?" may have been shown.
    expect(currentAlert()).toBeUndefined();
    expect(starts).toEqual([]);
  });

  test("a payment number half typed is refused under its field, and nothing is sent", async () => {
    signIn({ phones: MTN_PHONE, accounts: [{ id: 0, value: 0 }] });
    const starts = standIn(async () => ({ room: { rid: "r1" } }));
    drawStart();
    await settle();
    // Five digits only. The check is made on submit, under the field, before any confirmation is
    // asked.
    fireEvent.change(paymentPhone()!, { target: { value: "6 77 00" } });
    fireEvent.click(screen.getByTestId("start-consultation-formSubmit"));
    await settle();
    expect(screen.getByText("Invalid phone number")).toBeTruthy();
    expect([currentAlert(), starts]).toEqual([undefined, []]);
  });

  test("a birth date after today is refused by the form of a profile not complete, and nothing is sent", async () => {
    signIn({ profileStatus: "incomplete", phones: MTN_PHONE, accounts: [{ id: 0, value: 5000 }] });
    const starts = standIn(async () => ({ room: { rid: "r1" } }));
    drawStart();
    await settle();
    fireEvent.change(screen.getByTestId("testIDlastName"), { target: { value: "Nana" } });
    fireEvent.click(screen.getByRole("radio", { name: "Woman" }));
    fireEvent.click(screen.getByTestId("testIDbirthdate"));
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Built from the local parts of the date because the calendar works with local days; an ISO
    // string is in UTC and can name a neighbouring day near midnight. Months count from 0, so
    // March gives 2 + 1, padded to "03".
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, "0")}-${String(tomorrow.getDate()).padStart(2, "0")}`;
    fireEvent.change(await screen.findByTestId("testIDbirthdatePickerCalendar"), { target: { value: day } });
    await act(async () => {
      fireEvent.click(screen.getByTestId("testIDbirthdatePickerOK"));
      // A turn of the timer queue inside `act`, so that work the picker puts off past the click is
      // done before the result is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Only the start of the message is matched: its end depends on the day the test runs.
    expect(screen.getByText(/^Choose a date from 01\/01\/1900 to /)).toBeTruthy();
    fireEvent.click(screen.getByTestId("testIDbirthdatePickerCancel"));
    fireEvent.click(screen.getByTestId("start-consultation-formSubmit"));
    await settle();
    // The last name and the sex are filled in, so the single message left belongs to the birth
    // date: the refused day was not kept when the picker was cancelled.
    expect(screen.getAllByText("This field is required")).toHaveLength(1);
    expect(starts).toEqual([]);
  });

  test("a visitor without a verified phone is asked for one, the sign-in that proves it offered, and nothing is sent", async () => {
    signIn({ type: "visitor", profileStatus: null, phones: [] });
    const starts = standIn(async () => ({ room: { rid: "h1" } }));
    // Replaced by a function that does nothing, so the test can see which screen would open
    // without opening it.
    const showModal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined);
    drawStart();
    await settle();
    fireEvent.change(screen.getByTestId("testIDlastName"), { target: { value: "Nana" } });
    fireEvent.click(screen.getByRole("radio", { name: "Woman" }));
    fireEvent.click(screen.getByTestId("testIDbirthdate"));
    fireEvent.change(await screen.findByTestId("testIDbirthdatePickerCalendar"), { target: { value: "1994-03-10" } });
    await act(async () => {
      fireEvent.click(screen.getByTestId("testIDbirthdatePickerOK"));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Typing a number to pay with does not make it a verified phone: the account still has none,
    // and the form must ask for one.
    fireEvent.change(paymentPhone()!, { target: { value: "699001122" } });
    fireEvent.click(screen.getByTestId("start-consultation-formSubmit"));
    await settle();
    const alert = currentAlert();
    expect([alert?.message, alert?.buttons?.map((button) => button.text)]).toEqual([
      "Please validate your phone number before starting a consultation",
      ["Cancel", "Login"],
    ]);
    answerAlert("Login");
    await settle();
    // Only the screen's id, the first argument, is compared; whatever else is passed along is left
    // free.
    expect(showModal.mock.calls.map(([screenId]) => screenId)).toEqual(["screens.Login"]);
    expect(starts).toHaveLength(0);
  });
});

describe("the question screen", () => {
  // Questions keep their pending id under a key of their own, so the outer hook's clearing of the
  // consultation key does not cover it.
  const QUESTION_KEY = PENDING_REQUEST_KEYS.question;

  const askWith = (answer: () => Promise<unknown>) => standIn(answer, "askQuestion");

  // Draws the form, types the question and submits once. Unlike a start there is no confirmation
  // to answer: the submit itself sends. The question's price is 1000, passed apart from the
  // doctor's consultation price of 5000, so the two cannot be mixed up unnoticed.
  async function ask(msg: string) {
    const [doctor] = storeDoctorsOf(env.db, [doctorOf("dr.ngono", { lastName: "Ngono", consultationPrice: 5000 })]);
    renderInStore(<AskQuestion componentId="ask" doctor={doctor} price={1000} />);
    await settle();
    const box = screen.getByTestId("testIDmsg");
    const input =
      box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement
        ? box
        : box.querySelector("textarea, input");
    fireEvent.change(input!, { target: { value: msg } });
    fireEvent.click(screen.getByTestId("ask-question-formSubmit"));
    await settle();
    return doctor!;
  }

  // Returns the promise, so the runner waits for the removal before the test starts.
  beforeEach(() => keyValueStore.remove(QUESTION_KEY));

  test("a mobile-money question tells the patient to approve it, sends it under a request id, then closes saying so", async () => {
    signIn({ phones: MTN_PHONE, accounts: [{ id: 0, value: 0 }] });
    const snackbars: (string | undefined)[] = [];
    const asks = askWith(async () => {
      // Read inside the answer, that is while the request is under way. After the reply another
      // snackbar takes its place, and the one about approving the payment could no longer be seen.
      snackbars.push(lastSnackbar()?.options.title);
      return { question: { _id: "q1" } };
    });
    const doctor = await ask("Fever for two days");
    expect(snackbars).toEqual(["Please check your phone to accept the payment"]);
    const [request, user] = asks[0]!;
    // Here `doctor` is the username, whereas a start sends the record's `_id` under the same name.
    expect(request).toMatchObject({
      doctor: doctor.username,
      msg: "Fever for two days",
      price: 1000,
      paymentMethod: "MOMO",
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(user._id).toBe("me");
    expect(await keyValueStore.get(QUESTION_KEY)).toBeNull();
    expect(AppNavigation.dismissModal).toHaveBeenCalledWith("ask");
    expect(lastSnackbar()?.options.title).toBe(
      "Your question has been successfully asked and you will receive a response very soon.",
    );
  });

  test("a question longer than the server takes is held by the form, which says so; one of its length is sent", async () => {
    signIn({ phones: MTN_PHONE, accounts: [{ id: 0, value: 0 }] });
    const asks = askWith(async () => ({ question: { _id: "q1" } }));
    // One character over the limit of 5000. An "é" takes two bytes in UTF-8, so the 5000 accepted
    // further down make 10,000 bytes: the limit counts characters, not bytes.
    await ask("é".repeat(5001));
    expect(screen.getByText("Enter at most 5000 characters")).toBeTruthy();
    expect(asks).toHaveLength(0);
    const input = screen.getByTestId("testIDmsg");
    fireEvent.change(input.querySelector("textarea") ?? input, { target: { value: "é".repeat(5000) } });
    fireEvent.click(screen.getByTestId("ask-question-formSubmit"));
    await settle();
    // Comparing the whole list shows that the long text was never sent and that the accepted one
    // went out uncut.
    expect(asks.map(([request]) => request.msg)).toEqual(["é".repeat(5000)]);
  });

  test("a question that got no reply keeps its id and says sending failed; a refused one ends it with the reason", async () => {
    signIn({ accounts: [{ id: 0, value: 9000 }] });
    // The service's answer reads this variable at each call, so assigning another error changes
    // what the next submit meets without drawing the form again.
    let failure: RestError = new RestError("Failed to fetch", 0, undefined, "network");
    const asks = askWith(async () => {
      throw failure;
    });
    await ask("Fever");
    expect(currentAlert()?.message).toBe("There was an error while sending!");
    expect(await keyValueStore.get(QUESTION_KEY)).not.toBeNull();
    answerAlert("OK");
    failure = new RestError("402", 402, {
      error: "error-invalid-insufficient-fund",
      reason: "The credit is too low for this payment",
    });
    fireEvent.click(screen.getByTestId("ask-question-formSubmit"));
    await settle();
    expect(currentAlert()?.message).toBe("The credit is too low for this payment");
    // The second submit reuses the id kept after the lost reply. It is the refusal that ends it,
    // as the empty key below shows.
    expect(asks.map(([request]) => request.requestId)).toEqual([asks[0]![0].requestId, asks[0]![0].requestId]);
    expect(await keyValueStore.get(QUESTION_KEY)).toBeNull();
    expect(AppNavigation.dismissModal).not.toHaveBeenCalled();
    expect(screen.getByTestId("ask-question-formSubmit").textContent).toContain("Send");
  });

  test("a credit found lower on the server (the pull after a refusal) is no longer offered: mobile money takes its place", async () => {
    signIn({ accounts: [{ id: 0, value: 9000 }] });
    askWith(async () => {
      // The service pulls the account after this refusal: the server's credit replaces the stored one.
      updateUser({ _id: "me", accounts: [{ id: 0, value: 500 }] });
      throw new RestError("402", 402, { error: "error-invalid-insufficient-fund" });
    });
    await ask("Fever");
    answerAlert("OK");
    expect(options()).toEqual([
      ["Mobile Money", "true"],
      ["Orange Money", "false"],
    ]);
  });
});

describe("the payment sheet", () => {
  // With a credit of 0 the account is not offered in the tests drawn this way. The phone is
  // optional because the sheet's default method depends on it.
  const drawSheet = (onPay: () => Promise<unknown>, user: { phone?: string } = {}) =>
    renderInStore(<PaymentActionView componentId="sheet" user={user} credit={0} onPay={onPay} />);

  test("a credit handed on while the sheet is open: its buttons show the method the sheet then takes", () => {
    // The sheet replaces this when it subscribes through `followCredit`. Had it not subscribed,
    // the call below would do nothing and the second set of choices would not appear.
    let handOn: (credit: number) => void = () => undefined;
    renderInStore(
      <PaymentActionView
        componentId="sheet"
        user={{}}
        credit={1000}
        amount={5000}
        doctor={{}}
        followCredit={(onCredit) => {
          handOn = onCredit;
          return () => undefined;
        }}
        onPay={async () => undefined}
      />,
    );
    expect(options()).toEqual([
      ["Mobile Money", "false"],
      ["Orange Money", "true"],
    ]);
    // The new credit comes from outside any React event, hence `act`. It goes from 1000, short of
    // the amount of 5000, to 9000, which covers it, so the account is both added and selected.
    act(() => handOn(9000));
    expect(options()).toEqual([
      ["My Account (XAF 9,000)", "true"],
      ["Mobile Money", "false"],
      ["Orange Money", "false"],
    ]);
  });

  test("without a phone it defaults to OM and asks for the phone before paying; no amount given, no price", async () => {
    const onPay = vi.fn(async () => undefined);
    drawSheet(onPay);
    expect(screen.queryByTestId("payment-price")).toBeNull();
    expect(options()).toEqual([
      ["Mobile Money", "false"],
      ["Orange Money", "true"],
    ]);
    fireEvent.click(screen.getByTestId("payment-pay"));
    await settle();
    expect(screen.getByText("This field is required")).toBeTruthy();
    expect(onPay).not.toHaveBeenCalled();
  });

  test("a phone half typed is refused under its field before paying", async () => {
    const onPay = vi.fn(async () => undefined);
    drawSheet(onPay);
    fireEvent.change(screen.getByTestId("payment-phone"), { target: { value: "6 77 00" } });
    fireEvent.click(screen.getByTestId("payment-pay"));
    await settle();
    expect(screen.getByText("Invalid phone number")).toBeTruthy();
    expect(onPay).not.toHaveBeenCalled();
  });

  test("the phone's return key pays as Pay does, once while the payment is under way", async () => {
    // A promise that never settles keeps the payment under way for the rest of the test, so the
    // second Enter meets a sheet that is still busy.
    const onPay = vi.fn(() => new Promise<undefined>(() => undefined));
    drawSheet(onPay);
    fireEvent.change(screen.getByTestId("payment-phone"), { target: { value: "677001122" } });
    fireEvent.keyDown(screen.getByTestId("payment-phone"), { key: "Enter" });
    await settle();
    fireEvent.keyDown(screen.getByTestId("payment-phone"), { key: "Enter" });
    await settle();
    // The exact list of calls shows there was just one. The method is still OM: typing a number
    // does not change the default, whereas a sheet opened with this same phone takes MOMO.
    expect(onPay.mock.calls).toEqual([[{ paymentPhone: "677001122", paymentMethod: "OM" }, { amount: undefined }]]);
  });

  test("a tap on the sheet leaves it open; a tap on the backdrop around it closes it", () => {
    const dismiss = vi.spyOn(Navigation, "dismissOverlay").mockResolvedValue("");
    drawSheet(
      vi.fn(async () => undefined),
      { phone: "677001122" },
    );
    // Clicks bubble up the page, so a tap on the sheet or on a text within it could reach the
    // handler that closes it; both are tried before the backdrop.
    fireEvent.click(screen.getByTestId("payment-sheet"));
    fireEvent.click(screen.getByText("Pay with"));
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("payment-backdrop"));
    expect(dismiss).toHaveBeenCalledWith("sheet");
  });

  test.each([
    [
      "refused after the sheet was closed still says why",
      new RestError("402", 402, { reason: "The payment was not approved on the phone" }),
      "The payment was not approved on the phone",
    ],
    [
      "answered after the session ended, which closed the sheet, says nothing to the next user",
      new SessionEnded(),
      undefined,
    ],
  ])("a payment %s", async (_case, failure, told) => {
    vi.spyOn(Navigation, "dismissOverlay").mockResolvedValue("");
    let refuse: (error: unknown) => void = () => undefined;
    // The reject function is kept for later, so that the payment can fail after the sheet is gone.
    // It exists only once Pay has been pressed.
    const onPay = () => new Promise((_resolve, reject) => (refuse = reject));
    const { unmount } = drawSheet(onPay, { phone: "677001122" });
    fireEvent.click(screen.getByTestId("payment-pay"));
    fireEvent.click(screen.getByTestId("payment-backdrop"));
    // The overlay's dismissal is a spy and removes nothing, so the sheet is unmounted by hand. The
    // failure must come after this step: only then is there no sheet left to show the reason in.
    unmount();
    refuse(failure);
    await settle();
    // An `undefined` in the table stands for no alert at all, since the optional chaining gives
    // `undefined` when none is open.
    expect(currentAlert()?.message).toBe(told);
  });

  test("a refused payment keeps the sheet open with the reason; a paid one closes it", async () => {
    const dismiss = vi.spyOn(Navigation, "dismissOverlay").mockResolvedValue("");
    let refuse = true;
    const onPay = vi.fn(async () => {
      if (refuse) throw new RestError("402", 402, { reason: "The payment was not approved on the phone" });
    });
    drawSheet(onPay, { phone: "677001122" });
    fireEvent.click(screen.getByTestId("payment-pay"));
    await settle();
    // No amount was given the sheet: it shows none and hands none on.
    expect(onPay).toHaveBeenCalledWith({ paymentPhone: "677001122", paymentMethod: "MOMO" }, { amount: undefined });
    // The reason is shown within the sheet, in the colour of an error, since the sheet is still
    // there to hold it.
    expect(getComputedStyle(screen.getByText("The payment was not approved on the phone")).color).toBe(
      "rgb(211, 47, 47)",
    );
    expect(dismiss).not.toHaveBeenCalled();
    refuse = false;
    // The same sheet is paid again: a refusal must leave its button usable.
    fireEvent.click(screen.getByTestId("payment-pay"));
    await settle();
    expect(dismiss).toHaveBeenCalledWith("sheet");
  });
});

describe("the operator's code beside a payment under way", () => {
  // Each row holds the name for the test's title, the exact label of the radio to click, and the
  // code expected, or `undefined` where no button should appear. The first label matches the
  // credit of 9000 used by both tests below.
  const methods = [
    ["the credit", "My Account (XAF 9,000)", undefined],
    ["Mobile Money", "Mobile Money", "*126#"],
    ["Orange Money", "Orange Money", "#150*50#"],
  ] as const;
  // Gives `undefined` when the button is absent, so one helper serves both the check for a code
  // and the check for none.
  const dialCode = () => screen.queryByTestId("dial-button")?.textContent ?? undefined;

  test.each(methods)("a start paid with %s shows the code only for mobile money", async (_case, option, code) => {
    signIn({ phones: ORANGE_PHONE, accounts: [{ id: 0, value: 9000 }] });
    // The reply is held back because the code belongs to a payment still waiting; it is looked for
    // before `answer` is called. Answering afterwards lets the start finish within its own test.
    let answer: (reply: unknown) => void = () => undefined;
    standIn(() => new Promise((resolve) => (answer = resolve)));
    drawStart();
    await settle();
    fireEvent.click(screen.getByRole("radio", { name: option }));
    await confirmStart();
    if (code) expect(dialCode()).toContain(code);
    else expect(dialCode()).toBeUndefined();
    answer({ room: { rid: "h1" } });
    await settle();
  });

  /** The sheet paying with the option, its payment waiting for the phone until `paid` is called. */
  async function payOnSheet(option: string) {
    vi.spyOn(Navigation, "dismissOverlay").mockResolvedValue("");
    // Filled in when the sheet calls `onPay`. The credit of 9000 covers the amount of 3000, so all
    // three methods are there to be clicked. The function returned ends the payment, and the
    // caller runs it after looking at the waiting sheet.
    let paid: () => void = () => undefined;
    const onPay = () => new Promise<void>((resolve) => (paid = resolve));
    renderInStore(
      <PaymentActionView
        componentId="sheet"
        user={{ phone: "699001122" }}
        credit={9000}
        amount={3000}
        doctor={{}}
        onPay={onPay}
      />,
    );
    fireEvent.click(screen.getByRole("radio", { name: option }));
    fireEvent.click(screen.getByTestId("payment-pay"));
    await settle();
    return async () => {
      paid();
      await settle();
    };
  }

  test.each(methods)("the sheet paying with %s shows the code only for mobile money", async (_case, option, code) => {
    const pay = await payOnSheet(option);
    if (code) expect(dialCode()).toContain(code);
    else expect(dialCode()).toBeUndefined();
    await pay();
  });

  test.each(WHITE_BUTTON_FACES)("in %s mode the code's button is of the sheet's mode", async (scheme, face) => {
    // The scheme is set before the sheet is drawn, so the styles read below come from that mode.
    inScheme(scheme);
    const pay = await payOnSheet("Orange Money");
    // The background is read from the button's first child, the element that carries its face.
    // Orange Money is used because the credit would show no such button.
    expect(getComputedStyle(screen.getByTestId("dial-button").firstElementChild!).backgroundColor).toBe(face);
    await pay();
  });
});
