/*
 * Drives the two finance screens as a user would and compares three places: what is drawn, the
 * account stored on the phone, and the ledger the server keeps. The screens and the tests share
 * one harness service, so a refill made through that service reaches the server without touching
 * the stored account, while updateUser changes the stored account alone. A test picks one of the
 * two to show which source a line on screen follows. Sign-in comes before rendering, because both
 * screens read the stored user as they are constructed. Much of the waiting is for drawing that
 * goes on after the last assertion.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Analytics } from "platform/analytics";
import { getUser, updateUser } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { PENDING_REQUEST_KEYS } from "data/service/pendingRequest";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { HttpError } from "platform/http";
import { requestsSettled } from "platform/http/testing";
import { keyValueStore } from "platform/key-value";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { pullToRefresh } from "platform/pull-to-refresh/testing";
import { lastToast, resetToasts } from "platform/toast/testing";
import { renderInStore } from "chat/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { errorText } from "shell/screens/handleError";
import { getUserJSON } from "shell/utils/chatTexts";
import { restCall } from "devserver/testSupport.ts";
import { keepAnalytics } from "shell/utils/analytics";
import { operationText } from "./creditRules";
import { MyFinanceView } from "./MyFinanceView";
import { RechargeCreditView } from "./RechargeCreditView";

inEnglish();
const h = memberHarness();
/**
 * The storage key under which a top-up keeps its request id until it has an answer. Tests read it
 * to tell a finished request (null) from one that may be sent again.
 */
const KEY = PENDING_REQUEST_KEYS.refill;

/**
 * Lets 100 ms of real time pass inside act, longer than the 50 ms between two batches of list
 * rows, so late state changes land in the test that caused them.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 100)));

let purchases: [number, string, unknown][] = [];
beforeEach(async () => {
  // The screens look the service up when they need it, so handing over the harness's own object is
  // what lets a spy on h.service see their calls.
  keepService(h.service);
  purchases = [];
  // Only logPurchase records anything. The top-up screen logs an event with a text value, and the
  // analytics helper turns it into this call, so the recorded value is a number: 2500, not "2500".
  keepAnalytics({
    logEvent: () => undefined,
    appEvents: {
      logEvent: () => undefined,
      logPurchase: (value: number, currency: string, extra: unknown) => void purchases.push([value, currency, extra]),
    },
  } as unknown as Analytics);
  // The logout test ends with an entry under this key. Each test starts without one, so no top-up
  // can find an id it did not make.
  await keyValueStore.remove(KEY);
  // Must give a promise, since the screen chains a catch on it. As nothing is popped, the form
  // stays mounted after a payment, which the second-press test relies on.
  vi.spyOn(AppNavigation, "pop").mockResolvedValue("");
});
afterEach(async () => {
  // The lists draw their rows in batches after the last change: the screens go before anything
  // below is awaited, so that no batch lands outside the test.
  cleanup();
  keepService(undefined);
  keepAnalytics(undefined);
  act(() => {
    resetAlerts();
    resetSnackbars();
    resetToasts();
  });
});

/**
 * Reads the server's side of the patient's account. It can differ from getUser()?.credit, which is
 * the copy stored on the phone.
 */
const ledger = async () =>
  (await h.scenario("payments", { username: "patient" })) as { payments: unknown[]; credit: number };
// A refill is made beside the open screen, inside act: what the screen draws meanwhile (a read that
// answers, the list's next batch of rows, due 50 ms after it last drew) then lands inside the test,
// however long the server takes.
const refill = (amount: number) =>
  act(() =>
    h.service.savePayment({ type: "REFILL", amount, phone: "690000001", method: "OM", requestId: crypto.randomUUID() }),
  );

describe("the credit history", () => {
  test("a user without payments sees only the empty line, without the header, and a pull reads again", async () => {
    await h.signIn("patient");
    renderInStore(<MyFinanceView componentId="finance" />);
    expect(await screen.findByText("No transactions yet")).toBeTruthy();
    // The header goes only when loading is over, no row exists and no failure is shown. While the
    // first read runs it is still drawn, so this is checked after the empty line has appeared.
    expect(screen.queryByTestId("finance-header")).toBeNull();
    // Reaches the server alone: the stored credit does not move, so nothing but the pull below can
    // bring the row in.
    await refill(1000);
    act(() => pullToRefresh(screen.getByTestId("finance-refresh")));
    // A text query matches the whole text of a node, so this finds the payment's row and not the
    // header's sentence, which also contains an amount.
    expect(await screen.findByText("XAF 1,000")).toBeTruthy();
    expect(screen.getByTestId("finance-header")).toBeTruthy();
    expect(screen.queryByText("No transactions yet")).toBeNull();
  });

  test("a refill made while the history is shown is listed under the new credit without a pull", async () => {
    await h.signIn("patient");
    renderInStore(<MyFinanceView componentId="finance" />);
    expect(await screen.findByText("No transactions yet")).toBeTruthy();
    // As the top-up screen does: the payment taken, it stores the account with its new credit.
    await refill(1500);
    // The change of the stored account calls the screen's listener. The credit goes from 0 to
    // 1500, and that difference is what starts a new read of the history; a change that left the
    // credit alone would redraw the header only.
    act(() => {
      updateUser({ ...getUserRecord(), accounts: [{ id: 0, value: 1500 }] }, true);
    });
    expect(await screen.findByText("XAF 1,500")).toBeTruthy();
    expect(screen.getByText("You have XAF 1,500 in your account")).toBeTruthy();
    expect(screen.queryByText("No transactions yet")).toBeNull();
    await settle();
  });

  test("each payment reads its amount in XAF, its date and its operation, under the account's credit", async () => {
    await h.signIn("patient");
    await refill(2500);
    await refill(1000);
    renderInStore(<MyFinanceView componentId="finance" />);
    await screen.findAllByText("XAF 2,500");
    await settle();
    const today = new Date();
    // Builds the date the row should show from the local clock, with the day padded to two digits,
    // so the 5th of March reads "Mar 05" followed by the year.
    const month = today.toLocaleString("en", { month: "short" });
    const day = String(today.getDate()).padStart(2, "0");
    expect(screen.getAllByText(`${month} ${day}, ${today.getFullYear()}`)).toHaveLength(2);
    expect(screen.getAllByText("Account Refill · Orange Money")).toHaveLength(2);
    // The anchors keep the header's sentence out. The screen keeps the order of the server's
    // reply, so the refill of 1,000, made last, comes first.
    expect(screen.getAllByText(/^XAF -?[\d,]+$/).map((node) => node.textContent)).toEqual(["XAF 1,000", "XAF 2,500"]);
    // The credit is the stored account's: the refills above reached the server alone.
    expect(screen.getByText("You have XAF 0 in your account")).toBeTruthy();
    // 3500 is the sum of the two refills. Moving the credit also starts another read, which is why
    // the test settles before it ends.
    act(() => {
      updateUser({ ...getUserRecord(), accounts: [{ id: 0, value: 3500 }] }, true);
    });
    expect(screen.getByText("You have XAF 3,500 in your account")).toBeTruthy();
    await settle();
  });

  test("a payment the phone did not make (a staff credit, another phone) moves the header's credit as the rows list it", async () => {
    await h.signIn("patient");
    // In the tests without this step the header still reads XAF 0 after the screen has asked for
    // the account. Going online first is what lets the account's pull move the stored credit here.
    await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: getUser()!._id }, true));
    await h.written();
    await refill(2500);
    renderInStore(<MyFinanceView componentId="finance" />);
    expect(await screen.findByText("XAF 2,500")).toBeTruthy();
    expect(await screen.findByText("You have XAF 2,500 in your account")).toBeTruthy();
    await refill(1000);
    act(() => pullToRefresh(screen.getByTestId("finance-refresh")));
    // The pull asks for the account as well as the rows: 2,500 already there and 1,000 just paid
    // make 3,500.
    expect(await screen.findByText("You have XAF 3,500 in your account")).toBeTruthy();
    // The rows come from their own pull, beside the account's: the list draws them before the end.
    expect(await screen.findByText("XAF 1,000")).toBeTruthy();
    // The credit heard from the server has the rows read again, after the pull's own read: a busy
    // machine answers the later one after the rows are seen, so every request is let end first.
    await act(() => requestsSettled());
    await h.written();
  });

  test("a staff credit made while the page is open moves the header's credit at once, with no pull", async () => {
    await h.signIn("patient");
    await act(() => h.service.goOnline({ ...getUserJSON(getUser()!), _id: getUser()!._id }, true));
    await h.written();
    await h.following("patient", "records-changed");
    renderInStore(<MyFinanceView componentId="finance" />);
    expect(await screen.findByText("No transactions yet")).toBeTruthy();
    const staff = await h.loginToken("support.bella");
    // Sent with a staff member's token straight to the server, past the phone's service, so the
    // phone learns of it only from the server. The amount goes as text and still reads as XAF
    // 4,000 in the row.
    const credited = await act(() =>
      restCall(h.server, "POST", "users.refill", staff, {
        userId: getUser()!._id,
        requestId: crypto.randomUUID(),
        data: { account: 1, amount: "4000", expiry: 30 },
      }),
    );
    expect(credited.status).toBe(200);
    // No pull is made, so the wait covers the server's notice and the account's update. It is
    // given 5 seconds instead of the library's default of one.
    expect(await screen.findByText("You have XAF 4,000 in your account", {}, { timeout: 5_000 })).toBeTruthy();
    // The new credit has the rows read again: the list draws, then lays out, the staff's credit.
    expect(await screen.findByText("XAF 4,000")).toBeTruthy();
    await act(() => requestsSettled());
    await h.written();
  });

  test("an account stored in place of the one shown (a visitor who signed in) is the one the header reads", async () => {
    await h.signIn("patient");
    await refill(1000);
    renderInStore(<MyFinanceView componentId="finance" />);
    await screen.findByText("You have XAF 0 in your account");
    // Reads the address of the picture drawn in the header, or undefined when there is none, so
    // that it can be compared before and after the account changes.
    const picture = () => screen.getByTestId("finance-header").querySelector("[data-uri]")?.getAttribute("data-uri");
    const before = picture();
    // A different _id puts a new record in place of the one the screen listens to. The listener
    // then hears a deletion, reads the current user again and listens to that one, so the credit
    // goes from 0 to 800.
    act(() => {
      updateUser(
        {
          ...getUserRecord(),
          _id: "user-claire",
          id: "user-claire",
          type: "user",
          _updatedAt: new Date(Date.now() + 60_000),
          accounts: [{ id: 0, value: 800 }],
        },
        true,
      );
    });
    expect(screen.getByText("You have XAF 800 in your account")).toBeTruthy();
    // The same username under a newer record: the picture is asked for at an address of its own.
    expect(picture()).toBe(getUser()?.avatar);
    expect(picture()).not.toBe(before);
    await settle();
  });

  test("on a slow network the first read answered after a later pull does not put its older rows back", async () => {
    await h.signIn("patient");
    // Bound before the spy is set, so it still reaches the real method with its own this; calling
    // h.service.getPayments inside the mock would go through the spy.
    const read = h.service.getPayments.bind(h.service);
    let deliver: () => void = () => undefined;
    const delivered = new Promise<void>((done) => (deliver = done));
    // The first read's answer (no payment yet) reaches the phone only after the pull's.
    vi.spyOn(h.service, "getPayments").mockImplementationOnce(async () => {
      // The reply is taken from the server first and held afterwards. It therefore stays the empty
      // history of before the refill, however late it is delivered.
      const reply = await read();
      await delivered;
      return reply;
    });
    renderInStore(<MyFinanceView componentId="finance" />);
    // Gives the first read time to be answered by the server before the refill; otherwise its
    // reply could already list the payment and would not be an older one.
    await settle();
    await refill(1000);
    // The mock stands in for one call only, so this second read goes to the server and is answered
    // at once.
    act(() => pullToRefresh(screen.getByTestId("finance-refresh")));
    expect(await screen.findByText("XAF 1,000")).toBeTruthy();
    // Releases the held reply. It carries number 1 while the screen has since asked for read 2, so
    // the screen drops it.
    await act(async () => deliver());
    await settle();
    expect([screen.queryByText("XAF 1,000"), screen.queryByText("No transactions yet")]).toEqual([
      expect.anything(),
      null,
    ]);
    // The later read already ended the refresh, and dropping the older reply must not leave the
    // mark turning.
    expect(screen.getByTestId("finance-refresh").getAttribute("aria-busy")).toBe("false");
  });

  test.each([
    ["a failed read", new Error("Failed to fetch"), "There was an error while loading your payments!"],
    [
      "a read without reply (offline)",
      new HttpError("network", "users.getPayments", "No reply from users.getPayments"),
      "You are offline! Please check your internet connection.",
    ],
  ])("%s stops the refresh and says so; a pull reads again", async (_case, failure, text) => {
    await h.signIn("patient");
    await refill(2500);
    // Only the first read fails. An HttpError of kind "network" reads as offline, while a plain
    // Error gets the general wording for payments.
    const read = vi.spyOn(h.service, "getPayments").mockRejectedValueOnce(failure);
    renderInStore(<MyFinanceView componentId="finance" />);
    const said = await screen.findByText(text);
    expect(getComputedStyle(said).color).toBe("rgb(211, 47, 47)");
    // A failure with no rows is not an empty history: the header stays and the "No transactions
    // yet" line is not shown.
    expect(screen.getByTestId("finance-header")).toBeTruthy();
    await settle();
    expect(screen.getByTestId("finance-refresh").getAttribute("aria-busy")).toBe("false");
    act(() => pullToRefresh(screen.getByTestId("finance-refresh")));
    // Checked with no wait in between, since the screen marks itself as loading before it asks the
    // service.
    expect(screen.getByTestId("finance-refresh").getAttribute("aria-busy")).toBe("true");
    expect(await screen.findByText("XAF 2,500")).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    // One read on mounting and one for the pull. The stored credit does not move here, so it adds
    // no third.
    expect(read).toHaveBeenCalledTimes(2);
    await settle();
  });
});

/**
 * The fields that name the current user, spread first into an updateUser call so that the test's
 * own fields come after and win. It reads the user at each call and needs someone signed in.
 */
function getUserRecord() {
  const user = getUser()!;
  return { _id: user._id, username: user.username };
}

/**
 * The test id may sit on the input itself or on an element around it; both give the input.
 */
const shownPhone = () => {
  const field = screen.getByTestId("testIDphone");
  return (field instanceof HTMLInputElement ? field : field.querySelector("input"))!;
};
/**
 * Pairs of label and aria-checked in the order shown. The attribute is text, so expected values
 * are "true" and "false" and not booleans.
 */
const methods = () =>
  screen.getAllByRole("radio").map((radio) => [radio.textContent, radio.getAttribute("aria-checked")]);
/**
 * Presses the button and waits 100 ms. A success is told 300 ms after the reply, so tests that
 * expect the screen to go back still have to wait for it.
 */
const pay = async () => {
  await act(async () => screen.getByTestId("recharge-formSubmit").click());
  await settle();
};

// A charge paid on the phone is listed beside the credit's own: the row names its operator.
test.each([
  ["Consultation", "CREDIT", "Consultation"],
  ["Appointment", "MOMO", "Appointment · Mobile Money"],
  ["Account_Refill", "OM", "Account Refill · Orange Money"],
  ["Question", undefined, "Question"],
])("a row of %s paid with %s reads %s", (label, method, shown) => {
  // Only MOMO and OM add an operator. CREDIT and a missing method leave the translated label
  // alone.
  expect(operationText({ label, method })).toBe(shown);
});

describe("the top-up", () => {
  test.each([
    ["an Orange number", [{ phoneNumber: "+237 690 00 00 01", verified: true }], "OM", "690000001"],
    ["an MTN number", [{ phoneNumber: "+237677001122", verified: true }], "MOMO", "677001122"],
    ["no verified number", [{ phoneNumber: "+237677001122", verified: false }], "OM", ""],
  ])("%s chooses its operator and fills the phone", async (_case, phones, method, phone) => {
    await h.signIn("patient");
    // The form's fields are built once, when the view is constructed, so the phones must be stored
    // before rendering. An unverified number counts as none: the field is empty and Orange Money
    // is chosen.
    updateUser({ ...getUserRecord(), phones }, true);
    renderInStore(<RechargeCreditView componentId="recharge" />);
    expect(methods()).toEqual([
      ["Mobile Money", String(method === "MOMO")],
      ["Orange Money", String(method === "OM")],
    ]);
    // Compares digits only, as the field may group them: +237 690 00 00 01 is expected as
    // 690000001, without the country code.
    expect(shownPhone().value.replace(/\D/g, "")).toBe(phone);
  });

  test("a refill sends the digits without blanks, stores the new credit, then tells and goes back", async () => {
    await h.signIn("patient");
    renderInStore(<RechargeCreditView componentId="recharge" />);
    const user = userEvent.setup();
    const amount = screen.getByTestId<HTMLInputElement>("testIDamount");
    // The form opens with an amount of 1000, so typing without clearing would add to it.
    await user.clear(amount);
    await user.type(amount, "2500");
    await user.clear(shownPhone());
    await user.type(shownPhone(), "699 00 00 00");
    // A spy without an implementation calls through, so the server really takes the payment and
    // the ledger below can be checked.
    const send = vi.spyOn(h.service, "savePayment");
    await pay();
    expect(lastToast()?.message).toBe("Please check your phone to accept the payment");
    expect(send).toHaveBeenCalledWith({
      type: "REFILL",
      amount: 2500,
      phone: "699000000",
      method: "OM",
      requestId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // The screen goes back once the server has answered.
    await waitFor(() => expect(AppNavigation.pop).toHaveBeenCalledWith("recharge"));
    expect(await ledger()).toMatchObject({ credit: 2500 });
    // The screen stores the account from the reply before it goes back, so the phone agrees with
    // the ledger without another read.
    expect(getUser()?.credit).toBe(2500);
    expect(purchases).toEqual([[2500, "XAF", { item: "tivanelo_credit" }]]);
    expect(lastSnackbar()?.options.title).toBe("The recharge has been done successfully");
    // The id is let go once the payment is answered, so a later refill of the same amount counts
    // as a new one.
    expect(await keyValueStore.get(KEY)).toBeNull();
  });

  test("a press after the refill was taken, while the form is still shown, takes no second payment", async () => {
    await h.signIn("patient");
    renderInStore(<RechargeCreditView componentId="recharge" />);
    const send = vi.spyOn(h.service, "savePayment");
    await pay();
    await waitFor(() => expect(AppNavigation.pop).toHaveBeenCalledWith("recharge"));
    // The navigator is held here: the form stays as it does on screen until it is popped.
    expect(screen.getByTestId("recharge-formSubmit").getAttribute("aria-busy")).toBe("true");
    // After a success the screen keeps its saving flag set, so this press returns before anything
    // is sent. Without that it would carry a new id and the ledger would show 2000.
    await pay();
    expect(send).toHaveBeenCalledTimes(1);
    expect(await ledger()).toMatchObject({ credit: 1000, payments: [expect.objectContaining({ amount: 1000 })] });
  });

  test("a refusal on the phone says why in the app's words and keeps the form for another try", async () => {
    await h.signIn("patient");
    // The number is the one the form is filled with for this user, so the untouched form runs into
    // the refusal.
    await h.scenario("mobile-money", { phone: "690000001", answer: "refuse" });
    renderInStore(<RechargeCreditView componentId="recharge" />);
    await pay();
    await waitFor(() => expect(currentAlert()?.message).toBe("The mobile money payment failed. Please try again."));
    // A refusal is an answer: no payment is in doubt, so its id is not kept. The lost reply
    // further down is the opposite case.
    expect(await keyValueStore.get(KEY)).toBeNull();
    // Allows one character between the 1 and the zeros, since the field may show a thousands
    // separator.
    expect(screen.getByTestId<HTMLInputElement>("testIDamount").value).toMatch(/1.?000/);
    expect(AppNavigation.pop).not.toHaveBeenCalled();
    expect((await ledger()).credit).toBe(0);
  });

  test.each(["0", "50", "500001", "99999999999999999999"])(
    "an amount of %s the payment service does not take is refused under the field, and nothing is asked of the phone",
    async (typed) => {
      await h.signIn("patient");
      renderInStore(<RechargeCreditView componentId="recharge" />);
      const amount = screen.getByTestId<HTMLInputElement>("testIDamount");
      await userEvent.setup().clear(amount);
      await userEvent.setup().type(amount, typed);
      const send = vi.spyOn(h.service, "savePayment");
      await pay();
      expect(screen.getByText("Enter an amount from XAF 100 to XAF 500,000")).toBeTruthy();
      // The toast is shown before the request is sent, so its absence proves the form stopped the
      // press before the screen's refill began, and not merely that the request failed.
      expect([send.mock.calls.length, lastToast(), currentAlert()]).toEqual([0, undefined, undefined]);
      // What was typed stays for correction. Only the first three characters are compared, because
      // a separator may follow them: 500001 can read 500,001.
      expect(amount.value).toMatch(new RegExp(typed.slice(0, 3)));
    },
  );

  test.each(["6 90 00", "690 000 0011", "+33 6 12 34 56 78", "2 22 00 00 00"])(
    "a payment number %s that is no Cameroonian mobile is refused under the field, and nothing is asked of the phone",
    async (typed) => {
      await h.signIn("patient");
      renderInStore(<RechargeCreditView componentId="recharge" />);
      await userEvent.setup().clear(shownPhone());
      await userEvent.setup().type(shownPhone(), typed);
      const send = vi.spyOn(h.service, "savePayment");
      await pay();
      // The cases are a number too short, one with a digit too many, a foreign one and one that
      // does not start as a mobile number does.
      expect(screen.getByText("Invalid phone number")).toBeTruthy();
      expect([send.mock.calls.length, lastToast(), currentAlert()]).toEqual([0, undefined, undefined]);
    },
  );

  test("a refusal of the amount by the server reads in the app's words", async () => {
    await h.signIn("patient");
    // Calls the service directly, because the form would stop 50 before it is sent. The two
    // handlers turn a refusal into a value, and an unexpected success into undefined, which fails
    // the check below.
    const refused = await h.service
      .savePayment({ type: "REFILL", amount: 50, phone: "690000001", method: "OM", requestId: crypto.randomUUID() })
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(errorText(refused, "recharge")).toBe("Refill between XAF 100 and XAF 500,000");
    expect((await ledger()).credit).toBe(0);
  });

  test("a refill whose reply was lost is sent again under its request id and credited once", async () => {
    await h.signIn("patient");
    // The server takes the payment but its reply does not arrive, so the phone cannot know whether
    // it was charged.
    await h.scenario("cut", { route: "users.savePayment" });
    renderInStore(<RechargeCreditView componentId="recharge" />);
    const send = vi.spyOn(h.service, "savePayment");
    await pay();
    await waitFor(() => expect(currentAlert()?.message).toBe("There was an error while recharging!"));
    act(() => resetAlerts());
    // The failure gave the form back, so this press is sent. Its fields are unchanged, which is
    // why the kept id is used again.
    await pay();
    await waitFor(() => expect(AppNavigation.pop).toHaveBeenCalledWith("recharge"));
    // Two entries, both equal to the first id: the comparison also proves that exactly two
    // requests were sent.
    expect(send.mock.calls.map(([request]) => request.requestId)).toEqual([
      send.mock.calls[0]![0].requestId,
      send.mock.calls[0]![0].requestId,
    ]);
    expect(await ledger()).toMatchObject({ credit: 1000, payments: [expect.objectContaining({ amount: 1000 })] });
  });

  test("a refill answered after the user logged out touches nothing of the next session: its account, its kept ids, its screen", async () => {
    await h.signIn("patient");
    renderInStore(<RechargeCreditView componentId="recharge" />);
    await h.scenario("hold", { route: "users.savePayment" });
    await pay();
    // Waits until the server holds the request. A logout before that could end the session with
    // nothing under way, and the late answer would not be tested.
    await vi.waitFor(async () => expect((await h.scenario("held", { route: "users.savePayment" })).waiting).toBe(1));
    await act(() => h.service.logout());
    const visitor = getUser()!._id;
    // The next session's own request under way keeps its id.
    await keyValueStore.set(KEY, JSON.stringify({ id: "the-visitor's", subject: "[]" }));
    // Taken after the logout and before the release, so that the comparison below sees only what
    // the late answer adds.
    const [alerts, snackbars, reported] = [currentAlert(), lastSnackbar(), h.reports.length];
    await h.scenario("release", { route: "users.savePayment" });
    await settle();
    await requestsSettled();
    expect([getUser()?._id, getUser()?.credit ?? 0]).toEqual([visitor, 0]);
    expect(await keyValueStore.get(KEY)).toBe(JSON.stringify({ id: "the-visitor's", subject: "[]" }));
    // The late answer ends as SessionEnded, which the screen drops before it reports or shows
    // anything.
    expect([currentAlert(), lastSnackbar(), h.reports.slice(reported)]).toEqual([alerts, snackbars, []]);
    // The payment itself went through: the account that left has its credit, for its next sign-in.
    expect(await ledger()).toMatchObject({ credit: 1000 });
  });

  test("an empty amount or phone is marked and nothing is sent", async () => {
    await h.signIn("patient");
    // Without a phone the payment number starts empty, so only the amount has to be cleared by
    // hand.
    updateUser({ ...getUserRecord(), phones: [] }, true);
    renderInStore(<RechargeCreditView componentId="recharge" />);
    await userEvent.setup().clear(screen.getByTestId<HTMLInputElement>("testIDamount"));
    const send = vi.spyOn(h.service, "savePayment");
    fireEvent.click(screen.getByTestId("recharge-formSubmit"));
    await settle();
    // Two marks, for the amount and the phone. The method is required as well but has a default,
    // so it is not marked.
    expect(screen.getAllByText("This field is required")).toHaveLength(2);
    expect(send).not.toHaveBeenCalled();
  });
});
