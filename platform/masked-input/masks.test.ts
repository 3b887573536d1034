import { applyMask } from "platform/masked-input";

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
  expect(applyMask(kind, text, options)).toEqual({ shown, raw });
});
