import { BarcodeFormat, QRCodeWriter } from "@zxing/library";
import type { Page } from "playwright-core";
import { expect, inject, test } from "vitest";
import { lookAt, openPage } from "./harness.ts";
import { scenario, signedIn, type Scheme } from "./launchedApp.ts";

const QR_SIZE = 300;

/** The rows of a QR code of the text, "1" for a dark module. */
function qrRows(text: string): string[] {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, QR_SIZE, QR_SIZE, new Map());
  return Array.from({ length: matrix.getHeight() }, (_, y) =>
    Array.from({ length: matrix.getWidth() }, (_, x) => (matrix.get(x, y) ? "1" : "0")).join(""),
  );
}

/**
 * The launched app of a partner whose back camera films a card with this QR code: a canvas's
 * stream stands in for the camera in every page of the context.
 */
async function partnerFilming(username: string, scheme: Scheme, rows: string[]): Promise<Page> {
  const { authToken } = (await scenario("login-token", { username })) as { authToken: string };
  const { page, context } = await openPage({ path: "/favicon.svg", colorScheme: scheme });
  await context.addInitScript((code: string[]) => {
    const card = document.createElement("canvas");
    card.width = 480;
    card.height = 400;
    const drawn = card.getContext("2d")!;
    drawn.fillStyle = "#777777";
    drawn.fillRect(0, 0, card.width, card.height);
    drawn.fillStyle = "#FFFFFF";
    drawn.fillRect(80, 40, 320, 320);
    drawn.fillStyle = "#000000";
    code.forEach((row, y) => {
      for (let x = 0; x < row.length; x++) if (row[x] === "1") drawn.fillRect(90 + x, 50 + y, 1, 1);
    });
    // The stream takes a frame when its canvas is painted: the card is copied in at each frame, as
    // drawing its tens of thousands of modules ten times a second held the page's thread from the
    // scanner that decodes on it.
    const canvas = document.createElement("canvas");
    canvas.width = card.width;
    canvas.height = card.height;
    const paint = () => canvas.getContext("2d")!.drawImage(card, 0, 0);
    paint();
    setInterval(paint, 100);
    Object.defineProperty(navigator, "mediaDevices", {
      configurable: true,
      value: { getUserMedia: async () => canvas.captureStream(10) },
    });
  }, rows);
  await page.goto(new URL(`/__pages__/launch.html?token=${encodeURIComponent(authToken)}`, inject("baseUrl")).href);
  await signedIn(page);
  return page;
}

async function openCollection(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Paramètres" }).tap();
  await page.getByTestId("settings-menu").waitFor();
  await page.getByRole("button", { name: /Collecter le voucher/ }).tap();
  await page.getByTestId("voucher-scan").waitFor();
}

test.each(["light", "dark"] as const)(
  "a partner scans a winner's voucher, confirms its amount and collects it; the same voucher again is refused (%s)",
  async (scheme) => {
    const suffix = `${scheme}-${Math.random().toString(36).slice(2, 8)}`;
    const partner = `pharma-${suffix}`;
    const winner = `winner-${suffix}`;
    await scenario("account", { username: partner, roles: ["user", "partner"] });
    await scenario("account", { username: winner });
    await scenario("quiz-winner", { username: winner });
    const { ref, voucher } = (await scenario("quiz-voucher", { username: winner })) as {
      ref: string;
      voucher: string;
    };
    const page = await partnerFilming(partner, scheme, qrRows(voucher));

    await openCollection(page);
    const dialog = page.getByRole("alertdialog");
    // The scanner decodes the filmed frames on the page's own thread: on a loaded machine the first
    // frame it reads whole can come late, so the wait is the flow's, not a locator's default.
    await dialog.getByText("Ceci est un coupon de XAF 5.000", { exact: false }).waitFor({ timeout: 40_000 });
    expect(await page.getByTestId("voucher-mask-window").evaluate((element) => element.clientWidth)).toBe(300);
    await lookAt(page, `voucher-confirm-${scheme}`);
    await dialog.getByRole("button", { name: "Oui" }).tap();
    await page.getByText("Le coupon a été collecté avec succès.").waitFor();
    await lookAt(page, `voucher-collected-${scheme}`);
    const collector = (await scenario("user", { username: partner })) as { user: { _id: string } };
    expect(await scenario("quiz-voucher-state", { ref })).toMatchObject({ collectedBy: collector.user._id });
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).tap();
    await page.getByTestId("voucher-scan").waitFor({ state: "detached" });
    await page.getByTestId("settings-menu").waitFor();

    await page.getByRole("button", { name: /Collecter le voucher/ }).tap();
    await page.getByRole("alertdialog").getByRole("button", { name: "Oui" }).tap();
    await page.getByText("Ce coupon a déjà été collecté, a expiré ou n'est pas valide.").waitFor();
    await lookAt(page, `voucher-refused-${scheme}`);
    await page.getByRole("alertdialog").getByRole("button", { name: "OK" }).tap();
    await page.getByTestId("settings-menu").waitFor();
  },
);
