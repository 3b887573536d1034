/*
 * Drives the sign-in prompt, the phone and mail links and the USSD dialler against the platform's
 * test doubles, which record what was shown, opened or dialled. The link functions return before
 * the system has answered, so the tests wait with settle before reading the records. Those records
 * are shared state, cleared after each test.
 */
import { Colors } from "corvalen-utilities";
import { act, render, screen } from "@testing-library/react";
import { processColor, Text } from "react-native";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { openedURLs, resetLinking, setUnhandledScheme } from "platform/linking/testing";
import { CorvalenUtilities } from "platform/native-utilities";
import { lastSnackbar, pressSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation } from "platform/navigation/testing";
import { failNextDial, resetUssd, setSims, ussdDials } from "platform/ussd/testing";
import I18n from "shell/localization";
import { email, mailtoLink, phonecall } from "./links";
import { loginRequired } from "./loginRequired";
import { UssdDialer } from "./ussd";

/**
 * A zero timer fires after the promise callbacks already queued, so a canOpenURL answer and the
 * opening that follows it are recorded by then. Wrapping it in act lets React apply the updates
 * they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
let language = I18n.locale;

beforeAll(() => {
  language = I18n.locale;
  I18n.locale = "en";
  Colors.primary = "#237C16";
});
afterAll(() => {
  I18n.locale = language;
  Colors.primary = undefined;
});
// A refused scheme or an armed dial failure must not reach the next test: off Android, no dial
// uses up what failNextDial armed.
afterEach(() => {
  resetLinking();
  resetPlatform();
  resetSnackbars();
  resetUssd();
});

describe("loginRequired", () => {
  test("a visitor gets a long snackbar whose action opens the login screen as a modal", async () => {
    resetNavigation();
    Navigation.registerComponent("screens.Login", () => () => <Text>login screen</Text>);
    Navigation.registerComponent("test.Home", () => () => <Text>home</Text>);
    // The listener is registered before the host renders, so the launch finds it and sets the home
    // screen as root. The modal then has something to open over.
    Navigation.events().registerAppLaunchedListener(() => {
      void Navigation.setRoot({ root: { stack: { children: [{ component: { name: "test.Home" } }] } } });
    });
    render(<NavigationHost />);
    await settle();

    let answer = false;
    act(() => {
      answer = loginRequired({ isVisitor: true });
    });
    expect(answer).toBe(true);
    // The message given first to showLongSnackbar arrives as the title of the options, while the
    // title it was given labels the action.
    expect(lastSnackbar()?.options).toMatchObject({
      title: "You must be signed in to do this",
      duration: CorvalenUtilities.SNACKBAR_LENGTH_LONG,
      action: { title: "Login", color: processColor("#237C16") },
    });
    // Only this press runs onPress, which calls showSignIn; loginRequired itself has already
    // returned true without opening a screen.
    pressSnackbar();
    await settle();
    expect(screen.getByText("login screen")).toBeTruthy();
  });

  // The check is isVisitor === true, so a missing user counts as no visitor and passes.
  test.each([
    ["a signed-in patient", { isVisitor: false }],
    ["no user", null],
  ])("%s sees nothing and goes on", (_case, user) => {
    expect(loginRequired(user)).toBe(false);
    expect(lastSnackbar()).toBeUndefined();
  });
});

describe("phone and mail links", () => {
  test("a call opens the phone address, and nothing on a device without telephony", async () => {
    phonecall("+237650000000");
    phonecall("+237 233 42 30 22");
    await settle();
    expect(openedURLs()).toEqual(["tel:+237650000000", "tel:+237%20233%2042%2030%2022"]);
    // Clearing the record first leaves the last expectation to the third call alone. A refused
    // scheme makes canOpenURL answer false, which opens nothing.
    resetLinking();
    setUnhandledScheme("tel:");
    phonecall("+237650000000");
    await settle();
    expect(openedURLs()).toEqual([]);
  });

  // Recipients are joined before encoding, so the comma between two addresses reads %2C. Empty
  // fields are dropped, hence no cc, bcc or body in the second link.
  test.each([
    [
      "all parts",
      ["a@x.cm", "b@x.cm"],
      ["c@x.cm"],
      ["d@x.cm", "e@x.cm"],
      "Hello",
      "Line 1\nLine 2",
      "mailto:a%40x.cm%2Cb%40x.cm?cc=c%40x.cm&bcc=d%40x.cm%2Ce%40x.cm&subject=Hello&body=Line%201%0ALine%202",
    ],
    ["only a subject", [], [], [], "Hi", "", "mailto:?subject=Hi"],
    [
      "a value that would add a field",
      ["a@x.cm"],
      [],
      [],
      "Hi&bcc=spy@evil.cm",
      "",
      "mailto:a%40x.cm?subject=Hi%26bcc%3Dspy%40evil.cm",
    ],
  ] as const)("the mail link with %s", (_case, to, cc, bcc, subject, body, link) => {
    expect(mailtoLink(to, cc, bcc, subject, body)).toBe(link);
  });

  test("email opens the bare link with no argument, the composed one with five, nothing otherwise", async () => {
    email();
    email(["a@x.cm"], [], [], "Hi", "Body");
    // The cast gets past a signature that admits no argument or five; with two, email does
    // nothing.
    (email as (...args: unknown[]) => void)("a@x.cm", "Hi");
    await settle();
    expect(openedURLs()).toEqual(["mailto:", "mailto:a%40x.cm?subject=Hi&body=Body"]);
  });
});

describe.each(PLATFORMS)("the USSD dialler on %s", (os) => {
  beforeEach(() => setPlatform(os));

  test("a code is dialled on the operator's line on Android, opened as a phone address elsewhere", async () => {
    await UssdDialer.sendUssd("*126#", "MTN");
    await UssdDialer.sendUssd("#150*50#", "ORANGE");
    if (os === "android") {
      expect(ussdDials()).toEqual([
        { code: "*126#", operator: "MTN" },
        { code: "#150*50#", operator: "ORANGE" },
      ]);
      expect(openedURLs()).toEqual([]);
    } else {
      expect(ussdDials()).toEqual([]);
      // Each "#" encoded: left as it is, it would end the number and the Orange code would dial nothing.
      expect(openedURLs()).toEqual(["tel:*126%23", "tel:%23150*50%23"]);
    }
  });

  test("a failed dial rejects for the caller to report", async () => {
    // Both failures are armed so one test serves every platform: Android rejects through the dial,
    // the others through openURL, which sendUssd calls without asking canOpenURL first.
    failNextDial();
    setUnhandledScheme("tel:");
    await expect(UssdDialer.sendUssd("#150*1#", "ORANGE")).rejects.toThrow();
  });
});

test("the SIM cards' details are the phone's", async () => {
  const sim = { slot: 0, carrierName: "Orange CM", countryCode: "cm", mcc: "624", mnc: "02" };
  setSims([sim]);
  expect(await UssdDialer.getSimsDetails()).toEqual([sim]);
});
