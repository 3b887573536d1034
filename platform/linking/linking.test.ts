import { Linking } from "platform/linking";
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

  test.each(["javascript:alert(1)", " JavaScript:alert(1)", "no scheme at all"])(
    "%j is refused and nothing opens",
    async (url) => {
      await expect(Linking.canOpenURL(url)).resolves.toBe(false);
      await expect(Linking.openURL(url)).rejects.toThrow(/Unable to open URL/);
      expect(openedURLs()).toEqual([]);
    },
  );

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
