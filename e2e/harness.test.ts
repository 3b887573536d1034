/*
 * Checks `leavesLoopback`, the rule by which `openPage` fails a flow, on addresses that stay on
 * this machine and on ones that leave it.
 */
import { expect, test } from "vitest";
import { leavesLoopback } from "./harness.ts";

// The third column only feeds the test's title. `127.example.com` counts as outside because the
// pattern wants four groups of digits.
test.each([
  ["http://127.0.0.1:4000/api/v1/info", false, "the development server"],
  ["ws://localhost:4000/websocket", false, "its WebSocket by name"],
  ["http://[::1]:4000/", false, "loopback over IPv6"],
  ["http://127.8.9.10/", false, "anywhere in 127.0.0.0/8"],
  ["data:image/png;base64,AAAA", false, "inline data goes nowhere"],
  ["https://fonts.example.com/a.woff2", true, "a font from outside"],
  ["wss://chat.example.com/websocket", true, "a secure WebSocket to a real host"],
  ["http://127.example.com/", true, "a name that merely starts like a loopback address"],
  ["http://10.0.0.1/", true, "a private address is still another machine"],
])("%s leaves loopback: %s (%s)", (address, expected) => {
  expect(leavesLoopback(address)).toBe(expected);
});
