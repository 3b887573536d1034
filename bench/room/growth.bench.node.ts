import { tmpdir } from "node:os";
import { createObjectDatabaseFactory } from "platform/object-database";
import { createSqliteDriver } from "platform/sqlite";
import { interleave } from "../measure";
import { openRoom, receive, roomFile } from "./growth";
import { growthReport } from "./growthReport";
import { LARGE, SMALL } from "./growthSizes";

// Run by `npm run bench`: what an open room costs at a history a hundred times longer, in one run.
test("an open room's cost at 100,000 messages against 1,000", async () => {
  const factory = createObjectDatabaseFactory(createSqliteDriver({ folder: tmpdir() }));
  const small = await roomFile(factory, SMALL);
  const large = await roomFile(factory, LARGE);
  try {
    // A first pass compiles the code paths; it is not counted.
    for (const db of [small, large]) {
      openRoom(db);
      receive(db);
    }
    const figures = await interleave({
      small: () => ({ open: openRoom(small), incoming: receive(small) }),
      large: () => ({ open: openRoom(large), incoming: receive(large) }),
    });
    process.stdout.write(`${growthReport("Node", figures)}\n`);
  } finally {
    small.close();
    large.close();
  }
});
