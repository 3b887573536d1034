import type { ServerContext } from "./context.ts";
import type { Db } from "./db.ts";
import { ApiError, badRequest, userRefusal } from "./errors.ts";
import { newId } from "./ids.ts";
import { getUser, getUserByUsername, type UserRow } from "./users.ts";
import { optionalText, requireText } from "./validate.ts";

/** How a user pays: the prepaid credit, or mobile money of one of the two operators. */
export const PAYMENT_METHODS = ["CREDIT", "MOMO", "OM"] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** The credit accounts of a user: the main one, gifts, and quiz prizes. */
export const ACCOUNT_KINDS = { MAIN: 0, GIFT: 1, QUIZ: 2 } as const;

type Account = { id: number; value: number };

/** A whole number of XAF, at least 1; anything else is refused. */
export function requireAmount(value: unknown, what: string, limits: { min?: number; max?: number } = {}): number {
  const { min = 1, max = 1_000_000 } = limits;
  if (typeof value !== "number" || !Number.isInteger(value)) throw badRequest(`${what} must be a whole number of XAF`);
  if (value < min || value > max) throw badRequest(`${what} must lie between ${min} and ${max} XAF`);
  return value;
}

export function requireMethod(body: Record<string, unknown>, key: string): PaymentMethod {
  const method = requireText(body, key, 10);
  if (!(PAYMENT_METHODS as readonly string[]).includes(method)) throw badRequest(`Unknown payment method ${method}`);
  return method as PaymentMethod;
}

// Cameroon mobile numbers of each operator, with or without the calling code.
const OPERATOR_NUMBERS: Record<"MOMO" | "OM", RegExp> = {
  MOMO: /^(?:\+?237)?6(?:5[0-4]|7\d|8[0-3])\d{6}$/,
  OM: /^(?:\+?237)?6(?:5[5-9]|9\d)\d{6}$/,
};

/** The phone that pays by mobile money: a number of that operator. */
export function requireOperatorPhone(body: Record<string, unknown>, key: string, method: "MOMO" | "OM"): string {
  const phone = (optionalText(body, key, 30) ?? "").replace(/\s+/g, "");
  if (!OPERATOR_NUMBERS[method].test(phone)) {
    throw userRefusal(400, "error-invalid-user-phone");
  }
  return phone;
}

/** What the mobile-money service answers a payment request from a phone. */
export type MobileMoneyAnswer = "approve" | "refuse";

type MoneyState = { answers: Map<string, MobileMoneyAnswer>; waiting: Map<string, (() => void)[]> };
const states = new WeakMap<Db, MoneyState>();

function stateOf(db: Db): MoneyState {
  let state = states.get(db);
  if (!state) states.set(db, (state = { answers: new Map(), waiting: new Map() }));
  return state;
}

const bare = (phone: string) => phone.replace(/^\+?237/, "");

/**
 * Asks the phone's owner to approve a payment, as the payment service does: the approval comes
 * from the phone (a test decides it), and a refusal is the server's error.
 */
export function collectMobileMoney(db: Db, phone: string): void {
  if (stateOf(db).answers.get(bare(phone)) === "refuse") {
    throw userRefusal(402, "error-momo-payment-error");
  }
}

/**
 * Like `collectMobileMoney`, but the request stays open while the phone's owner has not answered
 * (a test answers with the `mobile-money` scenario), for at most the payment window.
 */
export async function awaitMobileMoney(db: Db, phone: string, windowMs: number): Promise<void> {
  const state = stateOf(db);
  const key = bare(phone);
  if (!state.answers.has(key)) {
    const answered = await new Promise<boolean>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve(true);
      };
      // A request that timed out stops waiting: a later answer is kept for the next request alone.
      const timer = setTimeout(() => {
        const left = (state.waiting.get(key) ?? []).filter((waiter) => waiter !== done);
        if (left.length) state.waiting.set(key, left);
        else state.waiting.delete(key);
        resolve(false);
      }, windowMs);
      state.waiting.set(key, [...(state.waiting.get(key) ?? []), done]);
    });
    // Not 408: browsers and phone HTTP clients take a 408 for a connection gone idle and send the
    // request again by themselves, which would ask the phone to pay once more and keep the user
    // waiting past the app's own time-out, with no word of the payment's.
    if (!answered) throw userRefusal(402, "error-momo-payment-timeout");
  }
  collectMobileMoney(db, phone);
}

export function createMoneyTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS payments (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      amount INTEGER NOT NULL,
      method TEXT NOT NULL,
      label TEXT NOT NULL,
      phone TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS payments_user ON payments (user_id, created_at);
  `);
}

const accountsOf = (user: UserRow): Account[] => {
  const accounts = (JSON.parse(user.data) as { accounts?: unknown }).accounts;
  return Array.isArray(accounts)
    ? accounts.filter((entry): entry is Account => typeof entry?.id === "number" && typeof entry?.value === "number")
    : [];
};

export const creditOf = (user: UserRow): number => accountsOf(user).reduce((sum, account) => sum + account.value, 0);

function writeAccounts(db: Db, user: UserRow, accounts: Account[], now: number): void {
  const data = { ...(JSON.parse(user.data) as Record<string, unknown>), accounts };
  db.prepare("UPDATE users SET data = ?, updated_at = ? WHERE id = ?").run(JSON.stringify(data), now, user.id);
}

type Entry = { kind: "REFILL" | "CHARGE"; amount: number; method: PaymentMethod; label: string; phone?: string };

function record(db: Db, userId: string, entry: Entry, now: number): string {
  const id = newId();
  db.prepare(
    "INSERT INTO payments (id, user_id, kind, amount, method, label, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(id, userId, entry.kind, entry.amount, entry.method, entry.label, entry.phone ?? null, now);
  return id;
}

export type AccountKind = (typeof ACCOUNT_KINDS)[keyof typeof ACCOUNT_KINDS];

/**
 * Adds to one credit account (the main one unless told); the caller has collected the money or
 * is the staff crediting it. Runs inside the caller's transaction.
 */
export function refill(
  db: Db,
  user: UserRow,
  entry: Omit<Entry, "kind">,
  now = Date.now(),
  kind: AccountKind = ACCOUNT_KINDS.MAIN,
): void {
  const accounts = accountsOf(user);
  const account = accounts.find((one) => one.id === kind);
  if (account) account.value += entry.amount;
  else if (kind === ACCOUNT_KINDS.MAIN) accounts.unshift({ id: kind, value: entry.amount });
  else accounts.push({ id: kind, value: entry.amount });
  writeAccounts(db, user, accounts, now);
  record(db, user.id, { ...entry, kind: "REFILL" }, now);
}

/**
 * Records a charge; with CREDIT it is taken from the credit accounts (gifts and prizes first),
 * refused when they hold too little. Runs inside the caller's transaction.
 */
export function charge(db: Db, user: UserRow, entry: Omit<Entry, "kind">, now = Date.now()): void {
  if (entry.method === "CREDIT") {
    const accounts = accountsOf(user);
    if (creditOf(user) < entry.amount) {
      throw userRefusal(402, "error-invalid-insufficient-fund");
    }
    let due = entry.amount;
    for (const account of [...accounts].sort((a, b) => b.id - a.id)) {
      const taken = Math.min(Math.max(account.value, 0), due);
      account.value -= taken;
      due -= taken;
    }
    writeAccounts(db, user, accounts, now);
  }
  record(db, user.id, { ...entry, kind: "CHARGE" }, now);
}

/** The history of the user's payments, newest first, as the credit history lists them. */
export function paymentsOf(db: Db, userId: string): Record<string, unknown>[] {
  const rows = db
    .prepare("SELECT * FROM payments WHERE user_id = ? ORDER BY created_at DESC, rowid DESC")
    .all(userId) as { id: string; kind: string; amount: number; method: string; label: string; created_at: number }[];
  return rows.map((row) => ({
    _id: row.id,
    ts: new Date(row.created_at),
    amount: row.kind === "CHARGE" ? -row.amount : row.amount,
    label: row.label,
    method: row.method,
    disabled: false,
  }));
}

/**
 * Test control of money: `mobile-money` {phone, answer} sets what the phone answers the next
 * payment requests; `credit` {username, amount} sets a user's main credit; `payments` {username}
 * lists what was charged and refilled.
 */
export function moneyScenarios({ db, scenario }: ServerContext): void {
  const userOf = (args: Record<string, unknown>) => {
    const user = getUserByUsername(db, requireText(args, "username", 100));
    if (!user) throw new ApiError(404, "not-found", "No such user");
    return user;
  };
  scenario("mobile-money", (args) => {
    const answer = requireText(args, "answer", 10);
    if (answer !== "approve" && answer !== "refuse") throw badRequest("The answer is approve or refuse");
    const phone = bare(requireText(args, "phone", 30).replace(/\s+/g, ""));
    const state = stateOf(db);
    state.answers.set(phone, answer);
    for (const done of state.waiting.get(phone) ?? []) done();
    state.waiting.delete(phone);
  });
  scenario("credit", (args) => {
    const user = userOf(args);
    const amount = typeof args.amount === "number" ? args.amount : 0;
    writeAccounts(db, user, [{ id: ACCOUNT_KINDS.MAIN, value: amount }], Date.now());
    return { credit: creditOf(getUser(db, user.id)!) };
  });
  scenario("payments", (args) => {
    const user = userOf(args);
    const rows = db
      .prepare("SELECT kind, amount, method, label FROM payments WHERE user_id = ? ORDER BY rowid")
      .all(user.id);
    return { payments: rows, credit: creditOf(getUser(db, user.id)!) };
  });
  // The outcomes kept by request id for the user (as the patient, or the staff's refills' account), by route.
  const kept: Record<string, string> = {
    consultations: "consultation_requests",
    questions: "question_requests",
    appointments: "appointment_requests",
    refills: "refill_requests",
    staffRefills: "staff_refills",
  };
  scenario("paid-requests", (args) => {
    const user = userOf(args);
    const counts: Record<string, number> = {};
    for (const [name, table] of Object.entries(kept)) {
      const known = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
      counts[name] = known
        ? (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(user.id) as { n: number }).n
        : 0;
    }
    return counts;
  });
}
