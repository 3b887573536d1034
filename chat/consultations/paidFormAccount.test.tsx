/*
 * Checks that the consultation and question forms follow what the server and the phone hold: the
 * account's credit, the current price, a start still out, and a question typed but not sent.
 * h.scenario changes the server's side, synced() signs the patient in and brings that state to the
 * phone, and renderInStore then draws a form from it. What comes before synced() is therefore
 * known to the phone, and what comes after is news the form has to learn. The harness h is shared
 * by the tests, and each ends by awaiting h.written().
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { getUser } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import type { LaunchUser } from "data/service/layouts";
import { screenMemberHarness } from "data/service/memberTesting";
import { answerAlert, currentAlert } from "platform/alert/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { renderInStore } from "chat/testing";
import { getUserJSON } from "shell/utils/chatTexts";
import { createNavigationHelpers } from "chat/navigationHelpers";
import { AskQuestion, AskQuestionView } from "./AskQuestionView";
import { doctorByUsername } from "./paidForm";
import { StartConsultation } from "./StartConsultationView";

inEnglish();
const h = screenMemberHarness();

/** The patient signed in, the phone holding the account and the doctors as the server has them. */
async function synced(): Promise<void> {
  await h.patientWithDoctors();
  await act(() => h.service.getSettings());
  await h.written();
}

// The forms are functions because doctorByUsername reads the phone's database: called while this
// table is built, it would run before synced() has stored any doctor.
test.each<[string, () => ReactElement]>([
  [
    "the consultation start",
    () => (
      <StartConsultation
        componentId="start"
        doctor={doctorByUsername("dr.tchoua")}
        Consultation_Readonly_Started_Hour={72}
      />
    ),
  ],
  ["the question form", () => <AskQuestion componentId="ask" doctor={doctorByUsername("dr.tchoua")} price={1000} />],
])("%s offers the credit topped up elsewhere since the phone stored the account", async (_form, form) => {
  await synced();
  // A top-up made on another phone: this one still holds the account without it.
  await h.scenario("credit", { username: "patient", amount: 9000 });
  // Drawn only after the top-up, which itself follows synced(): with the credit given earlier, the
  // stored account would already show it and the test would pass without any pull.
  renderInStore(form());
  expect(await screen.findByText("My Account (XAF 9,000)")).toBeTruthy();
  await h.written();
});

/**
 * One price change seen from the form: `credit` is given before the sync, `change` alters the
 * server after it, `shown` holds the price field before and after the refusal, and `charged` is
 * what the accepted try takes.
 */
type PriceChange = {
  credit: number;
  change: () => Promise<unknown>;
  draw: () => ReactElement;
  send: () => Promise<unknown>;
  componentId: string;
  shown: [before: string, after: string];
  refusal: string;
  charged: number;
};

test.each<[string, PriceChange]>([
  [
    "a doctor's price changed since the phone synced the directory",
    {
      credit: 20_000,
      change: () => h.scenario("doctor-change", { username: "dr.tchoua", fields: { consultationPrice: 7500 } }),
      draw: () => (
        <StartConsultation
          componentId="start"
          doctor={doctorByUsername("dr.tchoua")}
          Consultation_Readonly_Started_Hour={72}
        />
      ),
      send: async () => {
        // A start is sent only once its confirmation alert is answered, so each try is a click and
        // a "Yes"; the question form below sends on the click alone.
        fireEvent.click(screen.getByTestId("start-consultation-formSubmit"));
        await act(async () => answerAlert("Yes"));
      },
      componentId: "start",
      shown: ["XAF 7,000", "XAF 7,500"],
      refusal: "This doctor's price has changed: check the new price and confirm again",
      charged: 7500,
    },
  ],
  [
    "the price of questions changed since the phone read the settings",
    {
      credit: 5000,
      change: () => h.scenario("setting", { id: "Question_DefaultPrice", value: 1500 }),
      draw: () => <AskQuestionView componentId="ask" doctor={doctorByUsername("dr.tchoua")} />,
      send: async () => {
        fireEvent.change(screen.getByTestId("testIDmsg"), { target: { value: "Fever since yesterday" } });
        await act(async () => screen.getByTestId("ask-question-formSubmit").click());
      },
      componentId: "ask",
      shown: ["XAF 1,000", "XAF 1,500"],
      refusal: "The price of a question has changed: check the new price and send again",
      charged: 1500,
    },
  ],
])("%s: refused in the app's words, the form shows the new price, which the next try pays", async (_case, paid) => {
  vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
  // Given before the sync, and enough for the old price and the new one, so that the price is the
  // only ground for a refusal: 20,000 against 7,000, then 7,500.
  await h.scenario("credit", { username: "patient", amount: paid.credit });
  await synced();
  await paid.change();
  renderInStore(paid.draw(), h.service.store as never);
  const price = () => screen.getByTestId<HTMLInputElement>("testIDprice").value;
  // Proves that the phone still holds the old price; otherwise the first try would be accepted and
  // nothing would be refused.
  expect(price()).toBe(paid.shown[0]);
  await paid.send();
  await waitFor(() => expect(currentAlert()?.message).toBe(paid.refusal));
  await waitFor(() => expect(price()).toBe(paid.shown[1]));
  // The refusal's alert is closed first, as the consultation's next try answers an alert of its
  // own.
  act(() => answerAlert("OK"));
  await paid.send();
  await waitFor(() => expect(AppNavigation.dismissModal).toHaveBeenCalledWith(paid.componentId));
  // toMatchObject compares arrays by length too, so the single payment shows that the refused try
  // charged nothing: 20,000 - 7,500 leaves 12,500, and 5,000 - 1,500 leaves 3,500.
  expect(await h.scenario("payments", { username: "patient" })).toMatchObject({
    credit: paid.credit - paid.charged,
    payments: [{ amount: paid.charged, method: "CREDIT" }],
  });
  await h.written();
});

test("while a start is out, the form's Refill is dimmed, as its end closes the form; a refusal lights it again", async () => {
  await h.scenario("credit", { username: "patient", amount: 20_000 });
  await synced();
  await act(() => h.service.launchMain(getUserJSON(getUser()!) as LaunchUser));
  let refuse = () => undefined as void;
  // The executor runs at once, so `refuse` is the real rejection before the form sends; until it
  // is called, the start stays unanswered.
  const refused = new Promise<never>((_resolve, reject) => (refuse = () => reject(new Error("No network"))));
  vi.spyOn(h.service, "startConsultationAndWait").mockReturnValue(refused);
  const helpers = createNavigationHelpers({ navigation: h.service.navigation, currentUser: () => getUser() });
  await act(() => void helpers.startConsultation(doctorByUsername("dr.tchoua")));
  // Looked up at each call, so that a check reads the button as it is then drawn.
  const refill = () => screen.getByTestId<HTMLButtonElement>("topBar-button-refill");
  await waitFor(() => expect(screen.getByTestId("start-consultation-formSubmit")).toBeTruthy());
  // Without this check, a button dimmed from the start would pass the next one.
  expect(refill().disabled).toBe(false);
  fireEvent.click(screen.getByTestId("start-consultation-formSubmit"));
  await act(async () => answerAlert("Yes"));
  await waitFor(() => expect(refill().disabled).toBe(true));
  await act(async () => refuse());
  await waitFor(() => expect(currentAlert()?.message).toBeTruthy());
  expect(refill().disabled).toBe(false);
  await h.written();
});

describe("a question being typed", () => {
  const ask = () => <AskQuestion componentId="ask" doctor={doctorByUsername("dr.tchoua")} price={1000} />;
  /** The question field of the form opened last. */
  const question = () => screen.getAllByTestId<HTMLTextAreaElement>("testIDmsg").at(-1)!;
  const typed = "Docteur, la fièvre est revenue";

  /** The form drawn and its kept text looked for: what it shows then is all it will show. */
  async function opened(): Promise<HTMLTextAreaElement> {
    renderInStore(ask());
    await act(() => h.service.keptFormText("AskQuestion"));
    return question();
  }

  test.each<[string, (form: { unmount(): void }) => Promise<unknown> | void]>([
    ["the server refuses the session", () => h.service.endRefusedSession()],
    ["the user signs out", () => h.service.logout()],
    // The page closed or reloaded with the form open: the form never closed, a new one opens.
    ["the page closes", () => undefined],
    // Closed under the user as the app lays its screens out again, or by the user, as a room keeps its draft.
    ["the form closes", (form) => form.unmount()],
  ])("when %s is in the form again at the account's next opening here, and in no other's", async (_case, end) => {
    await synced();
    const first = renderInStore(ask());
    fireEvent.change(question(), { target: { value: typed } });
    await act(() => end(first));
    // Where the ending leaves a visitor, another account opens the form first and must find it
    // empty, then the patient signs in again. Where the patient is still signed in, the form
    // simply opens again.
    if (getUser()?.type === "visitor") {
      first.unmount();
      await h.signInAs("patient.two", ["user"]);
      expect((await opened()).value).toBe("");
      // Takes the other account's form off the screen, so that the last field found afterwards is
      // the patient's.
      cleanup();
      await act(() => h.service.logout());
      await synced();
    }
    expect((await opened()).value).toBe(typed);
    await h.written();
  });

  test("once sent, it is kept no longer", async () => {
    vi.spyOn(AppNavigation, "dismissModal").mockResolvedValue("");
    await h.scenario("credit", { username: "patient", amount: 5000 });
    await synced();
    const first = renderInStore(ask(), h.service.store as never);
    fireEvent.change(question(), { target: { value: typed } });
    await act(async () => screen.getByTestId("ask-question-formSubmit").click());
    await waitFor(() => expect(AppNavigation.dismissModal).toHaveBeenCalledWith("ask"));
    // dismissModal is mocked and removes nothing, so the form is unmounted by hand. Unmounting
    // keeps an unsent text, as the case above shows, and must not bring back a sent one.
    first.unmount();
    expect((await opened()).value).toBe("");
    await h.written();
  });
});
