/*
 * Puts two measurements on `window.bench`, one for the topic screen and one for the plain list,
 * both carried out by `measure`. It seeds the database on first use, clears the previous mount,
 * draws the chosen list, then scrolls it frame by frame while counting late frames. The React
 * root, the host element and the stored topic are shared between calls, so a call must finish
 * before the next begins.
 */
import { configureStore } from "@reduxjs/toolkit";
import { createRoot, type Root } from "react-dom/client";
import { FlatList, Text, View } from "react-native";
import { Provider } from "react-redux";
import { ForumDatabaseContext, ForumServiceContext } from "../../packages/forum/src/screens/context";
import { ForumTopicView } from "../../packages/forum/src/screens/topic/ForumTopic";
import { ForumService } from "../../packages/forum/src/service/ForumService";
import { reducers } from "../../packages/forum/src/state/forumSlice";
import { getDatabase } from "../../packages/forum/src/store/databases";
import type { TopicModel } from "../../packages/forum/src/store/forumRecords";
import { prepareRecords } from "../../packages/forum/src/store/prepareRecords";

/**
 * Runs in Chromium. A topic of 1,000 stored posts opened with the network off (the service has no
 * site, so its loads fail at once): the time to its first post drawn, then a scroll at a steady
 * pace until post 900 is in view, and the frames dropped meanwhile; the same for a plain
 * virtualised list of the same texts.
 */

export const POSTS = 1_000;
const TARGET = 900;
const STEP = 1_200;
/**
 * Milliseconds per frame at 60 Hz, about 16.7; dropped frames are counted against this pace
 * whatever the display's own rate.
 */
const FRAME = 1000 / 60;
const host = document.getElementById("host")!;
const now = () => performance.now();
/**
 * Lengths cycle through 2, 3, 4 and 1 sentences, so row heights vary and a list cannot rely on one
 * fixed height. Both lists draw from this array.
 */
const texts = Array.from({ length: POSTS }, (_, n) =>
  Array.from(
    { length: 1 + ((n + 1) % 4) },
    (_, line) => `Message ${n + 1}, ligne ${line + 1} : tension, poids et rendez-vous.`,
  ).join(" "),
);

let root: Root | undefined;
let topic: TopicModel | undefined;
const db = getDatabase("Bench topic");

/**
 * The first call writes the topic and its posts in one batch; later calls return the kept record,
 * so repeated runs do not write the rows again.
 */
async function stored(): Promise<TopicModel> {
  if (topic) return topic;
  const created = new Date(Date.UTC(2026, 11, 1)).toISOString();
  await db.write(async (writer) =>
    writer.batch([
      ...(await prepareRecords(db, "topics", [
        {
          id: 1,
          title: "Journal de bord",
          slug: "journal",
          archetype: "regular",
          created_at: created,
          bumped_at: created,
          posts_count: POSTS,
          highest_post_number: POSTS,
          details: {},
        },
      ])),
      ...(await prepareRecords(
        db,
        "posts",
        texts.map((text, n) => ({
          id: n + 1,
          topic_id: 1,
          post_number: n + 1,
          username: n % 2 ? "patient" : "dr.ngono",
          name: n % 2 ? "Marie Essomba" : "Aline Ngono",
          created_at: created,
          cooked: `<p>${text}</p>`,
          raw: text,
        })),
      )),
    ]),
  );
  topic = (await db.table<TopicModel>("topics").lookup("1")) ?? undefined;
  if (!topic) throw new Error("The topic was not stored");
  return topic;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Looks before it waits, so an element already present returns without costing a frame. The limit
 * is tested only after a failed look, and passing it rejects the promise.
 */
async function until(found: () => Element | null, limit = 20_000): Promise<Element> {
  const start = now();
  for (;;) {
    const element = found();
    if (element) return element;
    if (now() - start > limit) throw new Error("What was awaited never showed");
    await nextFrame();
  }
}

/**
 * Partly visible is enough: in a window 800 high, a box from 790 to 850 counts. A virtualised list
 * may not have mounted the row yet, hence null is simply not in view.
 */
const inView = (element: Element | null) => {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.top < window.innerHeight;
};

type Figures = { firstPost: number; post900: number; dropped: number };

async function measure(which: "topic" | "plain"): Promise<Figures> {
  const record = await stored();
  // Unmounting comes before the host is emptied, because React must remove the nodes it manages.
  // The frame awaited next keeps this teardown out of the timing, as does seeding the database
  // beforehand.
  root?.unmount();
  host.textContent = "";
  await nextFrame();
  root = createRoot(host);
  // A new service and store for each run keep state left by an earlier one from shortening this
  // one.
  const service = new ForumService();
  const store = configureStore({ reducer: { forum: reducers } });
  const start = now();
  root.render(
    which === "topic" ? (
      <Provider store={store}>
        <ForumDatabaseContext.Provider value={db}>
          <ForumServiceContext.Provider value={service}>
            <ForumTopicView topic={record} />
          </ForumServiceContext.Provider>
        </ForumDatabaseContext.Provider>
      </Provider>
    ) : (
      <View style={{ flex: 1 }}>
        <PlainList />
      </View>
    ),
  );
  const prefix = which === "topic" ? "forum-post-" : "plain-";
  await until(() => host.querySelector(`[data-testid="${prefix}1"]`));
  // The row is looked for once per frame, so this time is only as fine as a frame.
  const firstPost = now() - start;
  const scroller = host.querySelector(
    `[data-testid="${which === "topic" ? "forum-topic-posts" : "plain-list"}"]`,
  ) as HTMLElement;
  const scrolled = now();
  let last = await nextFrame();
  let dropped = 0;
  while (!inView(host.querySelector(`[data-testid="${prefix}${TARGET}"]`))) {
    if (now() - scrolled > 60_000) throw new Error("The list never reached its row");
    scroller.scrollTop += STEP;
    const frame = await nextFrame();
    // A gap of 16.7 ms counts 0, 33.3 ms counts 1 and 50 ms counts 2. The floor at 0 stops a quick
    // 7 ms frame, which would give -1, from cancelling a real drop.
    dropped += Math.max(0, Math.round((frame - last) / FRAME) - 1);
    last = frame;
  }
  return { firstPost, post900: now() - scrolled, dropped };
}

/**
 * Test ids start at 1 like the post numbers, so `measure` finds the first and target rows of
 * either list by changing only the prefix.
 */
function PlainList() {
  return (
    <FlatList
      testID="plain-list"
      data={texts}
      keyExtractor={(_, index) => String(index + 1)}
      renderItem={({ item, index }) => (
        <View testID={`plain-${index + 1}`} style={{ padding: 10, margin: 5, backgroundColor: "#fff" }}>
          <Text>{index % 2 ? "Marie Essomba" : "Aline Ngono"}</Text>
          <Text>{item}</Text>
        </View>
      )}
    />
  );
}

const api = {
  topic: () => measure("topic"),
  plain: () => measure("plain"),
};
export type TopicBenchApi = typeof api;
(window as unknown as { bench: TopicBenchApi }).bench = api;
// Set last, so code that waits for this text finds `window.bench` already in place.
document.getElementById("state")!.textContent = "ready";
