import type { Store } from "@reduxjs/toolkit";
import type { FileStorage } from "platform/file-storage";

/** The client calls the profile members make: REST posts with the session, and DDP methods. */
export type ProfileClient = {
  mpost(endpoint: string, data?: Record<string, unknown>): Promise<unknown>;
  methodCall(method: string, ...params: unknown[]): Promise<unknown>;
};

/** The cloud services the profile members use: the avatars' storage. */
export type ProfileCloud = {
  fileStorage: Pick<FileStorage, "ref">;
};

/** What the profile members read of the service object. */
export type ProfileServiceHost = {
  /** The consultation server's client; none before the first connect. */
  sdk?: ProfileClient | undefined;
  store?: Store;
  /** Set by start-up with the app's cloud clients. */
  cloud?: ProfileCloud | undefined;
  /** The remote configuration's share link, for a phone with no user stored. */
  shareUrl?: string | undefined;
  /** Sends what the user changed on this phone and has not pushed yet. */
  pushStored?(): Promise<void>;
  /** Signs the forum in with the key a confirmation's user record brings, if it brings one. */
  takeForumKey?(user: Record<string, unknown>): Promise<void>;
};

export function requireClient(host: ProfileServiceHost): ProfileClient {
  if (!host.sdk) throw new Error("Not connected to the server");
  return host.sdk;
}

export function requireCloud(host: ProfileServiceHost): ProfileCloud {
  if (!host.cloud) throw new Error("The cloud services are not started");
  return host.cloud;
}

/** The `user` record of a profile reply, which the server always sends. */
export function replyUser(reply: unknown): Record<string, unknown> & { _id: string } {
  const user = (reply as { user?: unknown } | null)?.user;
  if (!user || typeof user !== "object" || typeof (user as { _id?: unknown })._id !== "string") {
    throw new Error("The server's reply holds no user");
  }
  return user as Record<string, unknown> & { _id: string };
}
