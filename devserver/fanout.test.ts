/*
 * Checks that sending a message costs no more SQL as unrelated listeners are added, and that
 * membership answers follow the subscriptions table. The first test runs a whole server with real
 * sockets in this process, so that spies on better-sqlite3 see its statements. The second needs
 * only a database and calls the room functions directly. The server and sockets live in module
 * variables, which the clean-up after each test empties.
 */
import Database from "better-sqlite3";
import { afterEach, describe, expect, test, vi } from "vitest";
import { openDatabase } from "./db.ts";
import { startDevServer, type DevServer } from "./index.ts";
import { createChatTables, createRoom, isMember, memberIds } from "./rooms.ts";
import { DEMO_ROOM_ID } from "./seed.ts";
import { loginToken, RawDdpSocket, registerVisitor } from "./testSupport.ts";
import { insertUser } from "./users.ts";

/**
 * Stays undefined in the membership test, which starts no server, hence the optional call in the
 * clean-up.
 */
let server: DevServer | undefined;
const sockets: RawDdpSocket[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no socket is closed again after the next
  // test.
  for (const socket of sockets.splice(0)) socket.close();
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
});

/**
 * Logs in first, then subscribes, and returns only once the server says the subscription is ready.
 * A message sent earlier could be missed, and the test would wait for a frame that never comes.
 * The fixed ids can repeat because each call opens its own connection.
 */
async function listener(authToken: string, eventName: string): Promise<RawDdpSocket> {
  const socket = await RawDdpSocket.connect(server!);
  sockets.push(socket);
  await socket.call("l", "login", { resume: authToken });
  socket.send({ msg: "sub", id: "s", name: "stream-room-messages", params: [eventName, false] });
  await socket.next((frame) => frame.msg === "ready");
  return socket;
}

/** The SQL work of one message sent to the demo room while `others` visitors of other rooms listen to their own messages. */
async function sqlWorkOfOneMessage(others: number): Promise<{ prepared: number; executed: number }> {
  server = await startDevServer({ port: 0, testMode: true });
  for (let index = 0; index < others; index += 1) {
    await listener((await registerVisitor(server)).authToken, "__my_messages__");
  }
  const patient = await loginToken(server, "patient");
  const own = await listener(patient.authToken, DEMO_ROOM_ID);
  const send = (msg: string) =>
    fetch(`${server!.url}/api/v1/chat.sendMessage`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-User-Id": patient.userId, "X-Auth-Token": patient.authToken },
      body: JSON.stringify({ message: { rid: DEMO_ROOM_ID, msg } }),
    });
  // A first message warms what is kept between messages.
  await send("warm");
  // The delivery must be over before the spies go in, or work of the first message could be
  // counted with the second.
  await own.next((frame) => frame.msg === "changed");
  // Any statement's prototype gives access to the methods that all statements share, so the spies
  // also count statements prepared long before. This throwaway one is made before `prepare` is
  // spied on, which keeps it out of the count.
  const statement = Object.getPrototypeOf(new Database(":memory:").prepare("SELECT 1")) as Database.Statement;
  const prepare = vi.spyOn(Database.prototype, "prepare");
  const runs = [vi.spyOn(statement, "get"), vi.spyOn(statement, "all"), vi.spyOn(statement, "run")];
  await send("counted");
  // Waits for the listener to receive the message, so that the work of delivering it is counted
  // along with storing it.
  await own.next((frame) => frame.msg === "changed");
  const work = {
    prepared: prepare.mock.calls.length,
    executed: runs.reduce((sum, spy) => sum + spy.mock.calls.length, 0),
  };
  vi.restoreAllMocks();
  return work;
}

describe("sending to a room", () => {
  test("costs the same SQL whatever the number of other listeners, and prepares nothing anew", async () => {
    const few = await sqlWorkOfOneMessage(3);
    // The helper overwrites `server`, and the clean-up closes only the latest, so the first one
    // has to be closed here.
    await server?.close();
    server = undefined;
    for (const socket of sockets.splice(0)) socket.close();
    const many = await sqlWorkOfOneMessage(40);
    // Compares 3 other listeners with 40: a single query per listener would make the counts differ
    // by 37.
    expect(many).toEqual(few);
    expect(few.prepared).toBe(0);
  });
});

describe("room membership kept in memory", () => {
  test("follows every change of the members table, and none that is rolled back", () => {
    const db = openDatabase();
    createChatTables(db);
    for (const id of ["ana", "ben", "cleo"]) insertUser(db, { id, username: id });
    const rid = createRoom(db, { t: "d", members: ["ana", "ben"] });
    // Looks the members up before changing them, so that the later checks meet a membership
    // already read once. Sorting keeps the order of the ids out of the test.
    expect([...memberIds(db, rid)].sort()).toEqual(["ana", "ben"]);
    // Writes the row with plain SQL, not through a room function, so the answer must follow the
    // table itself.
    db.prepare(
      "INSERT INTO subscriptions (id, rid, user_id, created_at, updated_at) VALUES ('s3', ?, 'cleo', 0, 0)",
    ).run(rid);
    expect(isMember(db, rid, "cleo")).toBe(true);
    db.prepare("DELETE FROM subscriptions WHERE user_id = 'ana'").run();
    expect(isMember(db, rid, "ana")).toBe(false);
    const other = createRoom(db, { t: "d", members: [] });
    // One update moves Ben between rooms, so both the room he leaves and the room he joins must
    // change their answer.
    db.prepare("UPDATE subscriptions SET rid = ? WHERE user_id = 'ben'").run(other);
    expect([isMember(db, rid, "ben"), isMember(db, other, "ben")]).toEqual([false, true]);
    // Only the user is deleted here; the membership has to disappear with them.
    db.prepare("DELETE FROM users WHERE id = 'cleo'").run();
    expect(isMember(db, rid, "cleo")).toBe(false);
    // A failed room creation leaves no member behind, even one looked up inside it.
    expect(() =>
      db.transaction(() => {
        createRoom(db, { id: "r-failed", t: "d", members: ["ben"] });
        expect(isMember(db, "r-failed", "ben")).toBe(true);
        // Throwing makes better-sqlite3 roll the transaction back and pass the error on, which
        // `toThrow` then catches.
        throw new Error("abort");
      })(),
    ).toThrow("abort");
    expect(isMember(db, "r-failed", "ben")).toBe(false);
    db.close();
  });
});
