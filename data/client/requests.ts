import type { AppService } from "data/service/types";

/** The device's language: the first two letters of its locale, lower case; "fr" without one. */
export function deviceLanguage(locale: string | null | undefined): string {
  const language = (locale ?? "").slice(0, 2).toLowerCase();
  return language || "fr";
}

export const requestMembers = {
  /** A plain REST POST with the service's session; the server's reply. */
  post(this: AppService, path: string, body: Record<string, unknown> = {}): Promise<unknown> {
    return this.environment.restApi.post(
      { token: this.token, id: this.userId, server: this.environment.serverURL },
      path,
      body,
    );
  },

  /** A plain REST GET with the service's session; the server's reply. */
  get(this: AppService, path: string, params: Record<string, string | number | boolean> = {}): Promise<unknown> {
    return this.environment.restApi.get(
      { token: this.token, id: this.userId, server: this.environment.serverURL },
      path,
      params,
    );
  },

  /** The device's push-messaging token. */
  getToken(this: AppService): Promise<string> {
    return this.environment.push.getToken();
  },
};
