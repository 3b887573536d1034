import { MessageContainer, type DrawnMessage } from "chat/messages/MessageContainer";
import type { Message } from "data/database/models/Message";

export const RID = "room-bench";
export const user = { id: "me", username: "marie", token: "t" };
export const doctor = { _id: "dr", username: "dr.ngono", name: "Aline Ngono" };
export const patient = { _id: "me", username: "marie", name: "Marie Essomba" };
const start = new Date(2024, 2, 13, 8, 0).getTime();

/**
 * A room's messages a minute apart, oldest first, each naming the one before; one in fifty carries
 * a described file. Message `index` of the
 * first room has the id `m<index>`.
 */
export function roomMessages(count: number, rid = RID): Record<string, unknown>[] {
  const messages: Record<string, unknown>[] = [];
  // The first room's ids are bare; another room's carry its id, so that both fit in one table.
  const id = rid === RID ? "" : `${rid}-`;
  for (let index = 0; index < count; index += 1) {
    const ts = new Date(start + index * 60_000);
    const withFile = index % 50 === 7;
    messages.push({
      _id: `${id}m${index}`,
      rid,
      ts,
      _updatedAt: ts,
      u: index % 3 === 0 ? patient : doctor,
      status: 2,
      msg: withFile ? "" : `Message ${index}: avez-vous pris votre température ce matin ?`,
      attachments: withFile
        ? [
            {
              _id: `${id}a${index}`,
              title: "analyse.pdf",
              title_link_download: true,
              type: "application/pdf",
              title_link: "/f/a.pdf",
              size: 1200,
              description: `Analyse ${index}`,
            },
          ]
        : [],
      ...(index > 0 ? { prev: { _id: `${id}m${index - 1}`, ts: new Date(ts.getTime() - 60_000) } } : {}),
    });
  }
  return messages;
}

/** The room's row as the room screen draws it, for a stored message or a plain copy of one. */
export const messageRow = (message: Message | DrawnMessage) => (
  <MessageContainer
    message={message as DrawnMessage}
    _updatedAt={message._updatedAt}
    groupingPeriod={300}
    user={user}
    fontSize={14}
  />
);
