/*
 * Turns named forum operations into a method, a path and a body, and hands them to the request
 * function it is given. It keeps no state and returns that function's promise untouched, so
 * errors, headers and retries are the request function's concern. Values placed in a path go
 * through seg, and query objects through serializeParams.
 */
import { serializeParams } from "../sites/serializeParams";
import type { JsonApiMethod } from "./jsonApi";

/**
 * Calls that give no method count on the implementation taking that as a GET.
 */
type Request = (path: string, method?: JsonApiMethod, body?: unknown) => Promise<unknown>;
type Id = number | string;

// Each piece taken from data is one path segment, whatever it holds.
const seg = (value: Id) => encodeURIComponent(String(value));

/** The forum server's calls: each a method and a path, answered by the server's JSON as it is. */
export function restMembers(request: Request) {
  return {
    // A slash in a slug must not open a new segment: "santé/mère" with 5 gives
    // /c/sant%C3%A9%2Fm%C3%A8re/5.json.
    listTopicsCategory: (slug: string, id: Id) => request(`/c/${seg(slug)}/${seg(id)}.json`),
    unreadTopics: () => request("/unread.json"),
    getTopic: (id: Id, postNumber: Id = 1) =>
      request(`/t/${seg(id)}/${seg(postNumber)}.json?track_visit=true&forceLoad=true`),
    updateTopic: (id: Id, fields: Record<string, unknown>) => request(`/t/-/${seg(id)}.json`, "PUT", fields),
    deleteTopic: (id: Id) => request(`/t/${seg(id)}.json`, "DELETE"),
    recoverTopic: (id: Id) => request(`/t/${seg(id)}/recover.json`, "PUT"),
    notificationTopic: (id: Id, level: number) =>
      request(`/t/${seg(id)}/notifications.json`, "POST", { notification_level: level }),
    sendPost: (fields: Record<string, unknown>) => request("/posts.json", "POST", fields),
    // Unlike updateTopic, whose fields are the body itself, the changes are nested under "post".
    updatePost: (id: Id, changes: Record<string, unknown>) =>
      request(`/posts/${seg(id)}.json`, "PUT", { post: changes }),
    getPost: (id: Id) => request(`/posts/${seg(id)}.json`),
    deletePost: (id: Id) => request(`/posts/${seg(id)}.json`, "DELETE"),
    recoverPost: (id: Id) => request(`/posts/${seg(id)}/recover.json`, "PUT"),
    // The extra fields are spread last, so one named like a field before it replaces that field.
    // The id travels in the body here and needs no escaping.
    actionPost: (id: Id, type: number, flagTopic = false, extra: Record<string, unknown> = {}) =>
      request("/post_actions.json", "POST", { id, post_action_type_id: type, flag_topic: flagTopic, ...extra }),
    unActionPost: (id: Id, type: number) =>
      request(`/post_actions/${seg(id)}.json`, "DELETE", { post_action_type_id: type }),
    createBookmark: (fields: Record<string, unknown>) => request("/bookmarks.json", "POST", fields),
    updateBookmark: (id: Id, fields: Record<string, unknown>) => request(`/bookmarks/${seg(id)}.json`, "PUT", fields),
    deleteBookmark: (id: Id) => request(`/bookmarks/${seg(id)}.json`, "DELETE"),
    clearTopicBookmarks: (topicId: Id) => request(`/t/${seg(topicId)}/remove_bookmarks.json`, "PUT"),
    // A query given by the caller replaces the default whole: { recent: true } alone sends no
    // limit.
    getNotifications: (query: Record<string, unknown> = { limit: 100 }) =>
      request(`/notifications.json?${serializeParams(query)}`),
    // Only undefined counts as no id, so an id of 0 is still sent.
    readNotifications: (id?: Id) => request("/notifications/mark-read.json", "PUT", id === undefined ? {} : { id }),
    searchUsers: (query: Record<string, unknown>) => request(`/u/search/users.json?${serializeParams(query)}`),
    getPrivateMessages: (username: string) => request(`/topics/private-messages/${seg(username)}.json`),
    voteOnPoll: (postId: Id, pollName: string, options: readonly string[]) =>
      request("/polls/vote.json", "PUT", { post_id: postId, poll_name: pollName, options }),
    // Unescaped, an "&" in the term would start another parameter and a "#" would cut off the
    // rest.
    search: (term: string) => request(`/search/query.json?term=${encodeURIComponent(term)}`),
  };
}

/**
 * Derived from the function, so a call added above joins the type by itself.
 */
export type RestMembers = ReturnType<typeof restMembers>;
