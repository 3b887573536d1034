/*
 * Checks the query language and sorting of an object database against one seeded set of records.
 * Each table row gives a query with its parameters and the keys it should return, in order.
 * Malformed queries are checked for the position and token their error names. The database is
 * seeded once and shared by all tests here, which works because they only read; a test that wrote
 * would change the results of those after it.
 */
import { memoryDatabase } from "./__fixtures__/open";
import { seedWorld } from "./__fixtures__/world";
import { QuerySyntaxError } from "./index";
import type { ObjectDatabase, QueryParameter } from "./types";

let db: ObjectDatabase;
beforeAll(async () => {
  db = await memoryDatabase();
  seedWorld(db);
});

/**
 * Takes the first of _id, key and username that a record has, so one helper serves messages,
 * specialties and doctors alike. No sort is applied, so the expected lists also fix the order in
 * which unsorted results come.
 */
const ids = (schema: string, query: string, params: QueryParameter[] = []) =>
  db
    .objects<{ _id?: string; username?: string; key?: string }>(schema)
    .filtered(query, ...params)
    .map((r) => r._id ?? r.key ?? r.username);

// Some rows hold rules that are easy to break. A null text satisfies != 'hello', so m3 is among
// the matches. ALL holds for an empty list, which is why m2 and m3, without attachments, match it.
// NOT u.name IN keeps m3, whose sender has no name, while NONE u.name IN drops it. Text inside a
// parameter is never read as query syntax, so "$0" or a quote in it is plain text.
describe("query language", () => {
  test.each<[string, QueryParameter[], string[]]>([
    // comparisons on texts, numbers, booleans and dates
    ["rid == $0", ["r1"], ["m1", "m2"]],
    ["rid = 'r1'", [], ["m1", "m2"]],
    ['rid != "r1"', [], ["m3", "m4"]],
    ["rid <> 'r1'", [], ["m3", "m4"]],
    ["status > 1", [], ["m2", "m4"]],
    ["status >= 2", [], ["m2", "m4"]],
    ["status < 1", [], ["m1"]],
    ["status <= 1", [], ["m1", "m3"]],
    ["2 < status", [], ["m4"]],
    ["1 >= status", [], ["m1", "m3"]],
    ["u.username == u.name", [], []],
    ["u.username ==[c] u.name", [], ["m1", "m4"]],
    ["score > 1.2", [], ["m1"]],
    ["pinned == true", [], ["m1"]],
    ["pinned == $0", [false], ["m2", "m3", "m4"]],
    ["ts > $0", [new Date("2024-05-01T12:00:00Z")], ["m2", "m3"]],
    ["ts >= 2024-05-02@10:00:00", [], ["m2", "m3"]],
    ["ts < 2024-05-01@10:00:00", [], ["m4"]],
    ["ts == T1714557600:0", [], ["m1"]],
    // null and absent values
    ["msg == null", [], ["m3"]],
    ["msg != nil", [], ["m1", "m2", "m4"]],
    ["score == $0", [null], ["m2", "m3"]],
    ["msg != 'hello'", [], ["m1", "m2", "m3"]],
    // text operators, case-sensitive and with [c] over accents
    ["msg CONTAINS 'jour'", [], ["m1"]],
    ["msg CONTAINS 'JOUR'", [], []],
    ["msg CONTAINS[c] $0", ["éLOUNDOU"], ["m1"]],
    ["msg BEGINSWITH 'hel'", [], ["m4"]],
    ["msg BEGINSWITH[c] 'BON'", [], ["m1"]],
    ["msg ENDSWITH 'llo'", [], ["m4"]],
    ["msg ENDSWITH[c] 'ÉLOUNDOU'", [], ["m1"]],
    ["msg ==[c] 'HELLO'", [], ["m4"]],
    ["msg LIKE 'h*o'", [], ["m4"]],
    ["msg LIKE[c] 'BON?OUR*'", [], ["m1"]],
    // [cd] sets the accents aside too, where [c] keeps them
    ["msg CONTAINS[c] 'eloundou'", [], []],
    ["msg CONTAINS[cd] 'ELOUNDOU'", [], ["m1"]],
    ["msg CONTAINS[cd] 'e\u0301loundou'", [], ["m1"]],
    ["msg ENDSWITH[cd] 'eloundou'", [], ["m1"]],
    ["msg ==[cd] 'bonjour eloundou'", [], ["m1"]],
    // parameters match literally, whatever they hold
    ["msg CONTAINS $0", ["50% off"], ["m2"]],
    ["msg CONTAINS $0", ["-- $1 DROP TABLE"], ["m2"]],
    ["msg CONTAINS $0", ["it's"], ["m2"]],
    ["msg CONTAINS $0", ["' OR 1=1 --"], []],
    ["msg == $0 OR rid == $1", ["x' OR '1'='1", "$0"], []],
    ["msg LIKE $0", ["[a-z]*"], []],
    // key paths through links, embedded lists, lists of records and of values
    ["u.name == 'Ann'", [], ["m1", "m4"]],
    ["u._id == $0", ["u2"], ["m2"]],
    ["u.name == null", [], ["m3"]],
    // a value through a link among several: missing links and values match nothing, and NOT keeps them
    ["u.name IN {'Ann', 'Émile'}", [], ["m1", "m2", "m4"]],
    ["u._id IN $0", [["u2", "u9"]], ["m2"]],
    ["u.name IN[c] $0", [["ann"]], ["m1", "m4"]],
    ["u.name IN $0", [[]], []],
    ["NOT u.name IN $0", [["Ann"]], ["m2", "m3"]],
    ["NONE u.name IN $0", [["Ann"]], ["m2"]],
    ["u.name IN $0 AND status >= 1", [["Ann", "Émile"]], ["m2", "m4"]],
    ["attachments.description CONTAINS[c] 'x-RAY'", [], ["m4"]],
    ["attachments.title == 'b'", [], ["m4"]],
    ["mentions._id == 'u1'", [], ["m3"]],
    ["mentions.name BEGINSWITH 'É'", [], ["m1", "m3"]],
    ["reactions == 'love'", [], ["m1"]],
    ["'love' IN reactions", [], ["m1"]],
    ["ANY reactions == 'like'", [], ["m1"]],
    ["NONE reactions == 'like'", [], ["m2", "m3", "m4"]],
    ["ALL attachments.title == 'a'", [], ["m2", "m3"]],
    // counts and sizes
    ["reactions.@count == 0", [], ["m2", "m3", "m4"]],
    ["attachments.@count >= 1", [], ["m1", "m4"]],
    ["mentions.@count == 2", [], ["m3"]],
    ["msg.@size == 5", [], ["m4"]],
    // sets
    ["status IN {1, 3}", [], ["m3", "m4"]],
    ["rid IN $0", [["r2"]], ["m3", "m4"]],
    ["_id IN $0", [["m4", "m1", "nope"]], ["m1", "m4"]],
    ["NOT _id IN $0", [[]], ["m1", "m2", "m3", "m4"]],
    ["status IN {}", [], []],
    // logic
    ["NOT (rid == 'r1') AND status > 1", [], ["m4"]],
    ["rid == 'r1' OR status == 3", [], ["m1", "m2", "m4"]],
    ["!(pinned == true) && (status == 1 || status == 3)", [], ["m3", "m4"]],
    ["NOT msg CONTAINS 'o'", [], ["m3"]],
    ["rid == 'r1' AND (status == 2 OR pinned == true) AND msg != null", [], ["m1", "m2"]],
    ["TRUEPREDICATE", [], ["m1", "m2", "m3", "m4"]],
    ["FALSEPREDICATE", [], []],
  ])("Message: %s %j", (query, params, expected) => {
    expect(ids("Message", query, params)).toEqual(expected);
  });

  test.each<[string, string, QueryParameter[], string[]]>([
    ["Doctor", "specialty.key == 's1'", [], ["d1", "d2"]],
    ["Doctor", "location.town CONTAINS[c] 'YAOUN'", [], ["d2"]],
    ["Doctor", "services.value == 'h1'", [], ["d1"]],
    ["Doctor", "address == null", [], ["d1", "d2", "d3"]],
    ["Doctor", "services.@count == 0", [], ["d2", "d3"]],
    ["Doctor", "lastName CONTAINS[c] $0 OR firstName CONTAINS[c] $0 OR location.town CONTAINS[c] $0", ["ann"], ["d1"]],
    ["Doctor", "lastName CONTAINS[c] $0", ["ÉTO'O"], ["d2"]],
    ["Doctor", "location.town CONTAINS[cd] $0", ["yaounde"], ["d2"]],
    ["Doctor", "location.town IN[cd] $0", [["YAOUNDE", "Buea"]], ["d2"]],
    ["Specialty", "doctors.@count == 0", [], ["s3"]],
    ["Specialty", "doctors.@count > 1", [], ["s1"]],
    ["Specialty", "doctors.lastName BEGINSWITH 'Nk'", [], ["s1"]],
    ["Specialty", "doctors.activated == false", [], ["s1"]],
  ])("%s: %s %j", (schema, query, params, expected) => {
    // The doctors of a specialty are computed from the doctors that link to it, yet they can be
    // counted and followed like a stored list. One matching doctor is enough: s1 has d1 and d2 and
    // is found by a name beginning that need not fit both.
    expect(ids(schema, query, params)).toEqual(expected);
  });

  test("a link compares with a stored record given as a parameter", () => {
    const zed = db.objectForPrimaryKey("Person", "u3");
    expect(ids("Message", "u == $0", [zed])).toEqual(["m3"]);
    // Against a list of links, equality means that the list contains the record: m1 and m3 both
    // mention u2.
    expect(ids("Message", "mentions == $0", [db.objectForPrimaryKey("Person", "u2")])).toEqual(["m1", "m3"]);
    // The same holds for linking objects, though no such list is stored with the specialty.
    expect(ids("Specialty", "doctors == $0", [db.objectForPrimaryKey("Doctor", "d2")])).toEqual(["s1"]);
    // A record of another schema is refused with an error rather than matching nothing, so a
    // mixed-up parameter does not pass for an empty result.
    expect(() => ids("Message", "u == $0", [db.objectForPrimaryKey("Doctor", "d1")])).toThrow("stored Person record");
  });

  test("filters chain: each narrows the one before", () => {
    const inRoom = db.objects("Message").filtered("rid == $0", "r2");
    // Each filter numbers its parameters from $0 again: here $0 is 3, while in the filter before
    // it was "r2". Room r2 holds m3 and m4, and status 3 leaves m4.
    expect(inRoom.filtered("status == $0", 3).map((m) => (m as unknown as { _id: string })._id)).toEqual(["m4"]);
  });

  test.each<[string, QueryParameter[], number, string]>([
    ["rid ==", [], 6, ""],
    ["rid == 'r1", [], 7, "'r1"],
    ["rid === 'r1'", [], 6, "="],
    ["(rid == 'r1'", [], 12, ""],
    ["rid 'r1'", [], 4, "'r1'"],
    ["nope == 1", [], 0, "nope"],
    ["rid == $3", ["r1"], 7, "$3"],
    ["rid == 'a' AND", [], 14, ""],
    ["rid # 1", [], 4, "# 1"],
    ["", [], 0, ""],
    ["rid == 'a' rid", [], 11, "rid"],
    ["status IN {1, 2", [], 15, ""],
    ["rid.x == 1", [], 0, "rid.x"],
    ["reactions.@count.x == 1", [], 0, "reactions.@count.x"],
    ["msg CONTAINS[d] 'e'", [], 12, "[d] 'e'"],
    ["msg CONTAINS[dc] 'e'", [], 12, "[dc] 'e'"],
  ])("the malformed query %j names position %i and token %j", (query, params, position, token) => {
    // Stays undefined when nothing is thrown, and the instance check below then fails.
    let error: unknown;
    try {
      // The results are never read, so the error has to come from the call to filtered itself and
      // not from a later evaluation.
      db.objects("Message").filtered(query, ...params);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(QuerySyntaxError);
    // Positions count characters from 0, and the token is the text found there. In "rid === 'r1'"
    // the third equals sign is at 6. When the query ends too early the token is empty and the
    // position is its length, as 6 for "rid ==". An unknown key path is reported where the path
    // begins.
    expect(error).toMatchObject({ position, token });
    expect((error as Error).message).toContain(`position ${position}`);
  });
});

describe("sorting", () => {
  type SortArgs = [string, boolean?] | [[string, boolean][]];
  // The cast lets one argument list stand for both forms of sorted, a key path with an optional
  // direction or a list of pairs. It vanishes at run time, so sorted is still called on its result
  // set.
  const order = (args: SortArgs) =>
    (db.objects<{ _id: string }>("Message").sorted as (...a: SortArgs) => Iterable<{ _id: string }>)(...args);

  test.each<[string, SortArgs, string[]]>([
    ["missing values first when ascending", ["score"], ["m2", "m3", "m4", "m1"]],
    ["missing values last when descending", ["score", true], ["m1", "m4", "m2", "m3"]],
    ["dates", ["ts"], ["m4", "m1", "m2", "m3"]],
    [
      "several key paths",
      [
        [
          ["rid", false],
          ["ts", true],
        ],
      ],
      ["m2", "m1", "m3", "m4"],
    ],
    ["through a link", ["u.name"], ["m3", "m1", "m4", "m2"]],
  ])("%s", (_name, args, expected) => {
    // Records with equal sort values keep their order whichever way the sort goes: m2 and m3 both
    // lack a score and stay in that order when ascending and when descending. With two key paths
    // the second decides within equal values of the first, so in r1 the newer m2 precedes m1.
    expect([...order(args)].map((m) => m._id)).toEqual(expected);
  });

  test("other schemas sort through links and embedded records too", () => {
    const usernames = (results: Iterable<{ username: string }>) => [...results].map((d) => d.username);
    const doctors = db.objects<{ username: string }>("Doctor");
    // Descending by specialty puts d3 first; d1 and d2 share s1, and the ascending username
    // settles their order.
    expect(
      usernames(
        doctors.sorted([
          ["specialty.key", true],
          ["username", false],
        ]),
      ),
    ).toEqual(["d3", "d1", "d2"]);
    expect(usernames(doctors.sorted("location.town"))).toEqual(["d3", "d1", "d2"]);
    // No doctor here has an address, so all three tie on a missing value and come in their stored
    // order. Sorting through an absent embedded record must neither fail nor drop the doctor.
    expect(usernames(doctors.sorted("address.title"))).toEqual(["d1", "d2", "d3"]);
  });

  // A list gives a record several values or none, so there is no single one to sort it by.
  test("through a list is refused", () => {
    expect(() => db.objects("Message").sorted("attachments.title")).toThrow("cannot sort by a key path through a list");
  });

  test("the room page: a filter, newest first, a page of results", () => {
    // The slice is taken after filter and sort: r1 holds m1 and m2, and the newer m2 is the page
    // of one.
    const page = db.objects<{ _id: string }>("Message").filtered("rid == $0", "r1").sorted("ts", true).slice(0, 1);
    expect(page.map((m) => m._id)).toEqual(["m2"]);
    const results = db.objects<{ _id: string }>("Message").sorted("ts", true);
    // Results can be used like an array without being copied into one: length, index, at with a
    // negative position and iteration all agree on the same four records, from m3, the newest, to
    // m4, the oldest.
    expect([results.length, results[0]?._id, results.at(-1)?._id, [...results].length]).toEqual([4, "m3", "m4", 4]);
  });
});
