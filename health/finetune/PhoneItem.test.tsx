/*
 * Runs the phone question inside the mounted completion card, from typing the number to the
 * restart after the login. A scripted host stands in for the identity service, the login and the
 * restart: it records the code requests, and emit plays the answers to them. Timers and the date
 * are fake, so advance moves the countdown and lets pending work settle. What a test keeps
 * globally, such as hosts, analytics and preferences, is taken back after it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { preferenceStore } from "data/database/localDatabase";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { advance, NOW, PATIENT } from "health/home/__fixtures__/home";
import { keepHomeHost } from "health/home/homeHost";
import { resetAppEvents } from "platform/app-events/testing";
import { resetNavigation } from "platform/navigation/testing";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { inScheme, WHITE_BUTTON_FACES } from "shell/styles/testing";
import { keepAnalytics } from "shell/utils/analytics";
import { mountCompletionCard, scriptedFinetuneHost } from "./__fixtures__/finetune";
import { keepFinetuneHost } from "./finetuneHost";

openTestDatabase();
inEnglish();

const logged: string[] = [];
let reports: unknown[];

beforeEach(() => {
  // Only the timers and the date are faked, so promises still settle by themselves. The clock
  // starts at NOW, against which the tests set the age of an account.
  vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  reports = [];
  // The errors are collected instead of sent, so that a test can count the reports.
  vi.spyOn(CrashReporter, "notify").mockImplementation((error) => void reports.push(error));
  logged.length = 0;
  keepAnalytics({ logEvent: (name: string) => void logged.push(name) } as never);
});

afterEach(() => {
  vi.useRealTimers();
  keepHomeHost(undefined);
  keepFinetuneHost(undefined);
  keepAnalytics(undefined as never);
  resetAppEvents();
  resetNavigation();
  // A referrer set by one test must not reach the login of the next.
  for (const key of ["referrer", "campaign"]) preferenceStore.removePreference(key);
  vi.restoreAllMocks();
});

/**
 * The five earlier questions are answered, with false counting as an answer, and no phone is held,
 * so the card opens on the phone item.
 */
const PROFILED = {
  ...PATIENT,
  profile: { sex: "WOMAN", lastName: "Essomba", firstName: "Marie", hasKids: true, bloodDonor: false },
  emails: [],
  phones: [],
};

/**
 * Looking up a button that is gone throws, so a false result means that the button is shown and
 * idle.
 */
const busy = (testId: string) => screen.getByTestId(testId).getAttribute("aria-busy") === "true";
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const text = () => screen.getByTestId("finetune-item-phone").textContent ?? "";

/**
 * The digits go in as a user would type them, spaces or nothing included. The advance of 0 ms
 * moves no countdown; it lets the work started by the press settle.
 */
async function typeNumber(digits: string) {
  fireEvent.change(screen.getByTestId("finetune-phone"), { target: { value: digits } });
  fireEvent.click(screen.getByTestId("finetune-phone-send"));
  await advance(0);
}

/**
 * A test passes its own host when the age of the account or the answer of the login matters to it.
 */
async function mountPhoneItem(host = scriptedFinetuneHost()) {
  const mounted = await mountCompletionCard(PROFILED, host);
  return { ...mounted, scripted: host.scripted };
}

describe("the code request", () => {
  test("no digits: nothing is asked", async () => {
    const { scripted } = await mountPhoneItem();
    await typeNumber("");
    expect(scripted.requests).toEqual([]);
    expect(logged).not.toContain("sign_in_sendCode");
  });

  // Enter calls the sending step directly, so the busy button cannot hold back the second press;
  // the step itself has to. The number also shows its full form: the spaces go and the calling
  // code comes first, 699 00 00 00 becoming +237699000000.
  test("Enter pressed again while the code is asked for asks once", async () => {
    const { scripted } = await mountPhoneItem();
    const field = screen.getByTestId("finetune-phone");
    fireEvent.change(field, { target: { value: "699 00 00 00" } });
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.keyDown(field, { key: "Enter" });
    await advance(0);
    expect(scripted.requests.map(({ number }) => number)).toEqual(["+237699000000"]);
  });

  test("code sent: the countdown runs to the resend, and the resend asks again and counts again", async () => {
    const { scripted } = await mountPhoneItem();
    await typeNumber("699 00 00 00");
    expect(scripted.requests.map(({ number, timeout }) => [number, timeout])).toEqual([["+237699000000", 60]]);
    expect(logged).toContain("sign_in_sendCode");
    expect(busy("finetune-phone-send")).toBe(true);

    act(() => scripted.emit({ state: "sent", verificationId: "v-1" }));
    await advance(0);
    expect(shown("finetune-phone-send")).toBe(false);
    expect(shown("finetune-code")).toBe(true);
    // The notice starts at 59, then reads 59 - 30 = 29 and 29 - 28 = 1. Two more seconds carry it
    // past the end, where the resend button appears.
    expect(text()).toContain("You can resend the code in 59 secs.");
    await advance(30_000);
    expect(text()).toContain("You can resend the code in 29 secs.");
    expect(shown("finetune-phone-resend")).toBe(false);
    await advance(28_000);
    expect(text()).toContain("You can resend the code in 1 sec.");
    await advance(2_000);
    expect(text()).toContain("Click below to resend the code");

    fireEvent.click(screen.getByTestId("finetune-phone-resend"));
    await advance(0);
    expect(scripted.requests).toHaveLength(2);
    expect(shown("finetune-phone-resend")).toBe(false);
    // A timeout answer carries a verification id as a sent one does. The new countdown also
    // started at 59, so a second later it reads 58; the ended one would still show its closing
    // text.
    act(() => scripted.emit({ state: "timeout", verificationId: "v-2" }));
    await advance(1_000);
    expect(text()).toContain("You can resend the code in 58 secs.");
  });

  test.each(WHITE_BUTTON_FACES)("in %s mode the resend button is of the card's mode", async (scheme, face) => {
    inScheme(scheme);
    const { scripted } = await mountPhoneItem();
    await typeNumber("699 00 00 00");
    act(() => scripted.emit({ state: "sent", verificationId: "v-1" }));
    // 61 seconds go past the 60-second wait, so the resend button is there to look at. Its colour
    // is on the first child, not on the button element.
    await advance(61_000);
    const resend = screen.getByTestId("finetune-phone-resend");
    expect(getComputedStyle(resend.firstElementChild!).backgroundColor).toBe(face);
  });

  test("a country picked before the request changes only the calling code", async () => {
    const { scripted } = await mountPhoneItem();
    fireEvent.click(screen.getByTestId("finetune-phoneCountryPicker"));
    fireEvent.click(screen.getByTestId("country-FR"));
    await advance(0);
    await typeNumber("699000000");
    // The digits stay as typed; only the calling code goes from +237 to +33.
    expect(scripted.requests[0]?.number).toBe("+33699000000");
  });

  test("the identity refusing the number ends the sending and says why", async () => {
    const { scripted } = await mountPhoneItem();
    await typeNumber("699000000");
    act(() =>
      scripted.emit({
        state: "error",
        error: Object.assign(new Error("This number is not valid"), { code: "auth/invalid" }),
      }),
    );
    await advance(0);
    // The button must be free again after a refusal, or the user could not send a corrected
    // number.
    expect(busy("finetune-phone-send")).toBe(false);
    expect(screen.getByTestId("finetune-phone-error").textContent).toBe("This number is not valid");
    expect(getComputedStyle(screen.getByTestId("finetune-phone-error")).color).toBe("rgb(211, 47, 47)");
    expect(reports).toHaveLength(1);
  });
});

describe("the code and the login", () => {
  test("a wrong code keeps the row with its message, and nothing stays busy", async () => {
    const { scripted, finetune } = await mountPhoneItem();
    await typeNumber("699000000");
    act(() => scripted.emit({ state: "sent", verificationId: "v-1" }));
    await advance(0);
    // An empty code is refused before the identity is asked: the message is there right after the
    // press, with no advance.
    fireEvent.click(screen.getByTestId("finetune-code-confirm"));
    expect(screen.getByTestId("finetune-phone-error").textContent).toBe("Enter a valid code");
    expect(scripted.signInWithCredential).not.toHaveBeenCalled();

    // The scripted identity refuses this code, while 123456 passes in the next test. The
    // verification id of the sent answer goes with it, and a refusal stops the road before the
    // login.
    fireEvent.change(screen.getByTestId("finetune-code"), { target: { value: "111111" } });
    fireEvent.click(screen.getByTestId("finetune-code-confirm"));
    await advance(0);
    expect(scripted.signInWithCredential).toHaveBeenCalledWith({
      providerId: "phone",
      verificationId: "v-1",
      code: "111111",
    });
    expect(screen.getByTestId("finetune-phone-error").textContent).toBe("The SMS code is wrong");
    expect([shown("finetune-code"), busy("finetune-code-confirm")]).toEqual([true, false]);
    expect(finetune.login).not.toHaveBeenCalled();
  });

  test("a code read by the phone fills the input and waits for the user; then the login with the number and the restart", async () => {
    preferenceStore.setPreference("referrer", "awa");
    // Five minutes old at NOW, the account counts as a sign-up; the next test makes it 86,400,000
    // ms old, which is one day, and it no longer does.
    const host = scriptedFinetuneHost({ createdAt: new Date(NOW.getTime() - 5 * 60_000) });
    const { scripted } = await mountPhoneItem(host);
    await typeNumber("699000000");
    act(() => scripted.emit({ state: "sent", verificationId: "v-1" }));
    // Both answers belong to the same verification, so the code row is already on screen when the
    // code arrives to fill it.
    act(() => scripted.emit({ state: "verified", verificationId: "v-1", code: "123456" }));
    await advance(0);
    expect((screen.getByTestId("finetune-code") as HTMLInputElement).value).toBe("123456");
    // A code that came by itself only fills the input: the sign-in waits for the confirm button.
    expect(scripted.signInWithCredential).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId("finetune-code-confirm"));
    await advance(0);
    expect(scripted.signInWithCredential).toHaveBeenCalledWith({
      providerId: "phone",
      verificationId: "v-1",
      code: "123456",
    });
    expect(host.login).toHaveBeenCalledWith(
      {
        serviceName: "firebase",
        idToken: "fresh-id-token",
        name: null,
        phoneNumber: "+237699000000",
        username: "identity-uid-1",
        referrer: "awa",
        userId: PATIENT._id,
        country: "CM",
      },
      false,
    );
    // The login has used the referrer up; if it stayed in the preferences, a later login could
    // send it again.
    expect(preferenceStore.getPreference("referrer")).toBeUndefined();
    expect(logged).toContain("sign_up");
    expect(host.flush).toHaveBeenCalled();
    expect(host.restart).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, so the smaller number proves that the flush was
    // called before the restart.
    expect(vi.mocked(host.flush).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(host.restart).mock.invocationCallOrder[0]!,
    );
  });

  test("a number the phone verified with no code signs in at once; an account a day old is no sign-up", async () => {
    const host = scriptedFinetuneHost({ createdAt: new Date(NOW.getTime() - 86_400_000) });
    const { scripted } = await mountPhoneItem(host);
    await typeNumber("699000000");
    // With a null code there is nothing to show or confirm: the sign-in follows without a press,
    // and the null goes on into the credential.
    act(() => scripted.emit({ state: "verified", verificationId: "v-1", code: null }));
    await advance(0);
    expect(scripted.signInWithCredential).toHaveBeenCalledWith({
      providerId: "phone",
      verificationId: "v-1",
      code: null,
    });
    expect(host.login).toHaveBeenCalledTimes(1);
    expect(logged).not.toContain("sign_up");
    expect(host.restart).toHaveBeenCalledTimes(1);
  });

  // The refusal carries a reason and, in the second row, a key. A key the app has a text for wins
  // over the reason; without a key the reason is shown as it came. In the test body, shown is the
  // expected message and hides the helper of that name.
  test.each([
    ["the server's reason", "en", undefined, "This number belongs to another account"],
    ["the app's text of its key, in French", "fr", "error-invalid-user-phone", "Le numéro de téléphone est invalide"],
  ])(
    "a refused login ends the busy state and shows %s; the number can be sent again",
    async (_case, language, key, shown) => {
      const host = scriptedFinetuneHost();
      host.login = vi.fn(async () => {
        throw Object.assign(new Error("refused"), { error: key, reason: "This number belongs to another account" });
      });
      // The locale is shared by the whole app, so the finally block puts English back even when an
      // expectation fails.
      I18n.locale = language;
      try {
        const { scripted } = await mountPhoneItem(host);
        await typeNumber("699000000");
        act(() => scripted.emit({ state: "verified", verificationId: "v-1", code: null }));
        await advance(0);
        expect(screen.getByTestId("finetune-phone-error").textContent).toBe(shown);
        expect(busy("finetune-phone-send")).toBe(false);
        expect(host.restart).not.toHaveBeenCalled();
        fireEvent.click(screen.getByTestId("finetune-phone-send"));
        // The request is recorded during the press itself, so the count needs no advance before
        // it.
        expect(scripted.requests).toHaveLength(2);
      } finally {
        I18n.locale = "en";
      }
    },
  );
});
