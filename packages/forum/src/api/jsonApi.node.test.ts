/*
 * Tests how a site's JSON calls behave when the forum refuses them, stays silent or explains an
 * error. Each test scripts the replies in order and builds a site on them, with a sleep that ends
 * only when the test says so. The recorded waits and requests then show what was retried, held
 * back or shared, without real delays of seconds.
 */
import { createHttp } from "platform/http";
import { platformEnvironment, type ForumEnvironment } from "../environment";
import { Site } from "../sites/Site";

/** The forum's server as a script of replies, reached through the platform's own HTTP client. */
function scripted(replies: (Response | "never")[]) {
  const sent: { method: string; url: string }[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    sent.push({ method: String(init.method), url: String(url) });
    // Past the end of the script an empty object is answered, so a surplus request shows in the
    // count of `sent` instead of failing by itself.
    const reply = replies.shift() ?? new Response("{}", { status: 200 });
    if (reply !== "never") return reply;
    // Settles only when the request's signal aborts, so the failure comes from the caller's own
    // time limit.
    return new Promise((_, reject) => init.signal?.addEventListener("abort", () => reject(init.signal?.reason)));
  }) as typeof globalThis.fetch;
  return { sent, http: createHttp({ fetch }) };
}

/**
 * Built anew at each call, since a response's body can be read only once.
 */
const refused = (retryAfter?: string) =>
  new Response("{}", { status: 429, headers: retryAfter === undefined ? {} : { "Retry-After": retryAfter } });
const ok = (body: unknown = { ok: true }) => new Response(JSON.stringify(body), { status: 200 });

let sites = 0;

function siteWith(replies: (Response | "never")[]) {
  // Each test its own forum: a site's waits and reads on their way are the site's.
  const url = `https://forum${(sites += 1)}.example`;
  const server = scripted(replies);
  const waits: number[] = [];
  let release: (() => void)[] = [];
  const environment: ForumEnvironment = {
    ...platformEnvironment,
    http: server.http,
    now: () => Date.UTC(2027, 0, 10),
    // Records the delay asked for and stays pending until `pass` resolves it, so a test can look
    // at the site in the middle of a wait.
    sleep: (ms) => {
      waits.push(ms);
      return new Promise<void>((resolve) => release.push(resolve));
    },
  };
  const site = new Site({ url, title: "Forum" }, environment);
  /** Ends the waits under way. */
  const pass = async () => {
    // The site reaches its sleep some asynchronous steps after the call, so this waits for one to
    // be registered. The list is replaced before the sleeps are resolved, leaving a following
    // sleep to the next `pass`.
    await vi.waitFor(() => expect(release.length).toBeGreaterThan(0));
    const now = release;
    release = [];
    now.forEach((resolve) => resolve());
  };
  return { site, sent: server.sent, waits, pass };
}

test("a read refused with 429 waits what the reply asks, then is answered", async () => {
  const { site, sent, waits, pass } = siteWith([refused("5"), ok({ topics: [] })]);
  const reading = site.jsonApi("/latest.json");
  await pass();
  expect(await reading).toEqual({ topics: [] });
  expect([waits, sent.length]).toEqual([[5_000], 2]);
});

test("without Retry-After it waits 2, 4 and 8 seconds, then gives up as any refusal", async () => {
  const { site, sent, waits, pass } = siteWith([refused(), refused(), refused(), refused()]);
  const reading = site.jsonApi("/latest.json");
  // Attached before the waits are passed, so that the rejection already has a handler when it
  // comes.
  const failure = expect(reading).rejects.toThrow("Error during fetch status code: 429");
  for (let i = 0; i < 3; i += 1) await pass();
  await failure;
  // One first request and three retries make four; the waits total 14 seconds.
  expect([waits, sent.length]).toEqual([[2_000, 4_000, 8_000], 4]);
});

test("a wait that would pass 30 seconds in all is not made", async () => {
  // 31 seconds alone exceeds the limit, so no sleep is recorded and the single request's refusal
  // is passed on.
  const { site, sent, waits } = siteWith([refused("31")]);
  await expect(site.jsonApi("/latest.json")).rejects.toThrow("status code: 429");
  expect([waits, sent.length]).toEqual([[], 1]);
});

test("a write refused with 429 rejects at once; while a read waits, no other read of the site is sent", async () => {
  const { site, sent, waits, pass } = siteWith([refused("2"), ok({ a: 1 }), ok({ b: 2 }), refused("2")]);
  const first = site.jsonApi("/latest.json");
  await vi.waitFor(() => expect(waits).toHaveLength(1));
  const second = site.jsonApi("/categories.json");
  // Asks for the same path as the read that is waiting, and so shares its result: it gets { a: 1
  // }, and no third request for that path is sent.
  const joined = site.jsonApi("/latest.json");
  // A short real pause gives a request that should have been held back the time to appear in
  // `sent`.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(sent).toHaveLength(1);
  await pass();
  expect([await first, await second, await joined]).toEqual([{ a: 1 }, { b: 2 }, { a: 1 }]);
  // Takes the last scripted refusal. Nothing calls `pass` here, so a write that slept before a
  // retry would never settle.
  await expect(site.jsonApi("/posts.json", "POST", { raw: "x" })).rejects.toThrow("status code: 429");
  expect(sent.map(({ method, url }) => `${method} ${new URL(url).pathname}`)).toEqual([
    "GET /latest.json",
    "GET /latest.json",
    "GET /categories.json",
    "POST /posts.json",
  ]);
});

test("a forum request that gets no answer fails after 30 seconds, as a cut connection does", async () => {
  // Only these two timers are faked, and they are restored even when the test fails.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  onTestFinished(() => void vi.useRealTimers());
  const { site } = siteWith(["never"]);
  const reading = site.jsonApi("/latest.json");
  const failure = expect(reading).rejects.toMatchObject({ code: "timeout" });
  await vi.advanceTimersByTimeAsync(29_999);
  let settled = false;
  void reading.catch(() => (settled = true));
  // Advancing by zero lets pending promise callbacks run, so the flag is up to date before it is
  // read at 29,999 ms; one more millisecond reaches the limit of 30,000.
  await vi.advanceTimersByTimeAsync(0);
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await failure;
});

test("a refusal keeps the forum's own words of it; a reply without them keeps none", async () => {
  const { site } = siteWith([
    new Response(JSON.stringify({ action: "create_post", errors: ["Body can't be blank"] }), { status: 422 }),
    new Response("<html>Bad gateway</html>", { status: 502 }),
  ]);
  await expect(site.jsonApi("/posts.json", "POST", { raw: "" })).rejects.toMatchObject({
    status: 422,
    errors: ["Body can't be blank"],
  });
  // The second reply's body is HTML, not JSON, yet the rejection still carries its status, with an
  // empty list of errors.
  await expect(site.jsonApi("/posts.json", "POST", { raw: "x" })).rejects.toMatchObject({ status: 502, errors: [] });
});
