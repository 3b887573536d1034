import { BarcodeFormat, QRCodeWriter } from "@zxing/library";
import type { Frame } from "../decode";

const L = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];
const G = [
  "0100111",
  "0110011",
  "0011011",
  "0100001",
  "0011101",
  "0111001",
  "0000101",
  "0010001",
  "0001001",
  "0010111",
];
const R = [
  "1110010",
  "1100110",
  "1101100",
  "1000010",
  "1011100",
  "1001110",
  "1010000",
  "1000100",
  "1001000",
  "1110100",
];
const PARITY = ["LLLLLL", "LLGLGG", "LLGGLG", "LLGGGL", "LGLLGG", "LGGLLG", "LGGGLL", "LGLGLG", "LGLGGL", "LGGLGL"];

/** The full 13 digits of an EAN-13 code from its first 12, with the check digit the standard sets. */
export function ean13(twelve: string): string {
  const sum = [...twelve].reduce((total, digit, at) => total + Number(digit) * (at % 2 === 0 ? 1 : 3), 0);
  return `${twelve}${(10 - (sum % 10)) % 10}`;
}

function frameOf(rows: boolean[][], scale: number): Frame {
  const height = rows.length * scale;
  const width = (rows[0]?.length ?? 0) * scale;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!rows[Math.floor(y / scale)]![Math.floor(x / scale)]) continue;
      const at = (y * width + x) * 4;
      data[at] = data[at + 1] = data[at + 2] = 0;
    }
  }
  return { data, width, height };
}

/** A frame showing the EAN-13 code, black bars on white with its quiet zones, as a camera might see a label. */
export function ean13Frame(code: string, moduleWidth = 3): Frame {
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]!]!;
  const left = digits.slice(1, 7).map((digit, at) => (parity[at] === "L" ? L : G)[digit]!);
  const right = digits.slice(7).map((digit) => R[digit]!);
  const quiet = "0".repeat(11);
  const modules = [quiet, "101", ...left, "01010", ...right, "101", quiet].join("");
  const row = [...modules].map((module) => module === "1");
  return frameOf(
    Array.from({ length: 60 }, () => row),
    moduleWidth,
  );
}

/** A frame showing a QR code of the text, drawn in a square of `size` pixels. */
export function qrFrame(text: string, size = 200): Frame {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  const rows = Array.from({ length: matrix.getHeight() }, (_, y) =>
    Array.from({ length: matrix.getWidth() }, (_, x) => matrix.get(x, y)),
  );
  return frameOf(rows, 1);
}

/** A frame of plain grey: nothing to read. */
export function blankFrame(width = 320, height = 240): Frame {
  return { data: new Uint8ClampedArray(width * height * 4).fill(128), width, height };
}
