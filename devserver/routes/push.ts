/*
 * Registers devices by token in a table and passes messages to them over WebSocket channels. A
 * registration ties a token to the signed-in user, or to none, while a channel is opened
 * separately by a first frame naming the token. The "push" scenario looks up a user's tokens in
 * the table and hands each to `send`, which writes to the open sockets or queues the message until
 * a socket listens for that token. The sockets and queues live in memory, so a restart drops them
 * while the registrations stay in the database.
 */
import type { WebSocket } from "ws";
import type { RouteArea } from "../context.ts";
import { ApiError, forbidden, notFound } from "../errors.ts";
import { newId } from "../ids.ts";
import { getUser, getUserByUsername } from "../users.ts";
import { asRecord, isRecord, optionalText, requireText } from "../validate.ts";

export const PUSH_PATH = "/push";

/** Messages kept for a device whose channel is closed, as the push service keeps them. */
const MAX_QUEUED = 100;

const DEVICE_FIELDS = ["_id", "make", "model", "appVersion", "platform", "platformVersion", "buildNumber"] as const;

/**
 * The push service: the registry of devices (`users.pushDevice`), the channel each installation
 * listens on, and the scenario that sends a message to a user's devices.
 */
export const pushRoutes: RouteArea = ({ db, tables, rest, sockets, scenario }) => {
  // Deleting a user leaves the device's row in place with no owner, so the token can be registered
  // again later.
  tables(`CREATE TABLE IF NOT EXISTS push_devices (
    token TEXT PRIMARY KEY,
    user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
    device TEXT NOT NULL,
    updated_at INTEGER NOT NULL)`);

  const listening = new Map<string, Set<WebSocket>>();
  const queued = new Map<string, unknown[]>();

  rest.post("users.pushDevice", { auth: false }, ({ body, user }) => {
    const token = requireText(body, "token", 4096);
    const uid = optionalText(body, "uid", 100);
    // A device reaches a user only when that user's own session registers it: anyone may name a user id.
    if (uid && (!user || user.id !== uid)) throw forbidden("A device is registered for the signed-in user only");
    const device: Record<string, string> = {};
    for (const key of DEVICE_FIELDS) {
      const value = optionalText(body, key, 200);
      if (value) device[key] = value;
    }
    // The token is the key, so a device has one owner at a time: registering it again under
    // another account moves it there, and registering it without a session clears the owner.
    db.prepare(
      `INSERT INTO push_devices (token, user_id, device, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, device = excluded.device, updated_at = excluded.updated_at`,
    ).run(token, user?.id ?? null, JSON.stringify(device), Date.now());
    return { device: { ...device, token, uid: user?.id ?? null } };
  });

  function send(token: string, message: unknown): boolean {
    // A set emptied by closed sockets counts the same as a token that never listened: both lead to
    // the queue.
    const open = [...(listening.get(token) ?? [])];
    if (open.length === 0) {
      const queue = queued.get(token) ?? [];
      queue.push(message);
      // The oldest message goes first when the queue is full: a 101st leaves messages 2 to 101.
      queued.set(token, queue.slice(-MAX_QUEUED));
      return false;
    }
    for (const socket of open) socket.send(JSON.stringify({ msg: "push", message }));
    return true;
  }

  sockets.on(PUSH_PATH, (socket) => {
    let token: string | undefined;
    socket.on("message", (data) => {
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString());
      } catch {
        socket.close(1003, "Frames are JSON");
        return;
      }
      // A token already set means this socket has listened before, so a second frame closes it,
      // even a well-formed one.
      if (
        token ||
        !isRecord(frame) ||
        frame.msg !== "listen" ||
        typeof frame.token !== "string" ||
        frame.token === ""
      ) {
        socket.close(1008, "The first and only frame is { msg: 'listen', token }");
        return;
      }
      token = frame.token.slice(0, 4096);
      const sockets = listening.get(token) ?? new Set();
      sockets.add(socket);
      listening.set(token, sockets);
      socket.send(JSON.stringify({ msg: "listening" }));
      // The backlog goes out oldest first, after the acknowledgement, and is then dropped so that
      // a later connection does not get it again.
      for (const message of queued.get(token) ?? []) socket.send(JSON.stringify({ msg: "push", message }));
      queued.delete(token);
    });
    socket.on("close", () => {
      if (token) listening.get(token)?.delete(socket);
    });
  });

  scenario("push", (args) => {
    const username = optionalText(args, "username", 100);
    const user = username ? getUserByUsername(db, username) : getUser(db, requireText(args, "userId", 100));
    if (!user) throw notFound("No such user");
    const given = args.message === undefined ? {} : asRecord(args.message, "message");
    // The given fields come last, so a caller's own `messageId` or `sentTime` replaces the
    // generated one.
    const message = { messageId: newId(), sentTime: Date.now(), ...given };
    const tokens = (
      db.prepare("SELECT token FROM push_devices WHERE user_id = ?").all(user.id) as { token: string }[]
    ).map((row) => row.token);
    if (tokens.length === 0) throw new ApiError(404, "no-devices", `${user.username} has no device registered`);
    // Each token is sent to, but only those with an open socket count: three devices with one
    // listening give `devices` 3 and `delivered` 1, the other two messages being queued.
    const delivered = tokens.filter((token) => send(token, message)).length;
    return { devices: tokens.length, delivered, messageId: message.messageId };
  });

  scenario("push-devices", (args) => {
    const user = getUserByUsername(db, requireText(args, "username", 100));
    if (!user) throw notFound("No such user");
    const rows = db.prepare("SELECT token, device FROM push_devices WHERE user_id = ?").all(user.id) as {
      token: string;
      device: string;
    }[];
    return { devices: rows.map((row) => ({ token: row.token, ...(JSON.parse(row.device) as object) })) };
  });
};
