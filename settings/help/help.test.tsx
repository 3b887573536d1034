/*
 * Checks the help corner from its pure helpers up to whole screens drawn against the harness's
 * service. The contact form tests share one path: `contactForm` creates an account, signs it in
 * and draws the form, then the test types a message, presses the submit button and decides how and
 * when the reply comes. What the user sees is read from the recorded alerts and the navigation
 * spies, and what arrived is read back through `received`. The session tests end the session
 * between the press and the reply, or before any press.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { openedURLs } from "platform/linking/testing";
import { CrashReporter } from "shell/config/crash";
import { deploymentSettings } from "shell/config/deploymentSettings";
import I18n from "shell/localization";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { renderInStore } from "chat/testing";
import { AboutUsView, ownershipNotice } from "./AboutUsView";
import { ContactUsView, SENT_NOTICE_DELAY_MS } from "./ContactUsView";
import { feedbackOf, localPhone, openWebPage } from "./helpPages";
import { HelpView } from "./HelpView";

const h = memberHarness();
inEnglish();

beforeEach(() => keepService(h.service));
// This also runs after a failed test, so a fake clock, an open alert or the kept service does not
// carry over into the next one.
afterEach(() => {
  act(() => resetAlerts());
  keepService(undefined);
  vi.useRealTimers();
});

test.each<[phone: string | undefined, shown: string, why: string]>([
  ["+237690112233", "690112233", "an international number shows its nine local digits"],
  ["690112233", "690112233", "a local number stays"],
  [undefined, "", "no verified phone leaves the field empty"],
])("the phone %j shows as %j: %s", (phone, shown) => {
  expect(localPhone(phone)).toBe(shown);
});

// The phone travels inside the comments, under its own label: "690112233" and "Help" become
// "\nPhone: 690112233\n\nHelp". Without a phone the label stays with nothing after it, so the
// layout is the same in both cases.
test.each([
  [{ name: "Ana", email: "a@b.cm", phone: "690112233", problem: "Help" }, "\nPhone: 690112233\n\nHelp"],
  [{ name: "Ana", email: "a@b.cm", problem: "Help" }, "\nPhone: \n\nHelp"],
])("the feedback of %j carries the phone above the message", (values, comments) => {
  const feedback = feedbackOf(values);
  expect(feedback).toMatchObject({ name: "Ana", email: "a@b.cm", comments });
  expect(feedback.event_id).toMatch(/^[0-9a-f]{32}$/);
});

// The dates are built from local parts, with months counted from 0, and the notice reads the local
// year, so the rows hold in any time zone. "2020" is below 2027 and gives a range; "2027" is not
// below 2025, so 2025 stands alone; "soon" fails the four-digit check and counts as the current
// year.
test.each([
  ["the years from the first to the current one", "2020", new Date(2027, 0, 1), "© 2020-2027 Corvalen"],
  ["the first day of a year counts for that year", "2020", new Date(2031, 0, 1, 0, 0, 1), "© 2020-2031 Corvalen"],
  ["one year only when the first is the current one", "2027", new Date(2027, 11, 31), "© 2027 Corvalen"],
  [
    "a first year later than the current one (a clock set back) leaves the current year alone",
    "2027",
    new Date(2025, 5, 1),
    "© 2025 Corvalen",
  ],
  ["a first year that is no year is left out", "soon", new Date(2027, 5, 1), "© 2027 Corvalen"],
])("%s: %j on %s reads %j", (_case, start, now, notice) => {
  expect(ownershipNotice(now, "Corvalen", start)).toBe(notice);
});

test("the about page ends its ownership notice with the current year, and says nothing under it", () => {
  // Faking `Date` alone fixes the year at 2031 and leaves the timers real for the drawing.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2031, 5, 1));
  const { container } = renderInStore(<AboutUsView componentId="about" />);
  const notice = screen.getByText(/^© /);
  expect(notice.textContent).toBe(`© ${deploymentSettings.ownershipStartYear}-2031 ${deploymentSettings.ownerName}`);
  // The text of the whole page is compared here, so any line added under the notice fails the
  // test.
  expect(container.textContent?.endsWith("2031 Corvalen")).toBe(true);
});

test.each([
  ["https://tivanelo.example/faq/", true],
  ["http://127.0.0.1:8080/terms", true],
  ["javascript:alert(1)", false],
  ["tivanelo://tivanelo/settings", false],
])("the page %j is opened in the browser: %s", (address, opened) => {
  // The spy keeps the report from going out and counts it: a refused address is reported once, an
  // opened one not at all.
  const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  openWebPage(address);
  expect(openedURLs().includes(address)).toBe(opened);
  expect(notify).toHaveBeenCalledTimes(opened ? 0 : 1);
});

test("the help rows open the FAQ and the terms in the browser and the app's information as a modal", async () => {
  const modal = vi.spyOn(AppNavigation, "showModal").mockImplementation(() => undefined as never);
  renderInStore(<HelpView componentId="help" />);
  fireEvent.click(screen.getByRole("button", { name: "FAQs" }));
  fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
  fireEvent.click(screen.getByRole("button", { name: "App Info" }));
  // An empty `act` lets promise callbacks queued by the three clicks run before the results are
  // read.
  await act(async () => undefined);
  // The whole list is compared, so the order of the clicks matters and an extra opened page would
  // fail.
  expect(openedURLs()).toEqual([deploymentSettings.faqURL, deploymentSettings.termsService]);
  expect(modal).toHaveBeenCalledWith("settings.AboutUs", undefined, expect.objectContaining({ toolBarVisible: false }));
});

test("in French the help rows read French, the FAQ's too", () => {
  I18n.locale = "fr";
  // Registered before anything is drawn, so English comes back even when an expectation below
  // fails.
  onTestFinished(() => void (I18n.locale = "en"));
  renderInStore(<HelpView componentId="help" />);
  for (const name of ["Nous contacter", "FAQ", "Politique de confidentialité", "Infos de l'appli"]) {
    // The pattern is anchored at the start only, because a row's accessible name can go on with
    // its description, as the contact row has one.
    expect(screen.getByRole("button", { name: new RegExp(`^${name}`) })).toBeTruthy();
  }
  // The prefix "FAQ" would match the English "FAQs" as well, so the loop alone cannot tell the two
  // languages apart for this row.
  expect(screen.queryByRole("button", { name: "FAQs" })).toBeNull();
});

/**
 * Opens the form for a fresh account. `data` is spread last, so a test adds emails or phones to
 * the complete profile, or replaces parts of it; the random suffix keeps the usernames of
 * different tests apart.
 */
async function contactForm(data: Record<string, unknown>) {
  const username = `writer-${Math.random().toString(36).slice(2, 8)}`;
  await h.scenario("account", {
    username,
    name: "Mballa Ana",
    data: { profileStatus: "complete", profile: { lastName: "Mballa", firstName: "Ana" }, ...data },
  });
  // Signing in has to come before drawing: the form reads the user once, in its constructor, and
  // would otherwise start with empty fields.
  await h.signIn(username);
  const form = renderInStore(<ContactUsView componentId="contact" />);
  await act(async () => undefined);
  return { username, form };
}

test("a message being typed when the server ended the session is in the form again at the account's next sign-in, until it is sent", async () => {
  // A function rather than a stored element, since the form is drawn three times here and each
  // drawing has its own field.
  const problem = () => screen.getByTestId<HTMLTextAreaElement>("testIDproblem");
  const { username, form } = await contactForm({ emails: [{ address: "ana@example.cm", verified: true }] });
  fireEvent.change(problem(), { target: { value: "The list is empty" } });
  await act(() => h.service.endRefusedSession());
  form.unmount();
  act(() => resetAlerts());
  await h.signIn(username);
  const again = async () => {
    const drawn = renderInStore(<ContactUsView componentId="contact" />);
    // The form gets its kept text back through a callback, so a read under the same "ContactUs"
    // key is awaited before the field is looked at.
    await act(() => h.service.keptFormText("ContactUs"));
    return drawn;
  };
  const second = await again();
  expect(problem().value).toBe("The list is empty");
  vi.spyOn(AppNavigation, "pop").mockResolvedValue("");
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  const send = vi.spyOn(h.service, "contactUs");
  await act(async () => fireEvent.click(screen.getByTestId("contact-us-formSubmit")));
  // The spy still calls the real method, and its first result is the promise the form is waiting
  // on. The kept text is forgotten and the closing delay set only after that reply, so the clock
  // is advanced afterwards.
  await act(() => send.mock.results[0]!.value as Promise<unknown>);
  await act(async () => vi.advanceTimersByTime(SENT_NOTICE_DELAY_MS));
  second.unmount();
  await again();
  // A third opening tells a forgotten text from one that merely left the screen.
  expect(problem().value).toBe("");
});

/**
 * Reads the feedback the server side recorded, so the tests check what arrived and not just that a
 * call was made.
 */
const received = async () =>
  ((await h.scenario("crash-reports-received")) as { feedback: Record<string, unknown>[] }).feedback;

// The unverified address is not filled in, which leaves a required field empty, and the form stops
// before its submit handler sends anything.
test("a user without a verified address must type one before anything is sent", async () => {
  await contactForm({ emails: [{ address: "ana@example.cm", verified: false }] });
  fireEvent.change(screen.getByTestId("testIDproblem"), { target: { value: "The list is empty" } });
  await act(async () => fireEvent.click(screen.getByTestId("contact-us-formSubmit")));
  // The form's list draws the error lines in a batch of its own.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 120)));
  expect(screen.getByText("This field is required")).toBeTruthy();
  expect(await received()).toEqual([]);
});

test("a sent message reaches the support team; the notice and the pop follow 300 ms later", async () => {
  await contactForm({
    emails: [{ address: "ana@example.cm", verified: true }],
    phones: [{ phoneNumber: "+237690112233", verified: true }],
  });
  expect((screen.getByTestId("testIDname") as HTMLInputElement).value).toBe("Mballa Ana");
  const pop = vi.spyOn(AppNavigation, "pop").mockResolvedValue("");
  // Faked once the form is up, so account creation and sign-in run on real timers.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  fireEvent.change(screen.getByTestId("testIDproblem"), { target: { value: "The list is empty" } });
  const send = vi.spyOn(h.service, "contactUs");
  await act(async () => fireEvent.click(screen.getByTestId("contact-us-formSubmit")));
  // The delay runs from the reply on: the reply is waited for, however long the server takes.
  await act(() => send.mock.results[0]!.value as Promise<unknown>);
  // At 299 ms neither the alert nor the pop may have happened; the one further millisecond below
  // completes the 300 and brings both.
  await act(async () => vi.advanceTimersByTime(SENT_NOTICE_DELAY_MS - 1));
  expect([currentAlert(), pop.mock.calls.length]).toEqual([undefined, 0]);
  await act(async () => vi.advanceTimersByTime(1));
  expect(currentAlert()).toMatchObject({
    title: "Contact Us",
    message: "Your message has been sent and our team will get in touch with you shortly",
  });
  expect(pop).toHaveBeenCalledWith("contact");
  expect((await received())[0]).toMatchObject({
    name: "Mballa Ana",
    email: "ana@example.cm",
    comments: "\nPhone: 690112233\n\nThe list is empty",
  });
});

test("a message that fails after the user signed out tells the phone's next user nothing and reports nothing", async () => {
  await contactForm({ emails: [{ address: "ana@example.cm", verified: true }] });
  const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  // The promise's executor runs at once, so `fail` already holds the real `reject` when the button
  // is pressed, and the test chooses the moment of failure.
  let fail: (error: unknown) => void = () => undefined;
  vi.spyOn(h.service, "contactUs").mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
  fireEvent.change(screen.getByTestId("testIDproblem"), { target: { value: "The list is empty" } });
  await act(async () => fireEvent.click(screen.getByTestId("contact-us-formSubmit")));
  // `send` took the session's signal before its request, so signing out now marks that signal
  // aborted while the reply is still pending.
  await act(() => h.service.logout());
  // Clears whatever the sign-out itself may have shown, so an alert found at the end could only
  // come from the late reply.
  act(() => resetAlerts());
  await act(async () => fail(new Error("The feedback service did not answer")));
  expect([currentAlert(), notify.mock.calls]).toEqual([undefined, []]);
});

// The counterpart of the failing case: here the reply succeeds after the sign-out, and the form
// must neither announce it nor pop a screen.
test("a message that reaches the server after the user signed out tells the phone's next user nothing", async () => {
  await contactForm({ emails: [{ address: "ana@example.cm", verified: true }] });
  const pop = vi.spyOn(AppNavigation, "pop").mockResolvedValue("");
  let reach: () => void = () => undefined;
  vi.spyOn(h.service, "contactUs").mockReturnValue(new Promise<void>((resolve) => (reach = resolve)));
  fireEvent.change(screen.getByTestId("testIDproblem"), { target: { value: "The list is empty" } });
  await act(async () => fireEvent.click(screen.getByTestId("contact-us-formSubmit")));
  await act(() => h.service.logout());
  act(() => resetAlerts());
  await act(async () => reach());
  // The notice would follow the reply by its delay.
  await act(async () => new Promise((resolve) => setTimeout(resolve, SENT_NOTICE_DELAY_MS + 50)));
  expect([currentAlert(), pop.mock.calls]).toEqual([undefined, []]);
});

// Each row brings its own way to fail: the first replaces the settings with a copy holding another
// token, the second takes the server down.
test.each<[string, () => Promise<unknown>]>([
  ["refused", async () => void (h.service.settings = { ...h.service.settings, feedbackToken: "not-the-token" })],
  ["unanswered (offline)", () => h.scenario("down")],
])(
  "a message %s is reported, the user told it was not sent, and the form keeps it to send again",
  async (_case, fail) => {
    await contactForm({ emails: [{ address: "ana@example.cm", verified: true }] });
    // Taken before `fail` runs, because the refused case replaces this object and the original is
    // needed to put things right again.
    const settings = h.service.settings;
    const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
    fireEvent.change(screen.getByTestId("testIDproblem"), { target: { value: "The list is empty" } });
    await fail();
    // The harness is shared by the whole file, so the settings and the server are restored even
    // when the wait for the report times out.
    try {
      await act(async () => fireEvent.click(screen.getByTestId("contact-us-formSubmit")));
      await act(() => vi.waitFor(() => expect(notify).toHaveBeenCalled(), { timeout: 10_000 }));
    } finally {
      h.service.settings = settings;
      await h.scenario("up");
    }
    expect(currentAlert()).toMatchObject({
      title: "Contact Us",
      message: "Your message has not been sent. Please try again.",
    });
    expect((screen.getByTestId("testIDproblem") as HTMLInputElement).value).toBe("The list is empty");
    expect(await received()).toEqual([]);
    // The alert of the failed attempt is cleared before the second press, which sends the text
    // still in the form without retyping.
    act(() => resetAlerts());
    const pop = vi.spyOn(AppNavigation, "pop").mockResolvedValue("");
    await act(async () => fireEvent.click(screen.getByTestId("contact-us-formSubmit")));
    await act(() => vi.waitFor(() => expect(pop).toHaveBeenCalledWith("contact"), { timeout: 10_000 }));
    // Exactly one message arrived, the second attempt's. The account has no phone, so its label is
    // followed by nothing.
    expect((await received()).map((feedback) => feedback.comments)).toEqual(["\nPhone: \n\nThe list is empty"]);
  },
);
