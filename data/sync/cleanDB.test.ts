import { openTestDatabase } from "data/database/testing";
import type { AppService } from "data/service/types";
import { cleanDBMembers } from "./cleanDB";

const env = openTestDatabase();

test("clearing the chat records gives the room they took back: the file reads as small as before them", () => {
  const { db } = env;
  const before = db.fileSize();
  const at = new Date("2027-01-03T08:00:00Z");
  db.write(() => {
    for (let index = 0; index < 2_000; index += 1) {
      const u = { _id: "u1", username: "awa" };
      db.create("Message", {
        _id: `m${index}`,
        rid: "r1",
        msg: "Bonjour docteur ".repeat(40),
        ts: at,
        _updatedAt: at,
        u,
      });
    }
  });
  expect(db.fileSize()).toBeGreaterThan(before + 1_000_000);
  cleanDBMembers.cleanDB.call({} as AppService);
  expect([db.objects("Message").length, db.fileSize()]).toEqual([0, before]);
});
