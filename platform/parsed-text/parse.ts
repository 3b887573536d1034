import type { ParseRule, ParsedSegment, PatternName } from "./types";

/** Web links with a scheme, or starting with the usual web-host prefix. */
const URL_PATTERN = /(?:https?:\/\/|www\.)[^\s<>"']*[^\s<>"'.,;:!?)\]]/i;
/** The address a web link found in text opens: one written from "www." is a web page too. */
export function webLinkAddress(matched: string): string {
  return /^https?:\/\//i.test(matched) ? matched : `http://${matched}`;
}

/** Phone numbers as written across borders: an optional country code, then 3 + 3 + 4..6 digits. */
const PHONE_PATTERN = /(?:\+\d{1,3}[\s.-]?)?\(?\d{3}\)?[\s.-]?\d{3}[\s.-]?\d{4,6}/;
// Only from the start of a run of name characters: tried at every one of them, a long run would take its square.
const EMAIL_PATTERN = /(?<![\w.+-])[\w.+-]+@[\w-]+(?:\.[\w-]+)+/;

const NAMED: Record<PatternName, RegExp> = { url: URL_PATTERN, phone: PHONE_PATTERN, email: EMAIL_PATTERN };

const compiled = new Map<string, RegExp>();

/** One searching form per pattern: texts are parsed at every drawing, and one search runs at a time. */
function globalPattern(pattern: ParseRule["pattern"]): RegExp {
  const source = typeof pattern === "string" ? NAMED[pattern] : pattern;
  const flags = source.flags.includes("g") ? source.flags : `${source.flags}g`;
  const key = `${flags}/${source.source}`;
  let found = compiled.get(key);
  if (!found) {
    found = new RegExp(source.source, flags);
    compiled.set(key, found);
  }
  return found;
}

/** Splits the text by the rules in order; later rules only see what earlier ones left. */
export function parseText(text: string, rules: readonly ParseRule[]): ParsedSegment[] {
  let segments: ParsedSegment[] = text ? [{ text, groups: [] }] : [];
  rules.forEach((rule, ruleIndex) => {
    const pattern = globalPattern(rule.pattern);
    const next: ParsedSegment[] = [];
    for (const segment of segments) {
      if (segment.ruleIndex !== undefined) {
        next.push(segment);
        continue;
      }
      let last = 0;
      pattern.lastIndex = 0;
      for (let match = pattern.exec(segment.text); match; match = pattern.exec(segment.text)) {
        if (match[0] === "") {
          pattern.lastIndex += 1;
          continue;
        }
        if (match.index > last) next.push({ text: segment.text.slice(last, match.index), groups: [] });
        next.push({ text: match[0], ruleIndex, groups: [...match].map((group) => group ?? "") });
        last = match.index + match[0].length;
      }
      if (last < segment.text.length) next.push({ text: segment.text.slice(last), groups: [] });
    }
    segments = next;
  });
  return segments;
}
