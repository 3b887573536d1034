/*
 * Opens rooms, questions and support chats the way links and pushes do, and checks both the result
 * and what the database then holds. What is already stored is answered from there; the rest is
 * asked of the harness's server, whose refusals are compared by their error key. The scenario
 * calls prepare that server, by holding a route or adding and removing records, or ask it what is
 * waiting.
 */
import { act } from "@testing-library/react";
import { updateUser } from "data/database/localDatabase";
import { TOKEN_KEY } from "shell/config/secureStore";
import { writeRoom } from "data/database/writeRoom";
import { memberHarness } from "./memberTesting";

const h = memberHarness();

const DEMO_ROOM = "room-consultation-demo";
const storedRooms = () => h.db.objects<{ _id: string }>("Room").map((room) => room._id);

function storeRoom(rid: string, name = rid) {
  h.db.write(() => writeRoom({ _id: rid, rid, name, t: "d", userMentions: 0, roomUpdatedAt: new Date() }, h.db));
}

describe("canOpenRoom", () => {
  test.each([
    ["the persona's room by a stored id ending with its name", "orvee", "dm-orvee", "dm-orvee"],
    ["the persona's room by a stored id beginning with its name", "orvee", "orvee-patient", "orvee-patient"],
    ["a stored room by its id", "r-1", "r-1", "r-1"],
  ])("%s is answered from the database", async (_case, rid, stored, expected) => {
    await h.signIn("patient");
    storeRoom(stored);
    // A second room makes the lookup choose: taking whichever room is stored would not be enough.
    storeRoom("other");
    // With the route held, a request to it would stay waiting and be counted, so the zero read
    // afterwards shows that the server was not asked.
    const holds = await h.scenario("hold", { route: "rooms.canOpen" });
    expect(holds.success).toBe(true);
    expect(((await act(() => h.service.canOpenRoom({ rid }))) as { _id: string })._id).toBe(expected);
    expect((await h.scenario("held", { route: "rooms.canOpen" })).waiting).toBe(0);
  });

  test("a room neither stored nor given by a path is nothing, and nothing is asked", async () => {
    await h.signIn("patient");
    expect(await h.service.canOpenRoom({ rid: "unknown" })).toBeUndefined();
    // The persona's name matches through stored ids only, so with no room stored it gives
    // undefined like any other unknown id, not a rejection.
    expect(await h.service.canOpenRoom({ rid: "orvee" })).toBeUndefined();
    expect(storedRooms()).toEqual([]);
  });

  test("a path asks the server by type and name, and the room is stored", async () => {
    await h.signIn("dr.ngono");
    // The id matches nothing stored, so the path decides: `group/staff` gives the room of type `p`
    // named `staff`, stored under the server's own id.
    const room = await h.service.canOpenRoom({ rid: "not-stored", path: "group/staff" });
    expect(room).toMatchObject({ _id: "room-staff-demo", rid: "room-staff-demo", t: "p", name: "staff" });
    expect(storedRooms()).toEqual(["room-staff-demo"]);
  });

  test("a room the user is not in is refused by the server and nothing is stored", async () => {
    await h.signIn("patient");
    expect(await h.refusal(h.service.canOpenRoom({ path: "group/staff" }))).toBe("error-not-allowed");
    expect(storedRooms()).toEqual([]);
  });

  test("without a logged-in client the link is asked over plain HTTP with the service's session", async () => {
    const user = await h.signIn("patient");
    await h.service.sdk?.disconnect();
    h.service.sdk = undefined;
    // The session's token outlives the client, and the plain HTTP request depends on it.
    expect(h.service.token).toBe(user.token);
    const room = await h.service.canOpenRoom({ path: "health/Consultation" });
    expect(room).toMatchObject({ _id: DEMO_ROOM, t: "h" });
  });
});

describe("fetchRoom", () => {
  test("a push's room id is fetched and stored; with a path too, the path decides", async () => {
    await h.signIn("dr.ngono");
    await h.service.fetchRoom({ rid: DEMO_ROOM });
    // The id is the same as in the call before, yet the staff room is what gets added, as the path
    // wins over the id.
    await h.service.fetchRoom({ rid: DEMO_ROOM, path: "group/staff" });
    expect(storedRooms().sort()).toEqual([DEMO_ROOM, "room-staff-demo"]);
  });

  test("a push handled before start-up restored the session sends the kept token and the stored user's id", async () => {
    // The token is obtained without signing the service in, so the user's id and the token can
    // come only from the database and the secure store, both filled before the fetch.
    const { userId, authToken } = await h.loginToken("patient");
    updateUser({ _id: userId, username: "patient", type: "user", _updatedAt: new Date() }, true);
    await h.secure.storeEncrypted(TOKEN_KEY, authToken);
    await h.service.fetchRoom({ rid: DEMO_ROOM });
    expect(storedRooms()).toEqual([DEMO_ROOM]);
  });

  test("a push for a room of others is refused with the server's key", async () => {
    await h.signIn("patient");
    expect(await h.refusal(h.service.fetchRoom({ rid: "room-staff-demo" }))).toBe("error-not-allowed");
  });
});

describe("canOpenQuestion and loadSupportChat", () => {
  async function question(username = "patient") {
    const { question } = (await h.scenario("question", { username, msg: "Fièvre ?" })) as { question: { _id: string } };
    return question._id;
  }

  test("a question is fetched once, stored as the room of its messages, then read from the database", async () => {
    await h.signIn("patient");
    const id = await question();
    const stored = await h.service.canOpenQuestion(id);
    // The question's id is also the `rid` of its content: the question serves as the room of its
    // own messages.
    expect(stored).toMatchObject({ _id: id, content: { msg: "Fièvre ?", rid: id } });
    // Once the server has lost the question, the second opening can succeed only from the
    // database.
    await h.scenario("remove-question", { id });
    expect((await h.service.canOpenQuestion(id))._id).toBe(id);
  });

  test.each([
    ["another patient's question", "paul", "error-not-allowed"],
    ["a question that does not exist", undefined, "not-found"],
  ])("%s is refused", async (_case, asker, error) => {
    await h.scenario("account", { username: "paul", roles: ["user"] });
    const id = asker ? await question(asker) : "missing";
    await h.signIn("patient");
    expect(await h.refusal(h.service.canOpenQuestion(id))).toBe(error);
    expect(h.db.objects("Question").length).toBe(0);
  });

  test("the support staff load a consultation; anyone else is refused", async () => {
    await h.signInAs("support.bella", ["support"]);
    expect(await h.service.loadSupportChat(DEMO_ROOM)).toMatchObject({
      room: { _id: DEMO_ROOM, u: { username: "patient" } },
    });
    // This same account fetches the same room in the push tests, so being able to open a
    // consultation is not enough to load it as support.
    await h.signIn("dr.ngono");
    expect(await h.refusal(h.service.loadSupportChat(DEMO_ROOM))).toBe("error-not-allowed");
  });

  test("an id holding slashes and dots stays one segment of the support path; an empty or dot id sends nothing", async () => {
    await h.signInAs("support.bella", ["support"]);
    // The server looked for a room of that whole id: the path reached no other endpoint.
    expect(await h.refusal(h.service.loadSupportChat("a/../users.list"))).toBe("error-room-not-found");
    // Encoding leaves dots as they are, and URL resolution drops a `.` segment and climbs on `..`,
    // so these ids cannot be made into a segment and are refused before a request.
    for (const id of ["", ".", ".."]) {
      expect(String(await h.refusal(h.service.loadSupportChat(id)))).toMatch(/is not an id/);
    }
  });
});
