import type { MaskKind, MaskOptions, MaskedValue } from "./types";

const digitsOf = (text: string) => text.replace(/\D/g, "");

function groupThousands(digits: string, delimiter: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, delimiter);
}

function money(text: string, { unit = "", precision = 0, separator = ".", delimiter = "," }: MaskOptions): MaskedValue {
  const digits = digitsOf(text).replace(/^0+(?=\d)/, "");
  if (!digits) return { shown: "", raw: "" };
  const padded = digits.padStart(precision + 1, "0");
  const whole = padded.slice(0, padded.length - precision).replace(/^0+(?=\d)/, "");
  const fraction = precision > 0 ? padded.slice(-precision) : "";
  const shown = `${unit}${groupThousands(whole, delimiter)}${fraction ? `${separator}${fraction}` : ""}`;
  return { shown, raw: fraction ? `${whole}.${fraction}` : whole };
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
