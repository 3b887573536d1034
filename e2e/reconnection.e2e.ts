import path from "node:path";
import type { Page } from "playwright-core";
import { expect, onTestFinished, test, vi } from "vitest";
import { fr } from "../i18n/fr.ts";
import { startDevServer, type DevServer } from "../devserver/index.ts";
import { scenario as serverScenario } from "../devserver/testSupport.ts";
import { lookAt, openPage } from "./harness.ts";
import { localStatuses } from "./launchedApp.ts";

const LAUNCH = "/__pages__/launch.html";
const t = (key: string) => String(fr[key]);
const root = path.resolve(import.meta.dirname, "..");

/** How long the server stays down, and how soon after its return what was said meanwhile must have arrived. */
const DOWN_MS = 40_000;
const BACK_WITHIN_MS = 35_000;

/**
 * A server of this flow's own, serving the same app: keeping it down must not cut the flows that
 * run beside this one against the shared server.
 */
async function ownServer(): Promise<DevServer> {
  const server = await startDevServer({
    port: 0,
    testMode: true,
    staticDirs: [
      { urlPrefix: "/", dir: path.join(root, "dist", "web") },
      { urlPrefix: "/__pages__/", dir: path.join(root, "dist", "e2e-pages") },
    ],
  });
  onTestFinished(() => server.close());
  return server;
}

async function call(server: DevServer, name: string, args: Record<string, unknown> = {}) {
  const reply = await serverScenario(server, name, args);
  if (reply.success !== true) throw new Error(`${name}: ${JSON.stringify(reply)}`);
  return reply;
}

/** The texts the server keeps for the room, oldest first. */
async function serverTexts(server: DevServer, rid: string): Promise<string[]> {
  const { messages } = (await call(server, "room-messages", { rid })) as { messages: { msg: string }[] };
  return messages.map((message) => message.msg);
}

const connected = (page: Page) =>
  page.evaluate(() => (window.__app.store.getState() as { meteor: { connected: boolean } }).meteor.connected);

/** A fresh patient in a consultation of its own with the demo doctor, the app signed in and the room open. */
async function openRoom(
  server: DevServer,
  colorScheme: "light" | "dark",
): Promise<{ page: Page; rid: string; username: string }> {
  const username = `reconnect-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await call(server, "account", { username });
  const { authToken } = (await call(server, "login-token", { username })) as { authToken: string };
  const { rid } = (await call(server, "room", { members: [username, "dr.ngono"], t: "h", name: "Consultation" })) as {
    rid: string;
  };
  await call(server, "member-roles", { rid, username, roles: ["owner"] });
  const { page } = await openPage({
    path: `${server.url}${LAUNCH}?screens=app&token=${encodeURIComponent(authToken)}`,
    colorScheme,
  });
  await page.waitForFunction(() => window.__app?.store.getState().login.isAuthenticated === true);
  const link = encodeURIComponent(`tivanelo://tivanelo/chats/${rid}`);
  await page.goto(`${server.url}${LAUNCH}?screens=app&link=${link}`);
  await page.getByTestId("room-screen").waitFor();
  return { page, rid, username };
}

/** The page hidden behind another tab (true) or shown again, as the browser reports it. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((hide) => {
    Object.defineProperty(document, "visibilityState", { value: hide ? "hidden" : "visible", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);

test.each(["light", "dark"] as const)(
  "%s: a patient in an open room through three drops and a server down for 40 s: every doctor message once, a failed text resent once, the foot of a forced finish",
  async (colorScheme) => {
    const server = await ownServer();
    const { page, rid } = await openRoom(server, colorScheme);
    const list = page.getByTestId("messages-list");
    const doctorSaid: string[] = [];
    const doctorWrites = async (msg: string) => {
      doctorSaid.push(msg);
      await call(server, "doctor-message", { rid, msg });
    };
    const eachOnce = async (texts: readonly string[]) => {
      for (const msg of texts) {
        await list.getByText(msg, { exact: true }).waitFor();
        expect(await list.getByText(msg, { exact: true }).count()).toBe(1);
        expect((await localStatuses(page, rid, msg)).length).toBe(1);
      }
    };

    // Three drops within a minute, the doctor writing right after each.
    for (let drop = 1; drop <= 3; drop += 1) {
      await vi.waitFor(async () => expect(await connected(page)).toBe(true), { timeout: 20_000 });
      await call(server, "drop-connections");
      await doctorWrites(`Message du médecin après la coupure ${drop}`);
    }
    await vi.waitFor(async () => expect(await connected(page)).toBe(true), { timeout: 20_000 });
    await eachOnce(doctorSaid);

    // Down: the doctor goes on writing, and the patient types a text that cannot leave.
    await call(server, "down", { ms: DOWN_MS });
    await vi.waitFor(async () => expect(await connected(page)).toBe(false), { timeout: 10_000 });
    await doctorWrites("Vous êtes toujours là ?");
    await doctorWrites("Je vous envoie l'ordonnance");
    const typed = "Je n'ai plus de réseau";
    await page.getByTestId("messagebox-input").fill(typed);
    await page.getByLabel(t("Send_message")).click();
    await page.getByLabel(t("Error")).waitFor();
    await lookAt(page, `reconnection-room-down-${colorScheme}`);

    // Back: what the doctor said meanwhile arrives once, within the time a phone may take to come back.
    await vi.waitFor(async () => expect((await fetch(`${server.url}/api/v1/info`)).ok).toBe(true), {
      timeout: DOWN_MS + 10_000,
      interval: 200,
    });
    const returns = Date.now();
    await vi.waitFor(async () => expect(await connected(page)).toBe(true), { timeout: BACK_WITHIN_MS });
    await vi.waitFor(
      async () => {
        for (const msg of doctorSaid) expect(await list.getByText(msg, { exact: true }).count()).toBe(1);
      },
      { timeout: Math.max(1_000, returns + BACK_WITHIN_MS - Date.now()), interval: 250 },
    );
    await eachOnce(doctorSaid);
    expect(await serverTexts(server, rid)).not.toContain(typed);

    // Resend, pressed twice quickly (the second press on the sheet as it closes): the text reaches the server once.
    await page.getByLabel(t("Error")).click();
    await page.getByText(t("Resend"), { exact: true }).dblclick();
    // The second press may land under the closed sheet, on a message, and open that message's actions.
    const sheet = page.getByTestId("action-sheet");
    // It may open only after a first look found none, or close as it is pressed: look until none stays.
    await vi.waitFor(
      async () => {
        if ((await sheet.count()) > 0)
          await sheet
            .getByText(t("Cancel"), { exact: true })
            .click({ timeout: 2_000 })
            .catch(() => undefined);
        expect(await sheet.count()).toBe(0);
      },
      { timeout: 30_000, interval: 500 },
    );
    await vi.waitFor(async () => expect(await localStatuses(page, rid, typed)).toEqual([0]), { timeout: 10_000 });
    expect((await serverTexts(server, rid)).filter((msg) => msg === typed)).toEqual([typed]);
    expect(await page.getByLabel(t("Error")).count()).toBe(0);
    await lookAt(page, `reconnection-room-back-${colorScheme}`);

    // The server ends the consultation: the open room takes the foot of a finished one at once.
    await call(server, "finish-consultation", { rid, force: true });
    await page.getByText(t("This_room_is_force_finished")).waitFor({ timeout: 10_000 });
    expect(await page.getByTestId("messagebox-input").count()).toBe(0);
    await lookAt(page, `reconnection-room-finished-${colorScheme}`);
    expect((await serverTexts(server, rid)).filter((msg) => msg === typed)).toEqual([typed]);
  },
  180_000,
);

test("a patient who leaves the room open in the background: away through a dropped connection, the doctor's message read only once the room shows again", async () => {
  const server = await ownServer();
  const { page, rid, username } = await openRoom(server, "light");
  const presence = async () => ((await call(server, "presence", { username })) as { status: string }).status;
  const reads: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/v1/subscriptions.read") reads.push(request.postData() ?? "");
  });
  await vi.waitFor(async () => expect(await presence()).toBe("online"));
  await page.waitForLoadState("networkidle");
  reads.length = 0;

  await setHidden(page, true);
  await vi.waitFor(async () => expect(await presence()).toBe("away"));
  // The network goes and comes back while the app is away: its new login must not show it online.
  await call(server, "drop-connections");
  await vi.waitFor(async () => expect(await connected(page)).toBe(false));
  await vi.waitFor(async () => expect(await connected(page)).toBe(true), { timeout: 20_000 });
  await call(server, "doctor-message", { rid, msg: "Êtes-vous toujours là ?" });
  await page.getByTestId("messages-list").getByText("Êtes-vous toujours là ?").waitFor({ state: "attached" });
  await page.waitForLoadState("networkidle");
  expect(await presence()).toBe("away");
  expect(reads).toEqual([]);

  await setHidden(page, false);
  await vi.waitFor(async () => expect(await presence()).toBe("online"));
  await vi.waitFor(() => expect(reads).toHaveLength(1));
  expect(JSON.parse(reads[0]!)).toEqual({ rid });
}, 60_000);
