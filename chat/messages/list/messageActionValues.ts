/** What can be done to messages, as the selection bar and the action sheet hand it to the room. */
export const MESSAGE_ACTIONS = Object.freeze({
  REPLY: 0,
  EDIT: 1,
  REACTION: 2,
  COPY: 3,
  STAR: 4,
  DELETE: 5,
  UNSTAR: 6,
} as const);

export type MessageAction = (typeof MESSAGE_ACTIONS)[keyof typeof MESSAGE_ACTIONS];
