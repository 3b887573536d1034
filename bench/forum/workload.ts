/** Server replies as the forum's lists and topics bring them: latest topics with their users, a topic's posts. */

type Row = Record<string, unknown>;

/**
 * Each topic's last post and bump come this long after its creation.
 */
const DAY = 86_400_000;
/**
 * A fixed start instead of the present time, so that every run stores and reads the same dates.
 */
const BASE = Date.UTC(2024, 0, 1);

/**
 * Ids run from 1 to count without a gap, which is what lets the posters of latestTopics find their
 * users when both get the same number.
 */
export function forumUsers(count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    username: `user${i + 1}`,
    name: `Utilisateur ${i + 1}`,
    avatar_template: `/user_avatar/forum.example/user${i + 1}/{size}/1_2.png`,
    trust_level: 1,
  }));
}

/** `count` topics of the home's lists; every fourth unread, ten categories, half of them in French. */
export function latestTopics(count: number, users: number, from = 1): Row[] {
  // Every field follows from the topic's number, so equal arguments give equal replies. Users must
  // be at least 1, since a remainder by 0 would make the posters' ids NaN.
  return Array.from({ length: count }, (_, n) => {
    const i = from + n;
    // Topics are an hour apart, so no two share a bumped_at and the latest bump is the highest id.
    const at = new Date(BASE + i * 3_600_000).toISOString();
    // HOME_QUERY needs i % 4 to be 0 for unread and i % 10 to be 2 for category 3, which together
    // leave i % 20 equal to 12. Such topics are also regular and in French, so 200 topics give ten
    // matches: 12, 32 and so on up to 192. Posters are five consecutive users that wrap round:
    // topic 48 with 50 users gets 49, 50, 1, 2 and 3.
    return {
      id: i,
      title: `Sujet ${i}: comment soigner une fièvre persistante ?`,
      fancy_title: `Sujet ${i}: comment soigner une fièvre persistante ?`,
      slug: `sujet-${i}-comment-soigner-une-fievre-persistante`,
      posts_count: 1 + (i % 12),
      reply_count: i % 12,
      highest_post_number: 1 + (i % 12),
      image_url: null,
      created_at: at,
      last_posted_at: new Date(BASE + i * 3_600_000 + DAY).toISOString(),
      bumped: true,
      bumped_at: new Date(BASE + i * 3_600_000 + DAY).toISOString(),
      archetype: i % 20 === 0 ? "private_message" : "regular",
      unseen: false,
      last_read_post_number: i % 4 === 0 ? 1 : 1 + (i % 12),
      unread: i % 4 === 0 ? 2 : 0,
      new_posts: 0,
      unread_posts: i % 4 === 0 ? 2 : 0,
      pinned: false,
      unpinned: null,
      visible: true,
      closed: false,
      archived: false,
      notification_level: 1,
      bookmarked: false,
      liked: i % 3 === 0,
      tags: ["santé"],
      content_language_tags: i % 2 === 0 ? ["fr"] : ["en"],
      views: 10 * i,
      like_count: i % 7,
      has_summary: false,
      last_poster_username: `user${1 + (i % users)}`,
      category_id: 1 + (i % 10),
      pinned_globally: false,
      featured_link: null,
      posters: [0, 1, 2, 3, 4].map((k) => ({
        extras: k === 0 ? "latest" : null,
        description: k === 0 ? "Original Poster" : "Frequent Poster",
        user_id: 1 + ((i + k) % users),
        primary_group_id: null,
      })),
    };
  });
}

/** `count` posts of one topic, as its post stream gives them. */
export function topicPosts(count: number, topicId = 1): Row[] {
  return Array.from({ length: count }, (_, n) => {
    // Post numbers start at 1, and each post replies to the one before it, except the first, which
    // replies to none.
    const i = n + 1;
    const at = new Date(BASE + i * 60_000).toISOString();
    // The topic's number is part of the id: post 50 of topic 1 is 100050. Ids of different topics
    // stay apart up to 100,000 posts each.
    return {
      id: topicId * 100_000 + i,
      name: `Utilisateur ${i % 50}`,
      username: `user${i % 50}`,
      avatar_template: `/user_avatar/forum.example/user${i % 50}/{size}/1_2.png`,
      created_at: at,
      cooked: `\n<p>Réponse ${i} : buvez beaucoup d'eau, reposez-vous et consultez un médecin si la fièvre dure plus de trois jours.</p>\n`,
      post_number: i,
      post_type: 1,
      updated_at: at,
      reply_count: 0,
      reply_to_post_number: i > 1 ? i - 1 : null,
      quote_count: 0,
      incoming_link_count: 0,
      reads: 5,
      readers_count: 4,
      score: 0.4,
      yours: false,
      topic_id: topicId,
      topic_slug: "sujet-1",
      display_username: `Utilisateur ${i % 50}`,
      version: 1,
      can_edit: false,
      can_delete: false,
      can_recover: false,
      can_wiki: false,
      read: true,
      user_title: null,
      bookmarked: false,
      actions_summary: [{ id: 2, count: i % 5 }],
      moderator: false,
      admin: false,
      staff: false,
      user_id: 1 + (i % 50),
      hidden: false,
      trust_level: 1,
      deleted_at: null,
      user_deleted: false,
      edit_reason: null,
      can_view_edit_history: true,
      wiki: false,
    };
  });
}

/** The home's list: regular topics with unread posts in one category, in French, latest bump first. */
export const HOME_QUERY = {
  condition: "archetype == $0 AND unread > $1 AND category_id == $2 AND content_language_tags CONTAINS $3",
  params: ["regular", 0, "3", '"fr"'] as const,
};
