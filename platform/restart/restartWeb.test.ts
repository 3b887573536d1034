import { codeReplaced, launchAddress, reloadWhenReachable, RETRY_MS } from "./index.web";

afterEach(() => vi.useRealTimers());

test("the page reloads only once its address answers: at once, after a retry, or when the browser is back online", async () => {
  vi.useFakeTimers();
  const answers = [false, "refused", true, false, true] as const;
  const probe = vi.fn(async () => {
    const answer = answers[probe.mock.calls.length - 1];
    if (answer === "refused") return { ok: false };
    if (!answer) throw new TypeError("Failed to fetch");
    return { ok: true };
  });
  const reload = vi.fn();
  const page = { address: "http://127.0.0.1:8080/", reload, probe };

  reloadWhenReachable(page);
  reloadWhenReachable(page);
  await vi.advanceTimersByTimeAsync(0);
  expect([probe.mock.calls.length, reload.mock.calls.length]).toEqual([1, 0]);
  await vi.advanceTimersByTimeAsync(RETRY_MS);
  expect([probe.mock.calls.length, reload.mock.calls.length]).toEqual([2, 0]);
  await vi.advanceTimersByTimeAsync(RETRY_MS);
  expect([probe.mock.calls.length, reload.mock.calls.length]).toEqual([3, 1]);
  expect(probe).toHaveBeenCalledWith("http://127.0.0.1:8080/");

  // A later restart, offline at first: the browser's return asks again before the timer would.
  reloadWhenReachable(page);
  await vi.advanceTimersByTimeAsync(0);
  expect([probe.mock.calls.length, reload.mock.calls.length]).toEqual([4, 1]);
  window.dispatchEvent(new Event("online"));
  await vi.advanceTimersByTimeAsync(0);
  expect([probe.mock.calls.length, reload.mock.calls.length]).toEqual([5, 2]);
  await vi.advanceTimersByTimeAsync(RETRY_MS * 2);
  expect(probe).toHaveBeenCalledTimes(5);
});

test.each([
  [
    "http://127.0.0.1:8080/?link=tivanelo%3A%2F%2Ftivanelo%2Fquestions%2Fstart",
    "http://127.0.0.1:8080/",
    "the link goes",
  ],
  [
    "http://127.0.0.1:8080/p.html?tour=done&link=x&token=t",
    "http://127.0.0.1:8080/p.html?tour=done&token=t",
    "the rest stays",
  ],
  [
    "http://127.0.0.1:8080/settings?a=1",
    "http://127.0.0.1:8080/settings?a=1",
    "an address without a link is kept as it is",
  ],
])("a restart of %s loads %s: %s", (href, address) => {
  expect(launchAddress(href)).toBe(address);
});

const ENTRY = "http://127.0.0.1:8080/assets/index-a1.js";

test.each<[string, string[], () => Promise<string[] | undefined>, boolean]>([
  ["the site serves the build the page runs", [ENTRY], async () => [ENTRY], false],
  ["the site serves another build", [ENTRY], async () => ["http://127.0.0.1:8080/assets/index-b2.js"], true],
  ["the site does not answer", [ENTRY], () => Promise.reject(new TypeError("Failed to fetch")), false],
  ["the site refuses the page", [ENTRY], async () => undefined, false],
  ["the site answers a page without an entry (a proxy's error page)", [ENTRY], async () => [], false],
  ["the page names no entry of its own (the development bundler's)", [], async () => [ENTRY], false],
])("whether the code counts as replaced when %s", async (_case, running, served, replaced) => {
  expect(await codeReplaced({ running: () => running, served })).toBe(replaced);
});
