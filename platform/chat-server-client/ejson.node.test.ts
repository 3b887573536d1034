/*
 * Checks that encoded values survive a round trip and that nesting is measured exactly at its
 * limit.
 */
import { describe, expect, test } from "vitest";
import { nestsDeeperThan, parseEjson, stringifyEjson } from "./ejson";

describe("extended JSON", () => {
  test("binary data travels as base64 and comes back as bytes", () => {
    const bytes = new Uint8Array([0, 1, 254, 255, 72, 105]);
    const text = stringifyEjson({ file: { data: bytes } });
    // Bytes 0, 1, 254 give "AAH+" and 255, 72, 105 give "/0hp"; six bytes fill whole groups of
    // three, so no padding appears.
    expect(JSON.parse(text)).toEqual({ file: { data: { $binary: "AAH+/0hp" } } });
    const back = parseEjson(text) as { file: { data: Uint8Array } };
    expect(back.file.data).toBeInstanceOf(Uint8Array);
    expect([...back.file.data]).toEqual([...bytes]);
  });

  test.each([
    ["a date", { at: new Date(1_700_000_000_000) }],
    ["a record shaped like binary data", { $binary: "AAH+" }],
    ["a record shaped like a date", { $date: 5 }],
    ["a record shaped like an escape", { $escape: { a: 1 } }],
  ])("%s comes back unchanged", (_label, value) => {
    // The lookalike records pass only because `toEjson` wraps them in `$escape`; unwrapped, `{
    // $date: 5 }` would return as a `Date`.
    expect(parseEjson(stringifyEjson(value))).toEqual(value);
  });

  test("a $binary member that is not base64 is left as it came", () => {
    expect(parseEjson('{"$binary":"not base64!"}')).toEqual({ $binary: "not base64!" });
  });
});

// In the fourth-level cases, the innermost `{}` is the fifth opening bracket, one more than the
// limit of 4.
test.each([
  ["flat", '{"a":1}', 1, false],
  ["at the limit", '{"a":[{"b":[]}]}', 4, false],
  ["one past the limit", '{"a":[{"b":[{}]}]}', 4, true],
  ["brackets inside texts do not count", '{"a":"[[[[{{{{\\"[[["}', 1, false],
  ["a hostile depth", "[".repeat(200_000), 100, true],
])("nesting of %s", (_case, text, limit, deeper) => {
  expect(nestsDeeperThan(text, limit)).toBe(deeper);
});
