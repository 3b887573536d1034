/*
 * Covers the dialler's accepted codes, its refusals and what the user sees. Dials, SIM cards and
 * the pending failure are shared state, reset after each test along with the alerts.
 */
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { Ussd } from "platform/ussd";
import { failNextDial, resetUssd, setSims, ussdDials } from "./testing";

afterEach(() => {
  resetUssd();
  resetAlerts();
});

test("a code is dialled on the operator's line and shown to the user", async () => {
  await Ussd.dial("*126*1*1*677000000*500#", "MTN");
  await Ussd.dial("#150*50#", "ORANGE");
  expect(ussdDials()).toEqual([
    { code: "*126*1*1*677000000*500#", operator: "MTN" },
    { code: "#150*50#", operator: "ORANGE" },
  ]);
  // The alert's title is the code itself, and the second dial's alert is the current one.
  expect(currentAlert()).toMatchObject({ title: "#150*50#", message: "Orange" });
});

test.each([
  ["a text that is no code", "tel:+237677000000", "invalid-code"],
  ["a code with other characters", "*126*1;rm#", "invalid-code"],
  ["a code that never ends with #", "*126*1", "invalid-code"],
])("%s is refused and nothing is dialled", async (_case, code, failure) => {
  await expect(Ussd.dial(code, "MTN")).rejects.toMatchObject({ code: failure });
  // The code is checked before anything is recorded, so a refusal leaves no dial behind.
  expect(ussdDials()).toEqual([]);
});

test("without a SIM card, or when the network refuses, the dial rejects", async () => {
  failNextDial();
  await expect(Ussd.dial("*126#", "MTN")).rejects.toMatchObject({ code: "failed" });
  // The earlier failure was used up by the dial before, so this rejection comes from the empty SIM
  // list alone.
  setSims([]);
  await expect(Ussd.dial("*126#", "MTN")).rejects.toMatchObject({ code: "no-sim" });
  await expect(Ussd.getSimsDetails()).resolves.toEqual([]);
  expect(ussdDials()).toEqual([]);
});
