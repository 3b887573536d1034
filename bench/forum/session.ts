/*
 * Measures two moments of the forum's session: how long init takes while other stored sites await
 * revalidation, and how long logOut takes to empty three sites. For the launch, a local HTTP
 * server delays each reply, and the reference is the same init with no other site stored. For the
 * sign-out, the reference is a set of SQLite files with the same tables, emptied by hand-written
 * deletes. Every run fills new temporary databases before its timer starts and removes them
 * afterwards. runForumSessionBench measures the launch first, then the sign-out, and prints both
 * in one table.
 */
import Sqlite from "better-sqlite3";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { configureStore } from "@reduxjs/toolkit";
import { createKeyValueStore, createMemoryStorage } from "platform/key-value";
import { temporaryModelDatabases } from "platform/model-database/testing";
import type { NavigationFacility } from "platform/navigation";
import { createSecureStore, memoryBackend } from "platform/secure-store";
import { platformEnvironment, type ForumEnvironment } from "../../packages/forum/src/environment";
import { ForumService } from "../../packages/forum/src/service/ForumService";
import { siteKeys } from "../../packages/forum/src/sites/siteKeys";
import { databaseManager, getDatabase, setForumDatabase } from "../../packages/forum/src/store/databases";
import { forumSchema } from "../../packages/forum/src/store/schemas";
import { reducers } from "../../packages/forum/src/state/forumSlice";
import { formatFigure, interleave, ratio, RUNS, table, timed, type Spread } from "../measure";
import { sqlTable, TOPIC_CODING } from "./sql";
import { latestTopics } from "./workload";

/** A forum server that answers every request of its discovery after `delayMs`. */
export async function slowForum(delayMs: number) {
  const server = http.createServer((request, response) => {
    // Each request has its own timer, so requests made together are answered together after one
    // delay. Only requests made one after another add their delays up.
    setTimeout(() => {
      // Dropping the /f0, /f1 prefix lets one server stand for any number of sites:
      // /f3/site/basic-info.json is answered as /site/basic-info.json.
      const path = (request.url ?? "").replace(/^\/f\d+/, "");
      if (path === "/user-api-key/new") {
        response.writeHead(200, { "Auth-Api-Version": "4" });
        response.end();
      } else if (path === "/site/basic-info.json") {
        response.writeHead(200, { "Content-Type": "application/json" });
        response.end(JSON.stringify({ title: "Forum lent", apple_touch_icon_url: "/icon.png" }));
      } else {
        response.writeHead(200, { "Content-Type": "application/json" });
        response.end("{}");
      }
    }, delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    close: () => {
      // server.close calls back only when the last connection has ended, so those still open are
      // cut first. Otherwise closing could wait on a connection kept alive.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

function environment(): ForumEnvironment {
  // The secure and key-value stores are new and in memory on each call, so nothing written by one
  // run is found by the next.
  return {
    ...platformEnvironment,
    secure: createSecureStore({ backend: memoryBackend() }),
    keyValue: createKeyValueStore(createMemoryStorage()),
  };
}

const HOUR = 3_600_000;

/** The time until `init` resolves for an ordinary launch, with `others` stored sites to revalidate. */
async function launch(forum: string, others: number): Promise<number> {
  const storage = temporaryModelDatabases();
  try {
    const servers = databaseManager.servers;
    // The launched site, f0, is stamped with the present time and the others with a time two hours
    // back. With five others, the database holds six sites, f0 to f5.
    const stale = Date.now() - 2 * HOUR;
    await servers.create("sites", `${forum}/f0`, { url: `${forum}/f0`, title: "Forum lent", lastChecked: Date.now() });
    for (let i = 1; i <= others; i += 1) {
      await servers.create("sites", `${forum}/f${i}`, {
        url: `${forum}/f${i}`,
        title: `Forum ${i}`,
        lastChecked: stale,
      });
    }
    const service = new ForumService(environment());
    // Filling the database and constructing the service come before the timer. Building the Redux
    // store falls inside it, in both contenders alike.
    const { ms } = await timed(() =>
      service.init({
        locale: "fr",
        auth: {},
        pushUrl: "",
        baseUrl: `${forum}/f0`,
        appName: "Tivanelo",
        Navigation: {} as NavigationFacility,
        store: configureStore({ reducer: { forum: reducers } }),
        logEvent: () => undefined,
      }),
    );
    // The revalidation and the rediscovery run on after `init`: they end before the files go.
    await service.siteManager?.retire();
    await service.siteManager?.loading;
    return ms;
  } finally {
    // Done in the finally block, before the files are removed, so that a launch that failed does
    // not leave its forum database set for the next run.
    setForumDatabase(null);
    storage.cleanup();
  }
}

export async function measureLaunch(delayMs: number, stored: number, runs = RUNS) {
  const forum = await slowForum(delayMs);
  try {
    // One server serves both contenders in all runs and is closed only after the last. Each launch
    // still has databases of its own.
    return await interleave(
      {
        withStoredSites: async () => ({ init: await launch(forum.url, stored) }),
        alone: async () => ({ init: await launch(forum.url, 0) }),
      },
      { runs },
    );
  } finally {
    await forum.close();
  }
}

/** Three sites' forum databases of `rows` topics each, their records, profiles and keys. */
async function storeSites(rows: number): Promise<ForumService> {
  // The service must get the very environment the keys are written to: a second call of
  // environment() would give it an empty secure store.
  const env = environment();
  for (let site = 1; site <= 3; site += 1) {
    const url = `https://forum${site}.example`;
    const db = getDatabase(`Forum ${site}`);
    const topics = latestTopics(rows, 50);
    await db.write((writer) =>
      writer.batch(topics.map((topic) => db.table("topics").prepareCreate(String(topic.id), topic))),
    );
    await databaseManager.servers.create("sites", url, { url, title: `Forum ${site}` });
    await databaseManager.servers.create("profiles", url, { username: "ana" });
    await siteKeys(env.secure).set(url, `key-${site}`);
  }
  return new ForumService(env);
}

async function oursLogOut(rows: number): Promise<number> {
  const storage = temporaryModelDatabases();
  try {
    const service = await storeSites(rows);
    // The clock starts only once the three sites are stored, so the time does not include writing
    // their rows.
    const { ms } = await timed(() => service.logOut());
    return ms;
  } finally {
    storage.cleanup();
  }
}

async function sqlLogOut(rows: number): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), "bench-forum-logout-"));
  const tables = forumSchema.tables;
  try {
    const servers = new Sqlite(join(folder, "servers.sqlite"));
    servers.exec(
      "CREATE TABLE sites (id TEXT PRIMARY KEY, title TEXT); CREATE TABLE profiles (id TEXT PRIMARY KEY, username TEXT)",
    );
    const files: string[] = [];
    for (const site of [1, 2, 3]) {
      // The same tables, columns, indexes and rows as the forum's, in one file per site.
      const file = `forum-${site}.sqlite`;
      for (const schema of tables) {
        // Only topics receives rows, so the other tables need no coding. They are created all the
        // same, because the timed part deletes from every table of the schema. Each handle is
        // closed, which leaves the opening of the file to be timed.
        const store = sqlTable(folder, schema, schema.name === "topics" ? TOPIC_CODING : {}, file);
        if (schema.name === "topics") store.insertAll(latestTopics(rows, 50));
        store.close();
      }
      files.push(join(folder, file));
      servers.prepare("INSERT INTO sites VALUES (?, ?)").run(`https://forum${site}.example`, `Forum ${site}`);
      servers.prepare("INSERT INTO profiles VALUES (?, ?)").run(`https://forum${site}.example`, "ana");
    }
    // As the sign-out does: each file opened and emptied in a transaction, then the servers' records.
    const { ms } = await timed(() => {
      for (const file of files) {
        const db = new Sqlite(file);
        // transaction returns a function, which the last pair of brackets calls. A file's tables
        // are emptied together or, if one delete throws, not at all.
        db.transaction(() => tables.forEach((schema) => db.exec(`DELETE FROM ${schema.name}`)))();
        db.close();
      }
      servers.transaction(() => servers.exec("DELETE FROM sites; DELETE FROM profiles"))();
    });
    servers.close();
    return ms;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function measureLogOut(rows: number, runs = RUNS) {
  return interleave(
    { ours: async () => ({ logOut: await oursLogOut(rows) }), sql: async () => ({ logOut: await sqlLogOut(rows) }) },
    { runs },
  );
}

export async function runForumSessionBench(
  options: { delayMs?: number; stored?: number; rows?: number; runs?: number; log?: (line: string) => void } = {},
) {
  const log = options.log ?? ((line: string) => console.log(line));
  const { delayMs = 500, stored = 5, rows = 10_000, runs = RUNS } = options;
  log(`Forum sign-in and sign-out; medians of ${runs} interleaved runs`);
  const launchFigures = await measureLaunch(delayMs, stored, runs);
  const logOut = await measureLogOut(rows, runs);
  // Judges the difference, not the ratio. With a delay of 500 ms it must stay under 250 ms, while
  // waiting for even one more reply would add about 500 ms.
  const launchGoal = (with_: Spread, alone: Spread) =>
    `${with_.median - alone.median < delayMs / 2 ? "met" : "MISSED"} (the revalidation is not waited for)`;
  // session.test.ts counts the lines in which met or MISSED is followed by a space and a bracket,
  // so each goal cell has to keep that form.
  const rowsOut = [
    [
      `init with ${stored} stored sites to revalidate (each reply after ${delayMs} ms)`,
      formatFigure(launchFigures.withStoredSites.init),
      formatFigure(launchFigures.alone.init),
      ratio(launchFigures.withStoredSites.init, launchFigures.alone.init),
      launchGoal(launchFigures.withStoredSites.init, launchFigures.alone.init),
    ],
    [
      `logOut, three sites of ${rows.toLocaleString("en")} rows`,
      formatFigure(logOut.ours.logOut),
      formatFigure(logOut.sql.logOut),
      ratio(logOut.ours.logOut, logOut.sql.logOut),
      `${logOut.ours.logOut.median / logOut.sql.logOut.median <= 2 ? "met" : "MISSED"} (≤ 2x SQL)`,
    ],
  ];
  log("");
  for (const line of table(["figure", "forum", "reference", "forum / reference", "goal"], rowsOut).split("\n"))
    log(line);
  log("reference: init with no other stored site; the same deletes in hand-written SQL");
  return { launch: launchFigures, logOut };
}
