import { act, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { BarcodeMask, BarcodeScanner, type Barcode } from "platform/barcode-scanner";
import { BarcodeScanner as BrowserScanner } from "./BarcodeScanner.web";
import { createFrameDecoder } from "./decode";
import { blankFrame, ean13, ean13Frame, qrFrame } from "./__fixtures__/frames";
import { drawnScanner, resetBarcodeScanner, setCamera, showBarcodes } from "./testing";

// A camera scripted as refused lives in module state and would otherwise carry over into later
// tests.
afterEach(resetBarcodeScanner);

/**
 * The length matters: a shorter text makes a QR code of fewer, larger modules, which may no longer
 * need the second try at half size.
 */
const VOUCHER =
  "http://127.0.0.1:40001/quiz/coupon?q=eyJhbGciOiJIUzI1NiJ9.yzFBBLx95lHLurxhX9UJAcr72AWAf3OViCJjF5P0zwdg99PXt1vhlQWBhc3Ul7R5SB6bQ7LCqE9zynbMqHnzoDWi-apkW8p1HoEv2wmj1bdSMCndXUGe7yNWo4bgjjFAJ938lFSyH-cm7D5PpKTGa4W";

describe("reading codes from frames", () => {
  // `ean13` adds the check digit: 622300012345 has the weighted sum 56, so the code ends in 4 and
  // all 13 digits must come back.
  test.each([
    ["a food label's EAN-13", ean13Frame(ean13("622300012345")), { rawValue: ean13("622300012345"), format: "EAN_13" }],
    [
      "a QR code",
      qrFrame("https://tivanelo.example/food/42"),
      { rawValue: "https://tivanelo.example/food/42", format: "QR_CODE" },
    ],
    // A voucher's code that the reader misses at 4 pixels a module and reads at half that size.
    ["a sharp QR code missed at its own size", qrFrame(VOUCHER, 300), { rawValue: VOUCHER, format: "QR_CODE" }],
    ["a frame without a code", blankFrame(), null],
  ])("%s", (_case, frame, expected) => {
    expect(createFrameDecoder()(frame)).toEqual(expected);
  });

  test("a reader told to look for some formats leaves the others alone, and reads frame after frame", () => {
    // Only the QR reader is built for this list, so the valid EAN-13 frame below yields null; two
    // QR frames in a row then show that no result lingers between calls.
    const qrOnly = createFrameDecoder(["QR_CODE"]);
    expect(qrOnly(ean13Frame(ean13("400638133393")))).toBeNull();
    expect(qrOnly(qrFrame("one"))?.rawValue).toBe("one");
    expect(qrOnly(qrFrame("two"))?.rawValue).toBe("two");
  });
});

describe("the scanner stand-in", () => {
  test("reports the codes a test shows it, with the camera set for scanning", () => {
    const seen: Barcode[][] = [];
    render(
      <BarcodeScanner testID="scan" flashMode="on" onBarcodesDetected={(barcodes) => seen.push(barcodes)}>
        <BarcodeMask testID="mask" />
      </BarcodeScanner>,
    );
    expect(drawnScanner("scan")).toMatchObject({
      flashMode: "on",
      captureAudio: false,
      barcodeTypes: "all",
      previewing: true,
    });
    // Nothing decodes these codes: they reach the handler as given, even one without a `rawValue`.
    showBarcodes([{ rawValue: "6223000123450", format: "EAN_13" }, { format: "QR_CODE" }]);
    expect(seen).toEqual([[{ rawValue: "6223000123450", format: "EAN_13" }, { format: "QR_CODE" }]]);
    expect(screen.getByTestId("mask-window").style).toMatchObject({ width: "250px", height: "250px" });
  });

  test.each([
    ["denied", /may not be used/],
    ["no-camera", /no camera/],
  ] as const)("a camera %s shows a message in place of the preview and reports nothing", (camera, message) => {
    // Must come before rendering, because the scanner reads the camera's state while it renders.
    setCamera(camera);
    const seen: unknown[] = [];
    const { rerender } = render(<BarcodeScanner onBarcodesDetected={(barcodes) => seen.push(barcodes)} />);
    expect(screen.getByText(message)).toBeTruthy();
    showBarcodes([{ rawValue: "1", format: "EAN_13" }]);
    expect(seen).toEqual([]);
    rerender(<BarcodeScanner renderUnavailable={(problem) => <Text>{`Caméra : ${problem}`}</Text>} />);
    expect(screen.getByText(`Caméra : ${camera}`)).toBeTruthy();
  });
});

describe("the scanner in a browser", () => {
  // `configurable` lets the property be defined again; without it the next call with another value
  // would throw.
  const giveMedia = (media: Partial<MediaDevices> | undefined) =>
    Object.defineProperty(navigator, "mediaDevices", { value: media, configurable: true });
  afterEach(() => giveMedia(undefined));

  test("opens the back camera without sound, shows it, and lets it go when closed", async () => {
    const stop = vi.fn();
    // Empty capabilities mean no torch, so `setTorch` returns before applying constraints.
    const track = { stop, getCapabilities: () => ({}), applyConstraints: vi.fn() };
    const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
    const getUserMedia = vi.fn(async (_constraints?: MediaStreamConstraints) => stream);
    giveMedia({ getUserMedia });
    // jsdom does not implement `play`, and the scanner calls `catch` on its result, so the mock
    // has to return a promise.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const { unmount } = render(<BrowserScanner testID="scan" />);
    // Lets the pending camera promise settle inside `act`, so that the stream is attached before
    // it is checked.
    await act(async () => undefined);
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: "environment" } }, audio: false });
    expect((screen.getByTestId("scan-video") as HTMLVideoElement).srcObject).toBe(stream);
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  // The error's name alone picks the message: `NotAllowedError` becomes "denied", `NotFoundError`
  // "no-camera".
  test.each([
    ["the user refuses the camera", () => Promise.reject(new DOMException("no", "NotAllowedError")), /may not be used/],
    ["the device has none", () => Promise.reject(new DOMException("none", "NotFoundError")), /no camera/],
  ])("says so when %s", async (_case, answer, message) => {
    giveMedia({ getUserMedia: answer });
    render(<BrowserScanner />);
    await act(async () => undefined);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // With `mediaDevices` undefined, opening the camera rejects with "no-camera" before any
  // permission is asked.
  test("says so in a browser that offers no camera at all", async () => {
    render(<BrowserScanner />);
    await act(async () => undefined);
    expect(screen.getByText(/no camera/)).toBeTruthy();
  });
});
