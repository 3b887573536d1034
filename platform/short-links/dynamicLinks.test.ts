/*
 * Tests how a short link reaches the app: in the address a page was opened with, or while the app
 * is running. A fake service resolves the links, and the testing helpers play the links that
 * arrive later.
 */
import { createDynamicLinks, type ShortLinks } from "platform/short-links";
import { openDynamicLink, resetDynamicLinks, setInitialDynamicLink } from "./testing";

/**
 * The fake turns the last path segment into the invitation code, so a link ending in abc123 gives
 * invitedby=abc123; one ending in /gone rejects.
 */
const service: ShortLinks = {
  createShortLink: async () => ({}),
  resolveLink: async (shortLink) => {
    if (shortLink.endsWith("/gone")) throw new Error("404");
    return `https://tivanelo.example.cm/?invitedby=${shortLink.split("/").pop()}`;
  },
};

afterEach(() => {
  resetDynamicLinks();
  window.history.replaceState(null, "", "/");
});

test("the short link a page was opened by is resolved once, and the address loses it", async () => {
  window.history.replaceState(null, "", "/#short-link=abc123");
  const links = createDynamicLinks({ shortLinks: service, shortLinkDomain: "http://127.0.0.1:9/l" });
  await expect(links.getInitialLink()).resolves.toEqual({ url: "https://tivanelo.example.cm/?invitedby=abc123" });
  expect(window.location.hash).toBe("");
});

// The last name decodes to ../../x. The fake service would answer for it, so null means the name
// was refused before being resolved.
test.each([
  ["no short link", "/"],
  ["one that no longer resolves", "/#short-link=gone"],
  ["a name that is no code", "/#short-link=..%2F..%2Fx"],
])("a page opened with %s has no initial link", async (_case, address) => {
  window.history.replaceState(null, "", address);
  await expect(
    createDynamicLinks({ shortLinks: service, shortLinkDomain: "http://127.0.0.1:9/l" }).getInitialLink(),
  ).resolves.toBeNull();
});

test("short links that reach the running app are told to the listeners", async () => {
  const links = createDynamicLinks({ shortLinks: service, shortLinkDomain: "http://127.0.0.1:9/l" });
  const heard: string[] = [];
  const stop = links.onLink(({ url }) => heard.push(url));
  openDynamicLink("https://tivanelo.example.cm/chats/start");
  stop();
  openDynamicLink("https://tivanelo.example.cm/later");
  // Set after the links object was created and still returned below, so the initial link is read
  // when asked for.
  setInitialDynamicLink("https://tivanelo.example.cm/quiz");
  expect(heard).toEqual(["https://tivanelo.example.cm/chats/start"]);
  await expect(links.getInitialLink()).resolves.toEqual({ url: "https://tivanelo.example.cm/quiz" });
});
