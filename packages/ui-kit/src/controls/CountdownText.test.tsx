/*
 * Checks the countdown text on fake timers, so that each second passes exactly when a test says
 * so. The fake timers replace Date too, from which the component works out the time left:
 * advancing them moves clock and ticks together, while setting the system time moves the clock
 * alone.
 */
import { act, render, screen } from "@testing-library/react";
import { CountdownText } from "./CountdownText";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Matches any non-empty label; the countdown labels itself with the text it shows.
 */
const shown = () => screen.getByLabelText(/./).textContent;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

test("it shows one less at once, one less each second, and its end text 59 seconds after a start at 60", () => {
  const afterEnd = vi.fn();
  render(<CountdownText running afterEnd={afterEnd} />);
  expect(shown()).toBe("59s");
  advance(1000);
  expect(shown()).toBe("58s");
  advance(57_000);
  expect(shown()).toBe("1s");
  expect(afterEnd).not.toHaveBeenCalled();
  advance(1000);
  expect(shown()).toBe("restart");
  expect(afterEnd).toHaveBeenCalledExactlyOnceWith(0);
  advance(5000);
  expect(afterEnd).toHaveBeenCalledTimes(1);
});

test("a page woken after its timers slept shows the time left on the clock, and ends once it ran out", () => {
  const afterEnd = vi.fn();
  render(<CountdownText running afterEnd={afterEnd} />);
  // Asleep for 20 seconds: no tick came meanwhile, one comes on waking.
  vi.setSystemTime(Date.now() + 20_000);
  // The count began with 59 seconds left; 20 asleep and this one leave 38.
  advance(1000);
  expect(shown()).toBe("38s");
  // The next tick finds -263 seconds left, and anything at or below 0 ends the count.
  vi.setSystemTime(Date.now() + 300_000);
  advance(1000);
  expect(shown()).toBe("restart");
  expect(afterEnd).toHaveBeenCalledTimes(1);
});

test("set to show its start text first, it does until it runs; stopped it shows its end text, or the start text without one", () => {
  const { rerender } = render(<CountdownText firstShows="start" seconds={5} startText="Go" endText="Later" />);
  expect(shown()).toBe("Go");
  rerender(<CountdownText firstShows="start" seconds={5} startText="Go" endText="" running />);
  expect(shown()).toBe("4s");
  rerender(<CountdownText firstShows="start" seconds={5} startText="Go" endText="Again" running={false} />);
  expect(shown()).toBe("Again");
  advance(10_000);
  expect(shown()).toBe("Again");
});

test("new tick or end actions start it over; the same ones keep it going", () => {
  const tick = (count: number) => `${count} left`;
  const { rerender } = render(<CountdownText seconds={10} running intervalText={tick} />);
  advance(3000);
  expect(shown()).toBe("6 left");
  rerender(<CountdownText seconds={10} running intervalText={tick} style={{ color: "red" }} />);
  expect(shown()).toBe("6 left");
  // Same output, but a new function, which reruns the effect: back to 10 - 1 = 9.
  rerender(<CountdownText seconds={10} running intervalText={(count) => `${count} left`} />);
  expect(shown()).toBe("9 left");
});

test("removed, it stops ticking", () => {
  const afterEnd = vi.fn();
  const { unmount } = render(<CountdownText seconds={2} running afterEnd={afterEnd} />);
  // Left mounted, this count would have ended after one second.
  unmount();
  advance(5000);
  expect(afterEnd).not.toHaveBeenCalled();
});
