/*
 * Checks which top-bar buttons a room gets on iOS and Android, and the language of the info
 * button's spoken label. Platform and language are global settings, so the hooks set English
 * before each test and restore both afterwards.
 */
import { resetPlatform, setPlatform } from "platform/device/testing";
import I18n from "shell/localization";
import { getRoomRightButtons } from "./roomButtons";

const initialLocale = I18n.locale;

describe("the room's top-bar buttons", () => {
  // The void keeps the hook from returning the assigned string.
  beforeEach(() => void (I18n.locale = "en"));
  afterEach(() => {
    I18n.locale = initialLocale;
    resetPlatform();
  });

  test("iOS shows the info button alone", () => {
    setPlatform("ios");
    expect(getRoomRightButtons({ t: "d", state: 1, isOwner: true }, false, "info.png")).toEqual([
      { id: "info", icon: "info.png", accessibilityLabel: "Chat Information", showAsAction: "always" },
    ]);
  });

  test("a screen reader names the info glyph in the user's language", () => {
    I18n.locale = "fr";
    expect(getRoomRightButtons({ t: "h" }, undefined, "i")[0]?.accessibilityLabel).toBe(
      "Informations de la discussion",
    );
  });

  test("Android adds the menu entries the room allows", () => {
    setPlatform("android");
    // The info button has no text, so it is listed by its id and the menu entries by their text.
    const ids = (room: object, show?: boolean) => getRoomRightButtons(room, show, "i").map((b) => b.text ?? b.id);
    expect(ids({ t: "d", state: 1, isOwner: true }, false)).toEqual([
      "info",
      "Show Broadcasts",
      "Search",
      "Change Doctor",
      "Clear History",
    ]);
    // An undefined flag offers to hide broadcasts, as opposed to false above; the "h" room below
    // has no such entry.
    expect(ids({ t: "d", state: 2, isOwner: false }, undefined)).toEqual(["info", "Hide Broadcasts", "Search"]);
    expect(ids({ t: "h", state: 1, isOwner: true }, true)).toEqual([
      "info",
      "Search",
      "Change Doctor",
      "Clear History",
    ]);
  });
});
