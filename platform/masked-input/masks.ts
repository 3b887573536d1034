import type { MaskKind, MaskOptions, MaskedValue } from "./types";

const digitsOf = (text: string) => text.replace(/\D/g, "");

function groupThousands(digits: string, delimiter: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, delimiter);
}

/**
 * A whole amount and the decimals typed after the decimal mark. Without cents every digit would count
 * as a whole one, and "5000,00" or "72,5" be read as 500000 or 725: the mark ends the whole figure,
 * and what follows it is kept, as typed, for the form to judge.
 */
function wholeMoney(text: string, { unit = "", separator = ".", delimiter = "," }: MaskOptions): MaskedValue {
  const body = unit && text.startsWith(unit) ? text.slice(unit.length) : text;
  const mark = separator === delimiter ? -1 : body.indexOf(separator);
  const whole = digitsOf(mark < 0 ? body : body.slice(0, mark)).replace(/^0+(?=\d)/, "");
  if (mark < 0)
    return whole ? { shown: `${unit}${groupThousands(whole, delimiter)}`, raw: whole } : { shown: "", raw: "" };
  const fraction = digitsOf(body.slice(mark + 1));
  const shownWhole = whole || "0";
  return {
    shown: `${unit}${groupThousands(shownWhole, delimiter)}${separator}${fraction}`,
    raw: `${shownWhole}.${fraction}`,
  };
}

function money(text: string, options: MaskOptions): MaskedValue {
  const { unit = "", precision = 0, separator = ".", delimiter = "," } = options;
  if (precision === 0) return wholeMoney(text, options);
  const digits = digitsOf(text).replace(/^0+(?=\d)/, "");
  if (!digits) return { shown: "", raw: "" };
  const padded = digits.padStart(precision + 1, "0");
  const whole = padded.slice(0, padded.length - precision).replace(/^0+(?=\d)/, "");
  const fraction = padded.slice(-precision);
  return { shown: `${unit}${groupThousands(whole, delimiter)}${separator}${fraction}`, raw: `${whole}.${fraction}` };
}

function custom(text: string, mask: string): MaskedValue {
  let shown = "";
  let at = 0;
  for (const slot of mask) {
    if (at >= text.length) break;
    const accepts: Record<string, RegExp> = { "9": /\d/, A: /[A-Za-z]/, S: /[A-Za-z0-9]/, "*": /./ };
    const rule = accepts[slot];
    if (!rule) {
      shown += slot;
      if (text[at] === slot) at += 1;
      continue;
    }
    while (at < text.length && !rule.test(text[at] as string)) at += 1;
    if (at >= text.length) break;
    shown += text[at];
    at += 1;
  }
  return { shown, raw: shown };
}

/** Phone digits in pairs after a leading odd digit ("6 99 12 34 56"), behind the calling code when given. */
function celPhone(text: string, { withDDD, dddMask }: MaskOptions): MaskedValue {
  const prefix = withDDD && dddMask ? `${dddMask} ` : "";
  let body = text;
  if (prefix && dddMask) {
    if (text.startsWith(prefix)) body = text.slice(prefix.length);
    // Deleting back into the calling code empties the number; the code's digits are no part of it.
    else if (prefix.startsWith(text)) body = "";
    else if (text.startsWith(dddMask)) body = text.slice(dddMask.length);
  }
  const digits = digitsOf(body).slice(0, 15);
  const head = digits.length % 2 ? digits.slice(0, 1) : "";
  const pairs = digits.slice(head.length).match(/\d{2}/g) ?? [];
  const grouped = [head, ...pairs].filter(Boolean).join(" ");
  return { shown: digits ? `${prefix}${grouped}` : "", raw: digits };
}

export function applyMask(kind: MaskKind, text: string, options: MaskOptions = {}): MaskedValue {
  switch (kind) {
    case "money":
      return money(text, options);
    case "custom":
      return custom(text, options.mask ?? "");
    case "cel-phone":
      return celPhone(text, options);
    case "only-numbers":
      return { shown: digitsOf(text), raw: digitsOf(text) };
    default:
      return options.mask ? custom(text, options.mask) : { shown: text, raw: text };
  }
}
