/*
 * Runs both implementations of the position read against the same contract: plain coordinates on
 * success, a coded error on failure. The simulated device is steered through the testing helpers,
 * which write the state its reads consult; the browser version is given a fake
 * `navigator.geolocation` instead. Fake clocks make the time-out and the age of a kept reading
 * exact to the millisecond.
 */
import { Geolocation } from "platform/location";
import { Geolocation as BrowserGeolocation } from "./index.web";
import { failPosition, forgetLastPosition, positionReads, resetLocation, setPosition } from "./testing";

// The scripted answer, the last reading and the list of reads are shared by the whole module, and
// a fake clock would outlive its test, so both are put back each time.
afterEach(() => {
  resetLocation();
  vi.useRealTimers();
});

const READ = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 10_000 };

describe("the device's position (stand-in)", () => {
  test("a read answers the scripted place as a plain record, and the options are kept for the test", async () => {
    setPosition({ latitude: 3.848, longitude: 11.5021, altitude: 726, speed: 0 });
    const position = await Geolocation.getCurrentPosition(READ);
    // The trip through JSON keeps own fields only, as a request body would. Accuracy 5 and
    // altitude accuracy 3 were not scripted: they come from the default reading.
    expect(JSON.parse(JSON.stringify(position.coords))).toEqual({
      latitude: 3.848,
      longitude: 11.5021,
      altitude: 726,
      accuracy: 5,
      altitudeAccuracy: 3,
      heading: null,
      speed: 0,
    });
    expect(positionReads()).toEqual([READ]);
  });

  test.each([
    ["the user refused", "PERMISSION_DENIED"],
    ["there is no fix", "POSITION_UNAVAILABLE"],
  ] as const)("a read fails when %s", async (_case, code) => {
    failPosition(code);
    await expect(Geolocation.getCurrentPosition(READ)).rejects.toMatchObject({ code, message: expect.any(String) });
  });

  test("a read that gets no fix fails only once its time-out has run", async () => {
    vi.useFakeTimers();
    failPosition("TIMEOUT");
    const read = Geolocation.getCurrentPosition(READ);
    const settled = vi.fn();
    // The handler is attached before the clock moves, so that the rejection is never left
    // unhandled when the timer fires.
    read.catch(settled);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ code: "TIMEOUT" }));
  });

  test("a reading younger than the maximum age is answered again, an older one is not", async () => {
    vi.useFakeTimers({ now: new Date("2031-03-01T08:00:00Z") });
    setPosition({ latitude: 4, longitude: 9 });
    const first = await Geolocation.getCurrentPosition(READ);
    setPosition({ latitude: 5, longitude: 10 });
    // The age limit is inclusive: at exactly 10,000 ms the first reading is answered again, and
    // one millisecond later the device is read afresh, giving latitude 5.
    vi.advanceTimersByTime(10_000);
    expect(await Geolocation.getCurrentPosition(READ)).toEqual(first);
    vi.advanceTimersByTime(1);
    expect((await Geolocation.getCurrentPosition(READ)).coords.latitude).toBe(5);
    // Without a maximum age every read is fresh.
    setPosition({ latitude: 6, longitude: 11 });
    expect((await Geolocation.getCurrentPosition({})).coords.latitude).toBe(6);
    // The read just above was kept with an age of 0, and a young enough reading is answered before
    // a refusal is looked at. Without forgetting it, the next read would succeed.
    forgetLastPosition();
    failPosition("PERMISSION_DENIED");
    await expect(Geolocation.getCurrentPosition(READ)).rejects.toMatchObject({ code: "PERMISSION_DENIED" });
  });
});

describe("the browser's position", () => {
  type Success = (position: GeolocationPosition) => void;
  type Failure = (error: GeolocationPositionError) => void;
  // Defined as a property because the browser's `geolocation` has no setter; `configurable` lets
  // the next call define it again.
  const giveGeolocation = (geolocation: Partial<Geolocation> | undefined) =>
    Object.defineProperty(navigator, "geolocation", { value: geolocation, configurable: true });
  afterEach(() => giveGeolocation(undefined));

  /** The browser's coordinates keep their fields on the prototype, as Chromium's do. */
  function browserCoords(fields: Record<string, number | null>): GeolocationCoordinates {
    // The fields go on the prototype and the object itself stays empty, so serialising it directly
    // would give `{}`. That makes the test below fail if the reading is passed on uncopied.
    const prototype = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value]));
    return Object.create(prototype) as GeolocationCoordinates;
  }

  test("passes the options on and copies the reading into a plain record", async () => {
    const getCurrentPosition = vi.fn((success: Success, _failure: Failure, _options?: PositionOptions) =>
      success({
        timestamp: 1_900_000_000_000,
        coords: browserCoords({
          latitude: 4.05,
          longitude: 9.7,
          altitude: null,
          accuracy: 20,
          altitudeAccuracy: null,
          heading: NaN,
          speed: null,
        }),
      } as unknown as GeolocationPosition),
    );
    giveGeolocation({ getCurrentPosition });
    const position = await BrowserGeolocation.getCurrentPosition(READ);
    // The third argument of the browser's call is its options; all three fields must arrive
    // unchanged, with no default taking their place.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual(READ);
    expect(JSON.parse(JSON.stringify(position))).toEqual({
      timestamp: 1_900_000_000_000,
      coords: {
        latitude: 4.05,
        longitude: 9.7,
        altitude: null,
        accuracy: 20,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    });
  });

  test.each([
    [1, "PERMISSION_DENIED"],
    [2, "POSITION_UNAVAILABLE"],
    [3, "TIMEOUT"],
  ])("the browser's failure %i rejects with %s", async (code, expected) => {
    // The fake fails at once, inside the call, with the numeric code a browser reports and an
    // empty message.
    giveGeolocation({
      getCurrentPosition: (_success: Success, failure?: Failure | null) =>
        failure?.({ code, message: "" } as GeolocationPositionError),
    });
    await expect(BrowserGeolocation.getCurrentPosition()).rejects.toMatchObject({ code: expected });
  });

  // Relies on `navigator.geolocation` being undefined here, as the `afterEach` above leaves it;
  // the read then rejects without calling the browser.
  test("a browser without geolocation says there is no position", async () => {
    await expect(BrowserGeolocation.getCurrentPosition()).rejects.toMatchObject({ code: "POSITION_UNAVAILABLE" });
  });
});
