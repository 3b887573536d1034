/**
 * Secrets written out in a text: addresses, headers, messages and stacks reach reports as text, with the
 * secret after its name in any of the forms code and servers write them.
 */
import { isSecretParameter, isSensitiveField, SECRET_WORD_PATTERN } from "./secretNames";

export const MASK = "********";

const BEARER = /\b(Bearer)\s+[\w\-.~+/]+=*/gi;
const BASIC = /\b(Basic)\s+([A-Za-z0-9+/]{4,}={0,2})/gi;

/** A value in double quotes escaped as JSON inside JSON writes them (`\"value\"`), at any level. */
const ESCAPED_QUOTED = String.raw`\\+"(?:[^"\\]|\\+[^"\\])*\\+"`;

/** A value written after its name: in double or single quotes, escaped or not, or bare up to a delimiter. */
const VALUE =
  String.raw`("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|` + ESCAPED_QUOTED + String.raw`|[^\s&#?,;"'<>(){}[\]\\]+)`;

/** `"name": "value"`, `'name': 'v'`, `\"name\":\"v\"` or `"name": 123`, inside a text that is not JSON as a whole. */
const QUOTED_PAIR = new RegExp(String.raw`((\\*)(["'])([^"'\\]{1,100})\2\3\s*:\s*)` + VALUE, "g");

/** `name=value`, `name = 'value'`, and in a query or a fragment `?name=value&…`. */
const EQUALS_PAIR = new RegExp(String.raw`(?<![\w.-])([A-Za-z_][\w.-]{0,99})(\s*=\s*)` + VALUE, "g");

/** `name: value` as a header or a log line writes it, and `name:value`. */
const COLON_PAIR = new RegExp(String.raw`(?<![\w.-])([A-Za-z_][\w.-]{0,99})(\s*:\s*)` + VALUE, "g");

/** A parameter inside an address that is itself a parameter: `%26oobCode%3Dvalue`. */
const ENCODED_PAIR = /(%(?:26|3F|23))([A-Za-z_][\w.-]{0,99})(%3D)((?:(?!%26|%23)[^\s&#"'<>])+)/gi;

/** A secret after its word and a blank ("Invalid token X"), told apart from words by its digits or length. */
const WORD_THEN_VALUE = new RegExp(
  String.raw`\b([A-Za-z_-]*?${SECRET_WORD_PATTERN})(\s+)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|` +
    ESCAPED_QUOTED +
    String.raw`|[\w\-.~+/=]+)`,
  "gi",
);

/** A path segment of 24 or more base64 or hex characters: a token carried in an address (`/reset/<token>`). */
const OPAQUE_SEGMENT = /(?<=\/)[A-Za-z0-9_\-+=%]{24,}(?=$|[/?#&\s"'<>),;\]}])/g;

/** A stack's `file.js:10:5` is a place in a file, not a value after its name. */
const FILE_PLACE = /\.[a-z]{1,4}$/i;

/** Basic credentials are "user:password" in base64: only what decodes to that is masked. */
function isBasicCredential(encoded: string): boolean {
  try {
    return atob(encoded).includes(":");
  } catch {
    return false;
  }
}

/** The quote a value opens with, escapes included, or none. */
const openingQuote = (value: string) => /^\\*["']/.exec(value)?.[0] ?? "";

/** The value masked, its quotes kept, so that the text still reads as it was written. */
function masked(value: string): string {
  const quote = openingQuote(value);
  return `${quote}${MASK}${quote}`;
}

const isMask = (value: string) => value.replace(/^\\*["']|\\*["']$/g, "") === MASK;

function looksOpaque(value: string): boolean {
  const quote = openingQuote(value);
  if (quote) return value.length > quote.length * 2;
  return (value.length >= 6 && /\d/.test(value)) || value.length >= 16;
}

/** A text with every secret the rule finds in it masked. */
export function maskText(text: string): string {
  return text
    .replace(OPAQUE_SEGMENT, MASK)
    .replace(BEARER, `$1 ${MASK}`)
    .replace(BASIC, (whole, word: string, encoded: string) => (isBasicCredential(encoded) ? `${word} ${MASK}` : whole))
    .replace(ENCODED_PAIR, (whole, before: string, name: string, equals: string) =>
      isSecretParameter(name) ? `${before}${name}${equals}${MASK}` : whole,
    )
    .replace(QUOTED_PAIR, (whole, head: string, _escapes: string, _quote: string, name: string, value: string) =>
      isSensitiveField(name) && !isMask(value) ? `${head}${masked(value)}` : whole,
    )
    .replace(EQUALS_PAIR, (whole, name: string, separator: string, value: string, offset: number, all: string) => {
      const inAddress = "?&#;".includes(all[offset - 1] ?? "");
      const secret = inAddress ? isSecretParameter(name) : isSensitiveField(name);
      return secret && !isMask(value) ? `${name}${separator}${masked(value)}` : whole;
    })
    .replace(COLON_PAIR, (whole, name: string, separator: string, value: string) => {
      if (!isSensitiveField(name) || isMask(value)) return whole;
      if (FILE_PLACE.test(name) && /^\d/.test(value)) return whole;
      return `${name}${separator}${masked(value)}`;
    })
    .replace(WORD_THEN_VALUE, (whole, word: string, blank: string, value: string) =>
      looksOpaque(value) && !isMask(value) ? `${word}${blank}${masked(value)}` : whole,
    );
}
