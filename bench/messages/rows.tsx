import { memo, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { Text } from "react-native";
import { Provider } from "react-redux";
import { MessageStatus } from "data/database/constants";
import { appMediaServices, MediaServicesContext, type MediaServices } from "chat/messages/attachments/mediaServices";
import { MessageContainer, messageItemProps, type DrawnMessage } from "chat/messages/MessageContainer";
import { MessageItem, type MessageItemProps } from "chat/messages/MessageItem";
import { chatTestStore } from "chat/testing";
import { formatFigure, interleave, median, ratio, table, type Spread } from "../measure";
import { drawnBubbles } from "./counting";

export const ROWS = 50;
const user = { id: "me", username: "marie", token: "t" };
const doctor = { _id: "dr", username: "dr.ngono", name: "Aline Ngono", language: null };
const patient = { _id: "me", username: "marie", name: "Marie Essomba", language: null };

// The rows measure drawing only: a file lookup that never answers keeps file work out of the figures.
const media: MediaServices = {
  ...appMediaServices,
  files: { ...appMediaServices.files, exists: () => new Promise<boolean>(() => undefined) },
};

/** Fifty messages of mixed kinds: text, a quote, a picture, a document and a voice message, in turn. */
export function mixedMessages(count = ROWS): DrawnMessage[] {
  const start = new Date(2024, 2, 13, 8, 0).getTime();
  const base = (index: number) => ({
    _id: `m${index}`,
    rid: "r1",
    ts: new Date(start + index * 61_000),
    _updatedAt: new Date(start),
    u: index % 3 === 0 ? patient : doctor,
    status: MessageStatus.READ,
    attachments: [],
    urls: [],
    propositions: [],
    msg: `Message ${index}: avez-vous pris votre température ce matin ?`,
  });
  const messages: DrawnMessage[] = [];
  for (let index = 0; index < count; index += 1) {
    const message = base(index) as DrawnMessage;
    const kind = index % 5;
    if (kind === 1 && messages[index - 1]) message.reply = messages[index - 1] as never;
    if (kind === 2)
      message.attachments = [
        {
          _id: `i${index}`,
          type: "image/jpeg",
          image_type: "image/jpeg",
          image_url: "/f/i.jpg",
          image_preview: "AAAA",
          dimensions: "640x480",
        },
      ] as never;
    if (kind === 3)
      message.attachments = [
        { _id: `d${index}`, type: "application/pdf", title_link: "/f/d.pdf", size: 1536, description: "Ordonnance" },
      ] as never;
    if (kind === 4)
      message.attachments = [
        { _id: `a${index}`, type: "audio/aac", audio_type: "audio/aac", audio_url: "/f/a.aac" },
      ] as never;
    if (kind >= 2) message.msg = "";
    messages.push(message);
  }
  return messages;
}

function MessageList({ messages }: { messages: DrawnMessage[] }) {
  return (
    <>
      {messages.map((message, index) => (
        <MessageContainer
          key={message._id}
          message={message}
          _updatedAt={message._updatedAt}
          previousItem={messages[index - 1]}
          groupingPeriod={300}
          user={user}
          fontSize={14}
        />
      ))}
    </>
  );
}

/** The app's own bubble drawn from values worked out once, each row kept while its values stay. */
const PlainItem = memo(function PlainItem(props: MessageItemProps) {
  return <MessageItem {...props} />;
});

function ItemList({ items }: { items: MessageItemProps[] }) {
  return (
    <>
      {items.map((item) => (
        <PlainItem key={item.id} {...item} />
      ))}
    </>
  );
}

const PlainRow = memo(function PlainRow({ text }: { text: string }) {
  return <Text>{text}</Text>;
});

function PlainList({ texts }: { texts: string[] }) {
  return (
    <>
      {texts.map((text, index) => (
        <PlainRow key={index} text={text} />
      ))}
    </>
  );
}

type Drawn = { mount: number; update: number; unchanged: number; rowsRedrawn: number };

function timedRender(root: Root, element: ReactElement): number {
  const start = performance.now();
  flushSync(() => root.render(element));
  return performance.now() - start;
}

/** The work a drawing left for after it (effects, subscriptions) is done before the next is timed. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Redrawings timed per run: their median is the run's figure, so that one pause of the machine counts once. */
const REDRAWS = 21;

/**
 * Mounts a list of fifty rows, then draws it again with one row changed, again and again (the row
 * changing back and forth), and counts the rows the first of those drawings drew again.
 */
async function drawList(
  first: ReactElement,
  changed: (redraw: number) => ReactElement,
  same: () => ReactElement,
): Promise<Drawn> {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  try {
    drawnBubbles.length = 0;
    const mount = timedRender(root, first);
    await settle();
    drawnBubbles.length = 0;
    const updates: number[] = [];
    let rowsRedrawn = 0;
    for (let redraw = 0; redraw < REDRAWS; redraw += 1) {
      updates.push(timedRender(root, changed(redraw)));
      if (redraw === 0) rowsRedrawn = drawnBubbles.length;
    }
    const unchanged: number[] = [];
    for (let redraw = 0; redraw < REDRAWS; redraw += 1) unchanged.push(timedRender(root, same()));
    return { mount, update: median(updates), unchanged: median(unchanged), rowsRedrawn };
  } finally {
    flushSync(() => root.unmount());
    host.remove();
  }
}

export function messageRows(): Promise<Drawn> {
  const messages = mixedMessages();
  const modified = (redraw: number) => {
    const changed = [...messages];
    const text = redraw % 2 === 0 ? "Message modifié" : messages[27]!.msg;
    changed[27] = { ...messages[27]!, msg: text, _updatedAt: new Date(Date.now() + redraw + 1) };
    return changed;
  };
  const wrap = (list: DrawnMessage[]) => (
    <Provider store={store}>
      <MediaServicesContext.Provider value={media}>
        <MessageList messages={list} />
      </MediaServicesContext.Provider>
    </Provider>
  );
  // The last redrawing left the row as at first: drawing the same messages again changes nothing.
  return drawList(
    wrap(messages),
    (redraw) => wrap(modified(redraw)),
    () => wrap(modified(REDRAWS - 1)),
  );
}

/** The same bubbles drawn from plain values in a plain list: no container, no store, no model object per drawing. */
export function itemRows(): Promise<Drawn> {
  const messages = mixedMessages();
  const items = messages.map((message, index) =>
    messageItemProps(message, { user, fontSize: 14, previousItem: messages[index - 1], groupingPeriod: 300 }),
  );
  const modified = (redraw: number) => {
    const changed = [...items];
    changed[27] = { ...items[27]!, msg: redraw % 2 === 0 ? "Message modifié" : items[27]!.msg };
    return changed;
  };
  const wrap = (list: MessageItemProps[]) => (
    <Provider store={store}>
      <MediaServicesContext.Provider value={media}>
        <ItemList items={list} />
      </MediaServicesContext.Provider>
    </Provider>
  );
  return drawList(
    wrap(items),
    (redraw) => wrap(modified(redraw)),
    () => wrap(modified(REDRAWS - 1)),
  );
}

export async function plainRows(): Promise<Drawn> {
  const texts = mixedMessages().map((message) => message.msg || "Document");
  const modified = (redraw: number) => {
    const changed = [...texts];
    changed[27] = redraw % 2 === 0 ? "Message modifié" : texts[27]!;
    return changed;
  };
  const result = await drawList(
    <PlainList texts={texts} />,
    (redraw) => <PlainList texts={modified(redraw)} />,
    () => <PlainList texts={modified(REDRAWS - 1)} />,
  );
  return { ...result, rowsRedrawn: 1 };
}

const store = chatTestStore();

export type RowsFigures = Record<"messages" | "items" | "plain", Record<keyof Drawn, Spread>>;

export async function measureRows(runs?: number): Promise<RowsFigures> {
  // The first drawings compile the code paths; they are not counted.
  await messageRows();
  await itemRows();
  await plainRows();
  return interleave({ messages: messageRows, items: itemRows, plain: plainRows }, runs === undefined ? {} : { runs });
}

/** The report: the list's times against its own rows drawn from plain data (the goals), and against plain texts. */
export function rowsReport(figures: RowsFigures): string[] {
  const { messages, items, plain } = figures;
  const within = messages.update.median <= 2 * items.update.median;
  const line = (name: string, figure: keyof Drawn, goal: string) => [
    name,
    formatFigure(messages[figure]),
    formatFigure(items[figure]),
    ratio(messages[figure], items[figure]),
    goal,
    formatFigure(plain[figure]),
    ratio(messages[figure], plain[figure]),
  ];
  return [
    `Message rows: ${ROWS} of mixed kinds (text, quote, picture, document, voice) against the same bubbles drawn from plain values in a plain list, and against ${ROWS} plain texts (information), medians of interleaved runs`,
    `(a run's redrawing is the median of ${REDRAWS}, the changed row changing back and forth)`,
    table(
      ["figure", "message rows", "bubbles, plain data", "ratio", "goal", "plain texts", "ratio"],
      [
        line(`draw ${ROWS} rows`, "mount", ""),
        line("draw again, one message modified", "update", `${within ? "met" : "MISSED"} (≤ 2x)`),
        line("draw again, nothing modified", "unchanged", ""),
        [
          "rows drawn again",
          String(messages.rowsRedrawn.median),
          String(items.rowsRedrawn.median),
          "",
          `${messages.rowsRedrawn.max === 1 ? "met" : "MISSED"} (one row)`,
          "1",
          "",
        ],
      ],
    ),
  ];
}
