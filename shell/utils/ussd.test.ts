import { ussdCodeOf } from "./ussd";

test.each([
  ["OM", { code: "#150*50#", operator: "ORANGE" }],
  ["MOMO", { code: "*126#", operator: "MTN" }],
  // The credit is paid on the server: no operator has anything to approve.
  ["CREDIT", undefined],
  [undefined, undefined],
])("the operator's approval menu for %s", (method, ussd) => {
  expect(ussdCodeOf(method)).toEqual(ussd);
});
