/*
 * Runs typed, pasted and half-deleted texts through applyMask and checks what the box shows
 * together with the raw value the form receives. Each row carries its own options, so the rows
 * share no state and can be reordered or extended freely. The money rows cover both paths: digits
 * split by precision, and whole amounts where a typed decimal mark is kept.
 */
import { applyMask } from "platform/masked-input";

// With precision 2, "123456" splits into "1234" and "56", while "XAF 72,5" without cents loses its
// unit and is cut at the comma, giving raw "72.5" and not "725".
test.each([
  [
    "money in French",
    "money",
    "1234567",
    { unit: "XAF ", precision: 0, separator: ",", delimiter: "." },
    "XAF 1.234.567",
    "1234567",
  ],
  [
    "money with cents",
    "money",
    "123456",
    { unit: "$ ", precision: 2, separator: ".", delimiter: "," },
    "$ 1,234.56",
    "1234.56",
  ],
  [
    "money from a masked text",
    "money",
    "XAF 1.234",
    { unit: "XAF ", separator: ",", delimiter: "." },
    "XAF 1.234",
    "1234",
  ],
  ["money emptied", "money", "XAF ", { unit: "XAF " }, "", ""],
  // Without cents the decimal mark ends the whole figure, whose decimals are kept for the form to judge.
  [
    "money with zero decimals pasted in French",
    "money",
    "5 000,00",
    { unit: "XAF ", separator: ",", delimiter: "." },
    "XAF 5.000,00",
    "5000.00",
  ],
  [
    "money with a decimal comma typed",
    "money",
    "XAF 72,5",
    { unit: "XAF ", separator: ",", delimiter: "." },
    "XAF 72,5",
    "72.5",
  ],
  [
    "money with its decimal point in English",
    "money",
    "1,500.5",
    { unit: "XAF ", separator: ".", delimiter: "," },
    "XAF 1,500.5",
    "1500.5",
  ],
  ["money of a decimal mark alone", "money", ",", { separator: ",", delimiter: "." }, "0,", "0."],
  ["pin of four digits", "custom", "12a345", { mask: "9999" }, "1234", "1234"],
  ["phone in pairs", "cel-phone", "699-123 456", {}, "6 99 12 34 56", "699123456"],
  [
    "phone behind its code",
    "cel-phone",
    "+237 699123456",
    { withDDD: true, dddMask: "+237" },
    "+237 6 99 12 34 56",
    "699123456",
  ],
  ["phone deleted back into its code", "cel-phone", "+237", { withDDD: true, dddMask: "+237" }, "", ""],
  ["phone typed against its code", "cel-phone", "+2376", { withDDD: true, dddMask: "+237" }, "+237 6", "6"],
] as const)("%s", (_case, kind, text, options, shown, raw) => {
  // One comparison covers both fields, so a right display with a wrong raw value still fails.
  expect(applyMask(kind, text, options)).toEqual({ shown, raw });
});
