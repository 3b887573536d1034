import { act } from "react";
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import { temporaryModelDatabases } from "platform/model-database/testing";
import { createSecureStore, memoryBackend } from "platform/secure-store";
import { startDevServer, type DevServer } from "../../../../devserver/index.ts";
import type { LoggedRequest } from "../../../../devserver/forum/control.ts";
import { scenario } from "../../../../devserver/testSupport.ts";
import { platformEnvironment, type ForumEnvironment } from "../environment";
import { ForumService } from "../service/ForumService";
import { Site } from "../sites/Site";
import { SiteManager } from "../sites/SiteManager";
import { setForumDatabase } from "../store/databases";

export type ForumTestbed = {
  server: DevServer;
  /** The forum's address on the development server. */
  forum: string;
  environment: ForumEnvironment & { clock: { now: number }; opened: string[]; sessions: string[] };
  secureEntries: Map<string, string>;
  scenario(name: string, args?: Record<string, unknown>): Promise<Record<string, unknown>>;
  requests(): Promise<LoggedRequest[]>;
  /** A forum account with a key, its consultation account made first when asked. */
  member(username: string): Promise<string>;
  /**
   * Holds the forum's JSON requests from now on, as a slow network would, until the returned
   * release is called; the test's end releases them too.
   */
  hold(): () => void;
  closeFiles(): void;
};

/**
 * Each test with a development server of its own, the forum's files in a folder of their own,
 * fresh secure and plain stores, a clock it sets, and the addresses it was asked to open.
 */
export function forumTestbed(): ForumTestbed {
  const bed = {} as ForumTestbed;
  let storage: ReturnType<typeof temporaryModelDatabases>;
  let held: Promise<void> | undefined;
  let release = () => undefined as void;
  beforeEach(async () => {
    storage = temporaryModelDatabases();
    bed.server = await startDevServer({ port: 0, testMode: true });
    bed.forum = `${bed.server.url}/forum`;
    const backend = memoryBackend();
    bed.secureEntries = backend.entries;
    const clock = { now: Date.UTC(2027, 0, 10, 9, 0) };
    const opened: string[] = [];
    const sessions: string[] = [];
    const http = platformEnvironment.http;
    bed.environment = {
      ...platformEnvironment,
      http: {
        ...http,
        requestJson: (request) => (held ? held.then(() => http.requestJson(request)) : http.requestJson(request)),
      },
      secure: createSecureStore({ backend }),
      keyValue: createKeyValueStore(createMemoryStorage()),
      linking: { openURL: async (url) => void opened.push(url) },
      authSession: { open: async (url) => void sessions.push(url) },
      now: () => clock.now,
      clock,
      opened,
      sessions,
    };
    // A drawn screen's list draws its rows in timed batches, which may come due while the server
    // answers: in a test that draws, the call runs inside act so that those draws are awaited too.
    bed.scenario = (name, args = {}) =>
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT
        ? act(() => scenario(bed.server, name, args))
        : scenario(bed.server, name, args);
    bed.requests = async () => (await bed.scenario("forum-requests")).requests as LoggedRequest[];
    bed.member = async (username) => {
      const reply = await bed.scenario("forum-user", { username });
      return String((reply.user as { apiKey: string }).apiKey);
    };
    bed.closeFiles = () => storage.closeAll();
    bed.hold = () => {
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        release();
        held = undefined;
      };
    };
  });
  afterEach(async () => {
    release();
    held = undefined;
    setForumDatabase(null);
    await bed.server.close();
    storage.cleanup();
  });
  return bed;
}

/** A service whose active site is the stand-in, signed in as `username` when a key is given. */
export function serviceOnBed(bed: ForumTestbed, credentials: { apiKey?: string; username?: string } = {}) {
  const service = new ForumService(bed.environment);
  service.baseUrl = bed.forum;
  service.siteManager = new SiteManager("Tivanelo", undefined, bed.environment);
  service.siteManager.activeSite = new Site({ url: bed.forum, title: "Forum Santé", ...credentials }, bed.environment);
  return service;
}
