import {
  AztecCodeReader,
  BarcodeFormat,
  BinaryBitmap,
  DataMatrixReader,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatOneDReader,
  PDF417Reader,
  QRCodeReader,
  RGBLuminanceSource,
  type Reader,
} from "@zxing/library";
import type { Barcode } from "./types";

/** The pixels of one frame, four bytes (red, green, blue, alpha) a pixel, as a canvas gives them. */
export type Frame = { data: Uint8ClampedArray; width: number; height: number };

const LINEAR = [
  BarcodeFormat.CODABAR,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODE_128,
  BarcodeFormat.EAN_8,
  BarcodeFormat.EAN_13,
  BarcodeFormat.ITF,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.RSS_14,
  // The library's reader of expanded DataBar codes is not finished (it says so on every start),
  // so those codes are left to the other readers' refusal rather than half-read.
];

/** Every format a phone's barcode detector reads, with the reader for each kind. */
const KINDS: { formats: BarcodeFormat[]; reader: (hints: Map<DecodeHintType, unknown>) => Reader }[] = [
  { formats: LINEAR, reader: (hints) => new MultiFormatOneDReader(hints) },
  { formats: [BarcodeFormat.QR_CODE], reader: () => new QRCodeReader() },
  { formats: [BarcodeFormat.DATA_MATRIX], reader: () => new DataMatrixReader() },
  { formats: [BarcodeFormat.AZTEC], reader: () => new AztecCodeReader() },
  { formats: [BarcodeFormat.PDF_417], reader: () => new PDF417Reader() },
];

function luminance(frame: Frame): Uint8ClampedArray {
  const out = new Uint8ClampedArray(frame.width * frame.height);
  const { data } = frame;
  for (let pixel = 0, at = 0; pixel < out.length; pixel++, at += 4) {
    out[pixel] = (data[at]! * 306 + data[at + 1]! * 601 + data[at + 2]! * 117) >> 10;
  }
  return out;
}

/**
 * A reader of frames that answers the code a frame shows, or null when it shows none it can
 * read. `formats` names the formats to look for ("EAN_13", "QR_CODE", …); every one by default.
 */
export function createFrameDecoder(formats: "all" | readonly string[] = "all"): (frame: Frame) => Barcode | null {
  const wanted = (format: BarcodeFormat) => formats === "all" || formats.includes(BarcodeFormat[format]);
  const readers = KINDS.flatMap(({ formats: kind, reader }) => {
    const asked = kind.filter(wanted);
    if (asked.length === 0) return [];
    const hints = new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, asked],
      [DecodeHintType.TRY_HARDER, true],
    ]);
    return [{ reader: reader(hints), hints }];
  });
  const read = (pixels: Uint8ClampedArray, width: number, height: number): Barcode | null => {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, width, height)));
    for (const { reader, hints } of readers) {
      try {
        const result = reader.decode(bitmap, hints);
        const text = result.getText();
        return { ...(text ? { rawValue: text } : {}), format: BarcodeFormat[result.getBarcodeFormat()] };
      } catch {
        // Most frames show no code of this kind, or one too blurred to read.
      } finally {
        reader.reset();
      }
    }
    return null;
  };
  return (frame) => {
    const pixels = luminance(frame);
    // The QR reader misses a few sharp codes at one size of their modules and finds them at another
    // (one voucher in thirty at 4 pixels a module): a frame it cannot read is tried again at half size.
    return read(pixels, frame.width, frame.height) ?? readHalved(pixels, frame.width, frame.height);
  };

  function readHalved(pixels: Uint8ClampedArray, width: number, height: number): Barcode | null {
    const half = halved(pixels, width, height);
    return half.width > 0 && half.height > 0 ? read(half.pixels, half.width, half.height) : null;
  }
}

/** The frame at half its width and height, each pixel the mean of the four it stands for. */
function halved(pixels: Uint8ClampedArray, width: number, height: number) {
  const w = width >> 1;
  const h = height >> 1;
  const out = new Uint8ClampedArray(w * h);
  for (let y = 0; y < h; y++) {
    const top = 2 * y * width;
    const bottom = top + width;
    for (let x = 0; x < w; x++) {
      const at = 2 * x;
      out[y * w + x] =
        (pixels[top + at]! + pixels[top + at + 1]! + pixels[bottom + at]! + pixels[bottom + at + 1]!) >> 2;
    }
  }
  return { pixels: out, width: w, height: h };
}
