/*
 * Checks, on plain objects and with no database, how a room and its subscription become one stored
 * record and a question becomes messages. The table gives merge one pair at a time and compares
 * the fields each case names. mergeSubscriptions then runs on whole lists, where the pairing, the
 * order and the rooms left over count too. The last test also looks at the question it passed in,
 * which must stay as it was.
 */
import { merge, mergeSubscriptions, processQuestion } from "./merge";

describe("merge", () => {
  test.each<
    [string, Record<string, unknown> | undefined, Record<string, unknown>, Record<string, unknown> | undefined]
  >([
    ["no subscription gives no record", undefined, { _id: "r1" }, undefined],
    [
      "the subscription wins, keyed by its rid",
      { _id: "s1", rid: "r1", name: "mine", unread: 2 },
      { _id: "r1", name: "room", t: "h" },
      { _id: "r1", rid: "r1", name: "mine", unread: 2, t: "h" },
    ],
    [
      "the room's time from its _updatedAt when none is given",
      { rid: "r1", _updatedAt: "2027-01-02T00:00:00Z" },
      {},
      { _id: "r1", rid: "r1", _updatedAt: "2027-01-02T00:00:00Z", roomUpdatedAt: "2027-01-02T00:00:00Z" },
    ],
    ["a given room time stays", { rid: "r1", roomUpdatedAt: "A", _updatedAt: "B" }, {}, { roomUpdatedAt: "A" }],
    ["an empty name takes fname", { rid: "r1", name: "", fname: "Dr Ngono" }, {}, { name: "Dr Ngono" }],
    [
      "without lm, the last message's time",
      { rid: "r1" },
      { lastMessage: { _id: "m1", ts: "2027-01-03T10:00:00Z", starred: [] } },
      {
        lm: "2027-01-03T10:00:00Z",
        lastMessage: expect.objectContaining({ _id: "m1", starred: false, attachments: [] }),
      },
    ],
    ["a subscription made up over a room takes the room's id", {}, { _id: "r9", name: "x" }, { _id: "r9", rid: "r9" }],
  ])("%s", (_case, subscription, room, expected) => {
    // toMatchObject needs an object, so the case that expects no record is compared apart. For the
    // others it ignores fields the case does not name.
    const merged = merge(subscription, room);
    if (expected === undefined) expect(merged).toBeUndefined();
    else expect(merged).toMatchObject(expected);
  });
});

describe("mergeSubscriptions", () => {
  test("pairs each subscription with its room once, keeps the order, and gives back the rooms left", () => {
    // Room a is wanted twice but sent once: the first subscription with rid a takes it, and the
    // second is merged alone, so its t is undefined, as is that of c, which has no room.
    const result = mergeSubscriptions(
      { update: [{ rid: "b" }, { rid: "a" }, { rid: "c" }, { rid: "a" }] },
      {
        update: [
          { _id: "a", t: "h" },
          { _id: "b", t: "d" },
          { _id: "z", t: "h" },
        ],
        remove: [],
      },
    );
    expect(result.subscriptions.map((record) => [record._id, record.t])).toEqual([
      ["b", "d"],
      ["a", "h"],
      ["c", undefined],
      ["a", undefined],
    ]);
    expect(result.rooms).toEqual([{ _id: "z", t: "h" }]);
  });

  test("takes plain lists too, and nothing at all", () => {
    expect(mergeSubscriptions([{ rid: "a" }], [{ _id: "a", name: "n" }]).subscriptions).toEqual([
      expect.objectContaining({ _id: "a", name: "n" }),
    ]);
    expect(mergeSubscriptions()).toEqual({ subscriptions: [], rooms: [] });
  });
});

test("a question's content and answers become messages of the question's room; none gives an empty list", () => {
  const question = { _id: "q1", _updatedAt: "T", content: { _id: "c1", msg: "?" }, answer: [{ _id: "a1", msg: "!" }] };
  expect(processQuestion(question)).toEqual({
    ...question,
    content: { _id: "c1", msg: "?", rid: "q1", _updatedAt: "T" },
    answer: [{ _id: "a1", msg: "!", rid: "q1", _updatedAt: "T" }],
  });
  expect(processQuestion({ _id: "q2", _updatedAt: "T" }).answer).toEqual([]);
  // The messages are copies: the content passed in gained neither rid nor _updatedAt.
  expect(question.content).toEqual({ _id: "c1", msg: "?" });
});
