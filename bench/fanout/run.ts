import { spawn } from "node:child_process";
import path from "node:path";
import { performance } from "node:perf_hooks";
import type { DevServer } from "../../devserver/index.ts";
import { formatMs, median, ratio } from "../measure";
import { connectMembers, type Receipt } from "./clients.ts";

export interface FanoutFigures {
  connections: number;
  messages: number;
  /** Messages sent and received by every member of their room, per second. */
  throughput: number;
  /** Send-to-receive time of each delivery, in ms. */
  p50: number;
  p99: number;
  lost: number;
  duplicated: number;
  /** Deliveries that came before a message the server stamped earlier, to the same member and room. */
  outOfOrder: number;
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

/** A fixed sequence of pseudo-random numbers, so every run sends the same messages. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
}

const root = path.resolve(import.meta.dirname, "../..");

/**
 * The development server in a process of its own, its state in memory: the clients' work (and their
 * garbage collection) stays out of the server's times.
 */
async function serverProcess(): Promise<DevServer> {
  const child = spawn(
    path.join(root, "node_modules", ".bin", "tsx"),
    ["devserver/main.ts", "--port", "0", "--data", ":memory:", "--test"],
    { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let printed = "";
    child.stdout.on("data", (chunk: Buffer) => {
      printed += chunk.toString();
      const match = /listening at (http:\/\/[\d.:]+)/.exec(printed);
      if (match) resolve(match[1]!);
    });
    child.once("exit", (code) => reject(new Error(`The development server exited (${code}) before listening`)));
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return {
    url,
    port: Number(new URL(url).port),
    close: async () => {
      child.kill("SIGTERM");
      await exited;
    },
  };
}

/** How messages are offered: as fast as `inFlight` senders can (capacity), or at a steady rate (latency). */
export type Load = { inFlight: number } | { perSecond: number };

/**
 * One run: `connections` members in rooms of two; `messages` messages sent over REST by random members
 * into their rooms under the given load, each timed from its send to its arrival at each member.
 */
export async function measureFanout(options: {
  connections: number;
  messages: number;
  load: Load;
}): Promise<FanoutFigures> {
  const { connections, messages, load } = options;
  const server = await serverProcess();
  const sentAt = new Map<string, number>();
  const receipts: Receipt[] = [];
  let allArrived: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (allArrived = resolve));
  const members = await connectMembers(server, connections, (receipt) => {
    receipts.push(receipt);
    if (receipts.length === messages * 2) allArrived();
  });
  try {
    const random = sequence(connections);
    const send = async (index: number) => {
      const member = members[Math.floor(random() * members.length)]!;
      const id = `m${index}-${member.userId}`;
      sentAt.set(id, performance.now());
      const response = await fetch(`${server.url}/api/v1/chat.sendMessage`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "X-User-Id": member.userId, "X-Auth-Token": member.authToken },
        body: JSON.stringify({ message: { _id: id, rid: member.rid, msg: `message ${index}` } }),
      });
      await response.arrayBuffer();
    };
    const started = performance.now();
    if ("inFlight" in load) {
      let next = 0;
      const sender = async () => {
        while (next < messages) await send(next++);
      };
      await Promise.all(Array.from({ length: load.inFlight }, sender));
    } else {
      await steadily(messages, load.perSecond, send);
    }
    await Promise.race([arrived, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    const elapsed = Math.max(...receipts.map((receipt) => receipt.at)) - started;
    return { connections, messages, throughput: (messages / elapsed) * 1000, ...tally(receipts, sentAt) };
  } finally {
    for (const member of members) member.socket.terminate();
    await server.close();
  }
}

/** Sends message i at i / perSecond seconds from the start, whether or not the earlier ones are answered. */
async function steadily(messages: number, perSecond: number, send: (index: number) => Promise<void>) {
  const started = performance.now();
  const sending: Promise<void>[] = [];
  while (sending.length < messages) {
    const due = Math.min(messages, Math.floor(((performance.now() - started) * perSecond) / 1000) + 1);
    while (sending.length < due) sending.push(send(sending.length));
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  await Promise.all(sending);
}

function tally(receipts: readonly Receipt[], sentAt: ReadonlyMap<string, number>) {
  const seen = new Set<string>();
  const latestTs = new Map<string, number>();
  const latencies: number[] = [];
  let duplicated = 0;
  let outOfOrder = 0;
  for (const receipt of receipts) {
    const key = `${receipt.receiver}/${receipt.id}`;
    if (seen.has(key)) duplicated += 1;
    seen.add(key);
    const stream = `${receipt.receiver}/${receipt.rid}`;
    if (receipt.ts < (latestTs.get(stream) ?? -Infinity)) outOfOrder += 1;
    latestTs.set(stream, Math.max(receipt.ts, latestTs.get(stream) ?? -Infinity));
    latencies.push(receipt.at - (sentAt.get(receipt.id) ?? receipt.at));
  }
  latencies.sort((a, b) => a - b);
  return {
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    lost: sentAt.size * 2 - seen.size,
    duplicated,
    outOfOrder,
  };
}

const SMALL = 50;
const LARGE = 200;

/** A size's figures: the capacity of one run, the latency of another under a steady load. */
interface SizeRun {
  capacity: FanoutFigures;
  steady: FanoutFigures;
}

function medianOf(runs: readonly SizeRun[]) {
  const sum = (key: "lost" | "duplicated" | "outOfOrder") =>
    runs.reduce((total, run) => total + run.capacity[key] + run.steady[key], 0);
  return {
    connections: runs[0]!.capacity.connections,
    throughput: median(runs.map((run) => run.capacity.throughput)),
    p50: median(runs.map((run) => run.steady.p50)),
    p99: median(runs.map((run) => run.steady.p99)),
    lost: sum("lost"),
    duplicated: sum("duplicated"),
    outOfOrder: sum("outOfOrder"),
  };
}

export type SizeFigures = ReturnType<typeof medianOf>;

export function fanoutReport(small: SizeFigures, large: SizeFigures): string[] {
  const goal = large.p99 <= 1.5 * small.p99;
  const rows = [
    [
      "figure",
      `${small.connections} connections`,
      `${large.connections} connections`,
      `${large.connections} / ${small.connections}`,
      "goal",
    ],
    [
      "throughput (as fast as 16 senders can)",
      `${small.throughput.toFixed(0)} msg/s`,
      `${large.throughput.toFixed(0)} msg/s`,
      ratio(large.throughput, small.throughput),
      "",
    ],
    ["p50 send to receive, steady load", formatMs(small.p50), formatMs(large.p50), ratio(large.p50, small.p50), ""],
    [
      "p99 send to receive, steady load",
      formatMs(small.p99),
      formatMs(large.p99),
      ratio(large.p99, small.p99),
      `${goal ? "met" : "MISSED"} (≤ 1.5x)`,
    ],
    [
      "lost, duplicated, out of order",
      `${small.lost}, ${small.duplicated}, ${small.outOfOrder}`,
      `${large.lost}, ${large.duplicated}, ${large.outOfOrder}`,
      "",
      "0, 0, 0",
    ],
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join("  ")
      .trimEnd(),
  );
}

/**
 * Runs of 50 and 200 connections, interleaved. Each round first measures what 50 connections carry at
 * most, then times both sizes under a steady load of half that: the same offered load, so the latencies
 * compare what each size costs the server. Each figure is the median over the rounds.
 */
export async function runFanoutBench(
  options: { messages?: number; rounds?: number; log?: (line: string) => void } = {},
) {
  const log = options.log ?? ((line: string) => console.log(line));
  const messages = options.messages ?? 2_000;
  const rounds = options.rounds ?? 3;
  log(`\nDevelopment server fan-out: ${messages.toLocaleString("en")} messages into rooms of two, ${rounds} rounds`);
  const small: SizeRun[] = [];
  const large: SizeRun[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const capacity = await measureFanout({ connections: SMALL, messages, load: { inFlight: 16 } });
    const perSecond = Math.max(10, Math.round(capacity.throughput / 2));
    const steady = { perSecond };
    small.push({ capacity, steady: await measureFanout({ connections: SMALL, messages, load: steady }) });
    large.push({
      capacity: await measureFanout({ connections: LARGE, messages, load: { inFlight: 16 } }),
      steady: await measureFanout({ connections: LARGE, messages, load: steady }),
    });
    log(`  round ${round + 1} done (steady load: ${perSecond} msg/s)`);
  }
  const figures = { small: medianOf(small), large: medianOf(large) };
  log("");
  for (const line of fanoutReport(figures.small, figures.large)) log(line);
  return figures;
}
