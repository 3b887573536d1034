/*
 * Writes one picture file into a fresh temporary folder, then times readDataAddress on it against
 * a plain Base64 read of the same file, 15 runs of each through interleave. The ratio and its
 * verdict are only printed, so a missed goal does not fail the test.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { randomBytes } from "node:crypto";
import { createFileSystem } from "platform/file-system";
import { readDataAddress } from "health/news/sharePayload";
import { formatFigure, interleave, meets, ratio, timed } from "../measure";

/**
 * In bytes: 2,097,152, which Base64 turns into 2,796,204 characters.
 */
const SIZE = 2 * 1024 * 1024;
const GOAL = 1.2;

// Run by `npm run bench`: sharing a cached picture against reading its file as Base64 alone.
test("the data address of a cached 2 MB picture against reading it as Base64", async () => {
  const files = createFileSystem({ root: mkdtempSync(path.join(tmpdir(), "tivanelo-share-bench-")) });
  await files.mkdir(files.cachesFolder);
  const picture = `${files.cachesFolder}/picture.jpg`;
  await files.writeBytes(picture, new Uint8Array(randomBytes(SIZE)));
  const figures = await interleave(
    {
      // Both sides pass on only the milliseconds, so the text each read returns is dropped.
      dataAddress: async () => ({ ms: (await timed(() => readDataAddress(files, picture))).ms }),
      base64: async () => ({ ms: (await timed(() => files.readText(picture, "base64"))).ms }),
    },
    { runs: 15 },
  );
  const ours = figures.dataAddress.ms;
  const reference = figures.base64.ms;
  process.stdout.write(
    `share a 2 MB picture: data address ${formatFigure(ours)}, Base64 alone ${formatFigure(reference)}, ` +
      `${ratio(ours, reference)} (goal at most ${GOAL}x: ${meets(ours, reference, GOAL) ? "met" : "missed"})\n`,
  );
});
