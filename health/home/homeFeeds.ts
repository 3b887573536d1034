import { notifiedRoomId } from "data/service";
import { device } from "platform/device";
import type { PushMessage } from "platform/push-messaging";
import { CrashReporter } from "shell/config/crash";
import { sessionSignal } from "shell/utils/sessions";
import type { HomeHost } from "./homeHost";
import { mountNews, quizOf, refreshNews, type NewsItem, type Quiz } from "./homeRules";

const notify = (error: unknown) => CrashReporter.notify(error);

/**
 * The replies of a request of the user's session; nothing once a logout ended it: the quiz and the
 * news' likes were the account's, and the home and the store are the next session's by then.
 */
function ofTheSession<T>(request: Promise<T>): Promise<T | undefined> {
  const session = sessionSignal();
  return request.then((reply) => (session.aborted ? undefined : reply));
}

/** The week's quiz: the quiz, null when the server has none for the user, undefined for a reply that says neither. */
export function fetchQuiz(host: HomeHost): Promise<Quiz | null | undefined> {
  return ofTheSession(host.request("quizzes")).then(quizOf);
}

/** The health news as the home shows them at its mount; none when the reply holds no list. */
export function fetchNews(host: HomeHost): Promise<NewsItem[] | undefined> {
  return ofTheSession(host.request("broadcasts.list")).then((reply) => mountNews(reply, device.OS));
}

/** A pull to refresh: the quiz and the news again, both asked at once; it fails when either request does. */
export function fetchRefresh(host: HomeHost): Promise<{ quiz: Quiz | null | undefined; news: NewsItem[] | undefined }> {
  return ofTheSession(Promise.all([host.request("quizzes"), host.request("broadcasts.list")])).then((replies) => ({
    news: refreshNews(replies?.[1], device.OS),
    quiz: quizOf(replies?.[0]),
  }));
}

/**
 * A push received while the app is in front: the room it names is fetched and the notice shown,
 * unless that room is the one on screen. The persona's channel names the user's room with it.
 */
export function showPushMessage(host: HomeHost, message: PushMessage): void {
  const { service, notifications } = host;
  const named = typeof message.data?.rid === "string" && message.data.rid !== "" ? message.data.rid : undefined;
  const rid = named && notifiedRoomId(named, service?.userId);
  if (rid && rid === service?.currentRoom) return;
  if (rid) service?.fetchRoom?.({ rid }).catch(notify);
  notifications.displayPushNotification(message).catch(notify);
}
