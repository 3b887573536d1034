import fs from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject, onTestFinished } from "vitest";

const failuresDir = path.resolve(import.meta.dirname, "failures");

let browser: Promise<Browser> | undefined;

function connectBrowser(): Promise<Browser> {
  browser ??= chromium.connect(inject("wsEndpoint"));
  return browser;
}

/** Loopback by address, not by the look of a name: `127.example.com` is a host elsewhere. */
export function isLoopback(url: URL): boolean {
  return ["localhost", "[::1]"].includes(url.hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname);
}

/** Whether a request by the page goes to a host off this machine; local addresses (data:, blob:) go nowhere. */
export function leavesLoopback(address: string): boolean {
  const url = new URL(address);
  return ["http:", "https:", "ws:", "wss:"].includes(url.protocol) && !isLoopback(url);
}

export type FlowPage = {
  page: Page;
  context: BrowserContext;
  /** The origin of the development server that serves the app and the sample pages. */
  baseUrl: string;
  /** Errors the page threw that nothing caught. */
  pageErrors: Error[];
};

export type OpenPageOptions = {
  /** The page's own address under the origin, such as "/" or "/__pages__/navigation.html". */
  path?: string;
  /** Text the page must show before the flow goes on. */
  waitForText?: string;
  colorScheme?: "light" | "dark";
  locale?: string;
  /** The page's clock starts at this instant and runs on from it (a flow moves it on with `page.clock`). */
  clock?: Date;
  /** Runs on the page before it loads: routes that hold or refuse what the app asks for at its start. */
  beforeLoad?: (page: Page) => Promise<void>;
  /**
   * The browser keeps what it fetched, as for a user: a route turns its cache off, so requests off
   * this machine are then only reported, not refused.
   */
  browserCache?: boolean;
};

/**
 * A fresh phone-sized browser context on the development server. The flow
 * fails when the page asks anything of a host off this machine or throws an
 * uncaught error, and a failing flow leaves a screenshot in e2e/failures/.
 */
export async function openPage(options: OpenPageOptions = {}): Promise<FlowPage> {
  const baseUrl = inject("baseUrl");
  const context = await (
    await connectBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? "light",
    locale: options.locale ?? "fr-FR",
    timezoneId: "Africa/Douala",
  });
  const offLoopback: string[] = [];
  if (options.browserCache) {
    context.on("request", (request) => {
      if (leavesLoopback(request.url())) offLoopback.push(request.url());
    });
  } else {
    await context.route("**/*", async (route) => {
      const url = route.request().url();
      if (leavesLoopback(url)) {
        offLoopback.push(url);
        await route.abort("blockedbyclient");
        return;
      }
      await route.continue();
    });
  }
  // Routes see no WebSocket, so every page of the context reports the ones it opens.
  const watched = new WeakSet<Page>();
  const watchSockets = (opened: Page) => {
    if (watched.has(opened)) return;
    watched.add(opened);
    opened.on("websocket", (socket) => {
      if (leavesLoopback(socket.url())) offLoopback.push(socket.url());
    });
  };
  context.on("page", watchSockets);
  const page = await context.newPage();
  watchSockets(page);
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));

  onTestFinished(async ({ task }) => {
    const problems = [
      ...(offLoopback.length > 0 ? [`The page sent requests off this machine: ${offLoopback.join(", ")}`] : []),
      ...(pageErrors.length > 0 ? [`The page threw: ${pageErrors.map((error) => error.message).join("; ")}`] : []),
    ];
    if (task.result?.state === "fail" || problems.length > 0) {
      fs.mkdirSync(failuresDir, { recursive: true });
      const name = task.name.replace(/[^a-z0-9]+/gi, "-").toLowerCase();
      await page.screenshot({ path: path.join(failuresDir, `${name}.png`) }).catch(() => undefined);
    }
    await context.close();
    if (problems.length > 0) throw new Error(problems.join("\n"));
  });

  if (options.clock) await page.clock.install({ time: options.clock });
  if (options.beforeLoad) await options.beforeLoad(page);
  await page.goto(new URL(options.path ?? "/", baseUrl).href);
  if (options.waitForText) await page.getByText(options.waitForText).first().waitFor();
  return { page, context, baseUrl, pageErrors };
}

/**
 * A picture to check by eye, taken only when E2E_SCREENSHOTS names a folder to put it in, so a passing run
 * leaves nothing behind.
 */
export async function lookAt(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  if (!folder) return;
  fs.mkdirSync(path.resolve(folder), { recursive: true });
  await page.screenshot({ path: path.join(path.resolve(folder), `${name}.png`) });
}
