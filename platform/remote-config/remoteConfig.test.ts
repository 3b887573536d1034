/*
 * Checks how configValue reads one remote value and one default as each type. A row lists just the
 * readings it cares about, since toMatchObject ignores the others. The source tells which side
 * holds a value, not which one answered: "yes" read as a flag gives the default true, yet the
 * source stays "remote".
 */
import { configValue } from "./values";

test.each([
  ["a text", "hello", undefined, { asString: "hello", asBoolean: false, source: "remote" }],
  ["a flag", true, undefined, { asString: "", asBoolean: true, source: "remote" }],
  ["a flag written as text", "TRUE", undefined, { asString: "TRUE", asBoolean: true, source: "remote" }],
  ["a text read as a flag falls back to the default", "yes", true, { asBoolean: true, source: "remote" }],
  ["a flag read as a text falls back to the default", false, "fallback", { asString: "fallback", source: "remote" }],
  ["a number", 12, undefined, { asNumber: 12, asString: "", source: "remote" }],
  ["a default only", undefined, "d", { asString: "d", source: "default" }],
  ["nothing at all", undefined, undefined, { asString: "", asBoolean: false, asNumber: 0, source: "static" }],
] as const)("%s", (_case, remote, fallback, expected) => {
  const value = configValue(remote, fallback);
  const read = {
    asString: value.asString(),
    asBoolean: value.asBoolean(),
    asNumber: value.asNumber(),
    source: value.getSource(),
  };
  expect(read).toMatchObject(expected);
});
