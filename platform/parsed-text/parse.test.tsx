/*
 * Pins how text is cut into stretches by the named patterns and by a caller's own, and how the
 * component draws those stretches and answers presses on them. The cutting is checked on parseText
 * directly; only the press case renders anything.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ParsedText, parseText, type ParseRule } from "./index";

/**
 * Keeps the plain stretches, marked null, so a comparison also proves that no text is lost between
 * matches.
 */
const shown = (text: string, rules: readonly ParseRule[]) =>
  parseText(text, rules).map((s) => [s.text, s.ruleIndex ?? null]);

describe("parseText", () => {
  test.each([
    ["https://tivanelo.test/a?b=1.", "url", "https://tivanelo.test/a?b=1"],
    ["see www.example.org, then", "url", "www.example.org"],
    ["call +1 415 555 2671 now", "phone", "+1 415 555 2671"],
    ["write to ana.m+care@example.co.uk", "email", "ana.m+care@example.co.uk"],
  ] as const)("the %s pattern finds %s", (text, pattern, expected) => {
    // With a single rule, index 0 marks its matches; punctuation wrongly taken into a link would
    // show up here.
    const taken = parseText(text, [{ pattern }]).filter((s) => s.ruleIndex === 0);
    expect(taken.map((s) => s.text)).toEqual([expected]);
  });

  test("an earlier rule's stretch is never looked into by later rules", () => {
    const rules: ParseRule[] = [{ pattern: "email" }, { pattern: /@[A-Za-z0-9_]+/ }, { pattern: /\*[^*]+\*/ }];
    expect(shown("mail bob@x.org or *@ana*", rules)).toEqual([
      ["mail ", null],
      ["bob@x.org", 0],
      [" or *", null],
      ["@ana", 1],
      ["*", null],
    ]);
  });

  test("empty text gives nothing, text without matches one plain stretch", () => {
    expect(parseText("", [{ pattern: "url" }])).toEqual([]);
    expect(shown("plain", [{ pattern: "url" }])).toEqual([["plain", null]]);
  });
});

test("matches are drawn with their own text and answer presses with what matched", () => {
  const onPress = vi.fn();
  render(
    <ParsedText testID="parsed" parse={[{ pattern: /\*[^*]+\*/, renderText: (m) => m.slice(1, -1), onPress }]}>
      {"a *bold* word"}
    </ParsedText>,
  );
  expect(screen.getByTestId("parsed").textContent).toBe("a bold word");
  fireEvent.click(screen.getByText("bold"));
  // The 1 is the segment's position: "a " before it is segment 0.
  expect(onPress).toHaveBeenCalledWith("*bold*", 1);
});

test("a line of 100,000 name characters is plain text, and an address at its end is still found whole", () => {
  // Fifty thousand times "a." with no "@" anywhere, so a search restarted at every character would
  // become very slow.
  const run = "a.".repeat(50_000);
  expect(shown(run, [{ pattern: "email" }])).toEqual([[run, null]]);
  expect(shown(`${run}b@x.org`, [{ pattern: "email" }])).toEqual([[`${run}b@x.org`, 0]]);
  expect(shown("write to ana@x.org.", [{ pattern: "email" }])).toEqual([
    ["write to ", null],
    ["ana@x.org", 0],
    [".", null],
  ]);
});
