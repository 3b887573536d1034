import { PLATFORMS, resetPlatform } from "platform/device/testing";
import { openedURLs, resetLinking, setUnhandledScheme } from "platform/linking/testing";
import { buildShadowBox } from "./shadow";
import { range } from "./range";
import { formatDate } from "./formatDate";
import { debounce } from "./debounce";
import { generateUsername, uuidv4 } from "./identifiers";
import { buildMailLink, email, phonecall } from "./links";

afterEach(() => {
  resetPlatform();
  resetLinking();
  vi.useRealTimers();
});

describe("formatDate", () => {
  // Months count from 0, so 2 is March, matching the "05 Mar" and "2021-03-05" expected below.
  const at = (h: number, m = 30) => new Date(2021, 2, 5, h, m, 7);
  test.each([
    ["LT expands to hours and minutes", new Date(2021, 2, 5, 9, 4, 7), "DD MMM YYYY LT", "05 Mar 2021 09:04"],
    ["evening on the 12-hour clock", at(21), "hh:mm A", "09:30 PM"],
    ["morning on the 12-hour clock", at(9), "hh:mm A", "09:30 AM"],
    ["noon is 12 PM", at(12), "hh:mm A", "12:30 PM"],
    ["midnight is 12 AM", at(0), "hh:mm A", "12:30 AM"],
    ["a repeated token is replaced only once", at(9), "DD DD", "05 DD"],
    ["numeric month and seconds", at(9), "YYYY-MM-DD HH:mm:ss", "2021-03-05 09:30:07"],
    ["tokens are case-sensitive", at(9), "yyyy dd", "yyyy dd"],
  ])("%s", (_why, date, format, expected) => {
    expect(formatDate(date, format)).toBe(expected);
  });

  test("fields follow the device's local time", () => {
    const zone = process.env.TZ;
    // The runtime reads the zone from this variable, so the change reaches the local getters
    // formatDate uses. New York is five hours behind UTC in January: 03:00 on 1 January is 22:00
    // on 31 December, which moves the year, month and day as well as the hour.
    process.env.TZ = "America/New_York";
    try {
      expect(formatDate(Date.UTC(2021, 0, 1, 3, 0), "YYYY-MM-DD HH")).toBe("2020-12-31 22");
    } finally {
      process.env.TZ = zone;
    }
  });
});

// The end is left out, and a start at or past it gives an empty list. The step 0.25 is exact in
// binary, so the sums can be compared with plain equality.
test.each([
  [0, 5, undefined, [0, 1, 2, 3, 4]],
  [0, 5, 2, [0, 2, 4]],
  [2, 2, undefined, []],
  [5, 2, undefined, []],
  [1, 2, 0.25, [1, 1.25, 1.5, 1.75]],
])("range(%s, %s, %s)", (start, end, step, expected) => {
  expect(range(start, end, step)).toEqual(expected);
});

describe("buildShadowBox", () => {
  test("no elevation, no shadow", () => {
    for (const os of PLATFORMS) expect(buildShadowBox(0, os)).toBeUndefined();
  });
  // Elevation 5 traced: height floor(5 / 2) = 2, opacity 3 * 0.4 / 23 + 0.2 = 0.2522, and blur 8
  // gives radius 7 * 15 / 37 + 1 = 3.8378. Elevation 1 is the special case where halving would
  // round the offset down to 0.
  test.each([
    [1, { width: 0, height: 1 }, 0.1826, 1],
    [5, { width: 0, height: 2 }, 0.2522, 3.8378],
    [24, { width: 0, height: 12 }, 0.5826, 16],
  ])("iOS elevation %s", (elevation, offset, opacity, radius) => {
    const style = buildShadowBox(elevation, "ios")!;
    expect(style.shadowColor).toBe("#000");
    expect(style.shadowOffset).toEqual(offset);
    expect(style.shadowOpacity).toBeCloseTo(opacity, 4);
    expect(style.shadowRadius).toBeCloseTo(radius, 4);
  });
  test("Android gets the elevation alone", () => {
    expect(buildShadowBox(5, "android")).toEqual({ elevation: 5 });
  });
});

describe("debounce", () => {
  test("a burst runs once, a wait after its last call, with that call's arguments", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const debounced = debounce(fn, 300);
    // Calls come 100 ms apart, under the 300 ms wait, so each one cancels the timer before it. The
    // last call is 100 ms old when the loop ends; 199 more makes 299, one short of the run.
    for (let i = 1; i <= 10; i++) {
      debounced(i);
      vi.advanceTimersByTime(100);
    }
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(199);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(10);
  });

  test("stop withdraws the pending run", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const debounced = debounce(fn, 3000);
    debounced("delete");
    vi.advanceTimersByTime(2000);
    debounced.stop();
    vi.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
  });

  test("without a wait the run comes on the next turn, not during the call", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const later = debounce(fn);
    later("a");
    later("b");
    expect(fn).not.toHaveBeenCalled();
    // Moving the clock by 0 fires timers already due, which a zero wait is.
    vi.advanceTimersByTime(0);
    expect(fn.mock.calls).toEqual([["b"]]);
  });

  test("immediate runs the first call of a burst at once and nothing after", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const debounced = debounce(fn, 300, true);
    debounced("a");
    // This call runs nothing, but it restarts the timer and so lengthens the burst.
    debounced("b");
    expect(fn.mock.calls).toEqual([["a"]]);
    // Once the timer fires, the burst is over and the next call counts as a first one again.
    vi.advanceTimersByTime(300);
    debounced("c");
    expect(fn.mock.calls).toEqual([["a"], ["c"]]);
  });
});

test.each<[string, boolean]>([
  ["the platform's own", false],
  ["drawn from random bytes, where a page not served from a secure origin has none of its own", true],
])("uuidv4 gives distinct version-4 identifiers: %s; user names are readable", (_why, withoutOwn) => {
  const { crypto } = globalThis;
  // With randomUUID absent, uuidv4 takes its byte-drawing path. The bind keeps the real crypto
  // object as receiver, which the native method requires.
  if (withoutOwn) vi.stubGlobal("crypto", { getRandomValues: crypto.getRandomValues.bind(crypto) });
  try {
    const ids = new Set(Array.from({ length: 50 }, uuidv4));
    expect(ids.size).toBe(50);
    // The fixed 4 and the 8, 9, a or b are the version and variant bits set in bytes 6 and 8.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(generateUsername()).toMatch(/^[a-z]+_[a-z]+_\d{4}$/);
  } finally {
    vi.unstubAllGlobals();
  }
});

describe("links", () => {
  // A null list is left out, while an empty one still writes its key; an empty subject or body is
  // dropped like null. The question mark is there even with no parameters.
  test.each([
    ["only to, empty subject and body", [["a@x.org"], null, null, "", ""], "mailto:a%40x.org?"],
    ["nothing at all", [null, null, null, null, null], "mailto:?"],
    ["empty cc and bcc still appear", [["a@x.org"], [], [], null, null], "mailto:a%40x.org?cc=&bcc="],
    [
      "every part, encoded",
      [["a@x.org", "b@x.org"], ["c@x.org"], ["d@x.org"], "Avis & idées", "Bonjour\nmerci"],
      "mailto:a%40x.org%2Cb%40x.org?cc=c%40x.org&bcc=d%40x.org&subject=Avis%20%26%20id%C3%A9es&body=Bonjour%0Amerci",
    ],
  ] as const)("mail link: %s", (_why, args, expected) => {
    expect(buildMailLink(...(args as unknown as Parameters<typeof buildMailLink>))).toBe(expected);
  });

  test("a phone number and a mail open only when the system can open them", async () => {
    phonecall("+237 699 12 34 56");
    email(["help@tivanelo.test"], null, null, "Hi", null);
    // Both calls return before the system has answered, so the test polls until the two links are
    // recorded.
    await vi.waitFor(() => expect(openedURLs()).toHaveLength(2));
    expect(openedURLs()).toEqual(["tel:+237%20699%2012%2034%2056", "mailto:help%40tivanelo.test?subject=Hi"]);

    resetLinking();
    setUnhandledScheme("tel:");
    phonecall("699123456");
    // A refused link gives no signal to wait for, so a short real delay lets the check finish
    // before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(openedURLs()).toEqual([]);
  });
});
