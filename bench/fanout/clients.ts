import WebSocket from "ws";
import type { DevServer } from "../../devserver/index.ts";
import { registerVisitor, scenario } from "../../devserver/testSupport.ts";

/** A member of a two-person room, with its own DDP connection. */
export interface Member {
  userId: string;
  authToken: string;
  rid: string;
  socket: WebSocket;
}

/** What one connection saw of one message on its room's stream. */
export interface Receipt {
  receiver: string;
  id: string;
  rid: string;
  /** The server's time stamp of the message. */
  ts: number;
  at: number;
}

function nextFrame(socket: WebSocket, test: (frame: Record<string, unknown>) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const listener = (data: WebSocket.RawData) => {
      if (!test(JSON.parse(data.toString()) as Record<string, unknown>)) return;
      socket.off("message", listener);
      resolve();
    };
    socket.on("message", listener);
  });
}

/**
 * `connections` users in rooms of two, as patients and doctors are, each connected and subscribed as the app
 * is: to its own messages, its room's messages and its subscription changes. Every room message received on
 * the room's stream is handed to `receipt`.
 */
export async function connectMembers(
  server: DevServer,
  connections: number,
  receipt: (seen: Receipt) => void,
): Promise<Member[]> {
  const visitors = await Promise.all(Array.from({ length: connections }, () => registerVisitor(server)));
  const members: Member[] = [];
  for (let index = 0; index < visitors.length; index += 2) {
    const pair = visitors.slice(index, index + 2);
    const { rid } = await scenario(server, "room", { members: pair.map((visitor) => visitor.me.username), t: "d" });
    for (const visitor of pair) members.push({ ...visitor, rid: String(rid), socket: undefined as never });
  }
  await Promise.all(
    members.map(async (member) => {
      const socket = new WebSocket(`${server.url.replace(/^http/, "ws")}/websocket`);
      member.socket = socket;
      await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
      const send = (frame: unknown) => socket.send(JSON.stringify(frame));
      send({ msg: "connect", version: "1", support: ["1"] });
      await nextFrame(socket, (frame) => frame.msg === "connected");
      send({ msg: "method", id: "login", method: "login", params: [{ resume: member.authToken }] });
      await nextFrame(socket, (frame) => frame.msg === "result" && frame.id === "login");
      const subscriptions: [string, string][] = [
        ["stream-room-messages", "__my_messages__"],
        ["stream-room-messages", member.rid],
        ["stream-notify-user", `${member.userId}/subscriptions-changed`],
      ];
      subscriptions.forEach(([name, event], index) =>
        send({ msg: "sub", id: `s${index}`, name, params: [event, false] }),
      );
      await nextFrame(socket, (frame) => frame.msg === "ready" && (frame.subs as string[])[0] === "s2");
      socket.on("message", (data) => {
        const frame = JSON.parse(data.toString()) as {
          msg?: string;
          id?: string;
          fields?: { eventName?: string; args?: { _id: string; rid: string; ts: { $date: number } }[] };
        };
        // The server drops a connection that leaves its pings unanswered, as the app's never does.
        if (frame.msg === "ping") return send({ msg: "pong", id: frame.id });
        const message = frame.fields?.args?.[0];
        if (frame.msg !== "changed" || frame.fields?.eventName !== member.rid || !message) return;
        receipt({
          receiver: member.userId,
          id: message._id,
          rid: message.rid,
          ts: message.ts.$date,
          at: performance.now(),
        });
      });
    }),
  );
  return members;
}
