/*
 * Holds the rooms lists' rules to fixed results: which rooms and questions each kind of user sees,
 * in what order and under which headers, how the ended ones are counted and named, and which room
 * may be offered for a rating. Tests about records store them in the shared test database first,
 * then call a rule on it and compare ids or a few fields. Tests of headers, sections, captions and
 * presence ids pass plain values and need nothing stored. The expected words are English, apart
 * from the French captions, which switch the locale and put it back.
 */
import { RoomState } from "data/database/constants";
import { inEnglish, openTestDatabase } from "data/database/testing";
import I18n from "shell/localization";
import { avatarInitials } from "corvalen-forum";
import { DOCTOR_USER, ME, questionOf, roomOf, storeQuestions, storeRooms } from "./__fixtures__/records";
import {
  bySection,
  finishedCaption,
  finishedCount,
  handledQuestions,
  listedQuestions,
  listedRooms,
  questionRow,
  reviewCandidate,
  rowPersonId,
  sectionHeader,
  type FinishedCount,
  type RowKind,
} from "./roomsListRules";
import { avatarText } from "./rowRules";

const env = openTestDatabase();
inEnglish();

/**
 * Keeps the order of the list, and keeps null as null, so that having no list at all (a visitor)
 * is told from an empty one.
 */
const ids = (list: Iterable<{ _id: string }> | null) => (list ? [...list].map((record) => record._id) : null);

describe("the Consultations page's rooms and questions", () => {
  beforeEach(() => {
    // The last argument sets the activity: h-expired (21) is expected ahead of h-done (20).
    // h-pinned has the lowest, 0, so only its pin can bring it before the other h rooms.
    storeRooms(env.db, [
      roomOf("h-old", {}, 1),
      roomOf("h-new", {}, 9),
      roomOf("h-pinned", { pinned: true }, 0),
      roomOf("d-support", { t: "d" }, 5),
      roomOf("c-news", { t: "c" }, 2),
      roomOf("h-done", { state: RoomState.FINISH }, 20),
      roomOf("h-expired", { state: RoomState.FORCE_FINISH }, 21),
      roomOf("h-nostate", { state: null }, 3),
    ]);
    // The answered question is the newer one (5 against 1), so it must lead the full list; a
    // doctor's list leaves it out by its status.
    storeQuestions(env.db, [
      questionOf("q-asked", {}, 1),
      questionOf("q-answered", { status: "ANSWERED", answered: true }, 5),
    ]);
  });

  test.each([
    // Type letter first, then pinned rooms, then the latest activity.
    [
      "a patient sees every room",
      ME,
      ["c-news", "d-support", "h-pinned", "h-expired", "h-done", "h-new", "h-nostate", "h-old"],
    ],
    // A doctor's finished consultations wait in the finished list; rooms without a state stay.
    [
      "a doctor does not see the finished ones",
      DOCTOR_USER,
      ["c-news", "d-support", "h-pinned", "h-new", "h-nostate", "h-old"],
    ],
    ["a visitor sees none", { ...ME, isVisitor: true }, null],
    ["nobody signed in sees none", null, null],
  ])("%s", (_case, user, expected) => {
    // The letters sort plainly here, c before d before h; moving the support rooms to the front is
    // left to bySection. For the doctor the filter drops h-done and h-expired, while a null state
    // equals neither finished value and passes.
    expect(ids(listedRooms(env.db, user))).toEqual(expected);
  });

  test("a doctor's questions are those waiting for an answer; anybody else's all of them, newest first", () => {
    expect(ids(listedQuestions(env.db, DOCTOR_USER))).toEqual(["q-asked"]);
    expect(ids(listedQuestions(env.db, ME))).toEqual(["q-answered", "q-asked"]);
  });

  test("the doctor's button counts the finished rooms and the questions this doctor is done with, not another's", () => {
    // handledQuestions compares doctor._id alone, so this id has to be that of DOCTOR_USER; the
    // username plays no part in the count.
    const mine = { _id: "dr-me", username: "dr.me" };
    storeQuestions(env.db, [
      questionOf("q-mine", { status: "ANSWERED", answered: true, doctor: mine }, 6),
      questionOf("q-other", { status: "ANSWERED", answered: true, doctor: { _id: "dr-x", username: "dr.x" } }, 7),
      // Waiting for this doctor's answer: the main list's.
      questionOf("q-waiting", { doctor: mine }, 8),
    ]);
    // The two consultations are h-done and h-expired. Of the questions only q-mine counts: q-other
    // names another doctor, and q-waiting is still asked.
    expect(finishedCount(env.db, DOCTOR_USER._id)).toEqual({ consultations: 2, questions: 1 });
    // Without a doctor's id the questions count 0, while the finished rooms, which are not looked
    // up by doctor, still count 2.
    expect(finishedCount(env.db, undefined)).toEqual({ consultations: 2, questions: 0 });
  });

  describe.each([
    [
      "en",
      [
        "2 ended consultations and questions",
        "One ended consultation",
        "3 questions dealt with",
        "One question dealt with",
      ],
    ],
    [
      "fr",
      [
        "2 consultations et questions terminées",
        "Une consultation finie",
        "3 questions traitées",
        "Une question traitée",
      ],
    ],
  ])("in %s, the doctor's button", (locale, [both, consultation, questions, question]) => {
    // Set before each test and not in the describe body: those bodies all run while the tests are
    // collected, so the last locale would then hold for both languages.
    beforeEach(() => {
      I18n.locale = locale;
    });
    // The locale is shared by the whole module; left at French, it would break the English headers
    // and titles expected further down.
    afterEach(() => {
      I18n.locale = "en";
    });

    test.each<[string, FinishedCount, string | null | undefined]>([
      ["counts both kinds together, naming both", { consultations: 1, questions: 1 }, both],
      ["names the consultations alone", { consultations: 1, questions: 0 }, consultation],
      // Answered or sent to a consultation, the questions are no ended consultations.
      ["names the questions alone", { consultations: 0, questions: 3 }, questions],
      ["names one question alone", { consultations: 0, questions: 1 }, question],
      ["has no words for an empty list", { consultations: 0, questions: 0 }, null],
    ])("%s", (_case, count, caption) => {
      expect(finishedCaption(count)).toBe(caption);
    });
  });

  // The doctor asked for a consultation or an appointment: the question is no longer waiting, and
  // the ended list keeps it where the doctor finds it again.
  test.each(["TO_CONSULT", "TO_APPOINTMENT", "CONVERTED"])(
    "a question %s leaves the main list for the ended one",
    (status) => {
      storeQuestions(env.db, [questionOf("q-sent", { status, doctor: { _id: "dr-me", username: "dr.me" } }, 6)]);
      // The status alone moves the question, since neither query reads the answered flag: it is no
      // longer ASKED, and its doctor is this one.
      expect(ids(listedQuestions(env.db, DOCTOR_USER))).toEqual(["q-asked"]);
      expect(ids(handledQuestions(env.db, DOCTOR_USER._id))).toEqual(["q-sent"]);
    },
  );
});

test.each<[string, { kind: RowKind; t?: string }[], (string | null)[]]>([
  [
    "a header at each change of section, none between type letters of the same section",
    [
      { kind: "Room", t: "d" },
      { kind: "Room", t: "d" },
      { kind: "Room", t: "c" },
      { kind: "Room", t: "h" },
      { kind: "Room", t: "p" },
    ],
    ["Support", null, "Consultations", null, null],
  ],
  [
    "the first question has its header, the others none",
    [
      { kind: "Room", t: "h" },
      { kind: "Question", t: "q" },
      { kind: "Question", t: "q" },
    ],
    ["Consultations", "Questions", null],
  ],
  ["questions alone", [{ kind: "Question" }], ["Questions"]],
  ["doctor cards have none", [{ kind: "Doctor" }, { kind: "Doctor" }], [null, null]],
])("section headers: %s", (_case, rows, expected) => {
  // A header depends on the row before as well, so the rule gets the whole list and an index. For
  // d, d, c, h, p the section changes at index 0 and 2 only, as c, h and p all count as
  // consultations.
  expect(rows.map((_row, index) => sectionHeader(rows, index))).toEqual(expected);
});

// The split is stable: c, d, h, d, p gives both d rooms, then c, h, p as they stood. With no
// support room the list comes back as it was given.
test.each([
  [
    "the support rooms come first, each section in the order given",
    ["c", "d", "h", "d", "p"],
    ["d", "d", "c", "h", "p"],
  ],
  ["consultations alone keep their order", ["p", "c", "h"], ["p", "c", "h"]],
])("rooms by section: %s", (_case, types, expected) => {
  const rooms = types.map((t) => ({ kind: "Room" as const, t }));
  expect(bySection(rooms).map((room) => room.t)).toEqual(expected);
});

describe("the review prompt's candidate", () => {
  // A fixed moment handed to the rule, so that the ages below do not depend on the day the tests
  // run.
  const now = new Date(2024, 2, 13, 8, 0).getTime();
  const day = 86_400_000;
  // The window includes its far edge: an end exactly 30 days back equals the limit and still
  // qualifies. Each refused case fails one condition of the query only, so a condition dropped
  // from it shows up as one failing case.
  test.each([
    ["finished 29 days ago, own, not rated", { state: RoomState.FINISH, endDate: new Date(now - 29 * day) }, true],
    ["force finished exactly 30 days ago", { state: RoomState.FORCE_FINISH, endDate: new Date(now - 30 * day) }, true],
    ["finished 31 days ago", { state: RoomState.FINISH, endDate: new Date(now - 31 * day) }, false],
    ["already rated", { state: RoomState.FINISH, endDate: new Date(now - day), rating: 4 }, false],
    ["not the user's own", { state: RoomState.FINISH, endDate: new Date(now - day), roles: ["leader"] }, false],
    ["still running", { state: RoomState.ONGOING, endDate: new Date(now - day) }, false],
    ["finished without an end date", { state: RoomState.FINISH, endDate: null }, false],
  ])("%s", (_case, fields, offered) => {
    storeRooms(env.db, [roomOf("r", fields)]);
    expect(reviewCandidate(env.db, now)?._id).toBe(offered ? "r" : undefined);
  });
});

test("a room row's presence id is the room id less the user's own id", () => {
  // Only the id itself is cut, wherever it stands, so the hyphen stays here. Without a user id
  // nothing is cut and the room id is just trimmed.
  expect(rowPersonId("me-other", "me")).toBe("-other");
  expect(rowPersonId("abcme", "me")).toBe("abc");
  expect(rowPersonId(" room ", null)).toBe("room");
});

test("a question row: its text, its ask date, the doctor asked or any doctor", () => {
  const [asked, assigned] = storeQuestions(env.db, [
    questionOf("q1"),
    questionOf("q2", { doctor: { _id: "d", username: "dr.ovi", name: "Diz Ovi" } }),
  ]);
  expect(questionRow(asked!, ME)).toMatchObject({ t: "q", _id: "q1", fname: "To Any Doctors", answered: false });
  // There is no answer yet, so the row's message is the question's own text.
  expect(questionRow(asked!, ME).content?.msg).toBe("Question q1");
  expect(questionRow(assigned!, ME)).toMatchObject({ fname: "To Dr. Diz Ovi", lm: assigned!.askDate });
});

// The initials are those of the person whose picture the row shows, never of the title's "To Dr." words.
test.each([
  [
    "a patient's question to a doctor: the doctor's",
    { doctor: { _id: "d", username: "dr.ovi", name: "Diz Ovi" } },
    ME,
    "DO",
  ],
  [
    "a doctor's view of it: the asker's",
    { doctor: { _id: "d", username: "dr.ovi", name: "Diz Ovi" } },
    DOCTOR_USER,
    "M",
  ],
  ["a question to any doctor: the asker's", {}, ME, "M"],
])("%s initials", (_case, fields, viewer, initials) => {
  const [question] = storeQuestions(env.db, [questionOf("q", fields)]);
  // The row's title would read "To Dr. Diz Ovi" for the first viewer, so questionRow passes the
  // pictured person's name apart, as avatarName; "DO" comes from "Diz Ovi".
  expect(avatarInitials(avatarText(questionRow(question!, viewer))).initials).toBe(initials);
});
