/*
 * Checks the site manager together with what it leaves behind: site records in the servers
 * database, keys in the secure store, and the active forum database. `manager` builds one on the
 * testbed's environment with a chosen system, and a second manager on the same environment plays
 * the next launch. Tests of the start-up check put records in the table first, build the manager,
 * then wait for its `loading` before reading the records again. The sign-in tests take apart the
 * address it generates.
 */
import { createPublicKey } from "node:crypto";
import { PLATFORMS } from "platform/device/testing";
import type { PlatformOS } from "platform/device";
import { forumTestbed } from "../__fixtures__/forumServer";
import { databaseManager, forumDatabase } from "../store/databases";
import type { SiteModel } from "../store/serverRecords";
import { Site } from "./Site";
import { RSA_KEYS_ENTRY, serializeParams, SiteManager } from "./SiteManager";
import { siteKeys } from "./siteKeys";

const bed = forumTestbed();
const sites = () => databaseManager.servers.table<SiteModel>("sites");

/**
 * The default version follows the system: 33 for android, "17.4" otherwise. majorVersion keeps the
 * whole number only, so "17.4" gives 17 and "11.4" gives 11.
 */
function manager(os: PlatformOS = "android", version: number | string = os === "android" ? 33 : "17.4") {
  const environment = {
    ...bed.environment,
    device: { OS: os, isIOS: () => os === "ios", majorVersion: () => Number.parseInt(String(version), 10) },
  };
  return new SiteManager("Tivanelo", undefined, environment);
}

test("add: the record holds every field of the site and never its key, which only the secure store keeps", async () => {
  const site = await Site.fromURL(bed.forum, { auth: { apiKey: "secret-key", username: "ana" } }, bed.environment);
  const sitesManager = manager();
  // Lets the start-up pass over the stored sites end first, so that it does not run beside the
  // add.
  await sitesManager.loading;
  await sitesManager.add(site);
  const record = await sites().find(bed.forum);
  expect([record.title, record.username, record.apiVersion, record.apiKey, record.authToken]).toEqual([
    "Forum Santé",
    "ana",
    4,
    null,
    null,
  ]);
  expect(await siteKeys(bed.environment.secure).get(bed.forum)).toBe("secret-key");
  // Looks at the entries as the store keeps them: the key can be read back through siteKeys, yet
  // its plain text is in none of them.
  expect([...bed.secureEntries.values()].some((sealed) => sealed.includes("secret-key"))).toBe(false);
  // This site has neither username nor key. Fields without a value are left out of the record's
  // values, so the title is replaced while "ana" and the stored key remain.
  await sitesManager.add(new Site({ url: bed.forum, title: "Forum Santé (nouveau)" }, bed.environment));
  expect([(await sites().find(bed.forum)).title, (await sites().find(bed.forum)).username]).toEqual([
    "Forum Santé (nouveau)",
    "ana",
  ]);
  expect(await siteKeys(bed.environment.secure).get(bed.forum)).toBe("secret-key");
});

test.each<[string, number, string[]]>([
  ["59 minutes ago: no probe, a new check time", 59, []],
  ["61 minutes ago: probed again", 61, ["/user-api-key/new", "/site/basic-info.json", "/about.json"]],
])("a stored site last checked %s", async (_case, minutes, probes) => {
  const checked = bed.environment.now() - minutes * 60_000;
  // Version 3 and the old icon serve as markers: the test forum answers version 4 and its own
  // icon, so whichever values remain tell whether the site was probed.
  await databaseManager.servers.create("sites", bed.forum, {
    url: bed.forum,
    title: "Forum Santé",
    apiVersion: 3,
    icon: "https://old.example/icon.png",
    lastChecked: checked,
  });
  // One more second makes the ages 59 min 1 s and 61 min 1 s, still on either side of the hour.
  // The check time must become this new now in both rows.
  bed.environment.clock.now += 1_000;
  await manager().loading;
  const record = await sites().find(bed.forum);
  expect((await bed.requests()).map(({ path }) => path)).toEqual(probes);
  expect(record.lastChecked).toBe(bed.environment.now());
  expect(record.apiVersion).toBe(minutes > 60 ? 4 : 3);
  expect(record.icon.startsWith("https://old.example")).toBe(minutes < 60);
});

test("a stored site that cannot be checked keeps its record; the next one is still checked", async () => {
  // Nothing is expected to answer on this address, so its check fails. It is stored first, to show
  // that the failure does not end the pass.
  await databaseManager.servers.create("sites", "http://127.0.0.1:1/forum", {
    url: "http://127.0.0.1:1/forum",
    title: "Parti",
  });
  await databaseManager.servers.create("sites", bed.forum, { url: bed.forum, title: "Forum Santé" });
  await manager().loading;
  // The failed site gets no check time, so its lastChecked stays null; the other, never checked
  // before, was probed and has version 4.
  expect([
    (await sites().find("http://127.0.0.1:1/forum")).lastChecked,
    (await sites().find(bed.forum)).apiVersion,
  ]).toEqual([null, 4]);
});

test("the installation's key pair is made once, of 1024 bits, and read back at the next launch", async () => {
  const first = manager();
  await first.ensureRSAKeys();
  const stored = JSON.parse((await bed.environment.secure.get(RSA_KEYS_ENTRY)) as string) as { public: string };
  expect(createPublicKey(stored.public).asymmetricKeyDetails?.modulusLength).toBe(1024);
  // A new manager holds no pair in memory, so an equal public key can only come from the secure
  // store.
  const next = manager();
  await next.ensureRSAKeys();
  expect(next.rsaKeys?.public).toBe(stored.public);
});

// The three kept values fail at different points: the first is no valid JSON, the second parses
// but its public key is a number, the third parses to null, which has no fields to read.
test.each([
  ["cut short", '{"public":"-----BEGIN'],
  ["not a pair", '{"public":42}'],
  ["not an object", "null"],
])("a kept key pair that cannot be read (%s) is made anew, and the sign-in address carries it", async (_case, kept) => {
  await bed.environment.secure.set(RSA_KEYS_ENTRY, kept);
  const site = new Site({ url: bed.forum, title: "Forum Santé", apiVersion: 4 }, bed.environment);
  const address = new URL(await manager().generateAuthURL(site));
  const stored = JSON.parse((await bed.environment.secure.get(RSA_KEYS_ENTRY)) as string) as { public: string };
  expect(createPublicKey(stored.public).asymmetricKeyDetails?.modulusLength).toBe(1024);
  // searchParams decodes the address, and would read a bare "+" as a space, so equality also shows
  // that the key's text was properly encoded.
  expect(address.searchParams.get("public_key")).toBe(stored.public);
});

test("the authorisation address: its parameters in order, a new nonce each time, an empty push address", async () => {
  const site = new Site({ url: bed.forum, title: "Forum Santé", apiVersion: 4 }, bed.environment);
  const sitesManager = manager();
  const first = new URL(await sitesManager.generateAuthURL(site));
  const second = new URL(await sitesManager.generateAuthURL(site));
  expect(`${first.origin}${first.pathname}`).toBe(`${bed.forum}/user-api-key/new`);
  expect([...first.searchParams.keys()]).toEqual([
    "scopes",
    "client_id",
    "nonce",
    "push_url",
    "auth_redirect",
    "application_name",
    "public_key",
    "discourse_app",
  ]);
  const params = Object.fromEntries(first.searchParams);
  // No push address was given, yet push_url is present and empty: a missing value keeps its name
  // in the query.
  expect(params).toMatchObject({
    scopes: "read,write,notifications,session_info",
    push_url: "",
    auth_redirect: "tivanelo://auth_redirect",
    application_name: "Tivanelo - Pixel 7",
    discourse_app: "1",
  });
  expect([
    params.client_id?.length,
    params.nonce?.length,
    params.public_key?.startsWith("-----BEGIN PUBLIC KEY"),
  ]).toEqual([32, 16, true]);
  // The client id stays the same for one manager while the nonce changes. lastNonce holds the
  // newest, so a second address replaces the nonce of the first.
  expect(second.searchParams.get("client_id")).toBe(params.client_id);
  expect(second.searchParams.get("nonce")).not.toBe(params.nonce);
  expect(sitesManager.lastNonce?.value).toBe(second.searchParams.get("nonce"));
  const ios = new URL(await manager("ios").generateAuthURL(site));
  expect(ios.searchParams.get("scopes")).toBe("read,write,notifications,session_info,one_time_password");
});

test("serializeParams encodes each name and value, a missing value empty", () => {
  // An unencoded "&" or "=" would split a pair in two: "c&d" becomes "c%26d" and "1=2" becomes
  // "1%3D2".
  expect(serializeParams({ a: "x y", b: undefined, "c&d": "1=2" })).toBe("a=x%20y&b=&c%26d=1%3D2");
});

describe.each(PLATFORMS)("delegated sign-in on %s", (os) => {
  test.each<[number | string, number | undefined, boolean]>([
    ["17.4", 4, true],
    ["12.0", 4, true],
    ["11.4", 4, false],
    ["17.4", 3, false],
    ["17.4", undefined, false],
  ])("system %s with the site's version %s", (version, apiVersion, iosAnswer) => {
    const site = new Site({ url: bed.forum, ...(apiVersion ? { apiVersion } : {}) });
    // Android runs with 33 whatever the row says and must answer false each time. On iOS both
    // conditions count: 12.0 passes and 11.4 does not, and version 4 passes where 3 or none does
    // not.
    expect(manager(os, os === "android" ? 33 : version).supportsDelegatedAuth(site)).toBe(os === "ios" && iosAnswer);
  });
});

test("a site becomes active with its own database; a site without a title has none", async () => {
  const sitesManager = manager();
  const site = new Site({ url: bed.forum, title: "Forum Santé" }, bed.environment);
  expect((await sitesManager.setActiveSite(site)).activeSite).toBe(site);
  expect(forumDatabase()?.name).toBe("forum-Forum Santé.db");
  await expect(sitesManager.setActiveSite(new Site({ url: bed.forum }))).rejects.toThrow("without a title");
  await expect(sitesManager.setActiveSite(null)).rejects.toThrow("no forum site");
  // Both refused calls leave the earlier active site in place.
  expect(sitesManager.activeSite).toBe(site);
});
