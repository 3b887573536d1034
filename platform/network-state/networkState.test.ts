/*
 * Exercises the `NetInfo` facility over the module-wide network state, changing that state through
 * the test setters and through window events and recording what listeners hear. A listener's first
 * call is queued as a microtask, so each test flushes before it relies on that call or on its
 * absence. State and listeners outlive a test, hence the reset after each.
 */
import { NetInfo, type NetworkState } from "platform/network-state";
import { resetNetworkState, setNetworkState } from "./testing";

afterEach(resetNetworkState);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test("a listener hears the state at once, then each change, and nothing after its removal", async () => {
  const heard: boolean[] = [];
  const remove = NetInfo.addEventListener((state) => heard.push(state.isInternetReachable === true));
  expect(heard).toEqual([]);
  await flush();
  expect(heard).toEqual([true]);

  setNetworkState(false);
  setNetworkState(false);
  setNetworkState({ isConnected: true, isInternetReachable: false, type: "cellular" });
  setNetworkState(true);
  // Four settings make three calls: the repeated false changes neither flag, while the cellular
  // state is announced because `isConnected` flips.
  expect(heard).toEqual([true, false, false, true]);
  remove();
  setNetworkState(false);
  expect(heard).toEqual([true, false, false, true]);
  await expect(NetInfo.fetch()).resolves.toEqual({ isConnected: false, isInternetReachable: false, type: "none" });
});

test("a listener removed before its first call is never called", async () => {
  const listener = vi.fn();
  NetInfo.addEventListener(listener)();
  await flush();
  expect(listener).not.toHaveBeenCalled();
});

test("in a page, the browser's offline and online events are the device's", async () => {
  const states: NetworkState[] = [];
  NetInfo.addEventListener((state) => states.push(state));
  await flush();
  window.dispatchEvent(new Event("offline"));
  window.dispatchEvent(new Event("online"));
  expect(states.map((state) => state.isConnected)).toEqual([true, false, true]);
});
