/*
 * Runs the short-link client against a development server of its own, started once for these tests
 * and closed after them. A long link is shortened, resolved back and opened over plain HTTP; a
 * refused prefix, a refused link, a wrong key and an unknown code follow. Both helpers read the
 * server's url when called, since it is known only once the server runs.
 */
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { createShortLinks, type ShortLinkRequest } from "platform/short-links";

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());

const links = () => createShortLinks({ url: `${server.url}/api/v1/short-links`, apiKey: "placeholder-web-api-key" });

function request(link: string, domainUriPrefix = `${server.url}/l`): ShortLinkRequest {
  return {
    dynamicLinkInfo: {
      domainUriPrefix,
      link,
      androidInfo: { androidPackageName: "com.corvalen.tivanelo" },
      iosInfo: { iosBundleId: "com.corvalen.tivanelo", iosAppStoreId: "0" },
      analyticsInfo: { googlePlayAnalytics: { utmCampaign: "Referral", utmSource: "MobileAppAwa" } },
      socialMetaTagInfo: { socialTitle: "Tivanelo", socialImageLink: `${server.url}/share.png`, socialDescription: "" },
    },
    suffix: { option: "SHORT" },
  };
}

test("a long link becomes a short one that resolves to it, and opening it brings the app up with it", async () => {
  const target = "https://tivanelo.example.cm/?invitedby=BNMXeLc3KuaHyKGo6";
  const { shortLink } = await links().createShortLink(request(target));
  expect(shortLink).toMatch(new RegExp(`^${server.url}/l/[\\w-]+$`));
  await expect(links().resolveLink(shortLink!)).resolves.toBe(target);

  // Following the redirect would hide the 302 and its location, so fetch stops at the first reply.
  const opened = await fetch(shortLink!, { redirect: "manual" });
  expect(opened.status).toBe(302);
  // dynamicLinks.ts looks for this same fragment form in the page address.
  expect(opened.headers.get("location")).toBe(`/#short-link=${shortLink!.split("/").pop()}`);
});

// The bodies are functions because this table is built before beforeAll has set server, which
// request reads.
test.each([
  ["another host's prefix", () => request("https://tivanelo.example.cm/", "https://short.example.com/l")],
  ["a link that is no web address", () => request("javascript:alert(1)")],
])("%s is refused", async (_case, body) => {
  await expect(links().createShortLink(body())).rejects.toThrow(/domainUriPrefix|Short links live|web address/);
});

test("the service's key is checked, and an unknown short link resolves to nothing", async () => {
  // Same url as links, so only the key differs.
  const wrongKey = createShortLinks({ url: `${server.url}/api/v1/short-links`, apiKey: "wrong" });
  await expect(wrongKey.createShortLink(request("https://tivanelo.example.cm/"))).rejects.toThrow(/API key/);
  await expect(links().resolveLink(`${server.url}/l/unknown`)).rejects.toThrow();
  expect((await fetch(`${server.url}/l/unknown`, { redirect: "manual" })).status).toBe(404);
});
