/*
 * Checks that fullPhoneNumber gives one international number whether the calling code was typed or
 * not.
 */
import { fullPhoneNumber } from "./phoneNumber";

// A code is dropped only if nine digits remain: "237123" would keep three, so it stays whole.
test.each([
  ["the national digits", "CM", "699123456", "+237699123456"],
  ["a number given whole, as a browser fills it in", "CM", "237699123456", "+237699123456"],
  ["a number given whole after the international prefix", "CM", "00237699123456", "+237699123456"],
  ["national digits that only begin like the code", "CM", "237123", "+237237123"],
  ["another country's number given whole", "FR", "33612345678", "+33612345678"],
  ["another country's national digits", "FR", "612345678", "+33612345678"],
])("%s: %s %s is %s", (_case, country, digits, number) => {
  expect(fullPhoneNumber(country, digits)).toBe(number);
});
