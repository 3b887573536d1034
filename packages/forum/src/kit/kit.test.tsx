/*
 * Checks the forum's small building blocks: the colours worked out for category names and chips,
 * avatars with their badge, toast and opened picture, avatar addresses, the action button and the
 * touchable. Pure functions are compared with tables of values; components are rendered, pressed
 * and read back through their roles, labels and computed styles. The platform, window, navigation
 * and toasts are simulated as state shared between tests, so whatever a test changes there has to
 * be put back.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Text } from "react-native";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { resetDimensions, setWindowSize } from "platform/dimensions/testing";
import { exitCount, pressHardwareBack, resetNavigation } from "platform/navigation/testing";
import { lastToast, resetToasts } from "platform/toast/testing";
import { forumFonts } from "../service/forumFonts";
import { ActionButton } from "./ActionButton";
import { avatarAddress } from "./avatarAddress";
import { CategoryChip } from "./CategoryChip";
import { categoryInk, chipColors } from "./categoryColors";
import { ForumAvatar } from "./ForumAvatar";
import { ForumTouchable } from "./ForumTouchable";
import { PosterAvatar } from "./PosterAvatar";

// The platform and the toasts are reset after each test, as a toast left by one would be read by
// the next. The window and the navigation are reset by the tests that use them.
afterEach(() => {
  resetPlatform();
  resetToasts();
});

describe("chip colours", () => {
  // After the title come isDarkMode, selected, the colour and the expected pair. The mid blue
  // shows the mixing: 1E88E5 is 30, 136, 229, and 15 % of black leaves 26, 116, 195, which is
  // #1a74c3.
  test.each([
    ["light, idle, a colour that reads on white: its own", false, false, "652D90", { ground: "#fff", ink: "#652D90" }],
    ["light, idle, a mid blue short of reading: darkened", false, false, "1E88E5", { ground: "#fff", ink: "#1a74c3" }],
    ["light, selected: white on the darkened blue", false, true, "1E88E5", { ground: "#1a74c3", ink: "#fff" }],
    ["light, idle, no colour: the forum's red, darkened", false, false, null, { ground: "#fff", ink: "#c74433" }],
    ["light, selected, no colour", false, true, undefined, { ground: "#c74433", ink: "#fff" }],
    ["dark, idle", true, false, "1E88E5", { ground: "#101010", ink: "#fff" }],
    ["dark, selected", true, true, "1E88E5", { ground: "#fff", ink: "#000" }],
  ])("%s", (_case, isDarkMode, selected, color, expected) => {
    // The dark ground passed here takes the place of the default #1b1a1e, so the idle dark case
    // expects #101010.
    expect(chipColors(color, { selected, isDarkMode, darkBackgroundDark: "#101010" })).toEqual(expected);
  });

  // 652D90 and F7941D appear under both schemes with different inks, so the cache must keep the
  // scheme in its key. Black on the dark ground takes 55 % of white: 255 × 0.55 is 140, or 8c in
  // each channel.
  test.each([
    ["light: the category's own", false, "652D90", "#652D90"],
    ["light, no colour: the forum's red, darkened a little to read on white", false, null, "#c74433"],
    ["light, an orange that barely shows on white: darkened", false, "F7941D", "#a16013"],
    ["dark, a colour that reads on the dark ground: its own", true, "F7941D", "#F7941D"],
    ["dark, a deep purple: lightened", true, "652D90", "#a381bc"],
    ["dark, a deep red: lightened", true, "BF1E2E", "#d56d77"],
    ["dark, a mid blue just short of reading: lightened a little", true, "0088CC", "#269ad4"],
    ["dark, black: as light as it takes", true, "000000", "#8c8c8c"],
  ])("a category's ink, %s", (_case, isDarkMode, color, ink) => {
    expect(categoryInk(color, isDarkMode)).toBe(ink);
  });

  // The same chip is drawn with a count of 0, then with none, then with 12; the first two must
  // look alike.
  test("a chip draws its count before its label only when it has topics, and answers a press", () => {
    const onPress = vi.fn();
    const category = { id: 4, name: "Nutrition", color: "0088CC" };
    const view = render(<CategoryChip category={{ ...category, topic_count: 0 }} onPress={onPress} />);
    expect(screen.getByRole("button", { name: "Nutrition" }).textContent).toBe("Nutrition");
    view.rerender(<CategoryChip category={category} onPress={onPress} />);
    expect(screen.getByRole("button", { name: "Nutrition" }).textContent).toBe("Nutrition");
    view.rerender(<CategoryChip category={{ ...category, topic_count: 12 }} selected onPress={onPress} />);
    // The button is still found by "Nutrition" alone: the count is drawn in the chip but is not
    // part of its accessible name.
    const chip = screen.getByRole("button", { name: "Nutrition" });
    expect(chip.textContent).toBe("12Nutrition");
    // 0088CC is 0, 136, 204; a tenth of black brings it to 0, 122, 184, the ground that white can
    // be read on.
    expect(getComputedStyle(chip).backgroundColor).toBe("rgb(0, 122, 184)");
    fireEvent.click(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Were the name parsed as markup, the text on the page would be "Santé" and this search for the
  // tags would find nothing.
  test("a markup name is drawn as its text", () => {
    render(<CategoryChip category={{ id: 1, name: "<b>Santé</b>", color: "00AA00" }} />);
    expect(screen.getByText("<b>Santé</b>")).toBeTruthy();
  });
});

describe("avatars", () => {
  // 99 and 100 stand on either side of the limit. A null badge means the poster holds no text at
  // all, as the avatar here is a picture.
  test.each([
    [1, null],
    [99, "99"],
    [100, "99+"],
    [150, "99+"],
  ])("a poster with %d posts shows the badge %s", (nbrPosts, badge) => {
    render(<PosterAvatar avatar="https://f.example/a.png" text="Awa" size={25} nbrPosts={nbrPosts} testID="poster" />);
    expect(screen.getByTestId("poster").textContent).toBe(badge ?? "");
  });

  // The press is made on each platform, so it must also pass without an error where no toast
  // appears.
  test.each(PLATFORMS)("on %s a press on a poster shows its name as a toast where the platform has toasts", (os) => {
    setPlatform(os);
    render(<PosterAvatar text="Awa Nji" size={25} />);
    fireEvent.click(screen.getByLabelText("Awa Nji"));
    expect(lastToast()?.message).toBe(os === "android" ? "Awa Nji" : undefined);
  });

  test("an avatar without a picture is only its coloured ground; with one, a press opens it and a tap closes it", () => {
    const view = render(<ForumAvatar text="abc" />);
    const ground = screen.getByLabelText("abc");
    expect(getComputedStyle(ground).backgroundColor).toBe("rgb(103, 58, 183)");
    expect(screen.queryByRole("img")).toBeNull();
    // Without a picture there is nothing to open, so the press must leave the page without a
    // modal.
    fireEvent.click(screen.getByLabelText("abc"));
    expect(screen.queryByTestId("image-modal")).toBeNull();
    view.rerender(<ForumAvatar text="abc" avatar="https://f.example/abc.png" />);
    expect(screen.getByRole("img").dataset.uri).toBe("https://f.example/abc.png");
    fireEvent.click(screen.getByLabelText("abc"));
    fireEvent.click(screen.getByTestId("image-modal"));
    expect(screen.queryByTestId("image-modal")).toBeNull();
  });

  test("the back key closes the opened picture, before the screen beneath", () => {
    // Cleared first, because the exit count below is compared with 0.
    resetNavigation();
    render(<ForumAvatar text="abc" avatar="https://f.example/abc.png" />);
    fireEvent.click(screen.getByLabelText("abc"));
    screen.getByTestId("image-modal");
    pressHardwareBack();
    // An exit count of 0 shows that the modal used up the key press, which went no further.
    expect([screen.queryByTestId("image-modal"), exitCount()]).toEqual([null, 0]);
  });

  test("in a window narrower than its box of 400 (a phone's page zoomed to 200 %) the opened picture fits the window", () => {
    // The picture's box is a square, so the narrower side decides: 195 of 195 by 422 gives 195 by
    // 195.
    setWindowSize(195, 422);
    try {
      render(<ForumAvatar text="abc" avatar="https://f.example/abc.png" />);
      fireEvent.click(screen.getByLabelText("abc"));
      const picture = getComputedStyle(screen.getByTestId("image-modal").firstElementChild!);
      expect([picture.width, picture.height]).toEqual(["195px", "195px"]);
    } finally {
      // Restored even when an expectation fails, or the later tests would run in the narrow
      // window.
      resetDimensions();
    }
  });

  // The rows follow the branches of avatarAddress: a full address, one without its scheme, a path
  // with its slash, a path without it, and the two empty inputs.
  test.each([
    ["https://cdn.x/a/{size}.png", "https://cdn.x/a/90.png"],
    ["//cdn.x/a/{size}.png", "https://cdn.x/a/90.png"],
    ["/user_avatar/a/{size}/1.png", "https://forum.test/user_avatar/a/90/1.png"],
    ["letter_avatar/a/{size}/1.png", "https://forum.test/letter_avatar/a/90/1.png"],
    ["", undefined],
    [null, undefined],
  ])("the avatar %j is read as %j", (template, address) => {
    // The base ends in a slash, which is cut before joining; otherwise "/user_avatar" would follow
    // a double slash.
    expect(avatarAddress(template, "https://forum.test/")).toBe(address);
  });

  // Only the scheme is taken from the forum's address: its port and its "/forum" path must not
  // show in the result.
  test("a scheme-relative avatar of a forum over http is read over http", () => {
    expect(avatarAddress("//cdn.x/a/{size}.png", "http://127.0.0.1:4000/forum")).toBe("http://cdn.x/a/90.png");
  });
});

describe("ActionButton", () => {
  test("while loading it ignores presses and shows the spinner in the glyph's place", () => {
    const onPress = vi.fn();
    const view = render(<ActionButton caption="Inbox" icon="mail" onPress={onPress} primaryColor="#0a0" />);
    // This press proves that the button works when idle, so the count still being 1 after the
    // second press is due to loading alone.
    fireEvent.click(screen.getByRole("button", { name: "Inbox" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("action-button-spinner")).toBeNull();
    view.rerender(<ActionButton caption="Inbox" icon="mail" onPress={onPress} primaryColor="#0a0" loading />);
    fireEvent.click(screen.getByRole("button", { name: "Inbox" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("action-button-spinner")).toBeTruthy();
  });

  test("its caption takes the primary colour, black in dark mode", () => {
    const view = render(<ActionButton caption="Inbox" primaryColor="#00aa00" fontSize={forumFonts.normalize(17)} />);
    expect(getComputedStyle(screen.getByText("Inbox")).color).toBe("rgb(0, 170, 0)");
    view.rerender(<ActionButton caption="Inbox" primaryColor="#00aa00" isDarkMode />);
    // The primary colour is still passed, and dark mode must override it.
    expect(getComputedStyle(screen.getByText("Inbox")).color).toBe("rgb(0, 0, 0)");
  });
});

describe("touchables", () => {
  // Each pair holds the opacity while pressed, then after release. The second style is a function
  // that ignores the state it is given, hence 0.25 twice; the third is fixed, so the touchable
  // does not follow the press at all.
  test.each([
    ["without a style of its own, the button fades", undefined, ["0.5", "1"]],
    ["with a style by its press, the button takes it", () => ({ opacity: 0.25 }), ["0.25", "0.25"]],
    ["with a fixed style, the button keeps it", { opacity: 0.8 }, ["0.8", "0.8"]],
  ] as const)("%s while the finger is down, and the press reaches it once", async (_case, style, opacities) => {
    const onPress = vi.fn();
    render(
      <ForumTouchable accessibilityRole="button" accessibilityLabel="Ouvrir" onPress={onPress} style={style}>
        <Text>Ouvrir</Text>
      </ForumTouchable>,
    );
    const button = screen.getByRole("button", { name: "Ouvrir" });
    fireEvent.mouseDown(button);
    // Waited for, since the pressed look need not be there as soon as the event has been sent.
    await waitFor(() => expect(getComputedStyle(button).opacity).toBe(opacities[0]));
    fireEvent.mouseUp(button);
    // A simulated mouse-up brings no click with it, so the click is sent by hand. The count of 1
    // below also shows that the down and up were not taken for a press of their own.
    fireEvent.click(button);
    await waitFor(() => expect(getComputedStyle(button).opacity).toBe(opacities[1]));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("a disabled button is not pressed and leaves the keyboard's order", () => {
    const onPress = vi.fn();
    render(
      <ForumTouchable accessibilityRole="button" accessibilityLabel="Envoyer" onPress={onPress} disabled>
        <Text>Envoyer</Text>
      </ForumTouchable>,
    );
    const button = screen.getByRole("button", { name: "Envoyer" });
    fireEvent.click(button);
    // A tabindex of -1 takes the button out of the order the Tab key walks through.
    expect([onPress.mock.calls.length, button.getAttribute("tabindex")]).toEqual([0, "-1"]);
  });
});
