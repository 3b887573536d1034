/** What a test sets of the forum's behaviour, and what it reads back. */

export interface LoggedRequest {
  /** When it arrived, in milliseconds. */
  at: number;
  method: string;
  /** The path under the forum's address, with its query. */
  path: string;
  /** The host the request was sent to. */
  host: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

export interface PathFault {
  method?: string;
  path: string;
  /** Answer this status (with an empty JSON body). */
  status?: number;
  /** Answer this text as the body, with status 200. */
  text?: string;
  /** Redirect there. */
  redirect?: string;
  /** Never answer. */
  hang?: boolean;
  /** Do the request's work, then drop the connection: its answer is lost on the way. */
  lose?: boolean;
  /** How many requests it answers before the forum answers as usual again; all of them when absent. */
  times?: number;
  /**
   * Only the requests of this member (by the request's Api-Username) meet it: a flow's fault on a shared
   * server would otherwise answer the same path for the flows running beside it.
   */
  username?: string;
}

export interface ForumControl {
  /** The `Auth-Api-Version` header of the key page; null leaves it out. */
  apiVersion: number | null;
  /** Anonymous visitors of "/about.json" are sent to the login page. */
  loginRequired: boolean;
  /** The site's title and icon in its basic information; a null title is left out. */
  title: string | null;
  icon: string;
  /** JSON requests a minute, per key (per address for anonymous ones). */
  perMinute: number;
  faults: PathFault[];
  log: LoggedRequest[];
}

export const SITE_TITLE = "Forum Santé";
export const SITE_DESCRIPTION = "Questions de santé, réponses de médecins et de patients";
export const ICON_PATH = "/uploads/default/optimized/1X/apple-touch-icon.png";
/** Given scheme-relative, as the forum server gives it; the logo is given as a path of the site. */
export const iconAddress = (host: string) => `//${host}/forum${ICON_PATH}`;
export const LOGO_PATH = "/uploads/default/original/1X/logo.png";

export function freshControl(): ForumControl {
  return { apiVersion: 4, loginRequired: false, title: SITE_TITLE, icon: "", perMinute: 20, faults: [], log: [] };
}
