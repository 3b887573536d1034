/*
 * Seeds one topic whose posts cover the cases a reader's page has to draw. The posts are first
 * described in a list, then written in its order as a post row, a body row and, for the one taken
 * back, a withdrawal row. The ids gathered on the way tie the likes and the flag to their posts.
 * Times are all counted back from `now`, so the topic looks equally recent whenever it is seeded.
 * The topic, post and member tables must exist beforehand, and the four members too, or nothing is
 * written.
 */
import type { Db } from "../db.ts";
import type { PollJson } from "./posts.ts";
import { forumUserByName } from "./users.ts";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The title of the topic whose posts show every kind of body, image, poll and action. */
export const SHOWCASE_TITLE = "Vaccination des enfants : vos questions, un sondage et des photos";

/**
 * Stops before the size folder, because two of the pictures share the name `radio.png` and differ
 * only by lying under `1X` or `2X`.
 */
const IMG = "/uploads/default/original";
const emoji = (name: string) =>
  `<img src="/images/emoji/twitter/${name}.png?v=12" title=":${name}:" class="emoji" alt=":${name}:" width="20" height="20">`;

/**
 * The groups belong to the third and fourth posts, whose bodies refer to polls by `name`, so a
 * name changed here must change there too. In the fourth post the two sides differ: its body names
 * `ferme` and `inconnu`, while its polls are `ferme` and `toujours`, so one placeholder has no
 * poll and one poll has no placeholder.
 */
function polls(now: number): Record<string, PollJson[]> {
  // Votes pair with names by position and a missing one counts as 0. With votes 1 and 7, "Pas
  // encore" becomes `opt1` with 1 vote and "Oui, tous" `opt2` with 7, which add up to that poll's
  // 8 voters.
  const options = (votes: number[], names: string[]) =>
    names.map((html, at) => ({ id: `opt${at + 1}`, html, votes: votes[at] ?? 0 }));
  return {
    voting: [
      {
        name: "poll",
        type: "regular",
        status: "open",
        results: "on_vote",
        title: "Votre enfant a-t-il reçu tous ses vaccins ?",
        close: new Date(now + 36 * HOUR).toISOString(),
        voters: 8,
        options: options([1, 7], ["Pas encore", "Oui, tous"]),
      },
      {
        name: "choix",
        type: "multiple",
        status: "open",
        results: "always",
        title: "Où faites-vous vacciner ?",
        voters: 0,
        options: options([0, 0, 0], ["Centre de santé", "Hôpital", "Campagne mobile"]),
      },
    ],
    closed: [
      {
        name: "ferme",
        type: "regular",
        status: "closed",
        results: "on_close",
        title: "Sondage terminé : la séance du samedi",
        close: new Date(now - 36 * HOUR).toISOString(),
        voters: 12,
        options: options([9, 3], ["Utile", "Peu utile"]),
      },
      {
        name: "toujours",
        type: "regular",
        status: "open",
        results: "always",
        title: "Un rappel par SMS vous aiderait-il ?",
        voters: 4,
        options: options([3, 1], ["Oui", "Non"]),
      },
    ],
  };
}

/**
 * The showcase topic: a doctor's opening post with a quote, a list, links and emoji, the
 * patient's own post (code, an image without its size), polls of every results mode, pictures
 * sharing a file name, a missing one and a slow one, a hostile post and one the patient took back.
 */
export function seedPostShowcase(db: Db, now = Date.now()): void {
  const id = (username: string) => forumUserByName(db, username)?.id;
  const [doctor, patient, support, reader] = ["dr.ngono", "patient", "support.bella", "lecteur"].map(id);
  // A missing member ends the seeding before the first insert, so no half-filled topic is left
  // behind.
  if (!doctor || !patient || !support || !reader) return;
  const voting = polls(now);
  // The order of this list gives the post numbers. The typed notifications point at posts 1 to 7
  // of this topic, so removing one of the seven would leave a notification aimed at a post that is
  // not there.
  const posts: {
    user: number;
    /**
     * What the author typed and what readers are shown are written separately, and neither is made
     * from the other. A change to one has to be carried over by hand.
     */
    raw: string;
    /**
     * Stored as it stands, without passing through the Markdown renderer, which would turn raw
     * HTML into text. That is how the sixth post can carry a script, event handlers and a
     * `javascript:` link; if one of them runs, it leaves its mark in `window.__forumHacked`.
     */
    cooked: string;
    polls?: PollJson[];
    /**
     * Milliseconds before `now`. The ages fall from the first post to the last, so the times
     * follow the post numbers.
     */
    age: number;
    withdrawn?: boolean;
    /**
     * Left out it is stored as 1; the opening post's 3 makes it a post that has been edited.
     */
    version?: number;
  }[] = [
    {
      user: doctor,
      age: 3 * DAY,
      version: 3,
      raw: "Bonjour à tous. Voici le calendrier des vaccins de l'enfant.",
      cooked: `<p>Bonjour à tous ${emoji("wave")} Voici le <strong>calendrier</strong> des vaccins de l'enfant, tel que le <a href="https://www.who.int/fr">site de l'OMS</a> le résume :</p>
<ul><li>à la naissance : BCG et polio</li><li>à 6, 10 et 14 semaines : le pentavalent</li><li>à 9 mois : rougeole et fièvre jaune</li></ul>
<aside class="quote"><blockquote><p>Un enfant vacciné à temps est un enfant protégé.</p></blockquote></aside>
<p><img src="${IMG}/1X/consultation.png" alt="Une séance de vaccination" width="1000" height="333"></p>
<p>Écrivez-moi à <a href="mailto:dr.ngono@example.org">dr.ngono@example.org</a> pour toute question.</p>`,
    },
    {
      user: patient,
      age: 2 * DAY,
      raw: "Merci docteur. Voici le carnet de ma fille.",
      cooked: `<p>Merci docteur ${emoji("pray")} Voici le carnet de ma fille :</p>
<p><img src="${IMG}/1X/mesure.png" alt="Le carnet de vaccination"></p>
<pre><code>BCG      : fait
Penta 1  : fait
Rougeole : à faire</code></pre>`,
    },
    {
      user: support,
      age: 40 * HOUR,
      raw: "Deux petits sondages pour mieux vous aider.",
      cooked: `<p>Deux petits sondages pour mieux vous aider :</p>
<div class="poll" data-poll-name="poll" data-poll-status="open"></div>
<div class="poll" data-poll-name="choix" data-poll-status="open"></div>`,
      polls: voting.voting,
    },
    {
      user: doctor,
      age: 30 * HOUR,
      raw: "Les résultats de la séance de samedi.",
      cooked: `<p>Les résultats de la séance de samedi :</p>
<div class="poll" data-poll-name="ferme" data-poll-status="closed"></div>
<div class="poll" data-poll-name="inconnu"></div>`,
      polls: voting.closed,
    },
    {
      user: reader,
      age: 20 * HOUR,
      raw: "Deux radios, une image perdue et une image lente.",
      cooked: `<p>Deux radios du même nom :</p>
<p><img src="${IMG}/1X/radio.png" alt="Première radio" width="300" height="200"></p>
<p><img src="${IMG}/2X/radio.png" alt="Deuxième radio" width="300" height="200"></p>
<p>Une image perdue :</p>
<p><img src="${IMG}/1X/absente.png" alt="Image perdue" width="300" height="200"></p>
<p>Une image lente :</p>
<p><img src="${IMG}/1X/lente.png" alt="Image lente" width="600" height="300"></p>`,
    },
    {
      user: support,
      age: 10 * HOUR,
      raw: "Un message piégé.",
      cooked: `<p>Ce message ne fait rien de plus que s'afficher.<img src="x" onerror="window.__forumHacked = 'img'"></p>
<script>window.__forumHacked = 'script'</script>
<p><a href="javascript:window.__forumHacked = 'link'" onclick="window.__forumHacked = 'click'">Un lien piégé</a> <em>reste du texte</em>.</p>`,
    },
    {
      user: patient,
      age: 5 * HOUR,
      withdrawn: true,
      raw: "J'ai écrit trop vite, je supprime.",
      cooked: "<p>J'ai écrit trop vite, je supprime.</p>",
    },
  ];
  // A day before the oldest post, whose age is three days, so that no post is older than its
  // topic.
  const created = now - 4 * DAY;
  // The topic goes in first because its new id is needed by the posts. The post count comes from
  // the list's length and so follows any change to it.
  const topic = Number(
    db
      .prepare(
        `INSERT INTO forum_topics (title, slug, category_id, user_id, created_at, bumped_at, views, like_count, posts_count,
         content_language_tags, tags, posters) VALUES (?, ?, 6, ?, ?, ?, 57, 0, ?, '["fr"]', '["conseils"]', ?)`,
      )
      .run(
        SHOWCASE_TITLE,
        "vaccination-des-enfants-vos-questions",
        doctor,
        created,
        // Bumped long ago, so that the home's latest topics stay the demo forum's.
        now - 25 * DAY,
        posts.length,
        JSON.stringify([
          { extras: null, description: "Original Poster", user_id: doctor },
          { extras: "latest", description: "Most Recent Poster", user_id: patient },
        ]),
      ).lastInsertRowid,
  );
  const insertPost = db.prepare(
    "INSERT INTO forum_posts (topic_id, post_number, user_id, raw, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const insertBody = db.prepare("INSERT INTO forum_post_bodies (post_id, cooked, polls, version) VALUES (?, ?, ?, ?)");
  const withdraw = db.prepare("INSERT INTO forum_post_withdrawals (post_id, withdrawn_at) VALUES (?, ?)");
  // The ids come back in the list's order, so `ids[0]` is post number 1 and `ids[3]` post number
  // 4.
  const ids = posts.map((post, at) => {
    const postId = Number(insertPost.run(topic, at + 1, post.user, post.raw, now - post.age).lastInsertRowid);
    // Each post gets a body row, with an empty list where it has no polls, so the stored column
    // can always be parsed as a JSON array.
    insertBody.run(postId, post.cooked, JSON.stringify(post.polls ?? []), post.version ?? 1);
    // The post and its body stay in their tables; a row of its own marks it as taken back. The
    // time is one hour ago, after the five hours at which the post was written.
    if (post.withdrawn) withdraw.run(postId, now - HOUR);
    return postId;
  });
  // Others' likes, and a flag of the patient's that the forum no longer lets undo.
  const act = db.prepare("INSERT INTO forum_post_actions (post_id, user_id, type, undoable) VALUES (?, ?, ?, ?)");
  // Two members other than the author like the opening post, both with an action that can still be
  // undone.
  act.run(ids[0], support, 2, 1);
  act.run(ids[0], reader, 2, 1);
  // The last value, 0, is what sets this action apart: the patient's flag on the fourth post
  // stands, but can no longer be taken back.
  act.run(ids[3], patient, 8, 0);
}
