import { act, fireEvent, screen } from "@testing-library/react";
import { chooseActionSheetOption, resetActionSheets } from "platform/action-sheet/testing";
import { answerImagePickerNext, resetImagePicker } from "platform/image-picker/testing";
import { HttpError } from "platform/http";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { visibleComponentIds } from "platform/navigation/testing";
import { profileStore, SET_PROFILE, showScreen, standInConfig } from "../__fixtures__/harness";

/**
 * Raw values as the slice holds them; the page turns WOMAN into Woman, CM into Cameroon, fr into
 * French, and puts the server's address before the avatar path.
 */
const FULL = {
  id: "user-1",
  firstName: "Ruro",
  lastName: "Ndzie",
  sex: "WOMAN",
  email: "ruro@example.cm",
  username: "ruro",
  phoneNumber: "+237690000001",
  town: "Douala",
  country: "CM",
  language: "fr",
  avatar: "/avatar/ruro",
};

// An open sheet or a queued picker answer would otherwise carry over into the next test.
afterEach(() => {
  act(() => {
    resetActionSheets();
    resetImagePicker();
  });
});

/**
 * Queried anew on each call, because a failed upload mounts the avatar widget again and an element
 * kept from before would be stale.
 */
const avatarSource = () => screen.getByTestId("profileUploadImage").getAttribute("data-uri");

/** The texts each row of the page shows, in order. */
function rowTexts(): string[] {
  // The icon font draws glyphs as private-use characters.
  return screen.getAllByRole("button").map((row) => (row.textContent ?? "").replace(/[\uE000-\uF8FF]/g, ""));
}

describe("rows", () => {
  test("an empty slice: no name, no labels, the e-mail invitation and Undefined elsewhere", async () => {
    await showScreen("profile.Profile", { config: standInConfig().config });
    const rows = rowTexts();
    // A row's text is its title followed directly by its description or chosen label, so
    // "UndefinedUsername" is the title "Undefined" over the description "Username".
    // arrayContaining ignores order and further rows, such as the nameless first one.
    expect(rows).toEqual(
      expect.arrayContaining([
        "Sex",
        "Set up your emailEmail",
        "UndefinedUsername",
        "UndefinedPhone Number",
        "UndefinedYour Town",
        "Language",
      ]),
    );
    expect(avatarSource()).not.toContain("chat.test");
  });

  test("a full slice: the name, the chosen labels, the address, @username, the phone and the town", async () => {
    await showScreen("profile.Profile", { config: standInConfig().config, store: profileStore(FULL) });
    expect(rowTexts()).toEqual(
      expect.arrayContaining([
        "Ndzie Ruro",
        "SexWoman",
        "ruro@example.cmEmail",
        "@ruroUsername",
        "+237690000001Phone Number",
        "Douala, CameroonYour Town",
        "LanguageFrench",
      ]),
    );
    expect(avatarSource()).toBe("http://chat.test/avatar/ruro");
  });

  test("a name of 10,000 characters or holding markup is drawn as text", async () => {
    const name = `<b onclick="x()">${"N".repeat(10_000)}</b>`;
    await showScreen("profile.Profile", { config: standInConfig().config, store: profileStore({ lastName: name }) });
    expect(screen.getByText(name)).toBeTruthy();
    // Finding the whole text above shows it is drawn unshortened; no b element shows that the
    // markup was not parsed.
    expect(document.querySelector("b")).toBeNull();
  });

  test("the page redraws on each load of the slice", async () => {
    const store = profileStore(FULL);
    await showScreen("profile.Profile", { config: standInConfig().config, store });
    act(() => {
      // The record changes after the page is mounted, so the new text can only come from the store
      // connection. The region is set too, but the row reads just town and country.
      store.dispatch({ type: SET_PROFILE, payload: { ...FULL, town: "Buea", region: "Sud-Ouest" } });
    });
    expect(screen.getByText("Buea, Cameroon")).toBeTruthy();
  });
});

describe("presses", () => {
  // Each row is found by the text it shows, and the title comes from the row's own title, not its
  // name. The screen id serves the test's name.
  test.each([
    ["Ndzie Ruro", "profile.NameUpdate", "Edit Name"],
    ["ruro@example.cm", "profile.Email", "Update Email"],
    ["@ruro", "profile.Username", "Change Username"],
    ["Douala, Cameroon", "profile.Location", "Edit Location"],
  ])("%s pushes %s titled %s with the page's profile", async (row, _screenId, title) => {
    await showScreen("profile.Profile", { config: standInConfig().config, store: profileStore(FULL) });
    fireEvent.click(screen.getByText(row));
    // An empty async act lets the pending push settle and React draw the new screen before the
    // checks.
    await act(async () => undefined);
    expect(screen.getByTestId("topBar-title").textContent).toBe(title);
    expect(visibleComponentIds()[0]).not.toBe("root");
  });

  // The phone row has neither a route nor an event, so onPressTouchable finds nothing to do.
  test("the phone row opens nothing", async () => {
    await showScreen("profile.Profile", { config: standInConfig().config, store: profileStore(FULL) });
    fireEvent.click(screen.getByText("+237690000001"));
    await act(async () => undefined);
    expect(visibleComponentIds()).toEqual(["root"]);
  });

  test("the sex and language choices send their kind with the picked value, also the current one", async () => {
    const { config, calls } = standInConfig();
    await showScreen("profile.Profile", { config, store: profileStore(FULL) });
    fireEvent.click(screen.getByText("Sex"));
    fireEvent.click(screen.getByRole("radio", { name: "Man" }));
    fireEvent.click(screen.getByText("Language"));
    fireEvent.click(screen.getByRole("radio", { name: "French" }));
    await act(async () => undefined);
    // French is already the slice's language and is still sent. The one picked code goes out
    // twice, as language and as locale.
    expect(calls.map(({ kind, values }) => [kind, values])).toEqual([
      ["sex", { sex: "MAN" }],
      ["language", { language: "fr", locale: "fr" }],
    ]);
    expect(calls[0]!.profile).toMatchObject({ id: "user-1", firstName: "Ruro" });
  });

  // Both rows are checked in both cases: the slice was never changed, so neither choice may stick.
  test.each([
    ["sex", "Sex", "Man"],
    ["language", "Language", "English"],
  ])("a failed %s choice is told in a notice, and the row keeps the slice's value", async (_kind, row, choice) => {
    // Clears earlier notices, so that the one read at the end belongs to this choice.
    resetSnackbars();
    const offline = new HttpError("network", "http://127.0.0.1:1/api", "No reply");
    const { config } = standInConfig({ onProfileUpdated: () => Promise.reject(offline) });
    await showScreen("profile.Profile", { config, store: profileStore(FULL) });
    fireEvent.click(screen.getByText(row));
    fireEvent.click(screen.getByRole("radio", { name: choice }));
    await act(async () => undefined);
    expect(rowTexts()).toEqual(expect.arrayContaining(["SexWoman", "LanguageFrench"]));
    expect(lastSnackbar()?.options.title).toBe("You are offline! Please check your internet connection.");
  });

  // The base screen's button handler answers to "close" alone, so "save" sends no call and leaves
  // the page open.
  test("the save button an opener gives the page changes nothing", async () => {
    const { config, calls } = standInConfig();
    await showScreen("profile.Profile", {
      config,
      store: profileStore(FULL),
      rightButtons: [{ id: "save", text: "Save" }],
    });
    const before = rowTexts();
    fireEvent.click(screen.getByTestId("topBar-button-save"));
    await act(async () => undefined);
    expect(rowTexts()).toEqual(before);
    expect(calls).toEqual([]);
    expect(visibleComponentIds()).toEqual(["root"]);
  });
});

describe("the avatar", () => {
  test.each([
    ["sent", "file:///picked.jpg", true],
    ["not sent", "http://chat.test/avatar/ruro", false],
  ])(
    "a pick is sent as the avatar's file, the spinner shows until the call settles; %s, the circle shows %s",
    async (_outcome, shown, sent) => {
      resetSnackbars();
      // Replaced once the page calls onProfileUpdated, which keeps the upload pending until the
      // test settles it and gives time to look at the spinner.
      let settle: (value?: unknown) => void = () => undefined;
      const { config, calls } = standInConfig({
        onProfileUpdated: () =>
          new Promise(
            (resolve, reject) => (settle = () => (sent ? resolve(undefined) : reject(new Error("upload failed")))),
          ),
      });
      await showScreen("profile.Profile", { config, store: profileStore(FULL) });
      // Queued before the tap, since the picker answers as soon as Gallery is chosen.
      answerImagePickerNext("library", { uri: "file:///picked.jpg", fileName: "picked.jpg" });
      fireEvent.click(screen.getByTestId("profileUploadCamera"));
      // Counting from 0, option 1 is Gallery, after Camera.
      await act(async () => chooseActionSheetOption(1));
      expect(calls[0]).toMatchObject({ kind: "avatar", values: { file: { uri: "file:///picked.jpg" } } });
      expect(screen.getByTestId("profileUploadSpinner")).toBeTruthy();
      expect(avatarSource()).toBe("file:///picked.jpg");
      await act(async () => settle());
      expect(screen.queryByTestId("profileUploadSpinner")).toBeNull();
      // When sent, the widget keeps the picked photo although the slice still holds the old path.
      // When not sent, failedPicks goes from 0 to 1, the widget's key changes and the fresh widget
      // shows the slice's avatar.
      expect(avatarSource()).toBe(shown);
      expect(lastSnackbar() !== undefined).toBe(!sent);
    },
  );

  test.each([
    [true, ["Camera", "Gallery", "Remove", "Cancel"]],
    [false, ["Camera", "Gallery", "Cancel"]],
  ])("removable %s: the sheet offers %j; Remove hands the profile over", async (removable, entries) => {
    const { config, removals } = standInConfig({ avatarRemovable: removable });
    await showScreen("profile.Profile", { config, store: profileStore(FULL) });
    fireEvent.click(screen.getByTestId("profileUploadCamera"));
    const { currentActionSheet } = await import("platform/action-sheet/testing");
    expect(currentActionSheet()?.options.options.map(String)).toEqual(entries);
    if (removable) {
      await act(async () => chooseActionSheetOption("Remove"));
      // toMatchObject also compares the length of a list, so exactly one removal is expected.
      expect(removals).toMatchObject([{ id: "user-1" }]);
    }
  });
});
