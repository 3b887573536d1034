/*
 * Checks where a topic lands in the home's latest list once its view has been stored over, or
 * beside, three listed topics. The list must be stored first, because storeTopic compares the
 * view's last post with the stored bump.
 */
import { CATEGORY_LATEST } from "../state/forumSlice";
import { homeTopics } from "../screens/home/topicQuery";
import { forumStorage } from "./__fixtures__/storage";
import { getDatabase } from "./databases";
import { prepareRecords } from "./prepareRecords";
import { storeTopic } from "./storeTopic";

forumStorage();

const HOUR = 3_600_000;
/**
 * Times count back from a fixed noon, so a larger number is older: at(1) is 11:00 UTC and at(5) is
 * 07:00.
 */
const at = (hoursAgo: number) => new Date(Date.UTC(2027, 0, 3, 12) - hoursAgo * HOUR).toISOString();
const listed = (id: number, hoursAgo: number) => ({
  id,
  title: `Topic ${id}`,
  archetype: "regular",
  bumped_at: at(hoursAgo),
  last_posted_at: at(hoursAgo),
});

/** The home's latest list after the topics of a list, then one topic's view, are stored. */
async function latestAfter(view: Record<string, unknown>): Promise<string[]> {
  const db = getDatabase("Forum Santé");
  const writes = await prepareRecords(db, "topics", [listed(1, 1), listed(2, 3), listed(3, 5)]);
  await db.write((writer) => writer.batch(writes));
  await storeTopic(db, view);
  return (await homeTopics(db, CATEGORY_LATEST, null).fetch()).map((topic) => topic.id);
}

// Topic 3 was bumped at 07:00; its view's last post at 12:00 is later, becomes the bump and passes
// topic 1's 11:00.
test.each([
  ["a reply just posted to an older topic brings it on top", { id: 3, last_posted_at: at(0) }, ["3", "1", "2"]],
  [
    "a view whose last post is older than the stored bump moves nothing",
    { id: 1, last_posted_at: at(2) },
    ["1", "2", "3"],
  ],
  ["a bump the view gives is taken as given", { id: 1, bumped_at: at(4), last_posted_at: at(0) }, ["2", "1", "3"]],
  [
    "a topic first stored from its view (a notification's) takes its place by its last post",
    { id: 4, title: "Topic 4", archetype: "regular", last_posted_at: at(2) },
    ["1", "4", "2", "3"],
  ],
])("%s", async (_case, view, order) => {
  expect(await latestAfter(view)).toEqual(order);
});
