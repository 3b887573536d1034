/*
 * Drives the staff lists of users, consultations and questions, with their details and forms, as
 * rendered screens against a running test server, and checks both what is shown and what the
 * server kept. A typical test arranges records through control, opens a list with openUsers,
 * searches down to one row and works in the detail that opens. Lost, held or refused replies are
 * set up per server route just before the call they concern. The harness, its service and the
 * platform's alert, snackbar and key-value stores are shared, so they are reset around each test.
 * Where the sending itself is tested, the service is called without a screen.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { RawDdpSocket, restCall } from "devserver/testSupport.ts";
import { STAFF_REQUEST_KEYS } from "data/service/staff";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { Clipboard } from "platform/clipboard";
import { receivedAnalytics } from "platform/analytics/testing";
import { keyValueStore } from "platform/key-value";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { pullToRefresh } from "platform/pull-to-refresh/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { keepAnalytics } from "shell/utils/analytics";
import { formatMoney } from "shell/utils/formatting";
import { scrollSuggestionsToEnd } from "platform/autocomplete/testing";

const h = memberHarness();
inEnglish();

/**
 * Lets promises that are already resolved run their callbacks and the screens draw; it does not
 * wait for the server.
 */
const settle = () => act(async () => undefined);
const OFFLINE = "You are offline! Please check your internet connection.";

/** A server control inside act: the screens' timers that run meanwhile draw inside it. */
const control = (name: string, args: Record<string, unknown> = {}) => act(() => h.scenario(name, args));

/** Lets time pass inside act (server replies, the search's wait) until the check passes. */
async function waitFor(check: () => void | Promise<void>): Promise<void> {
  // Each try costs at least 25 ms and the 161st failure is thrown, so a check gets about four
  // seconds. The error thrown is the check's own, which makes a timeout read as the assertion that
  // never held.
  for (let tries = 0; ; tries += 1) {
    // The pause comes before the check, so even a condition that already holds lets one round of
    // timers and replies through first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
    try {
      await check();
      return;
    } catch (error) {
      if (tries >= 160) throw error;
    }
  }
}
// Alerts and snackbars live outside the rendered tree and would outlast it: without this, a check
// that none was shown could meet one from the test before.
beforeEach(async () => {
  act(() => resetAlerts());
  act(() => resetSnackbars());
  // A staff request stays under one of these keys until it is answered. One left behind by a test
  // that lost its reply could otherwise be taken up by the next test's send.
  for (const key of Object.values(STAFF_REQUEST_KEYS)) await keyValueStore.remove(key);
});
afterEach(() => {
  // The lists go before the session is taken down: their deferred drawing would otherwise land
  // outside the test while the harness closes the client and the server.
  cleanup();
  // The service is kept module-wide, so it is let go here, once no screen is left that could use
  // it.
  keepService(undefined);
});

/** Signs in as the given user and opens a staff list, as the settings menu does. */
async function openUsers(username = "support.bella", list = "support.UsersManagement") {
  // The order matters: the screens read the kept service while they draw, and that service must
  // already have a signed-in user when the list opens and asks for its first page.
  await h.signIn(username);
  keepService(h.service);
  // The screens move on the session's own navigation, which draws them inside its store.
  vi.spyOn(AppNavigation, "push").mockImplementation((...args) => h.service.navigation.push(...args));
  vi.spyOn(AppNavigation, "pop").mockImplementation((id) => h.service.navigation.pop(id));
  // The list opens as a modal, and the details and forms are then pushed over it. It stays mounted
  // below them, which is why the tests can read its rows while a detail is open.
  await act(async () => h.service.navigation.showModal(list, {}, {}));
  // The first page is in before the test goes on.
  await waitFor(() => expect(screen.getByPlaceholderText("Search")).toBeTruthy());
}

/**
 * An empty list gives an empty array instead of an error, so the same helper serves to check that
 * no rows are left. The list itself must be on screen, or getByTestId throws.
 */
const rowTexts = (list = "users-management") =>
  within(screen.getByTestId(list))
    .queryAllByRole("button")
    .map((row) => row.textContent);

/**
 * Some fields carry the test id on the input itself, others on a box around it; both end up as the
 * element that holds the value.
 */
function inputOf(testID: string): HTMLInputElement | HTMLTextAreaElement {
  const box = screen.getByTestId(testID);
  if (box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement) return box;
  return box.querySelector("textarea, input") as HTMLInputElement;
}

/**
 * Replaces the whole value in one change event instead of adding to it, so typing twice in a field
 * leaves only the second text.
 */
const type = (testID: string, value: string) => fireEvent.change(inputOf(testID), { target: { value } });
/**
 * The label must match in full, amount included: "User Credit (XAF 5,000)" is not found while the
 * form still shows another credit. With no match the click fails on undefined.
 */
const choose = (label: string) =>
  fireEvent.click(screen.getAllByRole("radio").find((radio) => radio.textContent === label)!);
/**
 * Types `text` in a staff form's field, has the server end the session under the form, then signs
 * in again and opens the form anew: the text is there again.
 */
async function keptAcrossSessionEnd(open: () => Promise<unknown>, field: string, text: string): Promise<void> {
  // `open` signs in by itself, which is why it can be called a second time after the session has
  // ended and bring back the same form.
  await open();
  type(field, text);
  // The text was never submitted, so finding it again shows that the form kept it while it was
  // being typed.
  await act(() => h.service.endRefusedSession());
  await waitFor(() => expect(currentAlert()?.message).toMatch(/^Your session has ended/));
  // The notice of the ended session is cleared before the form is opened anew, so it cannot stand
  // in for a later alert.
  act(() => resetAlerts());
  await open();
  await waitFor(() => expect(inputOf(field).value).toBe(text));
}
/**
 * The row's text is its title followed directly by its value, so cutting the title's length leaves
 * the value: "StatusAsked" without its first 6 characters is "Asked". A row that is not drawn
 * makes this throw, so tests for a missing row query the test id instead.
 */
const detailValue = (title: string) => screen.getByTestId(`detail-${title}`).textContent?.slice(title.length);

/**
 * The name has to match a single account on the server, since the count must come down to "1 / 1"
 * before the row is pressed. An account the test adds itself therefore gets a name that no other
 * one holds.
 */
async function openDetail(name: string) {
  fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: name } });
  // The search's answer is in: every row left is the one asked for.
  await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
  expect(rowTexts()[0]).toContain(name);
  // The button is looked up inside the list, as the same name may stand elsewhere on the screen.
  fireEvent.click(within(screen.getByTestId("users-management")).getByRole("button", { name }));
  await waitFor(() => expect(screen.getByTestId("detail-fields")).toBeTruthy());
}

describe("the users list", () => {
  test("shows the accounts newest first with their count; a search asks again, an empty one gives them all", async () => {
    // With this age the account comes out on top of the newest-first list, which the check of the
    // first row relies on.
    await control("account", { username: "zz.newest", name: "Zoe Newest", ageMs: -60_000 });
    await openUsers();
    await waitFor(() => expect(screen.getByTestId("staff-list-count")).toBeTruthy());
    const total = screen.getByTestId("staff-list-count").textContent;
    expect(rowTexts()[0]).toContain("Zoe Newest");
    // Without a profile, the line starts with the bold label.
    expect(rowTexts()[0]).toMatch(/Zoe Newest\s*Reg\. Date: /);
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "awa" } });
    await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
    expect(rowTexts()).toHaveLength(1);
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "" } });
    // The whole text of the count is compared with the one noted before the search, so both the
    // rows loaded and the total have to be back.
    await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe(total));
  });

  test("an account that gave no name yet is named by its username, in its row and its detail's title", async () => {
    await control("account", { username: "zz.nameless", name: "", ageMs: -60_000 });
    await openUsers();
    await waitFor(() => expect(screen.getByTestId("staff-list-count")).toBeTruthy());
    // openUsers has already put a spy on push, so this only gives its type. The calls are read
    // from the end because the press just made is the last of them.
    const push = vi.mocked(AppNavigation.push);
    fireEvent.click(screen.getByRole("button", { name: "zz.nameless" }));
    expect(push.mock.calls.at(-1)?.[3]).toEqual({ title: "User: zz.nameless" });
  });

  test("a search that finds nobody says so, and the rows come back with the next one", async () => {
    await openUsers();
    await waitFor(() => expect(screen.getByTestId("staff-list-count")).toBeTruthy());
    // Checked before the search too, so that the message found afterwards is known to come from
    // it.
    expect(screen.queryByTestId("staff-list-empty")).toBeNull();
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "nobody-by-this-name" } });
    await waitFor(() => expect(screen.getByTestId("staff-list-empty").textContent).toBe("No results found"));
    expect(rowTexts()).toEqual([]);
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "awa" } });
    await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
    expect(screen.queryByTestId("staff-list-empty")).toBeNull();
  });

  test("a page asked for before a search and answered after it leaves the search's rows as they are", async () => {
    // The whole list's first page comes slowly, after the search typed meanwhile has its answer.
    const listUsers = h.service.listUsers.bind(h.service);
    // Holds the function that lets the slow page go. The promise's executor runs at once, so it is
    // set before anything can call it.
    let answerSlowPage = () => undefined as void;
    const slowPage = new Promise<void>((resolve) => (answerSlowPage = resolve));
    // Only the first call is replaced; the search's call goes straight to the real method. The
    // page is fetched before the wait, so what arrives late is a genuine first page of the whole
    // list, not an answer to the search.
    vi.spyOn(h.service, "listUsers").mockImplementationOnce(async (params) => {
      const reply = await listUsers(params);
      await slowPage;
      return reply;
    });
    await openUsers();
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "awa" } });
    await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
    // Let go only once the search's answer is shown, which sets up the order under test: asked
    // first, answered last. A list that took any reply as it came would now show all accounts
    // under the term "awa".
    answerSlowPage();
    await settle();
    expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1");
    expect(rowTexts()).toHaveLength(1);
    expect(rowTexts()[0]).toContain("Nana Awa");
  });

  test("a pull after a search shows the whole list under an empty field, not under the term searched", async () => {
    await openUsers();
    await waitFor(() => expect(screen.getByTestId("staff-list-count")).toBeTruthy());
    const total = screen.getByTestId("staff-list-count").textContent;
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "awa" } });
    await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
    // The pull starts from a filtered list, so the field and the rows have to change together: the
    // total must be back and the term gone.
    act(() => pullToRefresh(screen.getByTestId("refresh-control")));
    await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe(total));
    expect(screen.getByPlaceholderText<HTMLInputElement>("Search").value).toBe("");
  });

  test("a search records that a search was made, never the name typed", async () => {
    // The app's analytics are normally off in these tests; they are handed the session's own here
    // and taken away in the finally block, so that later tests record nothing.
    keepAnalytics(h.service.cloud?.analytics);
    try {
      await openUsers();
      // Empties what the server received so far, so the events found below come from the search
      // alone and not from signing in or opening the list.
      await act(() => receivedAnalytics(h.server.url, { reset: true }));
      // The blanks around the name are part of the case: the search still finds the one doctor,
      // and the check for the bare name further down catches the term with or without them.
      fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: " Ngono " } });
      await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
      expect(rowTexts()[0]).toContain("Ngono Aline");
      // Events are sent in batches, so the waiting ones are pushed out before the server is asked
      // what it has.
      await act(async () => h.service.cloud?.analytics.flush());
      const received = await act(() => receivedAnalytics(h.server.url));
      // The event, and the same event as the app's own kind: neither carries the term.
      const searches = received.filter(({ name }) => name === "search");
      expect(searches.map(({ kind, params }) => [kind, params])).toEqual([
        ["event", { content_type: "user" }],
        ["app_event", { content_type: "user" }],
      ]);
      // The check covers everything received, not just the search events, so the name would be
      // caught in any other event or parameter as well.
      expect(JSON.stringify(received)).not.toContain("Ngono");
    } finally {
      keepAnalytics(undefined);
    }
  });

  test("a search the server never answers says so and shows no rows of the term before; the next one shows its own", async () => {
    await openUsers();
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "awa" } });
    await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
    // The server goes away only after the first search is answered, so there are rows of the old
    // term that the failing search has to clear.
    await control("down");
    try {
      fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "ngono" } });
      await waitFor(() => expect(screen.getByTestId("staff-list-failure").textContent).toBe(OFFLINE));
      expect(getComputedStyle(screen.getByTestId("staff-list-failure")).color).toBe("rgb(211, 47, 47)");
    } finally {
      await control("up");
    }
    // The rows and the count both go: rows of "awa" left under the term "ngono" would read as its
    // result.
    expect(rowTexts()).toEqual([]);
    expect(screen.queryByTestId("staff-list-count")).toBeNull();
    // The capital letter matters: React raises no change event when an input is set to the text it
    // already holds, so typing "ngono" again would ask nothing.
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "Ngono" } });
    await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
    expect(screen.queryByTestId("staff-list-failure")).toBeNull();
    expect(rowTexts()[0]).toContain("Ngono Aline");
  });

  test("a user without the staff role is shown the server's refusal in the list", async () => {
    // The list opens for this user as well: it is the server that refuses the call, and the list
    // then shows that refusal in place of rows.
    await openUsers("paul.ewondo");
    await waitFor(() =>
      expect(screen.getByTestId("staff-list-failure").textContent).toBe("Only the support staff may do this"),
    );
    expect(screen.queryByTestId("staff-list-count")).toBeNull();
  });
});

test("an open users list shows an account made meanwhile, with no refresh of the staff's", async () => {
  await openUsers();
  await waitFor(() => expect(screen.getByTestId("staff-list-count")).toBeTruthy());
  // Awaited before the account is made, so that the server's notice is not sent before this
  // session follows it.
  await h.following("support.bella", "staff-lists-changed");
  // The count reads as rows loaded, then total: "20 / 45" gives 45. The total is the part to
  // compare, as a new account raises it by one however many rows are loaded.
  const before = Number(screen.getByTestId("staff-list-count").textContent!.split(" / ")[1]);
  const { idToken } = (await h.scenario("id-token", { sub: "identity-new-eve", name: "Eve Newcomer" })) as {
    idToken: string;
  };
  // The newcomer signs in over a connection of its own, so the list can learn of the account only
  // from the server and not from anything this client did.
  const ddp = await RawDdpSocket.connect(h.server);
  try {
    await act(() => ddp.call("login", "login", { serviceName: "phone", idToken }));
  } finally {
    ddp.close();
  }
  await waitFor(() => expect(rowTexts()[0]).toContain("Eve Newcomer"));
  // The end of the text is anchored, so a total of 46 is not taken for 4 or 460 for 46.
  expect(screen.getByTestId("staff-list-count").textContent).toMatch(new RegExp(` / ${before + 1}$`));
});

describe("the user detail", () => {
  test("shows the account's facts, a user without accounts with the credit 0", async () => {
    await control("account", {
      username: "zz.facts",
      name: "Fanta Facts",
      data: { profile: { town: "Douala", region: "Littoral", country: "CM", sex: "WOMAN" }, profileStatus: "complete" },
    });
    await openUsers();
    await openDetail("Fanta Facts");
    expect(detailValue("Username")).toBe("zz.facts");
    expect(detailValue("Location")).toBe("Douala, Littoral, Cameroon");
    expect(detailValue("Sex")).toBe("Woman");
    // The account was made without any credit account, and the sum over none is 0, which is shown
    // as an amount and not left out.
    expect(detailValue("Credit")).toBe("XAF 0");
  });

  test("shows the credit the server holds, though the list was read before the credit changed", async () => {
    await control("account", { username: "zz.spender", name: "Sita Spender" });
    await control("credit", { username: "zz.spender", amount: 9000 });
    await openUsers();
    await openDetail("Sita Spender");
    await waitFor(() => expect(detailValue("Credit")).toBe("XAF 9,000"));
    // Spent on the patient's own phone while the staff member went back to the list.
    fireEvent.click(screen.getByTestId("topBar-back"));
    await waitFor(() => expect(screen.queryByTestId("detail-fields")).toBeNull());
    // The credit changes while the list is on screen and is not searched again, so the row pressed
    // next still carries the older account. The new amount can only come from what the detail
    // reads for itself.
    await control("credit", { username: "zz.spender", amount: 2000 });
    fireEvent.click(within(screen.getByTestId("users-management")).getByRole("button", { name: "Sita Spender" }));
    await waitFor(() => expect(detailValue("Credit")).toBe("XAF 2,000"));
  });

  test("an open detail shows a credit another staff member gives meanwhile", async () => {
    await control("account", { username: "zz.gifted", name: "Gifted Meanwhile" });
    const { user } = (await control("user", { username: "zz.gifted" })) as { user: { _id: string } };
    await openUsers();
    await openDetail("Gifted Meanwhile");
    await waitFor(() => expect(detailValue("Credit")).toBe("XAF 0"));
    await h.following("support.bella", "staff-lists-changed");
    // The refill goes out under another staff member's token and past this session's service, so
    // nothing local knows of it. The open detail can change only through the server's notice and
    // the reading that follows.
    const other = await h.loginToken("staff.ndam");
    await act(() =>
      restCall(h.server, "POST", "users.refill", other, {
        userId: user._id,
        data: { account: 1, amount: "4000", expiry: 30 },
        requestId: crypto.randomUUID(),
      }),
    );
    await waitFor(() => expect(detailValue("Credit")).toBe("XAF 4,000"));
  });

  test("a confirmed deletion removes the account on the server, closes the detail and takes its row off the list", async () => {
    await control("account", { username: "zz.gone", name: "Gone Soon" });
    await openUsers();
    await openDetail("Gone Soon");
    fireEvent.click(screen.getByTestId("user-Delete"));
    // The alert is held before its button is pressed, so its texts and its action come from the
    // same question even if another alert follows.
    const alert = currentAlert();
    expect([alert?.title, alert?.message, alert?.buttons?.map((button) => button.text)]).toEqual([
      "Confirmation",
      "Are you sure you want to delete this user?",
      ["Cancel", "Yes, delete it!"],
    ]);
    // The second button is the one that confirms; the first one cancels. Nothing is sent to the
    // server before this press.
    await act(async () => alert?.buttons?.[1]?.onPress?.());
    await waitFor(() => expect(screen.queryByTestId("detail-fields")).toBeNull());
    expect(rowTexts().some((text) => text?.includes("Gone Soon"))).toBe(false);
    // The list was narrowed to this one account, so with its row gone there is nothing left to
    // count and the count is not drawn.
    expect(screen.queryByTestId("staff-list-count")).toBeNull();
    // Asking for the account again gives one named by its username. Had the first one survived on
    // the server, it would still answer with the name "Gone Soon".
    expect(((await control("account", { username: "zz.gone" })) as { user: { name: string } }).user.name).toBe(
      "zz.gone",
    );
  });

  test("the staff member's own account offers no deletion, which the server refuses; another's does", async () => {
    await control("account", { username: "zz.other", name: "Other Staff" });
    await openUsers();
    await openDetail("Bella Rose");
    // The refill button is checked first: it shows that the actions are drawn, so the missing
    // deletion is a choice made for this account and not a detail still loading.
    expect(screen.getByTestId("user-Refill")).toBeTruthy();
    expect(screen.queryByTestId("user-Delete")).toBeNull();
    fireEvent.click(screen.getByTestId("topBar-back"));
    await waitFor(() => expect(screen.queryByTestId("detail-fields")).toBeNull());
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "Other Staff" } });
    // The row itself is awaited here and not the count, which already read "1 / 1" from the search
    // before and would pass before the new answer is in.
    await waitFor(() => expect(rowTexts()).toEqual([expect.stringContaining("Other Staff")]));
    fireEvent.click(within(screen.getByTestId("users-management")).getByRole("button", { name: "Other Staff" }));
    await waitFor(() => expect(screen.getByTestId("user-Delete")).toBeTruthy());
  });

  test("a deletion the server never answers says so at the top of the detail, which stays", async () => {
    await control("account", { username: "zz.kept", name: "Kept Here" });
    await openUsers();
    await openDetail("Kept Here");
    fireEvent.click(screen.getByTestId("user-Delete"));
    // The server goes away between the question and its confirmation, so it is the deletion call
    // itself that gets no answer. It comes back in the finally block, as everything after it needs
    // a server.
    await control("down");
    try {
      await act(async () => currentAlert()?.buttons?.[1]?.onPress?.());
      await waitFor(() => expect(screen.getByTestId("user-detail-failure").textContent).toBe(OFFLINE));
      expect(getComputedStyle(screen.getByTestId("user-detail-failure")).color).toBe("rgb(211, 47, 47)");
    } finally {
      await control("up");
    }
    expect(detailValue("Username")).toBe("zz.kept");
  });
});

test("a deletion that fails after the staff went back to the list says so in an alert", async () => {
  await control("account", { username: "zz.left", name: "Left Here" });
  await openUsers();
  await openDetail("Left Here");
  // Taken before the spy is set: bound afterwards, it would be the spy itself and call itself
  // without end.
  const remove = h.service.deleteUser.bind(h.service);
  let letGo = () => undefined as void;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  // The call waits at the gate before it reaches the server, which leaves the test time to go back
  // to the list and take the server down while the deletion counts as under way.
  vi.spyOn(h.service, "deleteUser").mockImplementation(async (user) => {
    await gate;
    return remove(user);
  });
  fireEvent.click(screen.getByTestId("user-Delete"));
  await act(async () => currentAlert()?.buttons?.[1]?.onPress?.());
  fireEvent.click(screen.getByTestId("topBar-back"));
  await waitFor(() => expect(screen.queryByTestId("detail-fields")).toBeNull());
  // The server is down before the gate opens, so the held call fails for lack of an answer. The
  // detail that would show the failure is gone by then, which leaves the alert as the only place
  // for it.
  await control("down");
  try {
    letGo();
    await waitFor(() => expect(currentAlert()?.message).toBe(OFFLINE));
  } finally {
    await control("up");
  }
});

// Both cases share one body: the first has a detail that closes when its action ends, the second
// one that stays and changes. `call` names the service method that is held back, and also tells
// the two apart in the body.
test.each([
  ["a user's deletion", "user-Delete", ["user-Refill", "user-Send_Message"], "deleteUser"],
  [
    "a consultation's finish",
    "consultation-Finish",
    ["consultation-Extend", "consultation-Delete"],
    "finishConsultation",
  ],
] as const)(
  "while %s is out, the detail's other actions do nothing, and its end closes or changes the detail itself",
  async (_case, action, others, call) => {
    if (call === "deleteUser") {
      await control("account", { username: "zz.busy", name: "Busy Here" });
      await openUsers();
      await openDetail("Busy Here");
    } else {
      await openUsers("support.bella", "support.ConsultationsManagement");
      fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "Ngono Aline" } });
      await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
      fireEvent.click(within(screen.getByTestId("consultations-management")).getAllByRole("button")[0]!);
      await waitFor(() => expect(screen.getByTestId("detail-fields")).toBeTruthy());
    }
    // The cast lets one wrapper pass on the arguments of either method, and binding keeps the
    // service as `this` when it is called later.
    const send = (h.service[call] as (...args: unknown[]) => Promise<unknown>).bind(h.service);
    let letGo = () => undefined as void;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    vi.spyOn(h.service, call).mockImplementation(async (...args: unknown[]) => {
      await gate;
      return send(...args);
    });
    fireEvent.click(screen.getByTestId(action));
    await act(async () => currentAlert()?.buttons?.[1]?.onPress?.());
    // The confirmation just answered is cleared, so any alert found below has been raised by one
    // of the other buttons.
    act(() => resetAlerts());
    // The buttons are pressed while the first call waits at the gate. Each of them would otherwise
    // open a form or ask for a confirmation, and the checks below look for both.
    for (const other of others) fireEvent.click(screen.getByTestId(other));
    await settle();
    // Nothing opened over the detail, nor asked to be confirmed.
    expect([currentAlert(), screen.queryByTestId("user-refill"), screen.queryByTestId("consultation-extend")]).toEqual([
      undefined,
      null,
      null,
    ]);
    letGo();
    // The deleted user's detail has nothing left to show and closes. The finished consultation
    // still exists, so its detail stays and takes the status of the reply.
    if (call === "deleteUser") await waitFor(() => expect(screen.queryByTestId("detail-fields")).toBeNull());
    else await waitFor(() => expect(detailValue("Status")).toBe("Ended by the staff"));
  },
);

describe("the staff actions", () => {
  // Gives the screen that each action button opens; the same id begins the test id of that form's
  // submit button.
  const ACTION_SCREENS: Record<string, string> = {
    Refill: "user-refill",
    Send_Message: "user-send-message",
    Start_Consultation: "user-start-consultation",
  };

  // Ends with the form on top and both the detail and the list mounted beneath it, so a test can
  // check the detail's values as soon as the form closes.
  async function openAction(button: string, name = "Nana Awa") {
    await openUsers();
    await openDetail(name);
    fireEvent.click(screen.getByTestId(`user-${button}`));
    await waitFor(() => expect(screen.getByTestId(ACTION_SCREENS[button]!)).toBeTruthy());
  }

  test("a refill in the Gift account is credited once though its first reply is lost, and the detail shows the credit", async () => {
    await openAction("Refill");
    choose("Gift");
    // The blank between the thousands is part of the case: the server is expected to record 5000.
    type("testIDamount", "5 000");
    type("testIDexpiry", "30");
    // Only the reply is lost: the server has already carried out the refill when the form reports
    // that it was not reached. A second send that did not refer to the first would credit the user
    // twice.
    await control("cut", { route: "users.refill" });
    fireEvent.click(screen.getByTestId("user-refill-formSubmit"));
    // No reply at all: the screen says the server was not reached, and the form keeps its input.
    await waitFor(() => expect(h.reports).toHaveLength(1));
    await settle();
    expect(screen.getByTestId("staff-action-failure").textContent).toBe(OFFLINE);
    expect(getComputedStyle(screen.getByTestId("staff-action-failure")).color).toBe("rgb(211, 47, 47)");
    expect(inputOf("testIDexpiry").value).toBe("30");
    // The form is sent again untouched, as a staff member would after the offline message, and
    // this time the reply arrives and closes it.
    fireEvent.click(screen.getByTestId("user-refill-formSubmit"));
    await waitFor(() => expect(screen.queryByTestId("user-refill")).toBeNull());
    // The server's own record of refills is read, since the screen could not tell one credit of
    // 5000 from a second one. Exactly one entry has to be there, with the expiry as a number.
    const { refills } = (await control("staff-actions")) as { refills: Record<string, unknown>[] };
    expect(refills).toEqual([
      expect.objectContaining({ username: "awa.nana", account: 1, amount: 5000, reason: null, expiry: 30 }),
    ]);
    // The credit was last read as 0 when the detail opened, so the amount shows that the form's
    // success reached the detail beneath it.
    expect(detailValue("Credit")).toBe("XAF 5,000");
  });

  test.each([
    ["with zero decimals is credited as the whole amount", "900,000.00", undefined, [900000]],
    ["with decimals is refused, not read as more digits", "72.5", "Enter a whole number", []],
  ])("a refill's amount typed %s", async (_case, typed, said, credited) => {
    // "900,000.00" loses its zero decimals and counts as 900000. "72.5" is turned down: dropping
    // the point would make it 725, ten times what was meant.
    await openAction("Refill");
    type("testIDamount", typed);
    type("testIDexpiry", "30");
    fireEvent.click(screen.getByTestId("user-refill-formSubmit"));
    if (said) await waitFor(() => expect(screen.getByText(said)).toBeTruthy());
    else await waitFor(() => expect(screen.queryByTestId("user-refill")).toBeNull());
    // Read for the refused amount as well: the message under the field could appear even though
    // the refill had gone out, and the empty list rules that out.
    const { refills } = (await control("staff-actions")) as { refills: { amount: number }[] };
    expect(refills.map((refill) => refill.amount)).toEqual(credited);
  });

  test("the refill's expiry is named by its label, its placeholder kept as the hint", async () => {
    await openAction("Refill");
    // The field is found by its accessible name and compared with the one found by test id, so the
    // label has to be tied to this very input and not merely stand next to it.
    expect(screen.getByLabelText("Expiry", { selector: "input" })).toBe(inputOf("testIDexpiry"));
    expect(inputOf("testIDexpiry").placeholder).toBe("Expiry in days");
  });

  test.each([
    ["0", "0", "Enter a number of days from 1 to 3650", false],
    ["more days than a credit may last", "3651", "Enter a number of days from 1 to 3650", false],
    ["letters", "abc", "Enter a whole number", false],
    ["a decimal, not cut to its whole part", "2,5", "Enter a whole number", false],
    ["digits split by a stray blank, not cut at it", "3 0", "Enter a whole number", false],
  ])("a refill's expiry typed as %s is no empty field", async (_case, typed, said, asked) => {
    // The limits are taken one step outside on both sides, 0 and 3651 for a range of 1 to 3650.
    // "2,5" and "3 0" are the inputs that a lenient reading would cut to 2 and 3.
    await openAction("Refill");
    type("testIDamount", "5000");
    type("testIDexpiry", typed);
    fireEvent.click(screen.getByTestId("user-refill-formSubmit"));
    await waitFor(() => expect(screen.getByText(said)).toBeTruthy());
    // A value that cannot be read must not be treated as missing: the staff member sees text in
    // the field and needs to know what is wrong with it.
    expect(screen.queryByText("This field is required")).toBeNull();
    expect(screen.queryByTestId("staff-action-failure") !== null).toBe(asked);
    // The text stays as typed, so it can be corrected instead of entered again.
    expect(inputOf("testIDexpiry").value).toBe(typed);
  });

  test.each([
    ["a refill's reason", "Refill", { testIDamount: "5000", testIDexpiry: "30" }, "testIDreason", 1000],
    ["a message", "Send_Message", {}, "testIDmessage", 5000],
  ])(
    "%s longer than the server takes is said under the field, not in the server's words",
    async (_case, button, filled: Record<string, string>, field, max) => {
      await openAction(button);
      // The other required fields are filled first, so the one complaint left is the length.
      for (const [testID, value] of Object.entries(filled)) type(testID, value);
      // One character over the limit, 1001 or 5001, so the limit itself is what decides. No
      // failure from the server may appear, which places the check in the form.
      type(field, "a".repeat(max + 1));
      fireEvent.click(screen.getByTestId(`${ACTION_SCREENS[button]}-formSubmit`));
      await waitFor(() => expect(screen.getByText(`Enter at most ${max} characters`)).toBeTruthy());
      expect(screen.queryByTestId("staff-action-failure")).toBeNull();
    },
  );

  test("an amount over the credit's limit is said under the field; a refused refill shows the server's words above the form", async () => {
    await openAction("Refill");
    // One over the upper limit of 1,000,000.
    type("testIDamount", "1000001");
    type("testIDexpiry", "30");
    fireEvent.click(screen.getByTestId("user-refill-formSubmit"));
    await waitFor(() => expect(screen.getByText("Enter an amount from XAF 1 to XAF 1,000,000")).toBeTruthy());
    expect(screen.queryByTestId("staff-action-failure")).toBeNull();
    type("testIDamount", "5000");
    // Deleted meanwhile: the server refuses with a key English has no text for, so in its own words.
    const { user } = (await control("user", { username: "awa.nana" })) as { user: { _id: string } };
    // The account goes through the service while the form stays open with valid input, so the
    // refusal can only come from the server. The form is expected to keep that input.
    await act(() => h.service.deleteUser({ _id: user._id, username: "awa.nana" }));
    fireEvent.click(screen.getByTestId("user-refill-formSubmit"));
    await waitFor(() => expect(screen.getByTestId("staff-action-failure").textContent).toBe("No such user"));
    expect(inputOf("testIDexpiry").value).toBe("30");
  });

  // Each case gives a way to leave the form while its request is under way, then what has to be
  // true once the reply is lost. The sender still in the session learns of the failure; after a
  // sign-out there is nobody it concerns.
  test.each([
    [
      "after the staff went back to the detail says so in an alert",
      async () => {
        fireEvent.click(screen.getByTestId("topBar-back"));
        await waitFor(() => expect(screen.queryByTestId("user-refill")).toBeNull());
      },
      async () => {
        await waitFor(() => expect(currentAlert()?.message).toBe(OFFLINE));
        expect(screen.getByTestId("detail-fields")).toBeTruthy();
      },
    ],
    [
      "after the staff signed out says nothing to the next user",
      () => act(() => h.service.logout()),
      async () => {
        // That nothing appears cannot be waited for, so the test gives the lost reply a fixed 300
        // ms to do its harm before looking.
        await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
        expect(currentAlert()).toBeUndefined();
      },
    ],
  ])("a refill whose reply is lost %s", async (_case, leave, told) => {
    await openAction("Refill");
    type("testIDamount", "5000");
    type("testIDexpiry", "30");
    // The request is stopped at the server, which keeps it unanswered for as long as the test
    // needs to leave the form.
    await control("hold", { route: "users.refill" });
    try {
      fireEvent.click(screen.getByTestId("user-refill-formSubmit"));
      // The form is left only once the server has the request. Leaving sooner could drop the form
      // before anything was sent, and the test would then say nothing about a late reply.
      await waitFor(async () =>
        expect(((await h.scenario("held", { route: "users.refill" })) as { waiting: number }).waiting).toBe(1),
      );
      await leave();
      // The reply is marked as lost first and the request released after it. Released first, it
      // would be answered normally.
      await control("cut", { route: "users.refill" });
    } finally {
      // In the finally block, so that a failed check does not leave a request waiting at the
      // server while the harness closes down.
      await control("release", { route: "users.refill" });
    }
    await told();
  });

  test("an e-mail's subject shows only for EMAIL; an e-mail to a user without an address is refused, not said sent, and the SMS then sent keeps the subject", async () => {
    // The demo patient keeps a phone number and no e-mail address.
    await openAction("Send_Message", "Essomba Marie");
    // The form opens on a channel without a subject, so the field has to be missing before the
    // choice as well as after the change to SMS.
    expect(screen.queryByTestId("testIDsubject")).toBeNull();
    choose("Email");
    type("testIDsubject", "Votre compte");
    type("testIDmessage", "Bonjour Marie");
    fireEvent.click(screen.getByTestId("user-send-message-formSubmit"));
    await waitFor(() =>
      expect(screen.getByTestId("staff-action-failure").textContent).toBe("This user has no e-mail address"),
    );
    // No success message may have been shown so far; checked here, before the SMS that does bring
    // one.
    expect(lastSnackbar()).toBeUndefined();
    choose("SMS");
    expect(screen.queryByTestId("testIDsubject")).toBeNull();
    // The same form is sent once more with only the channel changed, so the message typed before
    // the refusal has to be still in it.
    fireEvent.click(screen.getByTestId("user-send-message-formSubmit"));
    await waitFor(() => expect(screen.queryByTestId("user-send-message")).toBeNull());
    const { contacts } = (await control("staff-actions")) as { contacts: unknown[] };
    // The server has this one contact alone: the refused e-mail left no trace. The subject typed
    // for it travels with the SMS although its field is hidden, so hiding a field does not clear
    // it.
    expect(contacts).toEqual([
      { username: "patient", channel: "SMS", subject: "Votre compte", message: "Bonjour Marie" },
    ]);
    expect(lastSnackbar()?.options.title).toBe("Message successfully sent");
  });

  test("a message being typed to a user when the server ended the session is in the form again at the next sign-in", async () => {
    // Opening the form again goes through the list, the search and the detail of the same user, as
    // the text belongs to a message to that user.
    await keptAcrossSessionEnd(() => openAction("Send_Message", "Essomba Marie"), "testIDmessage", "Bonjour Marie");
  });

  test("a consultation is started from the user's credit for one of the user's medical files", async () => {
    await control("user-record", {
      username: "awa.nana",
      schema: "MedicalFile",
      record: { _id: "mf-awa", lastName: "Nana", firstName: "Awa" },
    });
    await control("credit", { username: "awa.nana", amount: 5000 });
    await openAction("Start_Consultation");
    await waitFor(() =>
      expect(within(screen.getByTestId("user-start-consultation")).getByText("Nana Awa")).toBeTruthy(),
    );
    expect(screen.getByTestId("testIDphone")).toBeTruthy();
    choose("User Credit (XAF 5,000)");
    // The phone number is asked for mobile money alone; paying from the credit takes the field
    // away.
    expect(screen.queryByTestId("testIDphone")).toBeNull();
  });
  test("a mobile-money start whose number is half typed is refused under the number; nothing is started", async () => {
    await openAction("Start_Consultation");
    choose("Orange Money");
    type("testIDphone", "6 90 00");
    // The spy lets calls through and only counts them, so a start that was sent in spite of the
    // message would show here.
    const starts = vi.spyOn(h.service, "startConsultationFor");
    fireEvent.click(screen.getByTestId("user-start-consultation-formSubmit"));
    await waitFor(() => expect(screen.getByText("Invalid phone number")).toBeTruthy());
    expect(starts).not.toHaveBeenCalled();
  });
  test("the credit offered is the one the form's own reading of the account brings, not the detail's older one", async () => {
    await control("credit", { username: "awa.nana", amount: 5000 });
    await openUsers();
    await openDetail("Nana Awa");
    // Waits for the detail to have read the 5,000, so that an older figure is really there when
    // the credit then drops to 2,000 behind its back.
    await waitFor(() => expect(detailValue("Credit")).toBe(formatMoney(5000)));
    // The patient spends from the credit while the detail stays open.
    await control("credit", { username: "awa.nana", amount: 2000 });
    // The form is opened from a detail that still says 5,000. An offer taken over from it would
    // let the staff pick a credit that is no longer there.
    fireEvent.click(screen.getByTestId("user-Start_Consultation"));
    await waitFor(() =>
      expect(screen.getAllByRole("radio").map((radio) => radio.textContent)).toContain("User Credit (XAF 2,000)"),
    );
  });

  test("a patient without a medical file is offered their own file, which the start makes", async () => {
    await control("credit", { username: "awa.nana", amount: 7000 });
    await openAction("Start_Consultation");
    // Looked up afresh at each use, as the options arrive after the form is first drawn.
    const files = () => screen.getByTestId<HTMLSelectElement>("testIDmidPicker");
    await waitFor(() => expect([...files().options].map((option) => option.text)).toContain("Nana Awa (own file)"));
    // The choice is made by position: the select's values are the indexes of its options, so the
    // index found by text is what the change event sends.
    const own = [...files().options].findIndex((option) => option.text === "Nana Awa (own file)");
    fireEvent.change(files(), { target: { value: String(own) } });
    // Another doctor than the consultations' tests search for.
    type("testIDdoctorInput", "Tchoua");
    // The suggestion's test id ends with the doctor's record id here, while the form that hands
    // over a consultation uses the username.
    fireEvent.click(screen.getByTestId("testIDdoctor-doctor-tchoua"));
    choose("User Credit (XAF 7,000)");
    fireEvent.click(screen.getByTestId("user-start-consultation-formSubmit"));
    await waitFor(() => expect(screen.queryByTestId("user-start-consultation")).toBeNull());
    // Inside act: the detail's own fetch of the account may come back meanwhile and draw.
    const { user } = (await act(() => h.service.getUserData("awa.nana"))) as { user: { medicalFiles: unknown[] } };
    // The file did not exist before the start. It is the only one afterwards and carries the
    // patient's own name, so the placeholder entry was turned into a real record exactly once.
    expect(user.medicalFiles).toEqual([expect.objectContaining({ kinship: "MYSELF", lastName: "Nana" })]);
    expect(lastSnackbar()?.options.title).toBe(
      "The doctor has been notified and will get back to you soon enough. Thank you.",
    );
    // Back on the detail, the credit is what the start left of it.
    const { credit } = (await control("payments", { username: "awa.nana" })) as { credit: number };
    // The price is not fixed by the test, so the credit is first shown to have gone down from 7000
    // and the detail is then compared with the server's figure.
    expect(credit).toBeLessThan(7000);
    await waitFor(() => expect(detailValue("Credit")).toBe(formatMoney(credit)));
  });

  test("medical files that fail to load are said so, with no file offered in their place, and come with a try again", async () => {
    await control("user-record", {
      username: "awa.nana",
      schema: "MedicalFile",
      record: { _id: "mf-son", kinship: "SON", lastName: "Nana", firstName: "Noé" },
    });
    await openUsers();
    await openDetail("Nana Awa");
    // Set after the detail is open, so that the refusal meets the form's reading of the files.
    await control("refuse", { route: "users.userData" });
    fireEvent.click(screen.getByTestId("user-Start_Consultation"));
    const failed = () => screen.queryByTestId("user-start-consultation-files-failed");
    await waitFor(() =>
      expect(failed()?.textContent).toBe("The patient's medical files could not be loaded.Try again"),
    );
    const files = () =>
      [...screen.getByTestId<HTMLSelectElement>("testIDmidPicker").options].map((option) => option.text);
    // With the files unknown, the patient's own file is not offered either: the patient may
    // already have one, and choosing the entry would stand for making another.
    expect(files()).toEqual(["Select medical file"]);
    expect(h.reports).toHaveLength(1);
    // Nothing is lifted on the server before the retry, so the refusal held for one request and
    // the press itself brings the files.
    fireEvent.click(screen.getByTestId("user-start-consultation-files-retry"));
    // The son's file does not count as the patient's own, so the entry for the own file is offered
    // beside it.
    await waitFor(() => expect(files()).toEqual(["Select medical file", "Nana Awa (own file)", "Nana Noé"]));
    expect(failed()).toBeNull();
  });

  test("files kept without names are offered by whom they are for, and the chosen one shows in the choice", async () => {
    // The four records cover the ways a name can be lacking: no name fields at all, an empty and a
    // null one, neither name nor kinship, and a first name alone.
    for (const record of [
      { _id: "mf-own", kinship: "MYSELF" },
      { _id: "mf-son", kinship: "SON", lastName: "", firstName: null },
      { _id: "mf-other" },
      { _id: "mf-named", kinship: "DAUGHTER", firstName: "Lina" },
    ]) {
      await control("user-record", { username: "awa.nana", schema: "MedicalFile", record });
    }
    await openAction("Start_Consultation");
    const files = () => screen.getByTestId<HTMLSelectElement>("testIDmidPicker");
    await waitFor(() => expect(files().options.length).toBeGreaterThan(1));
    // The patient's own file is there: no second entry for it.
    expect([...files().options].map((option) => option.text).slice(-4)).toEqual([
      "Nana Awa",
      "Son",
      "Medical File",
      "Lina",
    ]);
    // The own file has no name of its own in the record, so picking it by its shown text and
    // reading it back checks that the choice uses the same wording as the list.
    const own = [...files().options].findIndex((option) => option.text === "Nana Awa");
    fireEvent.change(files(), { target: { value: String(own) } });
    expect(files().selectedOptions[0]?.text).toBe("Nana Awa");
  });

  test("the payment choice carries the payment service's line, not its logo alone", async () => {
    await openAction("Start_Consultation");
    expect(within(screen.getByTestId("user-start-consultation")).getByText("Pay with Corvalen Zendri")).toBeTruthy();
  });
});

// These tests call the service without any screen: the first call loses its reply, the second is
// made with the same arguments, and the server's records show whether the work was done once.
// Nothing in the test passes an id along; the service has to recognise the repeat by itself.
describe("the staff's paid requests", () => {
  test("a consultation start whose reply is lost is sent again under its id and charged once", async () => {
    await control("user-record", {
      username: "awa.nana",
      schema: "MedicalFile",
      record: { _id: "mf-awa", lastName: "Nana", firstName: "Awa" },
    });
    await control("credit", { username: "awa.nana", amount: 5000 });
    await h.signIn("support.bella");
    const start = { user: "awa.nana", mid: "mf-awa", doctor: "doctor-ngono", paymentMethod: "CREDIT" };
    await control("cut", { route: "healths.startConsultation" });
    // Both outcomes are turned into a value, so one comparison is enough: a call that was answered
    // by mistake reads as "answered" instead of passing unseen. Status 0 means that no reply came,
    // as opposed to a refusal with its own status.
    expect(
      await h.service.startConsultationFor(start).then(
        () => "answered",
        (error: { status?: number }) => error.status,
      ),
    ).toBe(0);
    const { rid } = (await h.service.startConsultationFor(start)) as { rid: string };
    expect(rid).toBeTruthy();
    const { payments, credit } = (await control("payments", { username: "awa.nana" })) as {
      payments: unknown[];
      credit: number;
    };
    // One payment and a credit of 0: the 5000 went into a single start. The number of payments is
    // checked as well, since an empty credit alone could not show a second attempt.
    expect([payments.length, credit]).toEqual([1, 0]);
    // Answered: the next start is a request of its own.
    expect(await keyValueStore.get(STAFF_REQUEST_KEYS.consultation)).toBeNull();
  });

  test("a message whose reply is lost, sent again, reaches the user once", async () => {
    await h.signIn("support.bella");
    const { user } = (await control("user", { username: "awa.nana" })) as { user: { _id: string } };
    const message = { channel: "ORVEE", message: "Votre résultat est prêt" };
    await control("cut", { route: "users.contactUser" });
    const lost = await h.service.contactUser(user._id, message).then(
      () => "answered",
      (error: { status?: number }) => error.status,
    );
    expect(lost).toBe(0);
    // The same user and the same message object as before, which is what makes this a repeat and
    // not a new message.
    await h.service.contactUser(user._id, message);
    const { contacts } = (await control("staff-actions")) as { contacts: Record<string, unknown>[] };
    expect(contacts.filter((contact) => contact.message === message.message)).toHaveLength(1);
    expect(await keyValueStore.get(STAFF_REQUEST_KEYS.contact)).toBeNull();
  });

  // In these cases the second call meets a server where the work is already done, such as a
  // consultation finished or a user gone. A plain repeat would be an error there, so the reply has
  // to describe the finished state.
  test.each([
    [
      "a finish",
      "healths.finishConsultation",
      async () => () => h.service.finishConsultation("room-consultation-demo"),
      { consultation: { state: 3 } },
    ],
    [
      "a consultation handed to another doctor",
      "healths.changeConsultationDoctor",
      async () => () => h.service.reassignConsultation("room-consultation-demo", "dr.mbah"),
      { consultation: { doctor: { username: "dr.mbah" } } },
    ],
    [
      "a question put to another doctor",
      "healths.questions/:id",
      async () => {
        // The question is made during the preparation, so that the returned function does nothing
        // but send and can be called twice on the same record.
        const { question } = (await control("question", { username: "awa.nana", msg: "Vertiges" })) as {
          question: { _id: string };
        };
        return () => h.service.reassignQuestion(question._id, "doctor-mbah");
      },
      { question: { doctor: { username: "dr.mbah" } } },
    ],
    [
      "a user deleted",
      "users.delete",
      async () => {
        const { user } = (await control("account", { username: "leaving.user" })) as { user: { _id: string } };
        return () => h.service.deleteUser({ _id: user._id, username: "leaving.user" });
      },
      {},
    ],
  ] as const)(
    "%s whose reply is lost, sent again, is answered as done, not refused",
    async (_case, route, prepare, done) => {
      await h.signIn("support.bella");
      // Prepared before the cut is set, so the fault meets the call under test and not one of the
      // controls that lead up to it.
      const send = await prepare();
      await control("cut", { route });
      expect(
        await send().then(
          () => "answered",
          (error: { status?: number }) => error.status,
        ),
      ).toBe(0);
      // Only the listed fields are compared. The deleted user has nothing to show, so any answered
      // object will do for that case.
      expect(await send()).toMatchObject(done);
    },
  );

  test("an extension whose reply is lost, sent again, adds its days once", async () => {
    await h.signIn("support.bella");
    const rid = "room-consultation-demo";
    // The milliseconds of one day, 24 × 60 × 60 × 1000; end dates are compared as differences in
    // this unit.
    const DAYS = 86_400_000;
    const endOf = (reply: unknown) => Date.parse((reply as { consultation: { endDate: string } }).consultation.endDate);
    // A first extension that goes well gives the end date to measure from, so the test does not
    // depend on when the demo consultation was due to end.
    const first = endOf(await h.service.extendConsultation(rid, 1));
    await control("cut", { route: "healths.extendConsultation" });
    const lost = await h.service.extendConsultation(rid, 2).then(
      () => "answered",
      (error: { status?: number }) => error.status,
    );
    expect(lost).toBe(0);
    // The lost call asked for 2 days and its repeat asks for the same 2. Counted twice, the
    // difference would be 4 days here.
    expect(endOf(await h.service.extendConsultation(rid, 2)) - first).toBe(2 * DAYS);
    // Answered: the next extension is one of its own.
    expect(await keyValueStore.get(STAFF_REQUEST_KEYS.extension)).toBeNull();
    // The same arguments after an answered call are a new request: 2 more days on top of the 2, so
    // 4 since the first end date. This keeps the protection against repeats from swallowing an
    // intended second extension.
    expect(endOf(await h.service.extendConsultation(rid, 2)) - first).toBe(4 * DAYS);
  });
});

describe("the consultations", () => {
  /** Opens the demo consultation; `meanwhile` runs once the list is open, before the search. */
  async function openConsultation(meanwhile?: () => Promise<unknown>, staff = "support.bella") {
    await openUsers(staff, "support.ConsultationsManagement");
    // Runs between the opening of the list and the search, so that the search reads the records as
    // changed and the row pressed is already the new one.
    await meanwhile?.();
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: "Ngono Aline" } });
    // The search asks after its wait, and its answer is in, before the row is pressed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
    expect(rowTexts("consultations-management")[0]).toContain("Ngono Aline");
    // The patient's line is checked only when nothing was changed meanwhile, as the change may be
    // the removal of that very patient.
    if (!meanwhile) expect(rowTexts("consultations-management")[0]).toContain("Patient: Essomba Marie");
    fireEvent.click(within(screen.getByTestId("consultations-management")).getAllByRole("button")[0]!);
    await waitFor(() => expect(screen.getByTestId("detail-fields")).toBeTruthy());
  }

  // Takes the alert that the press raises and runs its second button, which confirms. The alert is
  // returned so that a test can still check its texts afterwards.
  async function pressAndConfirm(testID: string) {
    fireEvent.click(screen.getByTestId(testID));
    const alert = currentAlert();
    await act(async () => alert?.buttons?.[1]?.onPress?.());
    return alert;
  }

  test("the detail shows the figures; an extension shows the consultation the server returned, a refused one keeps its input", async () => {
    await openConsultation();
    expect(detailValue("Title")).toBe("Ngono Aline");
    // The room names the doctor; the staff see whom it is for too.
    expect(detailValue("Patient")).toBe("Essomba Marie");
    expect(detailValue("Messages")).toBe("2");
    expect(detailValue("Doctor Messages")).toBe("1");
    expect(detailValue("Doctor")).toMatch(/^Dr\. /);
    fireEvent.click(screen.getByTestId("consultation-Extend"));
    await waitFor(() => expect(screen.getByTestId("consultation-extend")).toBeTruthy());
    // One more than the 365 days an extension may add, so the refusal belongs to the form and
    // nothing reaches the server.
    type("testIDduration", "366");
    fireEvent.click(screen.getByTestId("consultation-extend-formSubmit"));
    await waitFor(() => expect(screen.getByText("Enter a number of days from 1 to 365")).toBeTruthy());
    expect(screen.queryByTestId("staff-action-failure")).toBeNull();
    type("testIDduration", "3");
    fireEvent.click(screen.getByTestId("consultation-extend-formSubmit"));
    await waitFor(() => expect(screen.queryByTestId("consultation-extend")).toBeNull());
    expect(detailValue("End Date")).not.toBe("");
    expect(lastSnackbar()?.options.title).toBe("Consultation successfully extended");

    // Finished meanwhile, the server refuses the extension: its words show above the form, which keeps its input.
    fireEvent.click(screen.getByTestId("consultation-Extend"));
    await waitFor(() => expect(screen.getByTestId("consultation-extend")).toBeTruthy());
    // The consultation ends on the server while the form is open with a valid number of days. What
    // stops the extension this time is the server's rule, shown above the form and not under the
    // field.
    await control("finish-consultation", { rid: "room-consultation-demo", force: true });
    type("testIDduration", "3");
    fireEvent.click(screen.getByTestId("consultation-extend-formSubmit"));
    await waitFor(() =>
      expect(screen.getByTestId("staff-action-failure").textContent).toBe("The consultation is finished"),
    );
    expect(inputOf("testIDduration").value).toBe("3");
  });

  test("a finish shows the consultation ended, which offers nothing more than its deletion", async () => {
    await openConsultation();
    const alert = await pressAndConfirm("consultation-Finish");
    expect(alert?.buttons?.map((button) => button.text)).toEqual(["Cancel", "Yes, finish it!"]);
    await waitFor(() => expect(detailValue("Status")).toBe("Ended by the staff"));
    // The full list of buttons is compared, so an action that stayed by mistake would fail the
    // test just as a missing deletion would.
    expect(
      within(screen.getByTestId("detail-fields"))
        .getAllByRole("button")
        .map((button) => button.dataset.testid),
    ).toEqual(["consultation-Delete"]);
  });

  test("an open detail follows the consultation ended elsewhere, and offers then only its deletion", async () => {
    await openConsultation();
    expect(detailValue("Status")).toBe("Ongoing");
    // The detail has no part in the change that follows; it learns of it through the list, which
    // reads its rows again on this notice and hands the open detail its new record.
    await h.following("support.bella", "staff-lists-changed");
    // Its time runs out while the staff member looks at it.
    await control("finish-consultation", { rid: "room-consultation-demo" });
    await waitFor(() => expect(detailValue("Status")).toBe("Finished"));
    expect(
      within(screen.getByTestId("detail-fields"))
        .getAllByRole("button")
        .map((button) => button.dataset.testid),
    ).toEqual(["consultation-Delete"]);
  });

  test("a consultation whose patient's account was deleted is extended or handed over no more; it is still finished or deleted", async () => {
    // The patient's account is deleted after the list is open and before the search, so the
    // consultation read by the search no longer has a patient.
    await openConsultation(async () => {
      const { user } = (await control("user", { username: "patient" })) as { user: { _id: string } };
      await act(() => h.service.deleteUser({ _id: user._id, username: "patient" }));
    });
    expect(screen.queryByTestId("detail-Patient")).toBeNull();
    expect(
      within(screen.getByTestId("detail-fields"))
        .getAllByRole("button")
        .map((button) => button.dataset.testid),
    ).toEqual(["consultation-Finish", "consultation-Delete"]);
  });

  test("handed to another doctor, the consultation's screen takes the new doctor's name as its title", async () => {
    await openConsultation();
    expect(screen.getByTestId("topBar-title").textContent).toBe("Ngono Aline");
    fireEvent.click(screen.getByTestId("consultation-Change_Doctor"));
    await waitFor(() => expect(screen.getByTestId("consultation-change-doctor")).toBeTruthy());
    type("testIDdoctorInput", "Tchoua");
    // The suggestion is named by the doctor's username here, as the consultation is handed over by
    // username; a question is handed over by the doctor's record id.
    fireEvent.click(screen.getByTestId("testIDdoctor-dr.tchoua"));
    fireEvent.click(screen.getByTestId("consultation-change-doctor-formSubmit"));
    await waitFor(() => expect(screen.queryByTestId("consultation-change-doctor")).toBeNull());
    expect(detailValue("Title")).toBe("Tchoua Paul");
    // The title is awaited separately: it belongs to the top bar and not to the detail's own rows,
    // so it may be drawn after them.
    await waitFor(() => expect(screen.getByTestId("topBar-title").textContent).toBe("Tchoua Paul"));
  });

  test("the doctors the staff choose from are the activated ones: the server refuses a deactivated doctor", async () => {
    await control("doctor-change", { username: "dr.mbah", fields: { activated: false } });
    await openConsultation();
    // The form takes its doctors from the local database, so the change made on the server has to
    // arrive there before the form opens.
    await waitFor(() =>
      expect(h.db.objectForPrimaryKey<{ activated: boolean }>("Doctor", "dr.mbah")?.activated).toBe(false),
    );
    fireEvent.click(screen.getByTestId("consultation-Change_Doctor"));
    await waitFor(() => expect(screen.getByTestId("consultation-change-doctor")).toBeTruthy());
    // Both names hold an "a": the activated doctor is offered, the other is not, all suggestions drawn.
    await userEvent.type(inputOf("testIDdoctorInput"), "a");
    // The suggestions are drawn as the list scrolls. At the end of it a doctor who is missing is
    // truly not offered, and not just further down.
    scrollSuggestionsToEnd(await screen.findByTestId("testIDdoctorList"));
    await waitFor(() => expect(screen.getByTestId("testIDdoctor-dr.tchoua")).toBeTruthy());
    // Comes after the activated doctor has been found, so the absence is read from a list that is
    // filled.
    expect(screen.queryByTestId("testIDdoctor-dr.mbah")).toBeNull();
  });

  test("back on the list, the consultation the staff finished opens finished", async () => {
    await openConsultation();
    // The push spy's first result is the promise of the screen opened first, the detail. Its id is
    // needed to close that one screen by name.
    const detail = (await vi.mocked(AppNavigation.push).mock.results[0]!.value) as string;
    await pressAndConfirm("consultation-Finish");
    await waitFor(() => expect(detailValue("Status")).toBe("Ended by the staff"));
    await act(() => h.service.navigation.pop(detail));
    await waitFor(() => expect(screen.queryByTestId("detail-fields")).toBeNull());
    // The list is neither searched nor refreshed after the detail closes, so the row must have
    // taken over the finished consultation from the detail's action.
    fireEvent.click(within(screen.getByTestId("consultations-management")).getAllByRole("button")[0]!);
    await waitFor(() => expect(detailValue("Status")).toBe("Ended by the staff"));
  });

  // The same outcome is reached in two ways: a call by another staff member and the end of the
  // consultation's time. Neither goes through this session's service, and the status texts tell
  // the two apart.
  test.each([
    [
      "finished by another staff member",
      "Ended by the staff",
      async () => {
        const other = await h.loginToken("staff.ndam");
        await act(() =>
          restCall(h.server, "POST", "healths.finishConsultation", other, { rid: "room-consultation-demo" }),
        );
      },
    ],
    ["ended as its time ran out", "Finished", () => control("finish-consultation", { rid: "room-consultation-demo" })],
  ])("an open list shows a consultation %s, with no refresh of the staff's", async (_case, status, change) => {
    await openUsers("support.bella", "support.ConsultationsManagement");
    await waitFor(() => expect(screen.getByTestId("staff-list-count")).toBeTruthy());
    await h.following("support.bella", "staff-lists-changed");
    // Set once the first page is in, so the calls counted are only the readings caused by the
    // change.
    const lists = vi.spyOn(h.service, "listConsultations");
    await change();
    // The list reads its page again, once: the row's consultation is the server's, its detail opens ended.
    await waitFor(() => expect(lists).toHaveBeenCalledTimes(1));
    // Waits for the reply of that one reading. Pressing a row sooner could open the consultation
    // as the list held it before.
    await act(() => lists.mock.results[0]!.value);
    // No search was made here, so the consultation is found by its text among all the rows.
    const rows = within(screen.getByTestId("consultations-management")).getAllByRole("button");
    fireEvent.click(rows.find((row) => row.textContent?.includes("Ngono Aline"))!);
    await waitFor(() => expect(detailValue("Status")).toBe(status));
  });

  test("a finish that fails after the staff went back to the list says so in an alert", async () => {
    await openConsultation();
    const finish = h.service.finishConsultation.bind(h.service);
    let letGo = () => undefined as void;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    // The finish waits at the gate before it reaches the server, so the detail can be left while
    // the action still counts as running.
    vi.spyOn(h.service, "finishConsultation").mockImplementation(async (rid) => {
      await gate;
      return finish(rid);
    });
    await pressAndConfirm("consultation-Finish");
    fireEvent.click(screen.getByTestId("topBar-back"));
    await waitFor(() => expect(screen.queryByTestId("detail-fields")).toBeNull());
    // Down before the gate opens, so the finish fails with nobody on the detail to see it.
    await control("down");
    try {
      letGo();
      await waitFor(() => expect(currentAlert()?.message).toBe(OFFLINE));
    } finally {
      await control("up");
    }
  });

  test("a refused deletion says why at the top of the detail, which stays", async () => {
    await openConsultation();
    // This staff member does not own the room, which the server checks. The form of the question
    // is the same for everyone, so the refusal comes only after it is confirmed.
    await pressAndConfirm("consultation-Delete");
    await waitFor(() =>
      expect(screen.getByTestId("consultation-detail-failure").textContent).toBe("Only the room's owner may do this"),
    );
    expect(detailValue("Title")).toBe("Ngono Aline");
  });

  test("a deletion whose answer was lost, the consultation gone with it, is done at the next press: the detail closes and the row goes", async () => {
    // Opened by the other staff member, for whom the server accepts the deletion that it refuses
    // in the test before.
    await openConsultation(undefined, "staff.ndam");
    // The consultation is removed at the first press and only the answer is lost, so the second
    // press asks to delete something that is gone already.
    await control("cut", { route: "healths.delete" });
    await pressAndConfirm("consultation-Delete");
    await waitFor(() => expect(screen.getByTestId("consultation-detail-failure").textContent).toBe(OFFLINE));
    // The detail was still open with its failure shown. The repeat has to end like a first
    // success: the failure text goes, the detail closes and the list drops the row.
    await pressAndConfirm("consultation-Delete");
    await waitFor(() => expect(screen.queryByTestId("detail-fields")).toBeNull());
    expect(screen.queryByTestId("consultation-detail-failure")).toBeNull();
    expect(rowTexts("consultations-management").filter((row) => row?.includes("Ngono Aline"))).toEqual([]);
  });
});

describe("the questions", () => {
  // Searches by the question's text, so each test needs a text of its own to get down to one row.
  // Returns the row's text as it was before the press, for checks on the list after the detail has
  // opened.
  async function openQuestion(msg: string) {
    await openUsers("support.bella", "support.QuestionsManagement");
    fireEvent.change(screen.getByPlaceholderText("Search"), { target: { value: msg } });
    // The search starts only after a short wait; this pause outlasts it, so the count checked next
    // is not an earlier one that happened to read "1 / 1".
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    await waitFor(() => expect(screen.getByTestId("staff-list-count").textContent).toBe("1 / 1"));
    const row = rowTexts("questions-management")[0];
    fireEvent.click(within(screen.getByTestId("questions-management")).getAllByRole("button")[0]!);
    await waitFor(() => expect(screen.getByTestId("detail-fields")).toBeTruthy());
    return row;
  }

  // Opens the form behind an action button and waits for it to be drawn. The form is not sent
  // here; each test presses its own submit button.
  async function submit(button: string, screenID: string) {
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(screen.getByTestId(screenID)).toBeTruthy());
  }

  test("an answer being typed when the server ended the session is in the form again at the next sign-in", async () => {
    await control("question", { username: "awa.nana", msg: "Toux sèche", doctor: "dr.ngono" });
    // The way back to the form is given as a function, because it has to be walked twice: once to
    // type the answer and once after the new sign-in.
    await keptAcrossSessionEnd(
      async () => {
        await openQuestion("Toux sèche");
        await submit("question-Answer", "question-answer");
      },
      "testIDmsg",
      "Prenez du miel",
    );
  });

  test("a question to a doctor is answered by the staff: the detail then shows its status, answer date and answerer", async () => {
    await control("question", {
      username: "awa.nana",
      msg: "Migraine tenace",
      doctor: "dr.ngono",
      paymentMethod: "MOMO",
      paymentPayer: "670000001",
    });
    // The row's text is taken while the question is open and names whom it was put to, then who
    // asked, then the words.
    const row = await openQuestion("Migraine tenace");
    expect(row).toContain("To Dr. Ngono Aline");
    expect(row).toContain("Nana: Migraine tenace");
    expect([detailValue("Doctor"), detailValue("Payment Method"), detailValue("Payment Number")]).toEqual([
      "Dr. Ngono Aline",
      "Mobile Money",
      "670000001",
    ]);
    expect(detailValue("Status")).toBe("Asked");
    // Not answered yet: no rows for an answer's date and author.
    expect(["Answered on", "Answered by"].filter((title) => screen.queryByTestId(`detail-${title}`))).toEqual([]);
    await submit("question-Answer", "question-answer");
    type("testIDmsg", "Reposez-vous et buvez de l'eau");
    fireEvent.click(screen.getByTestId("question-answer-formSubmit"));
    await waitFor(() => expect(screen.queryByTestId("question-answer")).toBeNull());
    // The answer was sent by the staff and not by the doctor the question was put to, so the
    // answerer shown is the staff member signed in.
    expect([detailValue("Status"), detailValue("Answered by")]).toEqual(["Answered", "Bella Rose"]);
    expect(detailValue("Answered on")).not.toBe("");
    expect(lastSnackbar()?.options.title).toBe("Question successfully answered");
    // Answered, the question stays with its doctor: it may be answered further, not handed over.
    expect(screen.queryByTestId("question-Change_Doctor")).toBeNull();
    expect(screen.getByTestId("question-Answer")).toBeTruthy();
  });

  test("an answer whose reply is lost, sent again, reaches the asker once", async () => {
    await control("question", { username: "awa.nana", msg: "Mal au dos", doctor: "dr.ngono" });
    await openQuestion("Mal au dos");
    await submit("question-Answer", "question-answer");
    type("testIDmsg", "Reposez-vous");
    // The answer is stored and its reply lost. The form stays open with the offline text and the
    // same words, ready to be sent again.
    await control("cut", { route: "healths.questions.answer" });
    fireEvent.click(screen.getByTestId("question-answer-formSubmit"));
    await waitFor(() => expect(screen.getByTestId("staff-action-failure").textContent).toBe(OFFLINE));
    fireEvent.click(screen.getByTestId("question-answer-formSubmit"));
    await waitFor(() => expect(screen.queryByTestId("question-answer")).toBeNull());
    // Several answers are shown one under the other with a blank line between, so a second copy of
    // the answer would make this text twice as long.
    expect(detailValue("Answer")).toBe("Reposez-vous");
  });

  test("a question to any doctor is put to a chosen doctor; a refusal shows above the form, which keeps it", async () => {
    await control("question", { username: "awa.nana", msg: "Toux seche" });
    const row = await openQuestion("Toux seche");
    expect(row).toContain("To Any Doctors");
    // Without a doctor the fact has no row at all, so its presence after the choice shows that the
    // reply was taken over by the open detail.
    expect(screen.queryByTestId("detail-Doctor")).toBeNull();
    await submit("question-Change_Doctor", "question-change-doctor");
    type("testIDdoctorInput", "Ngono");
    fireEvent.click(screen.getByTestId("testIDdoctor-doctor-ngono"));
    fireEvent.click(screen.getByTestId("question-change-doctor-formSubmit"));
    await waitFor(() => expect(screen.queryByTestId("question-change-doctor")).toBeNull());
    // The name is shown with "Dr." in front whatever the doctor's own title is, as the detail
    // writes it that way for all.
    expect(detailValue("Doctor")).toBe("Dr. Ngono Aline");
    expect(lastSnackbar()?.options.title).toBe("Question successfully assigned to another doctor");
    // The same doctor again: the server's words above the form.
    await submit("question-Change_Doctor", "question-change-doctor");
    type("testIDdoctorInput", "Ngono");
    fireEvent.click(screen.getByTestId("testIDdoctor-doctor-ngono"));
    fireEvent.click(screen.getByTestId("question-change-doctor-formSubmit"));
    // The same choice is made a second time on purpose: the form lets it through, and only the
    // server knows that nothing would change.
    await waitFor(() =>
      expect(screen.getByTestId("staff-action-failure").textContent).toBe("This doctor already has the question"),
    );
    expect(screen.getByTestId("question-change-doctor")).toBeTruthy();
  });

  test("back on the list, the question the staff answered opens answered", async () => {
    await control("question", { username: "awa.nana", msg: "Fièvre du soir", doctor: "dr.ngono" });
    await openQuestion("Fièvre du soir");
    // The detail is closed by its own id, taken from the first push; the answer form was the
    // second one and has closed by itself.
    const detail = (await vi.mocked(AppNavigation.push).mock.results[0]!.value) as string;
    await submit("question-Answer", "question-answer");
    type("testIDmsg", "Prenez votre température");
    fireEvent.click(screen.getByTestId("question-answer-formSubmit"));
    await waitFor(() => expect(screen.queryByTestId("question-answer")).toBeNull());
    await act(() => h.service.navigation.pop(detail));
    await waitFor(() => expect(screen.queryByTestId("detail-fields")).toBeNull());
    // The list was last read before the answer, so the row opens answered only if the list kept
    // the question that the form's reply brought.
    fireEvent.click(within(screen.getByTestId("questions-management")).getAllByRole("button")[0]!);
    await waitFor(() => expect(detailValue("Status")).toBe("Answered"));
  });

  test("an open list shows a question asked meanwhile, then its answer, with no refresh of the user's", async () => {
    await openUsers("support.bella", "support.QuestionsManagement");
    // The footer counts the rows once there are some; an empty list says so.
    const count = () => screen.queryByTestId("staff-list-count")?.textContent ?? "0 / 0";
    await waitFor(() =>
      expect(screen.queryByTestId("staff-list-count") ?? screen.getByTestId("staff-list-empty")).toBeTruthy(),
    );
    await h.following("support.bella", "questions-changed");
    // The total before the question is asked. It is 0 when the list is empty, as no count is drawn
    // then and the helper gives "0 / 0".
    const before = Number(count().split(" / ")[1]);
    const patient = await h.loginToken("awa.nana");
    await control("credit", { username: "awa.nana", amount: 5000 });
    // Asked under the patient's own token and straight to the server, so the open list gets no
    // local hint of it. The credit set just before pays for the question.
    const asked = await act(() =>
      restCall(h.server, "POST", "healths.questions", patient, {
        action: "ask",
        requestId: crypto.randomUUID(),
        msg: "Vertiges le matin",
        price: 1000,
        paymentMethod: "CREDIT",
        doctor: "dr.ngono",
      }),
    );
    const id = (asked.body.question as { _id: string })._id;
    await waitFor(() => expect(rowTexts("questions-management")[0]).toContain("Nana: Vertiges le matin"));
    // The two numbers are equal because all the questions fit on the first page, so the new row is
    // both loaded and counted.
    expect(count()).toBe(`${before + 1} / ${before + 1}`);
    // Set after the new question is shown, which leaves the reading caused by that question out of
    // the count.
    const lists = vi.spyOn(h.service, "listQuestions");
    await control("answer-question", { id, msg: "Levez-vous doucement" });
    // The list reads its page again, once: the row's question is the server's, its detail opens answered.
    await waitFor(() => expect(lists).toHaveBeenCalledTimes(1));
    // The reply of the one reading is awaited before the row is pressed, so the detail opens on
    // the answered question.
    await act(() => lists.mock.results[0]!.value);
    fireEvent.click(within(screen.getByTestId("questions-management")).getAllByRole("button")[0]!);
    await waitFor(() => expect(detailValue("Status")).toBe("Answered"));
  });

  test("the question's text is copied from the detail", async () => {
    await control("question", { username: "awa.nana", msg: "Copier ce texte" });
    await openQuestion("Copier ce texte");
    // The question's text is the only copiable fact of the detail, and its button is named after
    // the row's title.
    fireEvent.click(screen.getByTestId("copy-Question"));
    expect(await Clipboard.getString()).toBe("Copier ce texte");
  });
});

// The two faults differ in what the late reply is: an answer that says no, or no answer at all.
// Either would be shown to the staff member still signed in, and neither may be shown to whoever
// comes next.
test.each([
  ["refused", "refuse"],
  ["cut off", "cut"],
] as const)(
  "a deletion whose reply comes %s after the staff signed out says nothing to the next user",
  async (_case, fault) => {
    await control("account", { username: "zz.gone", name: "Gone Later" });
    await openUsers();
    await openDetail("Gone Later");
    await control("hold", { route: "users.delete" });
    try {
      fireEvent.click(screen.getByTestId("user-Delete"));
      await act(async () => currentAlert()?.buttons?.[1]?.onPress?.());
      // The sign-out waits until the server holds the request, so there is certainly a reply to
      // come after it.
      await waitFor(async () => expect((await h.scenario("held", { route: "users.delete" })).waiting).toBe(1));
      await act(() => h.service.logout());
      // The fault is chosen only after the sign-out and takes effect at the release, so the reply
      // reaches a client whose session is already over.
      await control(fault, { route: "users.delete" });
    } finally {
      await control("release", { route: "users.delete" });
    }
    // Long enough for the released reply to arrive. The alert of the confirmation has to be gone
    // by then too, as no alert of any kind is expected.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(currentAlert()).toBeUndefined();
  },
);
