import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import WebSocket from "ws";
import { startDevServer, type DevServer } from "devserver/index.ts";
import { loginToken, scenario } from "devserver/testSupport.ts";
import { scheduleRoomsBadge, BADGE_RECOUNT_DELAY_MS } from "data/client/roomsBadgeRecount";
import { closeRealm, openRealm } from "data/database/localDatabase";
import { createAppService } from "data/service/createAppService";
import type { AppService } from "data/service/types";
import { writesSettled } from "data/sync/deferred";
import type { WebSocketConstructor } from "platform/chat-server-client";
import { createObjectDatabaseFactory, type ObjectDatabase } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import type { SecureStorage } from "shell/config/secureStore";
import { formatMs, interleave, median, ratio, RUNS, table, type Spread } from "../measure";
import { watchWrites } from "./writes";
import { rootLayouts } from "app/navigation/rootLayouts";

export type MessagingSizes = {
  /** Messages already in the room a message is sent to. */
  roomMessages: number;
  /** Sends per run. */
  sends: number;
  /** Incoming messages per second, and for how long. */
  streamRate: number;
  streamSeconds: number;
  /** Unread messages of the room marked read. */
  unread: number;
};

export type MessagingOptions = {
  sizes?: Partial<MessagingSizes>;
  runs?: number;
  /** Rounds of the stream, each `streamSeconds` long. */
  streamRuns?: number;
  log?: (line: string) => void;
};

const ROOM = "bench-room";
const USER = { _id: "bench-patient", id: "bench-patient", username: "patient" };
const DOCTOR = { _id: "bench-doctor", username: "dr.ngono", name: "Aline Ngono" };

const memorySecure = (): SecureStorage => {
  const entries = new Map<string, string>();
  return {
    storeEncrypted: async (key, value) => void entries.set(key, value),
    retrieveEncrypted: async (key) => entries.get(key) ?? null,
    deleteEncrypted: async (key) => void entries.delete(key),
  };
};

async function freshDatabase(folder: string): Promise<ObjectDatabase> {
  closeRealm();
  return openRealm({ factory: createObjectDatabaseFactory(createSqliteDriver({ folder })) });
}

/** A room with its history: `count` messages, the doctor's and the patient's in turn, the doctor's unread. */
function seedRoom(db: ObjectDatabase, count: number): void {
  const start = Date.now() - count * 1000;
  db.write(() => {
    let last: string | undefined;
    for (let index = 0; index < count; index += 1) {
      last = `seed-${index}`;
      db.create(
        "Message",
        {
          _id: last,
          rid: ROOM,
          msg: `Message ${index}`,
          ts: new Date(start + index * 1000),
          _updatedAt: new Date(start + index * 1000),
          u: index % 2 === 0 ? DOCTOR : USER,
          unread: index % 2 === 0,
        },
        "modified",
      );
    }
    db.create("Room", {
      _id: ROOM,
      rid: ROOM,
      t: "h",
      name: "Consultation",
      userMentions: 0,
      lastMessage: last ?? null,
      roomUpdatedAt: new Date(),
    });
  });
}

async function withFolder<T>(name: string, run: (folder: string) => Promise<T>): Promise<T> {
  const folder = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  try {
    return await run(folder);
  } finally {
    closeRealm();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The room's messages as the room screen holds them; resolves at the next insertion it is told of. */
function roomScreen(db: ObjectDatabase) {
  const live = db.objects("Message").filtered("rid == $0", ROOM).sorted("ts");
  let shownAt = 0;
  live.addListener((_results, changes) => {
    if (changes.insertions.length > 0) shownAt = performance.now();
  });
  return { shownAt: () => shownAt, stop: () => live.removeAllListeners() };
}

/** From the call of `sendMessage` to the temporary message in the room's live results, per send. */
async function sendRun(sizes: MessagingSizes): Promise<{ perSend: number }> {
  return withFolder("send", async (folder) => {
    const db = await freshDatabase(folder);
    seedRoom(db, sizes.roomMessages);
    // No client: the post fails at once and the message is marked failed, after the figure is taken.
    const service = createAppService({
      layouts: rootLayouts,
      environment: { serverURL: "http://127.0.0.1:9", secure: memorySecure() },
    });
    const screen = roomScreen(db);
    const times: number[] = [];
    for (let index = 0; index < sizes.sends; index += 1) {
      const start = performance.now();
      const sending = service.sendMessage(ROOM, `Envoi ${index}`, USER);
      times.push(screen.shownAt() - start);
      await sending;
    }
    screen.stop();
    return { perSend: median(times) };
  });
}

/** The same record written by hand, and the same live results told of it. */
async function bareRun(sizes: MessagingSizes): Promise<{ perSend: number }> {
  return withFolder("bare", async (folder) => {
    const db = await freshDatabase(folder);
    seedRoom(db, sizes.roomMessages);
    const screen = roomScreen(db);
    const times: number[] = [];
    for (let index = 0; index < sizes.sends; index += 1) {
      const now = new Date();
      const start = performance.now();
      db.write(() =>
        db.create(
          "Message",
          {
            _id: `bare-${index}`,
            rid: ROOM,
            msg: `Envoi ${index}`,
            ts: now,
            _updatedAt: now,
            status: 1,
            u: USER,
            prev: { _id: `seed-${sizes.roomMessages - 1}`, ts: now },
          },
          "modified",
        ),
      );
      times.push(screen.shownAt() - start);
    }
    screen.stop();
    return { perSend: median(times) };
  });
}

/** Marking a room read with `unread` of the doctor's messages: its writes and time, and the same change by hand. */
async function readRun(sizes: MessagingSizes, byHand: boolean): Promise<{ ms: number; writes: number }> {
  return withFolder("read", async (folder) => {
    const db = await freshDatabase(folder);
    seedRoom(db, sizes.unread * 2);
    const writes = watchWrites(db);
    const start = performance.now();
    if (byHand) {
      db.write(() => {
        for (const message of db.objects<{ unread: boolean }>("Message").filtered("unread == true").toArray()) {
          message.unread = false;
        }
        db.create("Room", { _id: ROOM, unread: 0, alert: false, open: true, userMentions: 0 }, "modified");
      });
    } else {
      const service = createAppService({
        layouts: rootLayouts,
        environment: { serverURL: "http://127.0.0.1:9", secure: memorySecure() },
      });
      service.userId = USER._id;
      service.sdk = { mpost: async () => ({}) } as unknown as AppService["sdk"];
      await service.readMessages(ROOM, new Date());
    }
    const ms = performance.now() - start;
    writes.stop();
    return { ms, writes: writes.count };
  });
}

type StreamFigures = {
  messages: number;
  /** Write time per incoming message, all its writes; and the same records written by hand. */
  writePerMessage: number;
  bareWritePerMessage: number;
  /** Write transactions per incoming message: its message's, its room's and its subscription's frames, one each. */
  writesPerMessage: number;
  roomsListWakesPerMessage: number;
  badgeRecounts: number;
  /** The most recounts in any 300 ms window. */
  recountsPer300ms: number;
  seconds: number;
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The most timestamps falling in one window of `span` ms. */
function densest(times: readonly number[], span: number): number {
  let most = 0;
  for (let first = 0, last = 0; last < times.length; last += 1) {
    while ((times[last] as number) - (times[first] as number) >= span) first += 1;
    most = Math.max(most, last - first + 1);
  }
  return most;
}

/** The doctor writes `rate` messages a second for `seconds`; the patient's app is signed in and follows its streams. */
async function streamRound(server: DevServer, sizes: MessagingSizes, round: number): Promise<StreamFigures> {
  return withFolder("stream", async (folder) => {
    const db = await freshDatabase(folder);
    const service = createAppService({
      layouts: rootLayouts,
      environment: {
        serverURL: server.url,
        WebSocket: WebSocket as unknown as WebSocketConstructor,
        secure: memorySecure(),
      },
    });
    const recounts: number[] = [];
    const getRoomsBadge = service.getRoomsBadge;
    service.getRoomsBadge = function (this: AppService, update?: boolean) {
      recounts.push(performance.now());
      return getRoomsBadge.call(this, update);
    };
    try {
      await service.connect({ resume: (await loginToken(server, "patient")).authToken });
      await writesSettled();
      const { rid } = (await scenario(server, "room", { members: ["patient", "dr.ngono"], name: `Flux ${round}` })) as {
        rid: string;
      };
      await service.getRooms();
      await writesSettled();
      // The rooms list as its screen holds it, recounting the badge on each change as the screen does.
      let wakes = 0;
      const roomsList = db.objects("Room").filtered("archived == false").sorted("roomUpdatedAt", true);
      roomsList.addListener((_results, changes) => {
        if (changes.insertions.length + changes.modifications.length === 0) return;
        wakes += 1;
        scheduleRoomsBadge(service);
      });
      const messages = db.objects("Message").filtered("rid == $0", rid);
      const writes = watchWrites(db);
      const total = sizes.streamRate * sizes.streamSeconds;
      const started = performance.now();
      const sent: Promise<unknown>[] = [];
      for (let index = 0; index < total; index += 1) {
        const due = started + (index * 1000) / sizes.streamRate;
        const ahead = due - performance.now();
        if (ahead > 0) await wait(ahead);
        sent.push(scenario(server, "doctor-message", { rid, msg: `Flux ${round}.${index}` }));
      }
      await Promise.all(sent);
      while (messages.length < total) await wait(10);
      await wait(BADGE_RECOUNT_DELAY_MS + 50);
      const seconds = (performance.now() - started) / 1000;
      writes.stop();
      roomsList.removeAllListeners();
      const bare = bareStreamWrites(db, rid, total);
      return {
        messages: total,
        writePerMessage: writes.ms / total,
        bareWritePerMessage: bare / total,
        writesPerMessage: writes.count / total,
        roomsListWakesPerMessage: wakes / total,
        badgeRecounts: recounts.length,
        recountsPer300ms: densest(recounts, BADGE_RECOUNT_DELAY_MS),
        seconds,
      };
    } finally {
      // The connection's listeners go first: the closing below is the round's end, not a loss that the
      // service would come back from a second later, logged in beside the next round's and writing
      // each of its frames again, out of their order with that round's own.
      for (const listener of [service.connectedListener, service.closeListener]) (await listener)?.stop();
      clearTimeout(service.connectTimeout);
      service.roomsSub?.stop();
      service.messagesSub?.stop();
      const sdk = service.sdk;
      service.sdk = undefined;
      await sdk?.disconnect();
    }
  });
}

/** The stream's records written again by hand: each message (under a new id) and its room's new count, one write each. */
function bareStreamWrites(db: ObjectDatabase, rid: string, count: number): number {
  const copies = db
    .objects<{ toJSON(): Record<string, unknown> }>("Message")
    .filtered("rid == $0", rid)
    .toArray()
    .slice(0, count)
    .map((message) => message.toJSON());
  let spent = 0;
  copies.forEach((message, index) => {
    const start = performance.now();
    db.write(() => db.create("Message", { ...message, _id: `bare-${String(message._id)}` }, "modified"));
    db.write(() => db.create("Room", { _id: rid, unread: index + 1, roomUpdatedAt: new Date() }, "modified"));
    spent += performance.now() - start;
  });
  return spent;
}

export async function measureMessaging(options: MessagingOptions = {}) {
  const sizes: MessagingSizes = {
    roomMessages: 2_000,
    sends: 200,
    streamRate: 100,
    streamSeconds: 10,
    unread: 5_000,
    ...options.sizes,
  };
  const runs = options.runs ?? RUNS;
  const send = await interleave({ sendMessage: () => sendRun(sizes), bare: () => bareRun(sizes) }, { runs });
  const read = await interleave(
    { readMessages: () => readRun(sizes, false), byHand: () => readRun(sizes, true) },
    { runs },
  );
  const server = await startDevServer({ port: 0, testMode: true });
  const stream: StreamFigures[] = [];
  try {
    for (let round = 0; round < (options.streamRuns ?? 3); round += 1)
      stream.push(await streamRound(server, sizes, round));
  } finally {
    await server.close();
  }
  return { sizes, send, read, stream };
}

const spreadOf = (values: number[]): Spread => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
  values,
});

export async function runMessagingBench(options: MessagingOptions = {}) {
  const log = options.log ?? ((line: string) => console.log(line));
  const result = await measureMessaging(options);
  const { sizes, send, read, stream } = result;
  const streamFigure = (key: keyof StreamFigures) => spreadOf(stream.map((round) => round[key]));
  const sendRatio = send.sendMessage.perSend.median / send.bare.perSend.median;
  const readWrites = read.readMessages.writes.max;
  const wakes = streamFigure("roomsListWakesPerMessage").max;
  const recounts = streamFigure("recountsPer300ms").max;
  log(
    `Messaging: sends into a room of ${sizes.roomMessages.toLocaleString("en")} messages (${sizes.sends} a run), ` +
      `a read mark of ${sizes.unread.toLocaleString("en")} unread messages, medians of ${options.runs ?? RUNS} interleaved runs; ` +
      `${stream.length} rounds of ${sizes.streamRate} incoming messages a second for ${sizes.streamSeconds} s`,
  );
  log("");
  for (const line of table(
    ["figure", "ours", "reference", "ours / reference", "goal"],
    [
      [
        "sendMessage call to the temporary message in the room's live results",
        formatMs(send.sendMessage.perSend.median),
        `${formatMs(send.bare.perSend.median)} (bare write + notification)`,
        ratio(send.sendMessage.perSend.median, send.bare.perSend.median),
        `${sendRatio <= 1.5 ? "met" : "MISSED"} (≤ 1.5x)`,
      ],
      [
        "incoming stream: write time per message (its message and room writes)",
        formatMs(streamFigure("writePerMessage").median),
        `${formatMs(streamFigure("bareWritePerMessage").median)} (the same records by hand)`,
        ratio(streamFigure("writePerMessage"), streamFigure("bareWritePerMessage")),
        "",
      ],
      [
        `read mark of ${sizes.unread.toLocaleString("en")} messages`,
        `${formatMs(read.readMessages.ms.median)}, ${readWrites} write`,
        `${formatMs(read.byHand.ms.median)} (one write by hand)`,
        ratio(read.readMessages.ms, read.byHand.ms),
        `${readWrites === 1 ? "met" : "MISSED"} (one write)`,
      ],
    ],
  ).split("\n"))
    log(line);
  log("");
  log(
    `incoming stream: rooms-list notifications per message ${wakes.toFixed(2)} (goal: one, ${wakes <= 1 ? "met" : "MISSED"}); ` +
      `badge recounts ${streamFigure("badgeRecounts").median} in ${streamFigure("seconds").median.toFixed(1)} s, ` +
      `at most ${recounts} in any 300 ms (goal: one, ${recounts <= 1 ? "met" : "MISSED"})`,
  );
  return result;
}
