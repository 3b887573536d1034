/** The benchmark's data: messages spread evenly over rooms, written by a small set of users. */
export interface BenchUser {
  _id: string;
  username: string;
  name: string;
}

export interface BenchMessage {
  _id: string;
  rid: string;
  msg: string;
  ts: Date;
  _updatedAt: Date;
  status: number;
  u: BenchUser;
}

const WORDS = [
  "bonjour",
  "docteur",
  "été",
  "fièvre",
  "merci",
  "ordonnance",
  "Rendez-vous",
  "tête",
  "analyse",
  "demain",
  "ça",
  "va",
];

/** A small deterministic generator so every contender stores the same texts. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export interface Workload {
  rooms: string[];
  users: BenchUser[];
  pages: BenchMessage[][];
}

export function makeWorkload({ messages = 100_000, rooms = 200, users = 50, pageSize = 500 } = {}): Workload {
  const next = random(42);
  const roomIds = Array.from({ length: rooms }, (_, i) => `room-${i}`);
  const people = Array.from({ length: users }, (_, i) => ({
    _id: `user-${i}`,
    username: `user${i}`,
    name: `Patient ${i}`,
  }));
  const start = Date.UTC(2024, 0, 1);
  const all: BenchMessage[] = [];
  for (let i = 0; i < messages; i += 1) {
    const words = Array.from({ length: 3 + Math.floor(next() * 8) }, () => WORDS[Math.floor(next() * WORDS.length)]);
    const ts = new Date(start + i * 60_000);
    all.push({
      _id: `msg-${i}`,
      rid: roomIds[i % rooms] as string,
      msg: words.join(" "),
      ts,
      _updatedAt: ts,
      status: 0,
      u: people[Math.floor(next() * users)] as BenchUser,
    });
  }
  const pages: BenchMessage[][] = [];
  for (let i = 0; i < all.length; i += pageSize) pages.push(all.slice(i, i + pageSize));
  return { rooms: roomIds, users: people, pages };
}

/** What the room page shows of each message. */
export interface PageRow {
  id: string;
  msg: string;
  ts: number;
  name: string | null;
}

/**
 * One contender of the benchmark. Every call does the same work in each contender;
 * `open` and `close` bracket the file, which lives in the given folder.
 */
export interface Contender {
  readonly name: string;
  open(folder: string): Promise<void>;
  /** Upserts one page as one write; "modified" semantics: unchanged values are not written. */
  upsertPage(page: readonly BenchMessage[]): Promise<void>;
  /** The room's 50 newest messages, newest first. */
  roomPage(rid: string): Promise<PageRow[]>;
  /** How many messages contain the text, ignoring case. */
  search(text: string): Promise<number>;
  /**
   * Keeps the page of each given room live; `notified` resolves when the page of `rid`
   * has been told of a change.
   */
  watchRooms(rids: readonly string[]): Promise<{ notified(rid: string): Promise<void>; stop(): void }>;
  close(): Promise<void>;
}
