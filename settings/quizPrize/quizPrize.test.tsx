/*
 * Tests voucher decoding on plain strings first, then drives the mounted collection screen through
 * fake camera, alert, toast and vibration devices. The screen tests sign a user in, draw a voucher
 * through harness scenarios, scan it and answer the alerts. They then ask the harness who
 * collected the voucher, so the outcome is checked on the server's side as well as on screen. Both
 * the service handle and the store must be filled before a scan, because the screen reads from
 * each of them.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { answerAlert, currentAlert, resetAlerts, tapOutsideAlert } from "platform/alert/testing";
import { resetBarcodeScanner, setCamera, showBarcodes } from "platform/barcode-scanner/testing";
import { setPlatform } from "platform/device/testing";
import { lastToast, resetToasts } from "platform/toast/testing";
import { resetVibration, vibrations } from "platform/vibration/testing";
import { renderInStore } from "chat/testing";
import { AppNavigation } from "shell/navigation/AppNavigation";
import { loginSuccess } from "shell/store/actions/loginActions";
import { QuizPriceCollectionView } from "./QuizPriceCollectionView";
import { readVoucher } from "./voucher";

inEnglish();
const h = memberHarness();

/**
 * base64url drops the = padding and writes - and _ for + and /, so these tokens also exercise the
 * steps in readVoucher that put both back.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * The signature is a fixed text that matches no key. That is enough here, since readVoucher
 * decodes the middle part and leaves the signature alone.
 */
const token = (payload: unknown) => `${b64({ alg: "HS256" })}.${b64(payload)}.c2ln`;

// The text "250" comes out as the number 250, while -5 fails the check for at least zero. With
// nothing after the marker, the split gives a single part and there is no payload to decode.
describe("reading a scanned voucher", () => {
  test.each([
    [
      "a voucher address",
      `https://x.cm/c?q=${token({ amount: 5000, sub: "ABCDEF" })}`,
      { amount: 5000, sub: "ABCDEF" },
    ],
    ["the amount as a text of digits", `?q=${token({ amount: "250", sub: "R" })}`, { amount: 250, sub: "R" }],
    ["a plain web address", "https://tivanelo.com/quiz", undefined],
    ["a plain text", "hello", undefined],
    ["a payload that is no JSON", `?q=${b64({})}.${Buffer.from("{oops").toString("base64url")}.s`, undefined],
    ["a payload without a reference", `?q=${token({ amount: 5000 })}`, undefined],
    ["a payload without an amount", `?q=${token({ sub: "R" })}`, undefined],
    ["a payload with a negative amount", `?q=${token({ amount: -5, sub: "R" })}`, undefined],
    ["no token after the marker", "https://x.cm/c?q=", undefined],
  ])("%s", (_case, scanned, expected) => {
    expect(readVoucher(scanned)).toEqual(expected);
  });

  test("a scanned text holding ?q= twice: the token starts after the first one", () => {
    // Cut after the first marker, the text splits at its dots into header, first payload and a
    // third part that runs on into the second token. The part at index 1 is decoded, giving 10 and
    // FIRST; a search for the last marker would give 9 and NO.
    const scanned = `https://x.cm/c?q=${token({ amount: 10, sub: "FIRST" })}&next=?q=${token({ amount: 9, sub: "NO" })}`;
    expect(readVoucher(scanned)).toEqual({ amount: 10, sub: "FIRST" });
  });
});

describe("the collection screen", () => {
  let popped: string[];
  beforeEach(() => {
    // The screen looks the service up through currentService when Yes is pressed; without this it
    // would take the error path and send nothing.
    keepService(h.service);
    popped = [];
    vi.spyOn(AppNavigation, "pop").mockImplementation(async (id) => {
      popped.push(id);
      return id;
    });
    setPlatform("android");
    resetVibration();
  });
  afterEach(() => {
    keepService(undefined);
    resetBarcodeScanner();
    act(() => {
      resetAlerts();
      resetToasts();
    });
  });

  async function drawnVoucher(username = "patient") {
    // Both steps use the same username. The returned voucher is the text to scan; ref is the key
    // for asking later who collected it.
    await h.scenario("quiz-winner", { username });
    return (await h.scenario("quiz-voucher", { username })) as { ref: string; voucher: string };
  }

  /** Signed in as start-up leaves it: the session on the service, the user in the store's login slice. */
  async function signedIn(username: string, roles = ["user", "partner"]) {
    const user = await h.signInAs(username, roles);
    // The collector's username is read from this slice, while the user id and token for the
    // headers come from the service, so the store can do without the token.
    h.store.dispatch(loginSuccess({ ...user, token: undefined }));
  }

  const scan = (...texts: string[]) => showBarcodes(texts.map((rawValue) => ({ rawValue, format: "QR_CODE" })));
  const alertShown = async (title: string) => {
    await waitFor(() => expect(currentAlert()?.title).toBe(title));
    return currentAlert()!;
  };

  test("a partner confirms the amount and collects the voucher once; the next opening is refused", async () => {
    await signedIn("pharma.bonamoussadi");
    const { ref, voucher } = await drawnVoucher();
    const first = renderInStore(<QuizPriceCollectionView componentId="collect-1" />, h.store);
    // Both codes arrive in one batch and both are valid vouchers. The 5,000 in the confirmation,
    // rather than 1, proves that the first was taken.
    scan(voucher, `https://x.cm/?q=${token({ amount: 1, sub: "OTHER" })}`);
    const confirmation = await alertShown("Confirmation");
    expect(confirmation.message).toBe("This is a coupon of XAF 5,000! Are you sure you want to collect it?");
    expect(confirmation.buttons.map((button) => [button.text, button.style])).toEqual([
      ["No", "cancel"],
      ["Yes", undefined],
    ]);
    expect(tapOutsideAlert()).toBe(false);
    expect(vibrations()).toEqual([{ pattern: 100, repeat: false }]);
    answerAlert("Yes");
    // The toast is raised before collect first awaits anything, so it can be checked without
    // waiting.
    expect(lastToast()?.message).toBe("Please wait...");
    const collected = await alertShown("Coupon Collected");
    expect(collected.message).toBe("The coupon has been successfully collected.");
    const user = await h.scenario("user", { username: "pharma.bonamoussadi" });
    expect(await h.scenario("quiz-voucher-state", { ref })).toMatchObject({
      collectedBy: (user.user as { _id: string })._id,
    });
    answerAlert("OK");
    expect(popped).toEqual(["collect-1"]);
    first.unmount();

    // A second instance starts with its flag unset and can scan the same voucher again; this time
    // the refusal comes from the server's status.
    renderInStore(<QuizPriceCollectionView componentId="collect-2" />, h.store);
    scan(voucher);
    await alertShown("Confirmation");
    answerAlert("Yes");
    const refused = await alertShown("Error on Coupon");
    expect(refused.message).toBe("This coupon is either collected, expired or invalid.");
    answerAlert("OK");
    expect(popped).toEqual(["collect-1", "collect-2"]);
  });

  test("a code that holds no voucher gives the error alert, sends nothing, and no later code is read", async () => {
    await signedIn("pharma.akwa");
    const { ref, voucher } = await drawnVoucher();
    renderInStore(<QuizPriceCollectionView componentId="collect" />, h.store);
    scan("https://tivanelo.com/quiz");
    const error = await alertShown("Error on Coupon");
    expect(error.message).toContain("quiz@tivanelo.com");
    expect(tapOutsideAlert()).toBe(true);
    scan(voucher);
    // Gives a wrongly accepted second scan time to raise its alert, so that the absence checked
    // next means something.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(currentAlert()).toBeUndefined();
    expect(popped).toEqual([]);
    expect((await h.scenario("quiz-voucher-state", { ref })).collectedBy).toBeNull();
  });

  test("after No nothing is sent and the voucher stays to collect", async () => {
    await signedIn("pharma.deido");
    const { ref, voucher } = await drawnVoucher();
    renderInStore(<QuizPriceCollectionView componentId="collect" />, h.store);
    scan(voucher);
    await alertShown("Confirmation");
    answerAlert("No");
    scan(voucher);
    await act(async () => undefined);
    expect(currentAlert()).toBeUndefined();
    expect((await h.scenario("quiz-voucher-state", { ref })).collectedBy).toBeNull();
  });

  test("a user who is no partner collects nothing: the refused alert", async () => {
    // The confirmation still opens for this user, as the screen checks no role; the refusal comes
    // with the reply.
    await signedIn("patient", ["user"]);
    const { ref, voucher } = await drawnVoucher("paul.ewondo");
    renderInStore(<QuizPriceCollectionView componentId="collect" />, h.store);
    scan(voucher);
    await alertShown("Confirmation");
    answerAlert("Yes");
    await alertShown("Error on Coupon");
    expect((await h.scenario("quiz-voucher-state", { ref })).collectedBy).toBeNull();
  });

  test("a request that gets no reply says the collection failed and leaves the screen open", async () => {
    await signedIn("pharma.bali");
    const { voucher } = await drawnVoucher();
    // collectCoupon reads the base address at the time of the request, so changing it before Yes
    // is early enough. The settings are copied, leaving the earlier object as it was.
    h.service.settings = { ...h.service.settings, firebaseFunctions: "http://127.0.0.1:9/functions" };
    renderInStore(<QuizPriceCollectionView componentId="collect" />, h.store);
    scan(voucher);
    await alertShown("Confirmation");
    answerAlert("Yes");
    await waitFor(() => expect(currentAlert()?.message).toMatch(/collecting the coupon|ECONNREFUSED|fetch/i));
    expect(popped).toEqual([]);
    // The failure must reach the crash reports as well as the partner.
    expect(h.reports.length).toBeGreaterThan(0);
  });

  test("without a camera the screen says so", async () => {
    setCamera("denied");
    renderInStore(<QuizPriceCollectionView componentId="collect" />, h.store);
    expect(await screen.findByTestId("voucher-scan-unavailable")).toBeTruthy();
  });
});
