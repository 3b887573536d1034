import { deflateSync } from "node:zlib";

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A picture made here for the flows (nothing is fetched): a grey scan on black, a pale oval in its
 * middle and ribs across it, so that it is plainly a picture when drawn. `grain` (0 to 255) scatters
 * each colour of each pixel by up to that much, as a camera's noise does, which keeps the file as
 * large as a photo's.
 */
export function scanPicture(width: number, height: number, grain = 0): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let seed = 1;
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const dx = (x - width / 2) / (width * 0.36);
      const dy = (y - height / 2) / (height * 0.42);
      const inside = dx * dx + dy * dy < 1;
      const rib = inside && Math.abs(Math.sin(y / 9)) > 0.85 && Math.abs(dx) > 0.12;
      const tone = rib ? 235 : inside ? 120 + Math.round(60 * (1 - dx * dx - dy * dy)) : 18;
      for (let colour = 1; colour <= 3; colour += 1) {
        seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
        const scatter = grain ? Math.round(((seed >>> 16) / 0xffff - 0.5) * 2 * grain) : 0;
        rows[row + colour + x * 3] = Math.min(255, Math.max(0, tone + scatter));
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
