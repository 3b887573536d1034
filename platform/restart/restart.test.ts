import { AppRestart, restartApp } from "platform/restart";
import { onRestart, resetRestart, restartCount } from "./testing";

beforeEach(() => resetRestart());

test("each restart is recorded and heard by the test's listener", () => {
  const remount = vi.fn();
  const stop = onRestart(remount);
  AppRestart.restart();
  restartApp();
  stop();
  AppRestart.restart();
  expect(restartCount()).toBe(3);
  expect(remount).toHaveBeenCalledTimes(2);
});
