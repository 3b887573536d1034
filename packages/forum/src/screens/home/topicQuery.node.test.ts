/*
 * Checks the order `homeTopics` gives by storing small lists in a real test database and reading
 * the query back. The sort keys are tried one below the other: pinned, then bumped, then created.
 */
import { CATEGORY_LATEST } from "../../state/forumSlice";
import { forumStorage } from "../../store/__fixtures__/storage";
import { getDatabase } from "../../store/databases";
import { storeLists } from "./homeLoads";
import { homeTopics } from "./topicQuery";

forumStorage();

const HOUR = 3_600_000;
/**
 * Counts back from one fixed noon, so a larger number is an earlier time: at(1) is 11:00 and at(9)
 * is 03:00.
 */
const at = (hoursAgo: number) => new Date(Date.UTC(2027, 0, 3, 12) - hoursAgo * HOUR).toISOString();
const topic = (id: number, bumped: number, created: number, pinned = false) => ({
  id,
  title: `Topic ${id}`,
  archetype: "regular",
  pinned,
  bumped_at: at(bumped),
  created_at: at(created),
});

// Each list stored as a load of its own, in this order: the phone stores them as the loads come.
test.each([
  ["stored the older first", [[topic(1, 1, 9)], [topic(2, 1, 5)]], ["2", "1"]],
  ["stored the newer first", [[topic(2, 1, 5)], [topic(1, 1, 9)]], ["2", "1"]],
  [
    "pinned, then bumped, then started",
    [
      [topic(1, 2, 3), topic(2, 1, 9)],
      [topic(3, 1, 4), topic(4, 5, 6, true)],
    ],
    ["4", "3", "2", "1"],
  ],
])("topics bumped at the same moment list the one started last first, %s", async (_case, loads, order) => {
  const db = getDatabase("Forum Santé");
  // Awaited one by one: the order of storing is what the first two cases vary.
  for (const topics of loads) await storeLists(db, { topics });
  expect((await homeTopics(db, CATEGORY_LATEST, null).fetch()).map((one) => one.id)).toEqual(order);
});
