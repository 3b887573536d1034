import type { Db } from "../db.ts";
import { seedNotifications } from "./notifications.ts";
import { seedPostShowcase } from "./postSeed.ts";
import { seedLongTopic } from "./topicActions.ts";
import { seedTopics } from "./topicSeed.ts";
import { addForumUser } from "./users.ts";

/**
 * The forum's members at first start: the demo patient, a doctor and a staff member with keys, a
 * reader without, and the other seeded accounts whose address is confirmed, since a confirmation
 * opens the forum account: without one they could not post, nor confirm an address already confirmed.
 */
export const FORUM_MEMBERS = [
  { username: "patient", name: "Essomba Marie" },
  { username: "dr.ngono", name: "Ngono Aline" },
  { username: "support.bella", name: "Bella Support", staff: true },
  { username: "lecteur", name: "Lecteur sans clé", withKey: false },
  { username: "dr.mballa", name: "Mballa Ana" },
  { username: "staff.ndam", name: "Ndam Céline", staff: true },
  { username: "partner.fotso", name: "Fotso Luc" },
  { username: "paul.ewondo", name: "Ewondo Paul" },
] as const;

/** Runs with the demo world's seeding, once its accounts exist, so that they learn their keys. */
export function seedForum(db: Db, now = Date.now()): void {
  for (const member of FORUM_MEMBERS) addForumUser(db, member);
  seedTopics(db, now);
  seedPostShowcase(db, now);
  seedNotifications(db, now);
  seedLongTopic(db, now);
}
