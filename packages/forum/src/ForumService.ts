import type { ForumInitOptions } from "./types";

/**
 * The forum's service object: one for the process. Sites, sign-in and the server's calls come
 * with it; until they do, what needs them rejects and the app, which is not handed the forum yet,
 * never asks.
 */
export class ForumService {
  async init(_options: ForumInitOptions): Promise<void> {
    throw new Error("The forum's sites are not part of the app yet");
  }

  async openTopic(_topicId: number, _postNumber: number, _componentId: string): Promise<void> {
    throw new Error("The forum's topic screen is not part of the app yet");
  }

  async logOut(): Promise<void> {
    throw new Error("The forum's sites are not part of the app yet");
  }
}

export const forumService = new ForumService();
