/*
 * Pins how server replies are checked: a malformed one throws ReplyError, a well-formed one comes
 * back as plain update and remove lists.
 */
import { readDelta, readPull, ReplyError } from "./replies";

// The third column is the shape given to readDelta. With no keys named, a record needs a text _id,
// and one broken record refuses the whole reply.
test.each<[string, unknown, Parameters<typeof readDelta>[2]]>([
  ["a text", "nope", {}],
  ["update that is no list", { update: { _id: "a" } }, {}],
  ["an update record without its key", { update: [{ name: "x" }] }, {}],
  ["a key that is no text", { update: [{ _id: 5 }] }, {}],
  ["a removal without _id", { update: [], remove: [{}] }, {}],
  ["a doctor without a username", { update: [{ _id: "d1" }] }, { keys: ["_id", "username"] }],
  ["a list where a record is expected", [], { list: "refused" }],
  ["a list of services with one broken", [{ _id: "s1" }, null], { list: "update" }],
])("a reply with %s is refused", (_case, reply, shape) => {
  expect(() => readDelta("x.get", reply, shape)).toThrow(ReplyError);
});

// The same bare array gives no changes under "unchanged" and one updated record under "update".
// With remove set to false, even the text "?" there reads as an empty list.
test.each<[string, unknown, Parameters<typeof readDelta>[2], ReturnType<typeof readDelta>]>([
  ["absent lists as empty", {}, {}, { update: [], remove: [] }],
  ["a list meaning no change", [{ _id: "a" }], { list: "unchanged" }, { update: [], remove: [] }],
  ["a list meaning the whole update", [{ _id: "a" }], { list: "update" }, { update: [{ _id: "a" }], remove: [] }],
  [
    "an unread remove list left unchecked",
    { update: [{ rid: "r" }], remove: "?" },
    { keys: ["rid"], remove: false },
    { update: [{ rid: "r" }], remove: [] },
  ],
])("a reply with %s is read", (_case, reply, shape, expected) => {
  expect(readDelta("x.get", reply, shape)).toEqual(expected);
});

test("a pull is read schema by schema in the server's order; without its time it is refused", () => {
  expect(
    readPull({ update: { HealthLog: [{ _id: "h" }], User: [] }, remove: { Rating: [{ _id: "r" }] }, timestamp: "T" }),
  ).toEqual({
    update: [
      ["HealthLog", [{ _id: "h" }]],
      ["User", []],
    ],
    remove: [["Rating", [{ _id: "r" }]]],
    timestamp: "T",
  });
  // An empty update is fine, so only the absent timestamp refuses this; goOnline stores that time
  // and sends it as the next pull's updatedSince.
  expect(() => readPull({ update: {} })).toThrow(ReplyError);
  expect(() => readPull({ update: { User: [{}] }, timestamp: "T" })).toThrow(ReplyError);
});
