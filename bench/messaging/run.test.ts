import { runMessagingBench } from "./run";

// The figures mean something only if the work is what they say: one notification and one recount where told.
test("each round of a short stream writes each frame once, wakes the rooms list once a message and recounts the badge at most once in 300 ms; a read mark is one write", async () => {
  const lines: string[] = [];
  const result = await runMessagingBench({
    sizes: { roomMessages: 50, sends: 5, streamRate: 50, streamSeconds: 1, unread: 200 },
    runs: 1,
    // A round after another: the one before must be over, not following the streams beside it.
    streamRuns: 2,
    log: (line) => lines.push(line),
  });
  expect(result.stream).toHaveLength(2);
  for (const round of result.stream) {
    expect(round).toMatchObject({
      messages: 50,
      writesPerMessage: 3,
      roomsListWakesPerMessage: 1,
      recountsPer300ms: 1,
    });
    expect(round.badgeRecounts).toBeLessThanOrEqual(6);
  }
  expect(result.read.readMessages.writes.max).toBe(1);
  expect(lines.filter((line) => /\((≤ 1\.5x|one write)\)/.test(line))).toHaveLength(2);
  expect(lines.some((line) => line.startsWith("incoming stream: rooms-list notifications per message 1.00"))).toBe(
    true,
  );
}, 120_000);
