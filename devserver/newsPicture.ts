/*
 * Builds a PNG in memory: each pixel is computed as sun, hill or sky, the rows are deflated
 * together, and `chunk` frames every section with its length and a checksum drawn from the
 * precomputed table.
 */
import { deflateSync } from "node:zlib";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers the type and the data but not the length, as PNG requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A news picture the server draws itself: a sky over green hills with a sun, in a PNG of the given
 * size, so that the demo news show a real picture without anything fetched from outside.
 */
export function newsPicturePng(width: number, height: number, hue: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  // At 400 by 200 the sun is centred on (300, 60) with radius 24.
  const sun = { x: width * 0.75, y: height * 0.3, r: Math.min(width, height) * 0.12 };
  for (let y = 0; y < height; y++) {
    // The extra leading byte stays 0, PNG's marker for an unfiltered row, which is why pixels
    // start at offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // At height 200 the hill line swings between 114 and 146; `y` grows downwards, so a larger
      // value is a lower hill.
      const hill = height * 0.65 + Math.sin((x / width) * Math.PI * 2) * height * 0.08;
      const inSun = (x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2;
      const [r, g, b] = inSun
        ? [255, 213, 79]
        : y > hill
          ? [46, 125 + Math.round((y / height) * 40), 50]
          : [hue[0], hue[1], Math.min(255, hue[2] + Math.round((y / height) * 40))];
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
