import type * as ItemModule from "chat/messages/MessageItem";

/** The ids of the message bubbles drawn since the last reset. */
export const drawnBubbles: string[] = [];

/** The message module with its bubble counted at every drawing; the bubble itself is the app's own. */
export function countedItemModule(module: typeof ItemModule): typeof ItemModule {
  return {
    ...module,
    MessageItem: (props) => {
      drawnBubbles.push(props.id);
      return module.MessageItem(props);
    },
  };
}
