import { act } from "@testing-library/react";
import type { sessionHarness } from "data/service/sessionTesting";
import { DEMO_ROOM_ID } from "devserver/seed.ts";
import { RawDdpSocket, restCall } from "devserver/testSupport.ts";
import { CrashReporter } from "shell/config/crash";

type Harness = ReturnType<typeof sessionHarness>;

export { DEMO_ROOM_ID };

/** A message as a test reads it back. */
export type StoredMessage = {
  _id: string;
  rid: string;
  msg: string | null;
  t: string | null;
  status: number | null;
  unread: boolean | null;
  ts: Date;
  _updatedAt: Date;
  u: { _id: string; username: string | null } | null;
  editedBy: { _id: string } | null;
  attachments: { _id: string; title: string; title_link: string; type: string }[];
};

/** The user signs in, as the app does at start-up: the rooms are synced and the streams followed. */
export async function signIn(h: Harness, username = "patient"): Promise<{ userId: string; authToken: string }> {
  const session = await h.loginToken(username);
  await act(() => h.service.connect({ resume: session.authToken }));
  await h.written();
  return session;
}

/** The room's stored messages, oldest first, as plain records. */
export function roomMessages(h: Harness, rid = DEMO_ROOM_ID): StoredMessage[] {
  return h.db
    .objects<StoredMessage & { toJSON(): StoredMessage }>("Message")
    .filtered("rid == $0", rid)
    .sorted("ts")
    .map((message) => message.toJSON());
}

/** The texts of the room's messages on the server, oldest first. */
export async function serverTexts(h: Harness, session: { userId: string; authToken: string }, rid = DEMO_ROOM_ID) {
  // Inside act: a room drawn meanwhile may redraw while the server answers.
  const page = await act(() => restCall(h.server, "GET", "healths.history", session, { roomId: rid, count: 100 }));
  return (page.body.messages as { msg: string }[]).map((message) => message.msg).reverse();
}

/**
 * The doctor writes in the room and the patient answers it as the app sends an answer, naming the
 * message by its id: the server keeps a copy of the message as it stands then. Gives that message's id.
 */
export async function answeredDoctorMessage(h: Harness, msg: string, rid = DEMO_ROOM_ID): Promise<string> {
  const { message } = await h.scenario("doctor-message", { rid, msg });
  const answered = (message as { _id: string })._id;
  const patient = await h.loginToken("patient");
  const sent = { rid, msg: "D'accord", reply: { _id: answered } };
  await act(() => restCall(h.server, "POST", "chat.sendMessage", patient, { message: sent }));
  return answered;
}

/** The doctor's own connection, following the given events of a stream. */
export async function doctorFollowing(h: Harness, stream: string, eventNames: string[]) {
  const doctor = await h.loginToken("dr.ngono");
  const ddp = await RawDdpSocket.connect(h.server);
  await ddp.call("login", "login", { resume: doctor.authToken });
  for (const [index, eventName] of eventNames.entries()) {
    ddp.send({ msg: "sub", id: `doctor-${index}`, name: stream, params: [eventName, false] });
    await ddp.next((frame) => frame.msg === "ready");
  }
  return ddp;
}

/** Counts, from now on, the REST requests the app makes, by endpoint (read from their breadcrumbs). */
export function countRequests(): (endpoint: string) => number {
  const spy = vi.spyOn(CrashReporter, "leaveBreadcrumb");
  return (endpoint) =>
    spy.mock.calls.filter(
      ([message, data]) => message === endpoint && (data as { category?: string })?.category === "rest",
    ).length;
}

/** Lets the client's frames and the deferred writes land. */
export async function settle(h: Harness, ms = 50): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  await h.written();
}

/** A stored record as plain values, or undefined when there is none. */
export function plainRecord<T>(record: unknown): T | undefined {
  return record ? (record as { toJSON(): T }).toJSON() : undefined;
}
