/*
 * Checks that bytes survive encoding and decoding. Where a row names no text, Node's own Buffer
 * gives the expected one. The long row has 0x8000 * 2 + 3 bytes, so the encoder needs three
 * slices.
 */
import { base64ToBytes, bytesToBase64 } from "./index";

test.each([
  ["nothing", new Uint8Array(0), ""],
  ["every byte value", Uint8Array.from({ length: 256 }, (_, i) => i), undefined],
  ["more than one slice", Uint8Array.from({ length: 0x8000 * 2 + 3 }, (_, i) => (i * 7) % 256), undefined],
  ["text", new TextEncoder().encode("Médecin"), "TcOpZGVjaW4="],
])("%s goes there and back", (_what, bytes, text) => {
  const encoded = bytesToBase64(bytes);
  expect(encoded).toBe(text ?? Buffer.from(bytes).toString("base64"));
  expect(base64ToBytes(encoded)).toEqual(bytes);
});

test("text that is not base64 is refused", () => {
  expect(() => base64ToBytes("not base64!")).toThrow();
});
