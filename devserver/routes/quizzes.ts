import { randomInt } from "node:crypto";
import type { RouteArea } from "../context.ts";
import { ApiError, badRequest } from "../errors.ts";
import { holdsOf } from "../holds.ts";

/** The week's quiz as the app receives it: the correct propositions stay on the server. */
const WEEK_QUIZ = {
  _id: "quiz-week-demo",
  theme: "Le paludisme",
  questions: [
    {
      key: "q1",
      text: "Quel insecte transmet le paludisme ?",
      propositions: [
        { key: "a", text: "La mouche tsé-tsé" },
        { key: "b", text: "Le moustique anophèle" },
        { key: "c", text: "La puce" },
      ],
    },
    {
      key: "q2",
      text: "Quel geste protège la nuit ?",
      propositions: [
        { key: "a", text: "Dormir sous une moustiquaire imprégnée" },
        { key: "b", text: "Laisser la fenêtre ouverte" },
      ],
    },
  ],
};

const CORRECT: Readonly<Record<string, string>> = { q1: "b", q2: "a" };

/** Wrong codes a session may try before its checks are refused. */
export const MAX_WRONG_CHECKS = 5;

const LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ";

/** The latest answer per question of the week's quiz; keys of other quizzes or questions count for nothing. */
export function quizResult(answers: unknown): { eligible: boolean; correct: number; total: number } {
  const chosen = new Map<string, string>();
  for (const answer of Array.isArray(answers) ? answers : []) {
    if (typeof answer !== "string") continue;
    for (const question of WEEK_QUIZ.questions) {
      const prefix = `question-${question.key}-`;
      const proposition = question.propositions.find((entry) => answer === `${prefix}${entry.key}`);
      if (proposition) chosen.set(question.key, proposition.key);
    }
  }
  const total = WEEK_QUIZ.questions.length;
  const correct = WEEK_QUIZ.questions.filter((question) => chosen.get(question.key) === CORRECT[question.key]).length;
  return { eligible: correct === total, correct, total };
}

/**
 * The weekly quiz of the consultation server: GET `quizzes` (the week's quiz once published and not
 * yet played by the user), POST `quizzes` with the answers (scored here, for the session's user
 * whatever `uid` the body names, once a week) or with `action` "check" and a winner's code.
 */
export const quizRoutes: RouteArea = (context) => {
  const { rest, scenario, db, tables } = context;
  const holds = holdsOf(context);
  let published = false;
  /** Users the quiz is out for alone, so that a flow needs not change what other flows see. */
  const publishedFor = new Set<string>();
  tables(`CREATE TABLE IF NOT EXISTS quiz_plays (
    user_id TEXT NOT NULL, quiz TEXT NOT NULL, correct INTEGER NOT NULL, total INTEGER NOT NULL,
    eligible INTEGER NOT NULL, answers TEXT NOT NULL, played_at INTEGER NOT NULL, PRIMARY KEY (user_id, quiz))`);
  tables(`CREATE TABLE IF NOT EXISTS quiz_codes (user_id TEXT PRIMARY KEY, code TEXT NOT NULL)`);
  tables(`CREATE TABLE IF NOT EXISTS quiz_check_failures (user_id TEXT PRIMARY KEY, wrong INTEGER NOT NULL)`);

  const played = (userId: string | undefined) =>
    userId !== undefined &&
    db.prepare("SELECT 1 FROM quiz_plays WHERE user_id = ? AND quiz = ?").get(userId, WEEK_QUIZ._id) !== undefined;

  rest.get("quizzes", { auth: false }, async ({ user }) => {
    const reply = await holds.wait("quizzes");
    if (reply) return reply;
    const out = published || (user !== undefined && publishedFor.has(user.id));
    return out && !played(user?.id) ? { quiz: WEEK_QUIZ } : {};
  });

  rest.post("quizzes", {}, ({ body, user }) => {
    if (body.action === "check") return { winner: checkCode(user.id, body.code) };
    if (body.quiz !== WEEK_QUIZ._id || !(published || publishedFor.has(user.id)))
      throw badRequest("This quiz is not open", "error-quiz-closed");
    if (played(user.id))
      throw new ApiError(403, "error-quiz-already-played", "The quiz of the week was already played");
    const result = quizResult(body.answers);
    db.prepare(
      "INSERT INTO quiz_plays (user_id, quiz, correct, total, eligible, answers, played_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(
      user.id,
      WEEK_QUIZ._id,
      result.correct,
      result.total,
      result.eligible ? 1 : 0,
      JSON.stringify(body.answers ?? []),
      Date.now(),
    );
    return { result };
  });

  /** True only for the code issued to this user; a session that guessed wrong too often is refused. */
  function checkCode(userId: string, code: unknown): boolean {
    if (typeof code !== "string" || code.trim() === "") throw badRequest("A code is needed");
    const failures = db.prepare("SELECT wrong FROM quiz_check_failures WHERE user_id = ?").get(userId) as
      { wrong: number } | undefined;
    if ((failures?.wrong ?? 0) >= MAX_WRONG_CHECKS) {
      throw new ApiError(429, "error-too-many-requests", "Too many wrong codes: try again next week");
    }
    const issued = db.prepare("SELECT code FROM quiz_codes WHERE user_id = ?").get(userId) as
      { code: string } | undefined;
    if (issued && issued.code === code.trim().toUpperCase()) return true;
    db.prepare(
      "INSERT INTO quiz_check_failures (user_id, wrong) VALUES (?, 1) ON CONFLICT(user_id) DO UPDATE SET wrong = wrong + 1",
    ).run(userId);
    return false;
  }

  // The week's quiz comes out (or, with `published` false, is taken back); with `username`, for that user alone.
  scenario("publish-quiz", (args) => {
    if (typeof args.username === "string") {
      const row = db.prepare("SELECT id FROM users WHERE username = ?").get(args.username) as
        { id: string } | undefined;
      if (!row) throw badRequest("No such user");
      publishedFor.add(row.id);
      return { quiz: WEEK_QUIZ };
    }
    published = args.published !== false;
    return { quiz: published ? WEEK_QUIZ : null };
  });

  // The draw picks a winner by username: the six-letter code the winner is given.
  scenario("quiz-winner", (args) => {
    const row = db.prepare("SELECT id FROM users WHERE username = ?").get(String(args.username ?? "")) as
      { id: string } | undefined;
    if (!row) throw badRequest("No such user");
    const code = Array.from({ length: 6 }, () => LETTERS[randomInt(LETTERS.length)]).join("");
    db.prepare(
      "INSERT INTO quiz_codes (user_id, code) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET code = excluded.code",
    ).run(row.id, code);
    return { code };
  });

  // What the server recorded of the week's plays, for a test to read.
  scenario("quiz-plays", () => ({
    plays: db
      .prepare("SELECT user_id AS userId, correct, total, eligible FROM quiz_plays WHERE quiz = ?")
      .all(WEEK_QUIZ._id),
  }));
};
