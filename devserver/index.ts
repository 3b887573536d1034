import http from "node:http";
import type { AddressInfo } from "node:net";
import type { ScenarioHandler, ServerContext } from "./context.ts";
import { DDP_PATH, DdpServer, SUPPORTED_VERSIONS } from "./ddp.ts";
import { HEARTBEAT, TEST_HEARTBEAT, type HeartbeatTimes } from "./ddpHeartbeat.ts";
import { openDatabase, readMeta, writeMeta, type Db } from "./db.ts";
import { ApiError, notFound } from "./errors.ts";
import { newSecret } from "./ids.ts";
import { parseJsonObject, readBody, Router, sendError, sendJson } from "./router.ts";
import { routeAreas } from "./routes/index.ts";
import { seedDemoWorld } from "./seed.ts";
import { SocketRoutes } from "./sockets.ts";
import { createStaticHandler, type StaticDir } from "./static.ts";
import { serveWebSitePage } from "./webSite.ts";
import { getUserByUsername } from "./users.ts";
import { isRecord, requireText } from "./validate.ts";

export { ApiError } from "./errors.ts";
export type { RouteArea, ServerContext } from "./context.ts";

export interface DevServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Absent: state in memory. */
  databaseFile?: string;
  /** Enables the scenario endpoint `POST /__test__/scenario`. */
  testMode?: boolean;
  /** Load the demo world when the state is empty (default true). */
  seed?: boolean;
  staticDirs?: StaticDir[];
  /**
   * Secret of the identity provider's id tokens; default the setting DEVSERVER_ID_TOKEN_SECRET, else
   * the one the state keeps (made at its first start).
   */
  idTokenSecret?: string;
  /** The identity provider's project; default the setting DEVSERVER_IDENTITY_PROJECT, else "tivanelo-dev". */
  identityProject?: string;
  /** When a quiet DDP connection is pinged and how long its answer may take (default 25 s and 15 s; 1 s and 10 s in test mode). */
  heartbeat?: Partial<HeartbeatTimes>;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const SCENARIO_PATH = "/__test__/scenario";

/** The request's address; a request line the parser refuses (`GET http://[ HTTP/1.1`) is the client's error. */
function addressOf(target: string | undefined): URL {
  try {
    return new URL(target ?? "/", "http://localhost");
  } catch {
    throw new ApiError(400, "error-invalid-params", "Malformed address");
  }
}

/**
 * The id tokens' secret kept with the state: a server started again on the same file still takes
 * the tokens it gave before, as an identity provider does across its restarts, rather than refusing
 * every phone's token until it renews it, up to an hour later.
 */
function keptIdTokenSecret(db: Db): string {
  const kept = readMeta(db, "idTokenSecret");
  if (kept) return kept;
  const secret = newSecret();
  writeMeta(db, "idTokenSecret", secret);
  return secret;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? "127.0.0.1";
  const testMode = options.testMode === true;
  const db = openDatabase(options.databaseFile);
  const router = new Router(db);
  const ddp = new DdpServer({ ...(testMode ? TEST_HEARTBEAT : HEARTBEAT), ...options.heartbeat });
  const sockets = new SocketRoutes();
  const scenarios = new Map<string, ScenarioHandler>();
  const outage = newOutage();
  let ownUrl = "http://127.0.0.1";

  const context: ServerContext = {
    db,
    tables: (sql) => db.exec(sql),
    rest: router.rest,
    http: router.http,
    ddp: ddp.registrar,
    streams: ddp.streams,
    sockets: sockets.registrar,
    scenario: (name, handler) => void scenarios.set(name, handler),
    ownUrl: () => ownUrl,
    idTokenSecret: options.idTokenSecret ?? process.env.DEVSERVER_ID_TOKEN_SECRET ?? keptIdTokenSecret(db),
    identityProject: options.identityProject ?? process.env.DEVSERVER_IDENTITY_PROJECT ?? "tivanelo-dev",
    testMode,
  };
  for (const area of routeAreas) area(context);
  registerLinkScenarios(context, ddp, outage);
  if (options.seed !== false) seedDemoWorld(db);

  const serveStatic = createStaticHandler(options.staticDirs ?? []);

  async function runScenario(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    try {
      if (request.method !== "POST") throw new ApiError(405, "method-not-allowed", "Use POST");
      const raw = await readBody(request, 1024 * 1024);
      const body = parseJsonObject(raw.toString("utf8") || "{}");
      if (typeof body.name !== "string") throw new ApiError(400, "error-invalid-params", "A scenario needs a name");
      const handler = scenarios.get(body.name);
      if (!handler) throw notFound(`No scenario named ${body.name}`);
      const args = body.args === undefined ? {} : body.args;
      if (!isRecord(args)) throw new ApiError(400, "error-invalid-params", "A scenario's args must be an object");
      const result = await handler(args);
      sendJson(response, 200, { success: true, ...(isRecord(result) ? result : {}) });
    } catch (error) {
      sendError(response, error);
    }
  }

  const server = http.createServer((request, response) => {
    void (async () => {
      const url = addressOf(request.url);
      if (testMode && url.pathname === SCENARIO_PATH) return runScenario(request, response);
      if (outage.down()) return void request.socket.destroy();
      if (await router.handle(request, response, url)) return;
      if (serveWebSitePage(request, response, url)) return;
      if (serveStatic(request, response, url)) return;
      sendJson(response, 404, { success: false, error: "not-found", reason: `Nothing at ${url.pathname}` });
    })().catch((error: unknown) => sendError(response, error));
  });
  server.on("upgrade", (request, socket, head) => {
    if (outage.down()) return void socket.destroy();
    // A request line the address parser refuses ends that socket, not the server.
    let pathname: string;
    try {
      pathname = addressOf(request.url).pathname;
    } catch {
      socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
      return;
    }
    if (sockets.handleUpgrade(pathname, request, socket, head)) return;
    if (pathname !== DDP_PATH) {
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n");
      return;
    }
    ddp.handleUpgrade(request, socket, head);
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port ?? 0, host, () => {
        server.off("error", reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }

  const port = (server.address() as AddressInfo).port;
  ownUrl = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  let closing: Promise<void> | undefined;
  return {
    url: ownUrl,
    port,
    close: () => {
      closing ??= (async () => {
        await ddp.close();
        sockets.close();
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        db.close();
      })();
      return closing;
    },
  };
}

/**
 * A server that a test keeps down: until a moment (for good when none is set), every connection
 * but the scenarios' own is cut as it comes, as a stopped server's would fail.
 */
function newOutage() {
  let until = 0;
  return {
    down: () => Date.now() < until,
    start: (ms: number | undefined) => void (until = ms === undefined ? Infinity : Date.now() + ms),
    end: () => void (until = 0),
  };
}

function registerLinkScenarios(context: ServerContext, ddp: DdpServer, outage: ReturnType<typeof newOutage>): void {
  context.scenario("link", (args) => {
    if (typeof args.delayMs === "number") ddp.faults.delayMs = Math.max(0, args.delayMs);
    if (typeof args.mutePongs === "boolean") ddp.faults.mutePongs = args.mutePongs;
    // The versions a server of another release would speak; null speaks the server's own again.
    if (args.versions === null) ddp.faults.versions = [...SUPPORTED_VERSIONS];
    else if (args.versions !== undefined) {
      const versions = args.versions;
      if (!Array.isArray(versions) || versions.length === 0 || !versions.every((entry) => typeof entry === "string"))
        throw new ApiError(400, "error-invalid-params", "versions must be a list of version names");
      ddp.faults.versions = versions;
    }
    return { ...ddp.faults };
  });
  context.scenario("drop-connections", () => void ddp.dropAll());
  context.scenario("down", (args) => {
    if (args.ms !== undefined && (typeof args.ms !== "number" || !(args.ms >= 0)))
      throw new ApiError(400, "error-invalid-params", "ms must be a number of milliseconds");
    outage.start(args.ms as number | undefined);
    ddp.dropAll();
  });
  context.scenario("up", () => outage.end());
  // What a user's connections asked for since the server started: logins, and subscriptions by stream and event.
  context.scenario("ddp-counts", (args) => {
    const user = getUserByUsername(context.db, requireText(args, "username", 100));
    if (!user) throw notFound("No such user");
    return ddp.countsOf(user.id);
  });
  context.scenario("inject-frame", (args) => {
    if (typeof args.text !== "string") throw new ApiError(400, "error-invalid-params", "text is required");
    ddp.injectRaw(args.text);
  });
}
