import { spawnSync } from "node:child_process";
import { createReadStream, existsSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { chromium, type Page } from "playwright-core";
import { chromiumLaunchOptions, locateChromium } from "../e2e/chromium.ts";
import { root } from "../vite.shared.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

/** Builds a benchmark's page with its own vite configuration (a path from the repository's root). */
export function buildBenchPage(config: string, what: string): void {
  const vite = join(root, "node_modules", ".bin", "vite");
  const result = spawnSync(vite, ["build", "--config", config], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) throw new Error(`Building ${what} failed`);
}

/** A built page's folder on a loopback port of its own; nothing outside the folder is served. */
export function serveFolder(folder: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname)).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    const file = join(folder, path === "/" ? "index.html" : path);
    if (!file.startsWith(folder + sep) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

type Api = Record<string, (...args: never[]) => unknown>;

/** Calls one of the functions the page put on `window.bench`, and answers what it answered. */
export function callBench<A extends Api, K extends keyof A & string>(
  page: Page,
  name: K,
  ...args: Parameters<A[K]>
): Promise<Awaited<ReturnType<A[K]>>> {
  return page.evaluate(
    ([fn, list]) =>
      (window as unknown as { bench: Record<string, (...a: unknown[]) => unknown> }).bench[fn as string]?.(
        ...(list as unknown[]),
      ),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<A[K]>>>;
}

export type BenchPageOptions = {
  /** The page's vite configuration, from the repository's root. */
  config: string;
  /** The folder that configuration builds into. */
  outDir: string;
  /** The benchmark's name in the log. */
  what: string;
  log: (line: string) => void;
};

/**
 * Builds a benchmark's page, opens it phone-sized in Chromium once it says "ready", and hands it to
 * `measure`; without Chromium the benchmark is skipped and says why.
 */
export async function withBenchPage<T>(
  { config, outDir, what, log }: BenchPageOptions,
  measure: (page: Page) => Promise<T>,
): Promise<T | undefined> {
  const found = locateChromium();
  if (found.problem !== undefined) {
    log(`${what}: skipped (${found.problem})`);
    return undefined;
  }
  buildBenchPage(config, `the page of ${what}`);
  const { server, url } = await serveFolder(outDir);
  const browser = await chromium.launch(chromiumLaunchOptions(found.path));
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    await page.goto(url);
    await page.getByText("ready").waitFor();
    return await measure(page);
  } finally {
    await browser.close();
    server.close();
  }
}
