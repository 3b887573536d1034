import { Linking, webAddress } from "platform/linking";
import {
  openLinkInApp,
  openedURLs,
  resetLinking,
  setInitialURL,
  setUnhandledScheme,
  settingsOpenedCount,
} from "./testing";

beforeEach(() => resetLinking());

describe("links", () => {
  test.each([
    "https://tivanelo.example/doctors/ngo",
    "tel:+237699001122",
    "mailto:care@tivanelo.example",
    "tivanelo://tivanelo/chats/start",
  ])("%s opens", async (url) => {
    await expect(Linking.canOpenURL(url)).resolves.toBe(true);
    await Linking.openURL(url);
    expect(openedURLs()).toEqual([url]);
  });

  test.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "no scheme at all",
    "data:text/html,<script>alert(1)</script>",
    "file:///data/data/com.corvalen.tivanelo/databases/default.db",
    "FILE:/etc/hosts",
    "intent://scan/#Intent;scheme=zxing;package=com.example;end",
    "content://com.corvalen.tivanelo.provider/documents/Medias/d1.pdf",
  ])("%j is refused and nothing opens", async (url) => {
    await expect(Linking.canOpenURL(url)).resolves.toBe(false);
    await expect(Linking.openURL(url)).rejects.toThrow(/Unable to open URL/);
    expect(openedURLs()).toEqual([]);
  });

  test("a scheme no app answers to fails to open, as on a phone without that app", async () => {
    setUnhandledScheme("whatsapp:");
    await expect(Linking.canOpenURL("whatsapp://send?phone=237")).resolves.toBe(false);
    await expect(Linking.openURL("whatsapp://send?phone=237")).rejects.toThrow();
  });

  test("the opening link, and links that arrive while the app runs", async () => {
    await expect(Linking.getInitialURL()).resolves.toBeNull();
    setInitialURL("tivanelo://tivanelo/questions");
    await expect(Linking.getInitialURL()).resolves.toBe("tivanelo://tivanelo/questions");

    const received: string[] = [];
    const subscription = Linking.addEventListener("url", ({ url }) => received.push(url));
    openLinkInApp("tivanelo://tivanelo/settings");
    subscription.remove();
    openLinkInApp("tivanelo://tivanelo/login");
    expect(received).toEqual(["tivanelo://tivanelo/settings"]);
  });

  test("the app's settings page opens", async () => {
    await Linking.openSettings();
    expect(settingsOpenedCount()).toBe(1);
  });
});

describe("which links in outside text lead to a web page", () => {
  test.each([
    ["https://example.cm/page", undefined, "https://example.cm/page"],
    [" HTTP://Example.cm ", undefined, "http://example.cm/"],
    ["/t/paludisme/12", "https://forum.example.cm/", "https://forum.example.cm/t/paludisme/12"],
    ["/t/paludisme/12", undefined, undefined],
    ["javascript:alert(1)", "https://forum.example.cm/", undefined],
    ["JaVaScRiPt:alert(1)", undefined, undefined],
    ["data:text/html,<script>alert(1)</script>", undefined, undefined],
    ["mailto:support@example.cm", undefined, undefined],
    ["tel:+237600000000", undefined, undefined],
    ["", undefined, undefined],
    [undefined, undefined, undefined],
  ])("%s (against %s) → %s", (href, base, expected) => {
    expect(webAddress(href, base)).toBe(expected);
  });
});
