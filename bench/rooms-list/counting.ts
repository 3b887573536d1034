import { createElement, memo } from "react";
import type * as ItemModule from "chat/rooms/RoomItem";

/** The ids of the room rows drawn since the last reset. */
export const drawnRows: string[] = [];

/** The row module with its row counted at every drawing; the row itself is the app's own. */
export function countedRowModule(module: typeof ItemModule): typeof ItemModule {
  const Counted = memo((props: Parameters<typeof module.RoomItem>[0]) => {
    drawnRows.push(String(props.room._id ?? props.id));
    return createElement(module.RoomItem, props);
  });
  return { ...module, RoomItem: Counted as unknown as typeof module.RoomItem };
}
