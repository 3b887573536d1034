/*
 * Puts each call of the table through the same steps: sign in, hold the client's reply in a
 * promise, send, end the session, then release the reply. The call must reject with `SessionEnded`
 * and leave the database as it was. Each row gives the client method to hold, the reply, the call
 * and a reader of what that reply would have written.
 */
import { act } from "@testing-library/react";
import { writeRoom } from "data/database/writeRoom";
import { endCurrentSession } from "shell/utils/sessions";
import type { SavedSlot } from "./doctorSettings";
import { memberHarness } from "./memberTesting";

const h = memberHarness();

const ROOM = { _id: "r-late", rid: "r-late", t: "p", name: "consultation-late" };
const QUESTION = { _id: "q-late", msg: "Ma tension est à 15, est-ce grave ?", status: "ANSWERED" };
const SLOT: SavedSlot = { _id: "s-late", day: "monday", enabled: true, from: 8, to: 12, hospital: "Hôpital Central" };

/**
 * A call the server answers only once the session ended (a sign-out, or the server refusing the
 * session, the moment the reply was on its way), the reply it then gets, and what it would write.
 */
const lateReplies = [
  {
    call: "rateConsultation",
    method: "mpost",
    kept: true,
    reply: { room: { _id: ROOM._id, rating: 5, comment: "Très à l'écoute" } },
    send: () => h.service.rateConsultation(ROOM._id, { rating: 5, comment: "Très à l'écoute" }),
    // This room is stored before the call, so its rating is read rather than its presence; an
    // unset rating becomes null, as the shared assertion expects.
    written: () => h.db.objectForPrimaryKey<{ rating?: number | null }>("Room", ROOM._id)?.rating ?? null,
  },
  {
    call: "fetchQuestion",
    kept: false,
    method: "mget",
    reply: { question: QUESTION },
    send: () => h.service.fetchQuestion(QUESTION._id),
    written: () => h.db.objectForPrimaryKey("Question", QUESTION._id),
  },
  {
    call: "answerQuestion",
    kept: false,
    method: "mpost",
    reply: { question: QUESTION },
    send: () => h.service.answerQuestion(QUESTION._id, "Reposez-vous et mesurez-la demain"),
    written: () => h.db.objectForPrimaryKey("Question", QUESTION._id),
  },
  {
    call: "saveSchedule",
    kept: false,
    method: "mpost",
    reply: { success: true },
    // `saveSchedule` writes the slots it was given, not the reply, so a bare success would be
    // enough to store them.
    send: () => h.service.saveSchedule({ uid: "doctor-late", hospital: "Hôpital Central", slots: [SLOT] }),
    written: () => h.db.objects("DoctorSchedule").filtered("uid == $0", "doctor-late")[0] ?? null,
  },
  {
    call: "canOpenRoom from a link",
    kept: false,
    method: "mpost",
    reply: { room: ROOM, subscription: { rid: ROOM._id, name: ROOM.name, t: "p" } },
    send: () => h.service.canOpenRoom({ rid: ROOM._id, path: "group/consultation-late" }),
    written: () => h.db.objectForPrimaryKey("Room", ROOM._id),
  },
  {
    call: "createDirectMessageAndWait (a medical service's chat)",
    kept: false,
    method: "mpost",
    reply: {
      room: { ...ROOM, t: "d" },
      subscription: { rid: ROOM._id, name: "clinique-late", t: "d", userMentions: 0, _updatedAt: new Date() },
    },
    send: () => h.service.createDirectMessageAndWait("clinique-late"),
    written: () => h.db.objectForPrimaryKey("Room", ROOM._id),
  },
] as const;

test.each(lateReplies)(
  "$call answered once the session ended writes nothing for the phone's next user",
  async ({ method, reply, send, written, kept }) => {
    await h.signIn("patient");
    // The rated room is the one the user had; its rating would be written over it.
    if (kept) h.db.write(() => writeRoom({ ...ROOM, userMentions: 0, roomUpdatedAt: new Date() }, h.db));
    let answer!: (value: unknown) => void;
    const held = new Promise((resolve) => (answer = resolve));
    vi.spyOn(h.service.sdk!, method).mockReturnValue(held as never);
    // Both outcomes become a string, and the rejection has its handler before the session ends, so
    // it is never reported as unhandled.
    const sent = send().then(
      () => "stored",
      (error: Error) => error.name,
    );
    // Calls such as `rateConsultation` take the session's signal as they start: the session has to
    // end after `send()` and before `answer`.
    await act(async () => endCurrentSession());
    answer(reply);
    expect(await sent).toBe("SessionEnded");
    expect(written()).toBeNull();
  },
);
