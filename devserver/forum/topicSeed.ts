/*
 * Fills the demo forum with categories, sixty topics, their posts and the patient's unread counts.
 * Nothing is random: each topic's title, category, age, author, tags and counts follow from its
 * index `n`, so the tests can rely on particular topics being there. A few indexes are special
 * cases for the reader of the lists, such as an unknown poster or a title holding markup. The
 * members must be in the database first, because authors and posters are looked up by name.
 */
import type { Db } from "../db.ts";
import { forumUserByName } from "./users.ts";

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** The seeded categories: one without a colour, one with its names in both languages. */
export const FORUM_CATEGORIES = [
  { id: 1, slug: "nutrition", name: "Nutrition", color: "0088CC" },
  {
    id: 2,
    slug: "sante-mentale",
    name: "Santé mentale",
    color: "652D90",
    name_translations: { fr: "Santé mentale", en: "Mental health" },
  },
  { id: 3, slug: "grossesse-et-maternite", name: "Grossesse et maternité", color: "F7941D" },
  { id: 4, slug: "questions-generales", name: "Questions générales", color: null },
  { id: 5, slug: "diabete", name: "Diabète", color: "BF1E2E" },
  // Its topics are the oldest: the latest list never brings them.
  { id: 6, slug: "vaccination", name: "Vaccination", color: "12A89D" },
] as const;

/**
 * The words matter as well as the language: `seedTopics` picks a topic's category by searching its
 * title for certain fragments, so rewording a title can move it to another category.
 */
const FRENCH = [
  "Comment réduire le sel dans mes repas ?",
  "Fatigue après le déjeuner : est-ce normal ?",
  "Quels fruits pour un enfant de deux ans ?",
  "Je dors mal depuis trois semaines",
  "Gérer le stress avant un examen",
  "Parler de sa tristesse à son médecin",
  "Nausées au premier trimestre : vos conseils",
  "Allaitement et reprise du travail",
  "Quand faire la première échographie ?",
  "Paludisme : les signes qui doivent alerter",
  "Combien d'eau boire par jour en saison sèche ?",
  "Ma tension est à 14/9, que faire ?",
  "Taux de sucre à jeun élevé, premiers pas",
  "Recettes de plantain pour diabétiques",
  "Le rappel du vaccin contre le tétanos",
  "Vaccins de l'enfant : le calendrier camerounais",
];
const ENGLISH = [
  "Best breakfast for steady energy",
  "How much fruit is too much?",
  "Coping with anxiety at night",
  "Talking to teenagers about mental health",
  "Swollen feet in the third trimester",
  "Tips for the first weeks with a newborn",
  "Is a daily headache a reason to worry?",
  "Walking every day: how far is enough?",
  "Checking blood sugar at home",
  "Type 2 diabetes and rice: any advice?",
  "Which vaccines before travelling abroad?",
  "Yellow fever vaccine certificate questions",
];

/** The languages of the n-th topic: French, English, both, none, and once a code of another language. */
function languagesOf(n: number, french: boolean): string[] {
  // The order settles overlaps. 17 would also meet the `n % 7` rule, so it has to come first; 31
  // meets both rules below and ends up with no language.
  if (n === 17) return ["fr", "de"];
  if (n % 9 === 4) return [];
  if (n % 7 === 3) return ["fr", "en"];
  return [french ? "fr" : "en"];
}

const POSTERS = ["patient", "dr.ngono", "support.bella", "lecteur"] as const;
const REPLIES = [
  "Merci pour ce partage, c'est très utile.",
  "J'ai eu la même question le mois dernier.",
  "Parlez-en à votre médecin lors de votre prochaine consultation.",
  "Thank you, this helped me a lot.",
  "Buvez beaucoup d'eau et reposez-vous bien.",
  "Same here, I will try this week.",
];
const DESCRIPTIONS = ["Original Poster", "Frequent Poster", "Frequent Poster", "Most Recent Poster"];

/** The demo forum: about sixty topics over the categories, a few pinned, some unread by the demo patient. */
export function seedTopics(db: Db, now = Date.now()): void {
  // Categories that are already there are kept as they are, because their ids are fixed and a
  // second insert would conflict.
  const category = db.prepare(
    "INSERT OR IGNORE INTO forum_categories (id, slug, name, color, name_translations, position) VALUES (?, ?, ?, ?, ?, ?)",
  );
  // The position is the place in the array, so reordering `FORUM_CATEGORIES` reorders the stored
  // positions too.
  FORUM_CATEGORIES.forEach((entry, position) =>
    category.run(
      entry.id,
      entry.slug,
      entry.name,
      entry.color,
      "name_translations" in entry ? JSON.stringify(entry.name_translations) : null,
      position,
    ),
  );
  // Members not found are dropped, and the rest share the topics in turn. At least one must
  // remain, since authors are taken by index modulo this length.
  const members = POSTERS.map((username) => forumUserByName(db, username)?.id).filter(
    (id): id is number => id !== undefined,
  );
  const patient = forumUserByName(db, "patient")?.id;
  const topic = db.prepare(
    `INSERT INTO forum_topics (title, slug, category_id, user_id, created_at, bumped_at, pinned, views, like_count,
       posts_count, content_language_tags, tags, posters)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const post = db.prepare(
    "INSERT INTO forum_posts (topic_id, post_number, user_id, raw, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const read = db.prepare("INSERT INTO forum_topic_reads (topic_id, user_id, unread, new_posts) VALUES (?, ?, ?, ?)");
  for (let n = 0; n < 60; n += 1) {
    // Two topics in three are French; n = 2, 5, 8 and so on are English.
    const french = n % 3 !== 2;
    const list = french ? FRENCH : ENGLISH;
    // Indexes past the end of a list wrap round, and the title then gets its number to stay
    // distinct: n = 14 is English, 14 % 12 is 2, so it becomes "Coping with anxiety at night
    // (14)".
    const base = list[n % list.length] as string;
    const vaccination = /vaccin/i.test(base);
    const title = n === 5 ? "<b>Tension</b> & sel : que faut-il savoir ?" : n < list.length ? base : `${base} (${n})`;
    // The first match wins, so "Recettes de plantain pour diabétiques" goes to 5 although
    // "plantain" would give 1. The test reads `base`, not `title`: topic 5 is shown with a title
    // about salt but is filed under 3, after the newborn title it replaces.
    const categoryId = vaccination
      ? 6
      : /diab|sucre/i.test(base)
        ? 5
        : /trimest|allait|échograph|newborn|trimester/i.test(base)
          ? 3
          : /stress|dors|trist|anxiety|mental/i.test(base)
            ? 2
            : /sel|fruit|eau|plantain|breakfast|repas|déjeuner/i.test(base)
              ? 1
              : 4;
    // The vaccination topics are the oldest, beyond the latest list's thirty.
    const age = vaccination ? 20 * DAY + n * HOUR : n * 3 * HOUR + 5 * 60_000;
    const author = members[n % members.length] as number;
    // One topic is a long discussion the patient has mostly not read: 150 of its posts are unread.
    const postsCount = n === 1 ? 151 : n === 3 ? 1 : 2 + (n % 9);
    // Each topic starts two days before its bump at `now - age`. Outside vaccination the oldest
    // bump is that of n = 59, about 7 days 9 hours ago, far from the 20 days where the vaccination
    // topics begin.
    const created = now - age - 2 * DAY;
    // Never more posters than posts: n = 9 would have five, but holds two posts and so gets two.
    // With four members, a fifth poster is the first one again, and the capped index gives it the
    // last description.
    const posters = [0, 1, 2, 3, 4].slice(0, Math.min(1 + (n % 5), postsCount)).map((index) => ({
      extras: index === 0 ? "latest" : null,
      description: DESCRIPTIONS[Math.min(index, 3)],
      // One topic's first poster has left the forum: the list brings no user for it.
      user_id: n === 7 && index === 0 ? 9999 : (members[(n + index) % members.length] as number),
    }));
    const tags =
      n % 4 === 0 ? [base.includes("diab") ? "diabete" : "conseils"] : n % 6 === 1 ? ["urgent", "enfants"] : [];
    const { lastInsertRowid } = topic.run(
      title,
      title
        .toLowerCase()
        .normalize("NFD")
        .replace(/[^a-z0-9]+/g, "-")
        .replace(/^-|-$/g, ""),
      categoryId,
      author,
      created,
      now - age,
      n === 0 || n === 10 ? 1 : 0,
      n % 8 === 6 ? 0 : 12 + n * 7,
      n % 5 === 2 ? 0 : n % 13,
      postsCount,
      JSON.stringify(languagesOf(n, french)),
      JSON.stringify(tags),
      JSON.stringify(posters),
    );
    post.run(lastInsertRowid, 1, author, `${title}\n\nMerci pour vos réponses.`, created);
    // The replies the topic counts, spread until its last one, at the time it was bumped.
    for (let number = 2; number <= postsCount; number += 1) {
      // The last reply lands exactly on the bump: with 3 posts, the second comes after one day and
      // the third after two. A topic of one post never enters the loop, so the division by
      // `postsCount - 1` is never by zero.
      const at = created + Math.round((2 * DAY * (number - 1)) / (postsCount - 1));
      const by = members[(n + number) % members.length] as number;
      post.run(lastInsertRowid, number, by, REPLIES[(n + number) % REPLIES.length] as string, at);
    }
    // Unread counts must stay within the topic's posts. n = 1 has 150 of 151; n = 2 has 3 of 4,
    // with 2 new; n = 8 has 1 and nothing new. The patient has no row here for the other topics.
    if (patient !== undefined && (n % 6 === 2 || n === 1))
      read.run(lastInsertRowid, patient, n === 1 ? 150 : 1 + (n % 4), n % 12 === 2 ? 2 : 0);
  }
}
