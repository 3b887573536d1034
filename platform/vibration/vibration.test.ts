/*
 * Checks that each request is recorded with its defaults filled in, and that it is also passed to
 * the browser when the browser can vibrate.
 */
import { Vibration } from "platform/vibration";
import { resetVibration, vibrations } from "./testing";

beforeEach(() => resetVibration());

describe("vibration", () => {
  test("records each request, a plain call taking the phone's default buzz", () => {
    Vibration.vibrate(50);
    Vibration.vibrate([0, 100, 200, 100], true);
    Vibration.vibrate();
    expect(vibrations()).toEqual([
      { pattern: 50, repeat: false },
      { pattern: [0, 100, 200, 100], repeat: true },
      { pattern: 400, repeat: false },
    ]);
  });

  test("uses the browser's vibrator when there is one", () => {
    const vibrate = vi.fn(() => true);
    // Configurable, because the property could not be deleted again in the `finally` block
    // otherwise.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    try {
      Vibration.vibrate(50);
      Vibration.cancel();
    } finally {
      Reflect.deleteProperty(navigator, "vibrate");
    }
    expect(vibrate).toHaveBeenCalledWith(50);
    // A cancel reaches the browser as a vibration of 0 ms.
    expect(vibrate).toHaveBeenLastCalledWith(0);
  });
});
