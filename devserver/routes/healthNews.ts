import type { RouteArea } from "../context.ts";
import { holdsOf } from "../holds.ts";

/** The week's quiz: not out until a test (or the weekly run) publishes it. */
const WEEK_QUIZ = {
  _id: "quiz-week-demo",
  theme: "Le paludisme",
  questions: [
    {
      key: "q1",
      text: "Quel insecte transmet le paludisme ?",
      propositions: [
        { key: "a", text: "La mouche tsé-tsé" },
        { key: "b", text: "Le moustique anophèle" },
        { key: "c", text: "La puce" },
      ],
    },
    {
      key: "q2",
      text: "Quel geste protège la nuit ?",
      propositions: [
        { key: "a", text: "Dormir sous une moustiquaire imprégnée" },
        { key: "b", text: "Laisser la fenêtre ouverte" },
      ],
    },
  ],
};

/** The health news the server publishes; the iOS app shows only those with a source. */
const BROADCASTS = [
  {
    _id: "broadcast-vaccination",
    title: "*Semaine de la vaccination*",
    message: "Faites vacciner vos enfants dans le centre de santé le plus proche. Infos : 1510.",
    source: "https://example.org/vaccination",
    type: "news",
    likes: 12,
    dislikes: 1,
  },
  {
    _id: "broadcast-water",
    title: "Buvez de l'eau",
    message: "Un adulte a besoin d'environ _1,5 litre_ d'eau par jour.",
    type: "sminute",
    likes: 4,
  },
];

/**
 * The consultation server's quiz and news lists as the home screen reads them: GET `quizzes` (the
 * week's quiz once published) and GET `broadcasts.list`. Each answers visitors and signed-in users.
 */
export const healthNewsRoutes: RouteArea = (context) => {
  const { rest, scenario } = context;
  const holds = holdsOf(context);
  let published = false;

  rest.get("quizzes", { auth: false }, async () => {
    const reply = await holds.wait("quizzes");
    return reply ?? (published ? { quiz: WEEK_QUIZ } : {});
  });

  rest.get("broadcasts.list", { auth: false }, async () => {
    const reply = await holds.wait("broadcasts.list");
    return reply ?? { broadcasts: BROADCASTS.map((item) => ({ ...item, liked: false, disliked: false })) };
  });

  // The week's quiz comes out (or, with `published` false, is taken back).
  scenario("publish-quiz", (args) => {
    published = args.published !== false;
    return { quiz: published ? WEEK_QUIZ : null };
  });
};
