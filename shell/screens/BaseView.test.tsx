/*
 * Covers what a screen gets from its base class: being tracked as the current view, closing its
 * modal, being unbound on unmount, and reporting errors. The first group drives a real navigation
 * host with `SampleView` screens, whose button presses and unmounts are collected in the shared
 * `seen` lists. The second group calls `errorText` directly in English and French, and checks one
 * whole `handleError` call. The page's language is global, so each test that switches it goes back
 * to English before its assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation, visibleComponentIds } from "platform/navigation/testing";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { currentView } from "./currentView";
import { SampleView, seen } from "./__fixtures__/screens";
import { errorText } from "./handleError";

/**
 * Runs a command, if given, and lets React apply the updates it causes before the test goes on;
 * called empty, it only flushes what is pending.
 */
async function settle(command?: () => unknown) {
  await act(async () => {
    await command?.();
  });
}

/**
 * Starts each test from one root screen, `first`. The launch listener sets the root, so it is
 * registered before the host is rendered.
 */
async function start() {
  resetNavigation();
  // Emptied in place, because the fixture's screens hold on to these same arrays.
  seen.buttons.length = 0;
  seen.unmounted.length = 0;
  Navigation.registerComponent("test.Sample", () => SampleView);
  Navigation.events().registerAppLaunchedListener(() => {
    void Navigation.setRoot({
      root: {
        stack: { children: [{ component: { id: "first", name: "test.Sample", passProps: { label: "first" } } }] },
      },
    });
  });
  render(<NavigationHost />);
  await settle();
}

/**
 * The modal offers `close`, which the base acts on, and `share`, which it leaves to the screen.
 * `label` marks the screen's entries in `seen.buttons`.
 */
const showModal = (id: string, label: string) =>
  settle(() =>
    Navigation.showModal({
      stack: {
        children: [
          {
            component: {
              id,
              name: "test.Sample",
              passProps: { label },
              options: {
                topBar: {
                  rightButtons: [
                    { id: "close", text: "Close" },
                    { id: "share", text: "Share" },
                  ],
                },
              },
            },
          },
        ],
      },
    }),
  );

describe("BaseView", () => {
  test("a screen that appears becomes the current view", async () => {
    await start();
    expect(currentView()).toBe("first");
    await showModal("modal-1", "modal");
    expect(currentView()).toBe("modal-1");
  });

  test("a screen out of view is no longer the current view, whatever kind of screen shows instead", async () => {
    await start();
    // A plain function component without the base class, so it never names itself the current
    // view.
    Navigation.registerComponent("test.Plain", () => () => <Text>Plain screen</Text>);
    await settle(() => Navigation.showModal({ component: { id: "plain-1", name: "test.Plain" } }));
    await screen.findByText("Plain screen");
    // Empty, not `first`: the covered screen gave up its place although the new one did not claim
    // it.
    expect(currentView()).toBe("");
    await settle(() => Navigation.dismissModal("plain-1"));
    // Uncovering the screen counts as appearing again, so it takes its place back.
    expect(currentView()).toBe("first");
    await settle(() => Navigation.push("first", { component: { id: "plain-2", name: "test.Plain" } }));
    expect(currentView()).toBe("");
  });

  test("close dismisses the modal holding the screen; another button changes nothing", async () => {
    await start();
    await showModal("modal-1", "modal");
    await settle(() => fireEvent.click(screen.getByText("Share")));
    expect(visibleComponentIds()).toEqual(["modal-1"]);
    await settle(() => fireEvent.click(screen.getByText("Close")));
    expect(visibleComponentIds()).toEqual(["first"]);
    // The screen heard both presses, the closing one included; entries read as label, then button
    // id.
    expect(seen.buttons).toEqual(["modal:share", "modal:close"]);
  });

  test("an unmounted screen is no longer bound, though its own unmount did not call the base's", async () => {
    await start();
    await showModal("modal-1", "old");
    await settle(() => fireEvent.click(screen.getByText("Close")));
    // Confirms that the fixture's own unmount ran, the one that leaves out the call to the base.
    expect(seen.unmounted).toEqual(["modal-1"]);

    // A new screen under the same id: only it hears its buttons.
    await showModal("modal-1", "new");
    // Were the old screen still bound to `modal-1`, this press would add an `old:share` entry as
    // well.
    await settle(() => fireEvent.click(screen.getByText("Share")));
    expect(seen.buttons).toEqual(["old:close", "new:share"]);
  });
});

describe("handleError", () => {
  let language = I18n.locale;
  // The describe body runs while tests are collected, so the language is read again here, just
  // before it is changed.
  beforeAll(() => {
    language = I18n.locale;
    I18n.locale = "en";
  });
  afterAll(() => {
    I18n.locale = language;
  });

  // The cases follow an order of preference on an English page: the server's reason, then the text
  // of the error key, then a generic sentence naming the action. The first case has both a reason
  // and a key with a text, and the reason wins. A refused REST call carries the same two fields
  // one level down, in `data`.
  test.each([
    [
      "the server's reason, exactly, on an English page",
      { reason: "Your credit is too low", error: "error-message-consultation-expired" },
      "Your credit is too low",
    ],
    ["the server's reason, exactly, for a key without a text", { reason: "Too late", error: "error-x" }, "Too late"],
    [
      "the text of the error key",
      { error: "error-message-consultation-expired" },
      "The consultation has expired: you can no longer send messages",
    ],
    [
      "the generic text for a key without a text",
      { error: "error-nobody-wrote-this" },
      "There was an error while saving profile!",
    ],
    [
      "the reason of a refused REST call, kept in its data",
      Object.assign(new Error("POST x failed with 400"), {
        data: { success: false, error: "error-x", reason: "Too late" },
      }),
      "Too late",
    ],
    [
      "the key of a refused REST call",
      Object.assign(new Error("POST x failed with 400"), { data: { error: "error-message-consultation-expired" } }),
      "The consultation has expired: you can no longer send messages",
    ],
    ["the generic text with neither", new Error("boom"), "There was an error while saving profile!"],
    ["the generic text for no error at all", undefined, "There was an error while saving profile!"],
  ])("shows %s", (_case, error, text) => {
    // The action only matters in the generic cases, where `saving_profile` becomes "saving
    // profile".
    expect(errorText(error, "saving_profile")).toBe(text);
  });

  // The server writes its reasons in English. With no translated text for the key, a French page
  // shows its own generic sentence rather than the English reason.
  test.each([
    [
      "a 503 without a text of its own",
      { error: "error-unavailable", reason: "The server is not answering this now" },
      "The server is not answering this now",
    ],
    [
      "a reason with no key",
      Object.assign(new Error("POST x failed with 400"), { data: { reason: "Too late" } }),
      "Too late",
    ],
  ])(
    "reads %s in the server's words on an English page, in the page's own on a French one",
    (_case, error, english) => {
      const shown = (["en", "fr"] as const).map((locale) => {
        I18n.locale = locale;
        return errorText(error, "sending");
      });
      // Set back before the assertion, so a failure does not leave French on for the tests after
      // it.
      I18n.locale = "en";
      expect(shown).toEqual([english, "Une erreur s'est produite lors de l'envoi\u00a0!"]);
    },
  );

  // Here the key does have a text. English still shows the server's reason, while French shows the
  // key's translation, which is more precise than the generic sentence.
  test.each([
    [
      "an address not the account's",
      "error-invalid-email",
      "This address is not the account's",
      ["This address is not the account's", "Adresse e-mail invalide"],
    ],
    [
      "a wrong code",
      "error-invalid-code",
      "The code is not valid or has expired",
      ["The code is not valid or has expired", "Le code n'est pas valide ou a expiré"],
    ],
  ])("reads a refused e-mail confirmation, %s, in each language", (_case, key, reason, texts) => {
    const refusal = Object.assign(new Error("POST x failed with 400"), {
      data: { success: false, error: key, reason },
    });
    // The same error object is read twice, so only the language can account for the two texts.
    const shown = (["en", "fr"] as const).map((locale) => {
      I18n.locale = locale;
      return errorText(refusal, "sending_confirmation_email");
    });
    I18n.locale = "en";
    expect(shown).toEqual(texts);
  });

  // French needs a different article for each noun ("de l'envoi", "de la déconnexion", "du
  // changement"), so the article has to come with the action's translation and not from the
  // sentence around it. An empty action drops that part altogether.
  test.each([
    [
      "a noun starting with a vowel",
      "sending",
      "There was an error while sending!",
      "Une erreur s'est produite lors de l'envoi\u00a0!",
    ],
    [
      "a feminine noun",
      "logging_out",
      "There was an error while logging out!",
      "Une erreur s'est produite lors de la déconnexion\u00a0!",
    ],
    [
      "a masculine noun",
      "saving_schedule",
      "There was an error while saving schedule!",
      "Une erreur s'est produite lors du changement de l'emploi du temps\u00a0!",
    ],
    ["no action at all", "", "There was an error!", "Une erreur s'est produite\u00a0!"],
  ])("names %s in a sentence of each language", (_case, action, english, french) => {
    const shown = (["en", "fr"] as const).map((locale) => {
      I18n.locale = locale;
      return errorText(new Error("boom"), action);
    });
    // The expected French holds a no-break space before the exclamation mark, as French typography
    // asks; an ordinary space would not match.
    I18n.locale = "en";
    expect(shown).toEqual([english, french]);
  });

  // Every action a screen names when it fails: a gerund in English, a noun with its own article in French.
  test.each([
    "answering_question",
    "changing_doctor",
    "changing_pin",
    "collecting_coupon",
    "converting",
    "deleting_consultation",
    "deleting_medical_file",
    "deleting_medical_prescription",
    "deleting_user",
    "extending_consultation",
    "finishing_consultation",
    "loading_doctor_profile",
    "loading_list",
    "loading_payments",
    "logging_out",
    "recharge",
    "refilling",
    "reopening_consultation",
    "room_erasing",
    "saving_doctor_profile",
    "saving_med_service",
    "saving_medical_file",
    "saving_profile",
    "saving_schedule",
    "sending",
    "sending_code",
    "sending_confirmation_email",
    "sending_message",
    "sending_notification",
    "start_consultation",
    "verifying_account",
  ])("%s reads as a sentence in both languages", (action) => {
    // No error is passed, so nothing can take precedence over the generic sentence that names the
    // action.
    const [english, french] = (["en", "fr"] as const).map((locale) => {
      I18n.locale = locale;
      return errorText(undefined, action);
    });
    I18n.locale = "en";
    // The first word after "while" must end in "ing", with plain lower-case words after it:
    // "saving schedule" passes, a raw key such as "saving_schedule" does not.
    expect(english).toMatch(/^There was an error while [a-z]+ing( [a-z]+)*!$/);
    // "du" may not stand before a vowel or an h, where French elides to "de l'": "du changement"
    // passes, "du envoi" does not. The rest may hold no capital letter.
    expect(french).toMatch(/^Une erreur s'est produite lors (du [^aeiouyéèêh]|de la |de l'|des )[^A-Z]*\u00a0!$/);
  });

  test("a screen's handleError reports to the crash reporter and shows an alert with one OK", async () => {
    // Replaced by an empty function, so the report is recorded and goes no further.
    const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
    resetAlerts();
    // Built by hand and never mounted: `handleError` needs no rendered screen.
    const view = new SampleView({ componentId: "detached" });
    const error = { error: "error-message-consultation-expired" };
    // The error's key has a text, so the alert shows that and `saving_profile` does not appear in
    // it.
    view.handleError(error, "sendMessage", "saving_profile");
    expect(notify).toHaveBeenCalledWith(error);
    // Other keys of the alert are ignored, but a list must match in length, so a second button
    // would fail here.
    expect(currentAlert()).toMatchObject({
      title: "",
      message: "The consultation has expired: you can no longer send messages",
      buttons: [{ text: "OK" }],
    });
    notify.mockRestore();
    // React never mounted this view, so nothing else would call its unmount and end what its
    // construction set up.
    view.componentWillUnmount?.();
  });
});
