// @vitest-environment jsdom
import { configureStore } from "@reduxjs/toolkit";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Text, View } from "react-native";
import { Provider } from "react-redux";
import type { DownloadResult, Http } from "platform/http";
import { parseHtml } from "platform/html-view";
import { platformEnvironment } from "../../packages/forum/src/environment";
import { PostBody } from "../../packages/forum/src/posts/PostBody";
import { PostItem, type ForumPost } from "../../packages/forum/src/posts/PostItem";
import { plainText } from "../../packages/forum/src/posts/plainText";
import { ForumServiceContext } from "../../packages/forum/src/screens/context";
import { ForumService } from "../../packages/forum/src/service/ForumService";
import { reducers } from "../../packages/forum/src/state/forumSlice";
import { formatFigure, interleave, meets, ratio } from "../measure";

const POSTS = 100;
/**
 * The most that drawing the post bodies may cost, as a multiple of the plain text rows.
 */
const GOAL = 3;

/** A topic's posts: paragraphs, a list, a quote, code, links, an image in every other post, a poll in every fifth. */
function topicPosts(): ForumPost[] {
  // The remainders mix the cases: post 0 has an image and a poll, post 5 a poll without an image,
  // post 2 an image alone. That makes 50 images and 20 polls. The same `n % 5` test sets the
  // placeholder in `cooked` and the entry in `polls`, and the two must stay in step. Minutes past
  // 59 roll over, so post 75 is dated 09:15.
  return Array.from({ length: POSTS }, (_, n) => ({
    id: n + 1,
    post_number: n + 1,
    username: n % 2 ? "dr.ngono" : "patient",
    name: n % 2 ? "Aline Ngono" : "Marie Essomba",
    avatar_template: "/user_avatar/forum/u/{size}/1.png",
    created_at: new Date(Date.UTC(2027, 0, 1, 8, n)).toISOString(),
    version: 1 + (n % 3),
    cooked: `<p>Message ${n} : <strong>la fièvre</strong> de mon enfant dure depuis <em>deux jours</em>, voyez <a href="https://www.who.int/fr">ce lien</a>.</p>
<ul><li>paracétamol le soir</li><li>beaucoup d'eau</li></ul>
<aside class="quote"><blockquote><p>Consultez si la fièvre dépasse 39 °C.</p></blockquote></aside>
<pre><code>température : 38,5</code></pre>
${n % 2 === 0 ? `<p><img src="/uploads/default/original/1X/${n}.png" width="800" height="400"></p>` : ""}
${n % 5 === 0 ? '<div class="poll" data-poll-name="poll"></div>' : ""}`,
    polls:
      n % 5 === 0
        ? [
            {
              name: "poll",
              type: "regular",
              status: "open",
              results: "always",
              title: "Avez-vous consulté ?",
              voters: 8,
              options: [
                { id: "a", html: "Oui", votes: 5 },
                { id: "b", html: "Non", votes: 3 },
              ],
            },
          ]
        : null,
    can_edit: n % 2 === 0,
    actions_summary: [
      { id: 2, can_act: true },
      { id: 3, can_act: true },
    ],
  }));
}

/** Mounts a tree and gives the time until it is drawn. */
function timedMount(element: React.ReactElement): number {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  const begin = performance.now();
  // flushSync makes React render and commit before it returns. A bare render call would only
  // schedule the work, and the clock would stop before anything was drawn.
  flushSync(() => root.render(element));
  const ms = performance.now() - begin;
  // Done after the clock has stopped, so removal is not timed and the next mount starts without
  // these nodes in the document.
  root.unmount();
  host.remove();
  return ms;
}

// Run by `npm run bench`: a topic's bodies parsed and drawn against plain rows of their texts.
test("a topic of 100 posts with images and polls against plain text rows of the same texts", async () => {
  const posts = topicPosts();
  // Worked out once, ahead of the runs, so the plain rows are not charged for turning HTML into
  // text.
  const texts = posts.map((post) => plainText(post.cooked));
  // Pictures are found in the cache or asked for after the drawing; none is answered here.
  const http: Http = { ...platformEnvironment.http, download: () => new Promise<DownloadResult>(() => undefined) };
  const service = new ForumService({ ...platformEnvironment, http });
  service.baseUrl = "https://forum.example.cm";
  // The store and the service are created once and shared by all runs, unlike the root, which is
  // new for each mount.
  const store = configureStore({ reducer: { forum: reducers } });
  const inForum = (children: React.ReactNode) => (
    <Provider store={store}>
      <ForumServiceContext.Provider value={service}>{children}</ForumServiceContext.Provider>
    </Provider>
  );
  const figures = await interleave(
    {
      // The elements are created before `timedMount` starts its clock, so the figure covers
      // rendering the components and building the DOM. The same holds for the other mounted
      // contenders.
      bodies: () => ({
        ms: timedMount(inForum(posts.map((post) => <PostBody key={post.id} post={post} />))),
      }),
      // Whole items, with headers and actions around the bodies; this figure is printed beside the
      // others but has no goal of its own.
      posts: () => ({
        ms: timedMount(
          <Provider store={store}>
            <ForumServiceContext.Provider value={service}>
              {posts.map((post) => (
                <PostItem key={post.id} post={post} />
              ))}
            </ForumServiceContext.Provider>
          </Provider>,
        ),
      }),
      // The parsed results are dropped and nothing is mounted, which shows how much of the bodies'
      // time parsing could account for.
      parsing: () => {
        const begin = performance.now();
        for (const post of posts) parseHtml(post.cooked ?? "");
        return { ms: performance.now() - begin };
      },
      // The reference needs neither store nor service, so it is mounted without the providers. Its
      // texts never change order, which makes the index a sufficient key.
      plain: () => ({
        ms: timedMount(
          <View>
            {texts.map((text, at) => (
              <View key={at}>
                <Text>{text}</Text>
              </View>
            ))}
          </View>,
        ),
      }),
    },
    { runs: 9 },
  );
  const ours = figures.bodies.ms;
  const reference = figures.plain.ms;
  // The outcome is only printed: with no assertion here, a missed goal leaves the test passing,
  // and only a thrown error fails it.
  process.stdout.write(
    `a topic of ${POSTS} posts: bodies parsed and drawn ${formatFigure(ours)}, plain text rows ${formatFigure(reference)}, ` +
      `${ratio(ours, reference)} (goal at most ${GOAL}x: ${meets(ours, reference, GOAL) ? "met" : "MISSED"}); ` +
      `parsing alone ${formatFigure(figures.parsing.ms)}; whole post items with their headers and actions ${formatFigure(figures.posts.ms)}, ${ratio(figures.posts.ms, reference)}\n`,
  );
});
