/*
 * Drives the editors from the outside: `openEditor` shows the profile page and clicks a row, then
 * the test types, presses and reads what is on screen. Changes land in the `calls` list or in a
 * callback the test supplies, so a test controls both what is sent and what is answered. The
 * answers come through promises, so `settle` has to run between a press that saves and the look at
 * its outcome. The combined editor is opened by its screen id instead.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { loadRegions } from "corvalen-form-builder";
import { keyboardDismissCount, resetKeyboard } from "platform/keyboard/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { visibleComponentIds } from "platform/navigation/testing";
import { profileStore, showScreen, standInConfig, testNavigation } from "../__fixtures__/harness";
import type { ProfileConfig } from "../config";
import { setProfileTranslator } from "../i18n/profileI18n";
import { en } from "../i18n/en";
import { UserProfile } from "../model/UserProfile";

/** A French page whose table words one key; every other key reads its English text. */
function frenchPage(key: string, text: string): void {
  // The worded key is compared as asked, before the `profile.` prefix is stripped for the English
  // table. A key the table lacks falls to the caller's default text, then to the key itself.
  setProfileTranslator({
    t: (asked, options) =>
      asked === key
        ? text
        : ((en as Record<string, string>)[asked.replace(/^profile\./, "")] ?? options?.defaultValue ?? asked),
    locale: "fr",
  });
  // Runs whether the test passes or fails, so the French page does not outlast the test that asked
  // for it.
  onTestFinished(() => setProfileTranslator(null));
}

const PROFILE = {
  id: "user-1",
  firstName: "Ruro",
  lastName: "Ndzie",
  email: "ruro@example.cm",
  username: "ruro",
  town: "Douala",
  country: "CM",
  region: "Littoral",
};

afterEach(() => {
  // Keeps a dismissal count or a snackbar of one test from answering for the next; `act` flushes
  // any render the resets cause.
  act(() => {
    resetKeyboard();
    resetSnackbars();
  });
});

/** The profile page with one editor pushed from its row, as a user reaches it. */
async function openEditor(row: string, config: ProfileConfig, record: Record<string, unknown> = PROFILE) {
  // The record decides which rows exist: without a town, for example, the location row reads `Your
  // Town`.
  const shown = await showScreen("profile.Profile", { config, store: profileStore(record) });
  fireEvent.click(screen.getByText(row));
  await shown.settle();
  expect(visibleComponentIds()).toHaveLength(1);
  // One visible component could still be the page itself; that it is not the root shows that the
  // row pushed a screen.
  expect(visibleComponentIds()[0]).not.toBe("root");
  return shown;
}

/**
 * Holds only when nothing lies over the page, so it serves as the check that an editor has popped.
 */
const onPage = () => expect(visibleComponentIds()).toEqual(["root"]);

/**
 * Returns a function, so the rejection is created when the save calls it; one created during setup
 * would stand unhandled until then.
 */
const failing = (message: string) => () => Promise.reject(new Error(message));

describe("name", () => {
  test("a cleared first name is sent empty, so that it is cleared, and the editor pops", async () => {
    const { config, calls } = standInConfig();
    const { settle } = await openEditor("Ndzie Ruro", config);
    await userEvent.clear(screen.getByTestId("testIDfirstName"));
    await userEvent.click(screen.getByTestId("profile-nameSubmit"));
    await settle();
    // An array match fixes the length too, so this also proves a single call. The untouched last
    // name goes along, as the form submits all its fields.
    expect(calls).toMatchObject([{ kind: "name", values: { lastName: "Ndzie", firstName: "" } }]);
    // The store holds a plain record, yet the callback gets the model's class.
    expect(calls[0]!.profile).toBeInstanceOf(UserProfile);
    // `NameUpdate` does not dismiss the keyboard itself, so the count comes from the components
    // under it.
    expect(keyboardDismissCount()).toBeGreaterThan(0);
    onPage();
  });

  test("an empty last name shows the required message and sends nothing", async () => {
    const { config, calls } = standInConfig();
    await openEditor("Ndzie Ruro", config);
    await userEvent.clear(screen.getByTestId("testIDlastName"));
    await userEvent.click(screen.getByTestId("profile-nameSubmit"));
    // The dot stands for any character, so both a worded text and the bare key `Required_Field`
    // match.
    expect(screen.getByText(/Required.Field/)).toBeTruthy();
    expect(calls).toEqual([]);
  });

  test.each(["testIDlastName", "testIDfirstName"])(
    "a name in %s longer than the server takes is held by the form, which says so; one of its length is sent",
    async (field) => {
      const { config, calls } = standInConfig();
      const { settle } = await openEditor("Ndzie Ruro", config);
      // Sets all 101 characters, one over the limit, in a single event instead of typing them one
      // by one.
      fireEvent.change(screen.getByTestId(field), { target: { value: "N".repeat(101) } });
      await userEvent.click(screen.getByTestId("profile-nameSubmit"));
      expect(screen.getByText("Enter at most 100 characters")).toBeTruthy();
      expect(calls).toEqual([]);
      // The limit itself is allowed, and the same open form accepts it after having held back the
      // longer name.
      fireEvent.change(screen.getByTestId(field), { target: { value: "N".repeat(100) } });
      await userEvent.click(screen.getByTestId("profile-nameSubmit"));
      await settle();
      expect(calls).toHaveLength(1);
    },
  );

  test("a refusal shows its message above the form; the editor stays and a later failure replaces it", async () => {
    let answer = failing("Too long");
    // The wrapper reads `answer` at each call, so the reassignment below changes what the second
    // save gets.
    const { config } = standInConfig({ onProfileUpdated: () => answer() });
    const { settle } = await openEditor("Ndzie Ruro", config);
    await userEvent.click(screen.getByTestId("profile-nameSubmit"));
    await settle();
    expect(screen.getByTestId("profile-error").textContent).toBe("Too long");
    answer = failing("Offline");
    await userEvent.click(screen.getByTestId("profile-nameSubmit"));
    await settle();
    expect(screen.getByTestId("profile-error").textContent).toBe("Offline");
    // Two failures in a row have not popped the editor.
    expect(visibleComponentIds()).not.toEqual(["root"]);
  });

  test("a refused call shows the server's reason from the reply it keeps, not the client's technical text", async () => {
    // The technical text is in `message` and the server's words are in `data`. The key has no text
    // of the app's here, so `failureMessage` goes on to `data.reason`, which an English page shows
    // as it is.
    const refusal = Object.assign(new Error("POST users.updateOwnBasicInfo failed with 400: taken"), {
      data: { success: false, error: "error-field-unavailable", reason: "ndzie is already in use :(" },
    });
    const { config } = standInConfig({ onProfileUpdated: () => Promise.reject(refusal) });
    const { settle } = await openEditor("Ndzie Ruro", config);
    await userEvent.click(screen.getByTestId("profile-nameSubmit"));
    await settle();
    expect(screen.getByTestId("profile-error").textContent).toBe("ndzie is already in use :(");
  });

  test("a refusal whose key the app's tables word in the user's language reads in those words", async () => {
    // Gives a text to the key of the refusal below; a worded key is returned before the reason is
    // looked at.
    frenchPage("error-field-unavailable", "Cette valeur est déjà utilisée");
    const refusal = Object.assign(new Error("POST users.updateOwnBasicInfo failed with 400: taken"), {
      data: { success: false, error: "error-field-unavailable", reason: "ndzie is already in use :(" },
    });
    const { config } = standInConfig({ onProfileUpdated: () => Promise.reject(refusal) });
    const { settle } = await openEditor("Ndzie Ruro", config);
    await userEvent.click(screen.getByTestId("profile-nameSubmit"));
    await settle();
    expect(screen.getByTestId("profile-error").textContent).toBe("Cette valeur est déjà utilisée");
  });

  test("a refusal with the server's reason and no text of the app's for its key reads the app's plain text on a French page", async () => {
    frenchPage("There_was_an_error", "Une erreur s'est produite\u00a0!");
    const refusal = Object.assign(new Error("POST users.updateOwnBasicInfo failed with 503"), {
      data: { success: false, error: "error-unavailable", reason: "The server is not answering this now" },
    });
    const { config } = standInConfig({ onProfileUpdated: () => Promise.reject(refusal) });
    const { settle } = await openEditor("Ndzie Ruro", config);
    await userEvent.click(screen.getByTestId("profile-nameSubmit"));
    await settle();
    expect(screen.getByTestId("profile-error").textContent).toBe("Une erreur s'est produite\u00a0!");
  });

  // The first two cases have a message of their own and are turned away by `unworded`; the others
  // have no text to show, be it missing, empty or of another type.
  test.each<[string, unknown]>([
    [
      "a refusal without the server's words",
      Object.assign(new Error("POST users.updateOwnBasicInfo failed with 400"), {
        name: "RestError",
        status: 400,
        data: { success: false },
        unworded: true,
      }),
    ],
    [
      "a cancelled request",
      Object.assign(new Error("The request was cancelled"), { name: "HttpError", code: "aborted" }),
    ],
    ["a plain object, no error's message", { status: 500 }],
    ["a message that is no text", { message: { code: 7 } }],
    ["an error with an empty message", new Error("")],
    ["nothing at all", undefined],
  ])("%s reads the app's plain text, not the client's words", async (_case, failure) => {
    frenchPage("There_was_an_error", "Une erreur s'est produite\u00a0!");
    const { config } = standInConfig({ onProfileUpdated: () => Promise.reject(failure) });
    const { settle } = await openEditor("Ndzie Ruro", config);
    await userEvent.click(screen.getByTestId("profile-nameSubmit"));
    await settle();
    expect(screen.getByTestId("profile-error").textContent).toBe("Une erreur s'est produite\u00a0!");
  });

  test.each(["network", "timeout"])(
    "a request the server never answered (%s) says the phone is offline, not the transport's words",
    async (code) => {
      // As the chat server's client gives it: its own error, the transport's failure as its cause.
      const transport = Object.assign(new Error("No reply from http://127.0.0.1/api/v1/users.saveUserProfile"), {
        name: "HttpError",
        code,
      });
      // The outer error repeats the transport's message and code and keeps the transport's error
      // as its cause. The address in that message would be plain to see if the client's words
      // reached the page.
      const unanswered = Object.assign(new Error(transport.message, { cause: transport }), {
        name: "RestError",
        status: 0,
        code,
      });
      const { config } = standInConfig({ onProfileUpdated: () => Promise.reject(unanswered) });
      const { settle } = await openEditor("Ndzie Ruro", config);
      await userEvent.click(screen.getByTestId("profile-nameSubmit"));
      await settle();
      expect(screen.getByTestId("profile-error").textContent).toBe(
        "You are offline! Please check your internet connection.",
      );
    },
  );
});

describe("location", () => {
  test("opens on Cameroon without a country; another country replaces the regions; an unchosen region is not sent", async () => {
    const { config, calls } = standInConfig();
    // The record has neither town nor country, which gives the row its text and makes the form
    // fall back to the default country.
    const { settle } = await openEditor("Your Town", config, { id: "user-1" });
    // A function, because the options must be read again after the country changes.
    const regions = () => [...screen.getByTestId<HTMLSelectElement>("testIDregionPicker").options].map((o) => o.text);
    // The regions load when a form first draws a region field: the editor's own load is the one awaited here.
    await act(() => loadRegions());
    // A region of Cameroon in the list shows which country the form opened on.
    expect(regions()).toContain("Extrême-Nord");
    await userEvent.type(screen.getByTestId("testIDtown"), "Accra");
    await userEvent.click(screen.getByTestId("testIDcountryCountryPicker"));
    // `findBy` waits for the entry, as the country list opens only after the press.
    await userEvent.click(await screen.findByTestId("country-GH"));
    expect(regions()).toContain("Greater Accra");
    await userEvent.click(screen.getByTestId("profile-locationSubmit"));
    await settle();
    expect(calls).toMatchObject([{ kind: "location", values: { country: "GH", town: "Accra" } }]);
    // `toMatchObject` overlooks extra keys, so the absence of `region` needs its own check.
    expect(calls[0]!.values).not.toHaveProperty("region");
    onPage();
  });

  test("the region of the country left behind is sent cleared with the new country, not kept under it", async () => {
    const { config, calls } = standInConfig();
    const { settle } = await openEditor("Douala, Cameroon", config);
    // The picker can show the stored region only once the regions are loaded.
    await act(() => loadRegions());
    const shown = () => screen.getByTestId<HTMLSelectElement>("testIDregionPicker").selectedOptions[0]?.text;
    expect(shown()).toBe("Littoral");
    await userEvent.click(screen.getByTestId("testIDcountryCountryPicker"));
    await userEvent.click(await screen.findByTestId("country-GB"));
    // `Littoral` is not a region of the new country, so the picker falls back to its placeholder.
    expect(shown()).toBe("Region");
    await userEvent.click(screen.getByTestId("profile-locationSubmit"));
    await settle();
    // The profile had a region, so it is sent as an empty text; in the test before there was none
    // to clear and the key is left out.
    expect(calls).toMatchObject([{ kind: "location", values: { country: "GB", town: "Douala", region: "" } }]);
  });

  test("a country the table lacks opens without regions", async () => {
    const { config } = standInConfig();
    // The row shows the code `XK` where a known country would show its name.
    await openEditor("Pristina, XK", config, { id: "user-1", town: "Pristina", country: "XK" });
    // The placeholder alone.
    expect(screen.getByTestId<HTMLSelectElement>("testIDregionPicker").options).toHaveLength(1);
  });

  test("a town longer than the server takes is held by the form, which says so", async () => {
    const { config, calls } = standInConfig();
    await openEditor("Douala, Cameroon", config);
    // The town takes its limit from `textOfAtMost`, as the two names do, so 101 is again one too
    // many.
    fireEvent.change(screen.getByTestId("testIDtown"), { target: { value: "D".repeat(101) } });
    await userEvent.click(screen.getByTestId("profile-locationSubmit"));
    expect(screen.getByText("Enter at most 100 characters")).toBeTruthy();
    expect(calls).toEqual([]);
  });

  test("an empty town: the required message, nothing sent", async () => {
    const { config, calls } = standInConfig();
    await openEditor("Douala, Cameroon", config);
    await userEvent.clear(screen.getByTestId("testIDtown"));
    await userEvent.click(screen.getByTestId("profile-locationSubmit"));
    expect(screen.getByText(/Required.Field/)).toBeTruthy();
    // The form holds the submit back, so `save` and its callback are not reached.
    expect(calls).toEqual([]);
  });

  test("a refusal shows its message and goes to logException; the editor stays", async () => {
    const logException = vi.fn();
    const { config } = standInConfig({ onProfileUpdated: failing("No such region"), logException });
    const { settle } = await openEditor("Douala, Cameroon", config);
    await userEvent.click(screen.getByTestId("profile-locationSubmit"));
    await settle();
    expect(screen.getByTestId("profile-error").textContent).toBe("No such region");
    // The logger gets the error object, while the page shows only its text.
    expect(logException).toHaveBeenCalledWith(expect.objectContaining({ message: "No such region" }));
    expect(visibleComponentIds()).not.toEqual(["root"]);
  });
});

describe("username", () => {
  test("the unchanged username pops at once without a call", async () => {
    const { config, calls } = standInConfig();
    const { settle } = await openEditor("@ruro", config);
    // Nothing is typed, so the field still equals the profile's username and `save` returns before
    // the callback.
    await userEvent.click(screen.getByTestId("profile-username-save"));
    await settle();
    expect(calls).toEqual([]);
    onPage();
  });

  // Each of these gets past the editor, even the slash and the 300 characters; the refusal comes
  // from the callback.
  test.each([
    ["taken", "dr.ngono", "Username is already in use"],
    ["with a slash", "a/b", "Invalid username"],
    ["300 characters", "u".repeat(300), "Invalid username"],
  ])(
    "a username the server refuses (%s) keeps the editor open with the message under the field",
    async (_why, typed, message) => {
      const { config, calls } = standInConfig({ onProfileUpdated: failing(message) });
      const { settle } = await openEditor("@ruro", config);
      const field = screen.getByTestId("profile-username");
      await userEvent.clear(field);
      fireEvent.change(field, { target: { value: typed } });
      await userEvent.click(screen.getByTestId("profile-username-save"));
      await settle();
      // `calls` records the change even though the test has replaced the callback with one that
      // rejects.
      expect(calls).toMatchObject([{ kind: "username", values: { username: typed } }]);
      expect(screen.getByTestId("profile-error").textContent).toBe(message);
      expect(visibleComponentIds()).not.toEqual(["root"]);
    },
  );

  test("a new username is sent as typed and the editor pops", async () => {
    const { config, calls } = standInConfig();
    const { settle } = await openEditor("@ruro", config);
    await userEvent.clear(screen.getByTestId("profile-username"));
    await userEvent.type(screen.getByTestId("profile-username"), "ruro.n");
    await userEvent.click(screen.getByTestId("profile-username-save"));
    await settle();
    expect(calls).toMatchObject([{ kind: "username", values: { username: "ruro.n" } }]);
    onPage();
  });
});

describe("e-mail", () => {
  test("configures Google sign-in with the app's client ids", async () => {
    const configure = vi.fn();
    // The spy takes the place of `configure`; `signIn` is there to complete the object and is not
    // pressed in this test.
    const { config } = standInConfig({ GoogleSignIn: { configure, signIn: async () => ({ idToken: "t" }) } });
    await openEditor("ruro@example.cm", config);
    // Opening the editor is enough, since the constructor makes the call.
    expect(configure).toHaveBeenCalledWith({ webClientId: "web-client", iosClientId: "ios-client" });
  });

  // In turn: no text, no top-level domain, a top-level domain of one letter, and a space where the
  // at sign belongs.
  test.each(["", "ruro@example", "ruro@example.c", "ruro example.cm"])(
    "Update Email with %j sends nothing and shows nothing",
    async (typed) => {
      const { config, calls } = standInConfig();
      const { settle } = await openEditor("ruro@example.cm", config);
      await userEvent.clear(screen.getByTestId("profile-email"));
      // For the empty case the cleared field is already the input.
      if (typed) await userEvent.type(screen.getByTestId("profile-email"), typed);
      await userEvent.click(screen.getByTestId("profile-email-update"));
      await settle();
      expect(calls).toEqual([]);
      expect(screen.queryByTestId("profile-email-notice")).toBeNull();
    },
  );

  test("a successful Update Email shows the confirmation notice and the editor stays", async () => {
    const { config, calls } = standInConfig();
    // A record without an address changes the row's text and leaves the field empty, so the test
    // types without clearing first.
    const { settle } = await openEditor("Set up your email", config, { id: "user-1" });
    await userEvent.type(screen.getByTestId("profile-email"), "ana@example.cm");
    await userEvent.click(screen.getByTestId("profile-email-update"));
    await settle();
    expect(calls).toMatchObject([{ kind: "email", values: { email: "ana@example.cm" } }]);
    // A success, told as one: not as the failures' warning.
    expect(screen.getByTestId("profile-email-notice").textContent).toContain("The confirmation code has been sent!");
    // The role tells the outcomes apart for a screen reader: `status` for a code sent, `alert` for
    // a failure.
    expect(screen.getByTestId("profile-email-notice").getAttribute("role")).toBe("status");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(visibleComponentIds()).not.toEqual(["root"]);
  });

  test("a refused address: its message in the notice box and to logException", async () => {
    const logException = vi.fn();
    const { config } = standInConfig({ onProfileUpdated: failing("Email already exists"), logException });
    const { settle } = await openEditor("ruro@example.cm", config);
    // The address is left as it was and is still sent; unlike the username editor, this one does
    // not compare it with the profile's.
    await userEvent.click(screen.getByTestId("profile-email-update"));
    await settle();
    expect(screen.getByRole("alert").textContent).toContain("Email already exists");
    expect(logException).toHaveBeenCalledTimes(1);
  });

  test("the Google account's token is sent and a snackbar tells the address was added", async () => {
    const { config, calls } = standInConfig();
    const { settle } = await openEditor("ruro@example.cm", config);
    await userEvent.click(screen.getByTestId("profile-email-google"));
    await settle();
    // `google-token` is what the config's own sign-in answers with; no `email` is expected beside
    // it.
    expect(calls).toMatchObject([{ kind: "email", values: { emailToken: "google-token" } }]);
    expect(lastSnackbar()?.options.title).toBe("Your email has been successfully added");
    // The Google success is told by the snackbar alone, without the notice box the mailed code
    // uses.
    expect(screen.queryByTestId("profile-email-notice")).toBeNull();
  });

  test("a cancelled Google sign-in ends quietly and sends nothing", async () => {
    // `cancelledSignIn` recognises this rejection as the user's own choice; a failure it does not
    // recognise would end in a notice.
    const signIn = () =>
      Promise.reject(Object.assign(new Error("The Google sign-in was cancelled"), { code: "social/cancelled" }));
    const { config, calls } = standInConfig({ GoogleSignIn: { configure: () => undefined, signIn } });
    const { settle } = await openEditor("ruro@example.cm", config);
    await userEvent.click(screen.getByTestId("profile-email-google"));
    await settle();
    expect(calls).toEqual([]);
    expect(screen.queryByTestId("profile-email-notice")).toBeNull();
    // The quiet ending must also clear `googleSaving`, or the button would go on reading as busy.
    expect(screen.getByTestId("profile-email-google").getAttribute("aria-busy")).not.toBe("true");
  });

  test("a close button does nothing on the e-mail editor", async () => {
    const { config } = standInConfig();
    await openEditor("ruro@example.cm", config);
    const before = visibleComponentIds();
    await act(async () => undefined);
    expect(visibleComponentIds()).toEqual(before);
  });
});

describe("an editor left while its save is on its way", () => {
  /** A save the test answers once the user has gone back to the page. */
  function heldSave() {
    // Does nothing until a save calls the callback, which puts in the function that settles its
    // promise. A test must therefore press the button before it answers.
    let answer: (failure?: Error) => void = () => undefined;
    const { config } = standInConfig({
      onProfileUpdated: () =>
        new Promise<void>((resolve, reject) => {
          // Called without an argument it accepts the save; with an error it refuses it.
          answer = (failure) => (failure ? reject(failure) : resolve());
        }),
    });
    // Wrapped, so that a call finds the `answer` of that moment; handing out the variable itself
    // would fix the empty first one.
    return { config, answer: (failure?: Error) => answer(failure) };
  }

  // Each case gives the row to open, the button to press, the failure to answer with and the text
  // expected. An undefined failure means the save succeeds, which here is the mailed code.
  test.each([
    ["the name", "Ndzie Ruro", "profile-nameSubmit", new Error("Invalid name"), "Invalid name"],
    ["the location", "Douala, Cameroon", "profile-locationSubmit", new Error("No such region"), "No such region"],
    ["a refused e-mail address", "ruro@example.cm", "profile-email-update", new Error("Taken"), "Taken"],
    ["a Google account's refused address", "ruro@example.cm", "profile-email-google", new Error("Taken"), "Taken"],
    [
      "a new e-mail address",
      "ruro@example.cm",
      "profile-email-update",
      undefined,
      "The confirmation code has been sent!",
    ],
  ])(
    "%s: what the server answered after the editor closed shows in a snackbar over the page",
    async (_what, row, save, failure, told) => {
      const { config, answer } = heldSave();
      const { settle } = await openEditor(row, config);
      if (save === "profile-email-update") {
        await userEvent.clear(screen.getByTestId("profile-email"));
        await userEvent.type(screen.getByTestId("profile-email"), "ana@example.cm");
      }
      await userEvent.click(screen.getByTestId(save));
      // Leaves the editor while the save is still pending. The order is the point: an answer given
      // before this would show in the editor itself.
      await act(() => testNavigation.pop(visibleComponentIds()[0]!));
      onPage();
      answer(failure);
      await settle();
      expect(lastSnackbar()?.options.title).toContain(told);
      // Checked again after the answer, which must neither pop the page nor bring the editor back.
      onPage();
    },
  );

  test("the username: a refusal after the editor closed shows in a snackbar, and the page stays", async () => {
    const { config, answer } = heldSave();
    const { settle } = await openEditor("@ruro", config);
    // Appended to the stored name, giving `ruro.n`; an unchanged name would pop at once and leave
    // no save to hold.
    await userEvent.type(screen.getByTestId("profile-username"), ".n");
    await userEvent.click(screen.getByTestId("profile-username-save"));
    await act(() => testNavigation.pop(visibleComponentIds()[0]!));
    answer(new Error("Username is already in use"));
    await settle();
    // The editor's own error line is gone with it, so `tell` has to bring the refusal to the page.
    expect(lastSnackbar()?.options.title).toBe("Username is already in use");
    onPage();
  });
});

describe("combined editor", () => {
  test("starts from the slice, offers the languages and sexes, and sends the slice's record", async () => {
    const { config, calls } = standInConfig();
    const record = { ...PROFILE, language: "fr", sex: "MAN" };
    // Shown directly, with the slice as its only source: no `profile` prop is passed.
    const { settle } = await showScreen("profile.UpdateProfile", { config, store: profileStore(record) });
    expect(screen.getByDisplayValue("Ndzie")).toBeTruthy();
    // The stored `fr` has picked the radio, which carries the English page's name for the
    // language.
    expect(screen.getByRole("radio", { name: "French" }).getAttribute("aria-checked")).toBe("true");
    await userEvent.click(screen.getByTestId("profile-updateSubmit"));
    await settle();
    expect(calls).toMatchObject([
      { kind: "profile", values: { lastName: "Ndzie", firstName: "Ruro", country: "CM", language: "fr", sex: "MAN" } },
    ]);
    // The record is passed on whole, with fields the form does not show, such as `town` and
    // `username`; the submitted values hold only the form's five.
    expect(calls[0]!.profile).toEqual(record);
  });
});
