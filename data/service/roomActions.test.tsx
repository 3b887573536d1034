/*
 * Checks who may clear, delete, pin, star or send a notice in a room, by making the same kind of
 * call as different users in turn. Rooms come from a paid consultation, from a scenario, or from
 * the demo room. Results are read from the server where deletion matters, and from the phone's
 * database for a pin.
 */
import { memberHarness } from "./memberTesting";

const h = memberHarness();

const DEMO_ROOM = "room-consultation-demo";

/**
 * Leaves the patient signed in, as the room's owner. The credit of 6000 covers the price exactly.
 */
async function ownRoom(): Promise<string> {
  const user = await h.signIn("patient");
  await h.scenario("credit", { username: "patient", amount: 6000 });
  const { room } = await h.service.startConsultationAndWait(
    { did: "dr.mbah", doctor: "doctor-mbah", price: 6000, paymentMethod: "CREDIT", requestId: crypto.randomUUID() },
    { _id: user.id },
  );
  return room.rid as string;
}

/**
 * Logs in with a token of its own and asks over plain HTTP, so the answer depends neither on the
 * phone's database nor on who is signed in there.
 */
const serverRooms = async (username: string) => {
  const { authToken, userId } = await h.loginToken(username);
  const response = await fetch(`${h.server.url}/api/v1/rooms.get`, {
    headers: { "X-User-Id": userId, "X-Auth-Token": authToken },
  });
  return ((await response.json()) as { update: { _id: string }[] }).update.map((room) => room._id);
};

describe("history and deletion", () => {
  test("the owner clears a room's history; the doctor, who does not own it, may not", async () => {
    const rid = await ownRoom();
    await h.scenario("doctor-message", { rid, msg: "Bonjour", from: "dr.mbah" });
    // Runs from the epoch to one second ahead, so a message written just now still falls inside.
    const range = { roomId: rid, latest: new Date(Date.now() + 1000), oldest: new Date(0), inclusive: true };
    expect(await h.service.cleanHistory(range)).toMatchObject({ count: 2 });
    await h.signIn("dr.mbah");
    expect(await h.refusal(h.service.cleanHistory(range))).toBe("error-not-allowed");
  });

  // Only the letter drives the test; the prefix is there for the title.
  test.each([
    ["p", "groups"],
    ["d", "im"],
    ["h", "healths"],
    ["c", "channels"],
  ])("a room of type %s is deleted through %s.delete, and no other", async (t, _prefix) => {
    await h.signIn("patient");
    const { rid } = (await h.scenario("room", { members: ["patient", "dr.ngono"], t })) as { rid: string };
    // With `t` "p", the letters "d", "h" and "c" are tried first. The room must outlive all three
    // refusals for the right method to delete it afterwards.
    for (const other of ["p", "d", "h", "c"].filter((letter) => letter !== t)) {
      // Each kind's method finds only rooms of its kind.
      expect(await h.refusal(h.service.eraseRoom(rid, other))).toBe("error-room-not-found");
    }
    // The rooms a test makes have no owner: only an administrator deletes those, but a direct room's member may.
    if (t !== "d") await h.signInAs("admin.fon", ["admin"]);
    await expect(h.service.eraseRoom(rid, t)).resolves.toMatchObject({ success: true });
    expect(await serverRooms("patient")).not.toContain(rid);
  });

  test("contact rooms and questions have no delete method: nothing is sent", async () => {
    await h.signIn("patient");
    // These letters have no entry in `ROOM_TYPE_PREFIXES`, so `eraseRoom` throws before it asks
    // for the client. The text is matched because this error is raised on the phone and carries no
    // server code.
    for (const t of ["l", "q"]) {
      expect(String(await h.refusal(h.service.eraseRoom(DEMO_ROOM, t)))).toMatch(/cannot be deleted/);
    }
    expect(await serverRooms("patient")).toContain(DEMO_ROOM);
  });

  test("the owner of a consultation deletes it; its doctor may not", async () => {
    const rid = await ownRoom();
    await h.signIn("dr.mbah");
    expect(await h.refusal(h.service.eraseRoom(rid, "h"))).toBe("error-not-allowed");
    await h.signIn("patient");
    await h.service.eraseRoom(rid, "h");
    // Read from the doctor's list: the owner's deletion removes the room for the other member too.
    expect(await serverRooms("dr.mbah")).not.toContain(rid);
  });
});

describe("pins, stars and commands", () => {
  test("a member pins a room in their own list; someone else's room is refused", async () => {
    await h.signIn("patient");
    await h.service.togglePinRoom(DEMO_ROOM, true);
    // The pin is made on the server; fetching the rooms brings it to the phone, where the check is
    // retried until it is stored.
    await h.service.getRooms();
    await h.eventually(() => expect(h.db.objectForPrimaryKey("Room", DEMO_ROOM)).toMatchObject({ pinned: true }));
    expect(await h.refusal(h.service.togglePinRoom("room-staff-demo", true))).toBe("error-user-not-in-room");
  });

  test("messages of a room are starred for the user; a message of another room is refused", async () => {
    await h.signIn("patient");
    const { message } = (await h.scenario("doctor-message", { rid: DEMO_ROOM, msg: "À demain" })) as {
      message: { _id: string };
    };
    await h.service.toggleStarMessage([message], DEMO_ROOM, true);
    // The patient is a member of this second room as well, so the refusal is about the message and
    // not about access to the room.
    const { rid } = (await h.scenario("room", { members: ["patient", "dr.ngono"], t: "d" })) as { rid: string };
    expect(await h.refusal(h.service.toggleStarMessage([message], rid, true))).toBe("error-invalid-message");
  });

  test("the support staff send the virtual nurse's notice to a member; a patient may not", async () => {
    await h.signIn("patient");
    expect(await h.refusal(h.service.runCommand("orvee", DEMO_ROOM, "@patient Bonjour"))).toBe("error-not-allowed");
    await h.signInAs("support.bella", ["support"]);
    // The notice is signed by "orvee", not by the staff member who ran the command. The name after
    // "@" picks the recipient, who must be in the room: dr.mbah is not, hence the refusal below.
    expect(await h.service.runCommand("orvee", DEMO_ROOM, "@patient Votre médecin arrive.")).toMatchObject({
      message: { rid: DEMO_ROOM, msg: "@patient Votre médecin arrive.", u: { username: "orvee" } },
    });
    expect(await h.refusal(h.service.runCommand("orvee", DEMO_ROOM, "@dr.mbah Bonjour"))).toBe(
      "error-user-not-in-room",
    );
  });
});
