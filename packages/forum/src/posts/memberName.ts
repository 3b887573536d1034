import { forumI18n } from "../i18n/forumI18n";

/** What names a member the forum sent neither a name nor a username of: an account since deleted. */
export const unknownMember = (): string => forumI18n.t("Unknown_user");

/** A member by their username after an at sign; without a username, by the stand-in, not a lone at sign. */
export function atUsername(username: string | null | undefined): string {
  return username ? `@${username}` : unknownMember();
}
