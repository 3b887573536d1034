/*
 * Checks which links may leave the app, how phone addresses are encoded, how links reach the
 * running app and which outside links count as web pages. Opening a link records it in a state
 * shared by the whole module, which the testing helpers read and set. That state is reset before
 * each case, or addresses, unhandled schemes and listeners of one would carry over into the next.
 */
import { Linking, telAddress, webAddress } from "platform/linking";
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
    // The scheme is read from the trimmed link in lower case, so " JavaScript:alert(1)" is still
    // found under "javascript:". Text without a scheme gives an empty one, which is refused as
    // well.
    await expect(Linking.canOpenURL(url)).resolves.toBe(false);
    await expect(Linking.openURL(url)).rejects.toThrow(/Unable to open URL/);
    // The check comes before the address is recorded, so a refused link leaves no trace in the
    // list.
    expect(openedURLs()).toEqual([]);
  });

  test.each([
    ["an Orange money code, whose # would start the fragment", "#150*50#", "tel:%23150*50%23"],
    ["an MTN money code", "*126*1*1*677000000*500#", "tel:*126*1*1*677000000*500%23"],
    ["a number written with spaces", "+237 699 12 34 56", "tel:+237%20699%2012%2034%2056"],
    ["a number with the visual separators", "(+237)699-12.34.56", "tel:(+237)699-12.34.56"],
    ["a number followed by another field", "699123456?body=x&a=b", "tel:699123456%3Fbody%3Dx%26a%3Db"],
  ])("the phone address of %s", (_case, number, address) => {
    // Characters are encoded one at a time: "#150*50#" keeps its digits and its star, and each "#"
    // becomes "%23".
    expect(telAddress(number)).toBe(address);
    // What the dialler reads back is the whole number, and nothing of it is a fragment or a query.
    const parsed = new URL(address);
    // The parsed path still holds the percent codes, so it is decoded before it is compared with
    // the number.
    expect([decodeURIComponent(parsed.pathname), parsed.hash, parsed.search]).toEqual([number, "", ""]);
  });

  test("a scheme no app answers to fails to open, as on a phone without that app", async () => {
    // The colon belongs to the scheme as the link check computes it; "whatsapp" alone would match
    // nothing.
    setUnhandledScheme("whatsapp:");
    await expect(Linking.canOpenURL("whatsapp://send?phone=237")).resolves.toBe(false);
    await expect(Linking.openURL("whatsapp://send?phone=237")).rejects.toThrow();
  });

  test("the opening link, and links that arrive while the app runs", async () => {
    // With no link set, the answer comes from the reader given when the facility was made; one set
    // by the helper takes precedence over it.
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
    // Opening the settings only raises a counter that the reset puts back to 0, so 1 stands for
    // this one call.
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
