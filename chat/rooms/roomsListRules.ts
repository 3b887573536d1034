import type { ReadableDatabase, Results } from "platform/object-database";
import { QuestionStatus, RoomState, RoomType, type Question, type Room, type Stored } from "data/database";
import I18n from "shell/localization";
import type { RoomRow } from "./RoomItem";

/** The signed-in user as the rooms lists read it (a plain copy of the stored user). */
export type ListUser = {
  id?: string | null;
  _id?: string | null;
  username?: string | null;
  isDoctor?: boolean;
  isVisitor?: boolean;
  isSupport?: boolean;
  profileStatus?: string | null;
};

/** The kind of a listed record, by its schema's name: rooms and questions have headers, doctors none. */
export type RowKind = "Room" | "Question" | "Doctor";

const FINISHED = "state == $0 OR state == $1";

/** The rooms of the Consultations page: none for a visitor; a doctor's finished rooms go to the finished list. */
export function listedRooms(db: ReadableDatabase, user: ListUser | null | undefined): Results<Stored<Room>> | null {
  if (!user || user.isVisitor) return null;
  let rooms = db.objects<Room>("Room");
  if (user.isDoctor) rooms = rooms.filtered(`NOT (${FINISHED})`, RoomState.FINISH, RoomState.FORCE_FINISH);
  return rooms.sorted([
    ["t", false],
    ["pinned", true],
    ["lm", true],
  ]);
}

/** A doctor's questions waiting for an answer, anybody else's every question; newest first. */
export function listedQuestions(db: ReadableDatabase, user: ListUser | null | undefined): Results<Stored<Question>> {
  let questions = db.objects<Question>("Question");
  if (user?.isDoctor) questions = questions.filtered("status == $0", QuestionStatus.ASKED);
  return questions.sorted("askDate", true);
}

/** The finished consultations, oldest first. */
export function finishedRooms(db: ReadableDatabase): Results<Stored<Room>> {
  return db.objects<Room>("Room").filtered(FINISHED, RoomState.FINISH, RoomState.FORCE_FINISH).sorted("lm");
}

/**
 * The questions this doctor is done with, oldest first, none without a doctor: those answered and
 * those the doctor asked to become a consultation or an appointment (the patient's to convert
 * now), converted or not. A doctor's phone holds the questions other doctors had too, which are
 * none of its own.
 */
export function handledQuestions(db: ReadableDatabase, doctorId: string | null | undefined): Stored<Question>[] {
  if (!doctorId) return [];
  return db
    .objects<Question>("Question")
    .filtered("status != $0 AND doctor._id == $1", QuestionStatus.ASKED, doctorId)
    .sorted("askDate")
    .toArray();
}

/** What the doctor's ended list holds: the finished rooms and the questions this doctor is done with. */
export type FinishedCount = { consultations: number; questions: number };

/** What the doctor's button counts, each kind apart, as its list shows them. */
export function finishedCount(db: ReadableDatabase, doctorId: string | null | undefined): FinishedCount {
  return { consultations: finishedRooms(db).length, questions: handledQuestions(db, doctorId).length };
}

/**
 * The button's words, naming what it counts: ended consultations, questions dealt with, or both
 * together; none when the list is empty.
 */
export function finishedCaption({ consultations, questions }: FinishedCount): string | null {
  if (consultations > 0 && questions > 0)
    return I18n.t("Finished_Consultations_Questions_cnt", { count: consultations + questions });
  if (consultations > 0) return I18n.t("Finished_Consultation_cnt", { count: consultations });
  if (questions > 0) return I18n.t("Handled_Question_cnt", { count: questions });
  return null;
}

const REVIEW_WINDOW = 30 * 86_400_000;

/** The first finished consultation of the user's own, ended within 30 days and not rated yet. */
export function reviewCandidate(db: ReadableDatabase, now: number = Date.now()): Stored<Room> | undefined {
  return db
    .objects<Room>("Room")
    .filtered(
      `(${FINISHED}) AND rating == null AND endDate >= $2 AND roles == $3`,
      RoomState.FINISH,
      RoomState.FORCE_FINISH,
      new Date(now - REVIEW_WINDOW),
      "owner",
    )
    .at(0);
}

type SectionRow = { kind: RowKind; t?: string | null };

/** The section a row is listed under: the direct rooms are the support, every other room a consultation. */
function sectionOf(row: SectionRow): "Questions" | "Support" | "Consultations" {
  if (row.kind === "Question") return "Questions";
  return row.t === RoomType.DIRECT ? "Support" : "Consultations";
}

/** The header before the row at `index`, or none: the first row of each section has one. */
export function sectionHeader(rows: readonly SectionRow[], index: number): string | null {
  const row = rows[index];
  if (!row || row.kind === "Doctor") return null;
  const before = rows[index - 1];
  const section = sectionOf(row);
  if (before && before.kind !== "Doctor" && sectionOf(before) === section) return null;
  return I18n.t(section);
}

/**
 * The rooms by section: the support rooms first, then the consultations, each in the order given.
 * The rooms come sorted by type letter, which puts the support's letter among the consultations'.
 */
export function bySection<R extends SectionRow>(rooms: readonly R[]): readonly R[] {
  const support = rooms.filter((room) => sectionOf(room) === "Support");
  if (support.length === 0 || support.length === rooms.length) return rooms;
  return support.concat(rooms.filter((room) => sectionOf(room) !== "Support"));
}

/** The presence dot's user of a room row: the room id less the user's own id (the other person of a direct room). */
export function rowPersonId(rid: string, userId: string | null | undefined): string {
  return (userId ? rid.replace(userId, "") : rid).trim();
}

/** The newest answer of a question, none before it is answered. */
function newestAnswer(question: Question): Question["content"] {
  let newest: Question["content"] = null;
  for (const answer of question.answer ?? []) if (!newest || answer.ts > newest.ts) newest = answer;
  return newest;
}

/**
 * A question drawn as a room row: its ask date, whom it was asked to, and as its last message the
 * newest answer once it has one (the row then says who answered and what), else the question's text.
 */
export function questionRow(
  question: Question,
  viewer: ListUser | null | undefined,
): RoomRow & { answered: boolean; t: string; _id: string } {
  const doctor = question.doctor?.name;
  const pictured = question.avatarPerson(viewer);
  return {
    answered: question.answered,
    content: newestAnswer(question) ?? question.content ?? undefined,
    lm: question.askDate,
    fname: doctor ? `${I18n.t("To")} Dr. ${doctor}` : I18n.t("To_Any_Doctors"),
    avatarName: pictured?.name || pictured?.username || "",
    t: RoomType.QUESTION,
    _id: question._id,
  };
}
