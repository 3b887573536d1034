/*
 * Checks the remote configuration client against a real development server, from setting values on
 * it to reading them by type. setRemoteValues changes what the server serves, and the client sees
 * the change only after a fetch and an activation. Where a case needs an answer or a count the
 * server cannot give, a replacement fetch function is passed in through createHttp. One server
 * runs for the whole file, so tests set the values they rely on first.
 */
import { startDevServer, type DevServer } from "../../devserver/index.ts";
import { createHttp } from "platform/http";
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import { createRemoteConfig } from "platform/remote-config";
import { setRemoteValues } from "./testing";

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, seed: false });
});
afterAll(() => server.close());

/**
 * Each call gets a fresh memory store unless one is passed, so two clients share kept values only
 * when a test hands both the same storage.
 */
const config = (storage = createKeyValueStore(createMemoryStorage()), now?: () => number) =>
  createRemoteConfig({
    url: `${server.url}/api/v1/remote-config`,
    apiKey: "placeholder-web-api-key",
    storage,
    ...(now ? { now } : {}),
  });

test("values set on the server are read once fetched and activated, by their type", async () => {
  await setRemoteValues(server.url, {
    share_url: "http://127.0.0.1/share",
    force_update_required: true,
    quiz_campaign_url: 7,
  });
  const remote = config();
  remote.setDefaults({ quiz_campaign_url: "http://127.0.0.1/quiz" });
  expect(remote.getString("share_url")).toBe("");
  await remote.fetch();
  // Still empty after the fetch, because fetched values wait apart until activate.
  expect(remote.getString("share_url")).toBe("");
  await expect(remote.activate()).resolves.toBe(true);
  expect(remote.getString("share_url")).toBe("http://127.0.0.1/share");
  expect(remote.getBoolean("force_update_required")).toBe(true);
  // A number where a text is expected reads as the default.
  expect(remote.getValue("quiz_campaign_url")).toMatchObject({ raw: 7 });
  expect(remote.getString("quiz_campaign_url")).toBe("http://127.0.0.1/quiz");
  expect([remote.getString("missing"), remote.getBoolean("missing"), remote.getValue("missing").getSource()]).toEqual([
    "",
    false,
    "static",
  ]);
  // The values of the server's file are there too.
  expect(remote.getString("support_links")).toMatch(/^\{/);
});

test("a recent fetch is not repeated unless asked with a cache age of 0, and active values outlive a relaunch", async () => {
  await setRemoteValues(server.url, { share_url: "first" });
  const storage = createKeyValueStore(createMemoryStorage());
  let clock = 1_000_000;
  const remote = config(storage, () => clock);
  await remote.fetchAndActivate();
  await setRemoteValues(server.url, { share_url: "second" });
  // One minute is far below the default age of 43,200,000 ms, so the next call sends no request,
  // finds nothing to activate and leaves "first" in place.
  clock += 60_000;
  await remote.fetchAndActivate();
  expect(remote.getString("share_url")).toBe("first");
  // With age 0 the test 60,000 < 0 is false, so the request goes out.
  await remote.fetch(0);
  await remote.activate();
  expect(remote.getString("share_url")).toBe("second");

  // Shares nothing with the first client but the storage. Restoring is asynchronous, so ready()
  // has to be awaited before the read.
  const relaunched = config(storage);
  await relaunched.ready();
  expect(relaunched.getString("share_url")).toBe("second");
});

test("fetches asked while one is under way, as the start asks them, send no request of their own; a later one with a cache age of 0 sends its own", async () => {
  await setRemoteValues(server.url, { share_url: "first" });
  const asked: string[] = [];
  // Notes every address asked for and passes the call on, so the length of the list is the number
  // of requests sent.
  const counting: typeof fetch = (input, init) => {
    asked.push(String(input));
    return fetch(input, init);
  };
  const remote = createRemoteConfig({
    url: `${server.url}/api/v1/remote-config`,
    apiKey: "placeholder-web-api-key",
    http: createHttp({ fetch: counting }),
  });
  // The first call runs up to its request before the other two start, so both find a fetch under
  // way and join it despite their age of 0.
  await Promise.all([remote.fetchAndActivate(), remote.fetch(0), remote.fetch(0)]);
  expect(asked).toHaveLength(1);
  expect(remote.getString("share_url")).toBe("first");
  await setRemoteValues(server.url, { share_url: "second" });
  await remote.fetch(0);
  await remote.activate();
  expect([asked.length, remote.getString("share_url")]).toEqual([2, "second"]);
});

test("a fetch the service refuses rejects and changes nothing", async () => {
  // The refusal is thrown before any values are set aside, which is why activate then has nothing
  // to do and gives false.
  const remote = createRemoteConfig({ url: `${server.url}/api/v1/remote-config`, apiKey: "wrong" });
  await expect(remote.fetch()).rejects.toThrow(/403/);
  await expect(remote.activate()).resolves.toBe(false);
});

test.each([
  ["a page with a 200", "<html><body>Welcome</body></html>"],
  ["an empty 200", ""],
])("%s rejects the fetch and leaves the kept values in place", async (_case, text) => {
  await setRemoteValues(server.url, { share_url: "kept" });
  const storage = createKeyValueStore(createMemoryStorage());
  // Fills the storage with "kept", which the later clients restore.
  await config(storage).fetchAndActivate();
  // The status of 200 passes the first check of the answer, so it is the check for JSON that has
  // to reject it.
  const page: typeof fetch = () =>
    Promise.resolve(new Response(text, { status: 200, headers: { "Content-Type": "text/html" } }));
  const relaunched = createRemoteConfig({
    url: `${server.url}/api/v1/remote-config`,
    apiKey: "placeholder-web-api-key",
    storage,
    http: createHttp({ fetch: page }),
  });
  await expect(relaunched.fetch()).rejects.toThrow(/without JSON/);
  // activate waits for the restore even when it activates nothing, so the next line can read the
  // kept value without calling ready().
  await expect(relaunched.activate()).resolves.toBe(false);
  expect(relaunched.getString("share_url")).toBe("kept");
  // A third client on the same storage shows that the failed fetch did not overwrite what was kept
  // there.
  const again = config(storage);
  await again.ready();
  expect(again.getString("share_url")).toBe("kept");
});
