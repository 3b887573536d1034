// @vitest-environment jsdom
import Sqlite from "better-sqlite3";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { VirtualizedList } from "react-native";
import { Provider } from "react-redux";
import { sendingMembers } from "data/client/sending";
import { openRealm, closeRealm } from "data/database/localDatabase";
import type { AppService } from "data/service/types";
import type { Message } from "data/database/models/Message";
import { basefold } from "platform/sqlite";
import type { ObjectDatabase } from "platform/object-database";
import { testDatabases } from "shell/testing/databases";
import type { DrawnMessage } from "chat/messages/MessageContainer";
import { FIRST_ROWS, MessagesListView } from "chat/messages/list/MessagesList";
import { chatTestStore } from "chat/testing";
import { searchRoomMessages } from "chat/room/roomSearch";
import { formatFigure, interleave, meets, ratio, table } from "../measure";
import { messageRow, patient, RID, roomMessages } from "./roomMessages";

const MESSAGES = 20_000;
const row = messageRow;

/** Mounts a tree and gives the time until its first drawing is on the page. */
function timedMount(element: React.ReactElement): number {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  const begin = performance.now();
  // flushSync makes React render and commit before it returns, so the clock covers the whole first
  // drawing. Unmounting comes after the clock has stopped.
  flushSync(() => root.render(element));
  const ms = performance.now() - begin;
  root.unmount();
  host.remove();
  return ms;
}

/** The in-room search written by hand over a table of the same messages, with the same case and accent folding and order. */
function handWrittenSearch(messages: readonly Record<string, unknown>[]) {
  const db = new Sqlite(":memory:");
  // Anything but a string goes through unchanged, so a NULL text stays NULL in SQL; instr then
  // gives NULL, which is not above 0, and the row does not match on it.
  db.function("basefold", { deterministic: true }, (value: unknown) =>
    typeof value === "string" ? basefold(value) : (value as null),
  );
  db.exec("CREATE TABLE messages (id TEXT PRIMARY KEY, rid TEXT, ts REAL, msg TEXT, attachments TEXT)");
  db.exec("CREATE INDEX messages_rid ON messages (rid)");
  const insert = db.prepare("INSERT INTO messages VALUES (?, ?, ?, ?, ?)");
  // The transaction wraps all inserts and is called at once by the trailing parentheses. Dates are
  // stored as milliseconds and attachments as JSON text, which the query's json_each needs.
  db.transaction(() => {
    for (const m of messages) insert.run(m._id, m.rid, (m.ts as Date).getTime(), m.msg, JSON.stringify(m.attachments));
  })();
  // EXISTS answers a message once, however many of its files match. The same text is bound twice,
  // for the message and for the descriptions.
  const query = db.prepare(
    `SELECT id FROM messages WHERE rid = ? AND (instr(basefold(msg), basefold(?)) > 0 OR EXISTS (
       SELECT 1 FROM json_each(attachments) WHERE instr(basefold(json_extract(value, '$.description')), basefold(?)) > 0))
     ORDER BY ts DESC`,
  );
  return (text: string) => query.all(RID, text, text) as { id: string }[];
}

/** Rows that tell when a message of a given text is drawn. */
function watchedRows() {
  // There is one slot, so only one text can be awaited at a time. It is emptied at the first
  // match, and later redraws of that row do nothing.
  let waiting: { text: string; done: () => void } | undefined;
  const render = (message: Message) => {
    if (waiting && message.msg === waiting.text) {
      waiting.done();
      waiting = undefined;
    }
    return row(message);
  };
  // The promise settles when the row's render function is called with that text, so it must be
  // asked for before the message is sent.
  const drawn = (text: string) => new Promise<void>((done) => (waiting = { text, done }));
  return { render, drawn };
}

/** The room open on a page, its rows watched; closed by the returned function. */
function mountedRoom(
  db: ObjectDatabase,
  store: ReturnType<typeof chatTestStore>,
  render: (message: Message) => React.ReactElement,
) {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <MessagesListView
          rid={RID}
          roomType="h"
          renderRow={render}
          onRef={() => undefined}
          replying={false}
          style={null}
          loading={false}
          service={{ loadMessagesForRoom: async () => 0 }}
          database={db}
        />
      </Provider>,
    ),
  );
  // The caller must run this before mounting the room again, or two open rooms would both redraw
  // on the next write.
  return () => {
    root.unmount();
    host.remove();
  };
}

test("the room: opening 20,000 stored messages, searching them and sending, against plain rows, hand-written SQL and a bare write", async () => {
  const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // Tells React that no act() wraps these updates, so they run on its ordinary schedule, as the
  // timings need.
  globals.IS_REACT_ACT_ENVIRONMENT = false;
  const messages = roomMessages(MESSAGES);
  const db: ObjectDatabase = await openRealm({ factory: testDatabases(), inMemory: true });
  db.write(() => {
    for (const message of messages) db.create("Message", message);
  });
  const store = chatTestStore();
  const service = { loadMessagesForRoom: async () => 0 };
  // Newest first, the order an inverted list takes its data in. The copies are made before any
  // send, so the reference list draws the same rows in every round.
  const newest = db.objects<Message>("Message").filtered("rid == $0", RID).sorted("ts", true).slice(0, FIRST_ROWS);
  // Plain copies of the same rows (a spread of a stored record copies nothing: its fields live on its prototype).
  const plain = newest.map((message) => (message as unknown as { toJSON(): DrawnMessage }).toJSON());
  const search = handWrittenSearch(messages);
  // Both searches must find the same number before either is timed. Files sit at indexes 7, 57,
  // 107 and so on, and the descriptions matching "ANALYSE 1" are those whose number starts with 1:
  // 2 in the hundreds, 20 in the thousands and 200 from 10,000, so 222 in all.
  const ours = searchRoomMessages(db, RID, "ANALYSE 1").length;
  if (ours !== search("ANALYSE 1").length) throw new Error("The two searches disagree");

  // The send: the service's own, its server call never answering, so that the temporary row alone is timed.
  const sender = {
    getMessage: sendingMembers.getMessage,
    _sendMessageCall: () => new Promise<never>(() => undefined),
  } as unknown as AppService;
  const sendRows = watchedRows();
  // Shared by both writers below, so no text or id comes up twice across the rounds.
  let sent = 0;
  // The room is open only while its send is timed: the reference's write would redraw it too.
  const send = async () => {
    const closeRoom = mountedRoom(db, store, sendRows.render);
    // One turn of the timer queue lets work left over from mounting run before the clock starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const text = `Envoi ${(sent += 1)}`;
    const drawn = sendRows.drawn(text);
    const begin = performance.now();
    // Not awaited, since the server call it is given never settles; the drawn row marks the end
    // instead.
    void sendingMembers.sendMessage.call(sender, RID, text, { id: "me", username: "marie" });
    await drawn;
    const ms = performance.now() - begin;
    closeRoom();
    return ms;
  };
  // The reference: a bare write, one live-results notification, and one row drawn from it.
  const bareResults = db.objects<Message>("Message").filtered("rid == $0", RID).sorted("ts", true);
  // This root lives through all the rounds: the first write mounts its row and later ones update
  // it. It is unmounted once, after the last round.
  const bareHost = document.createElement("div");
  const bareRoot = createRoot(bareHost);
  let bareDone: (() => void) | undefined;
  // Notifications that come while no write is awaited are ignored. The results are sorted newest
  // first, and the stored messages span 20,000 minutes from March 2024, about 14 days, so a row
  // stamped now comes ahead of them at index 0.
  const onBareChange = (results: typeof bareResults) => {
    if (!bareDone) return;
    flushSync(() => bareRoot.render(<Provider store={store}>{row(results.at(0) as Message)}</Provider>));
    bareDone();
    bareDone = undefined;
  };
  // Listened to only while its write is timed, as the room is open only while its send is.
  const bareWrite = async () => {
    bareResults.addListener(onBareChange);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const now = new Date();
    // The promise's function runs at once, so bareDone is set before the write can notify anyone.
    const drawn = new Promise<void>((done) => (bareDone = done));
    const begin = performance.now();
    void db.write(() =>
      db.create("Message", {
        _id: `bare-${now.getTime()}-${(sent += 1)}`,
        rid: RID,
        ts: now,
        _updatedAt: now,
        msg: "x",
        u: patient,
        status: 1,
      }),
    );
    await drawn;
    const ms = performance.now() - begin;
    // Must be given the same function that was added, or the listener would stay and run during
    // the room's timed sends.
    bareResults.removeListener(onBareChange);
    return ms;
  };

  const figures = await interleave({
    room: async () => ({
      open: timedMount(
        <Provider store={store}>
          <MessagesListView
            rid={RID}
            roomType="h"
            renderRow={row}
            onRef={() => undefined}
            replying={false}
            style={null}
            loading={false}
            service={service}
            database={db}
          />
        </Provider>,
      ),
      search: timed(() => searchRoomMessages(db, RID, "ANALYSE 1")),
      send: await send(),
    }),
    // The same three keys as the room's, each measured in the same order, so that figureRow can
    // pair them by name.
    reference: async () => ({
      open: timedMount(
        <Provider store={store}>
          <VirtualizedList<DrawnMessage>
            data={plain}
            getItem={(data: DrawnMessage[], index) => data[index] as DrawnMessage}
            getItemCount={(data: DrawnMessage[]) => data.length}
            keyExtractor={(message) => message._id}
            renderItem={({ item }) => row(item)}
            inverted
            initialNumToRender={FIRST_ROWS}
          />
        </Provider>,
      ),
      search: timed(() => search("ANALYSE 1")),
      send: await bareWrite(),
    }),
  });
  bareRoot.unmount();
  closeRealm();
  const { room, reference } = figures;
  // The ratio is ours over the reference: with a limit of 2, a room opening in 30 ms against 20 ms
  // reads as 1.5 times.
  const figureRow = (label: string, figure: keyof typeof room, atMost: number, against: string) => [
    label,
    formatFigure(room[figure]),
    formatFigure(reference[figure]),
    ratio(room[figure], reference[figure]),
    `${meets(room[figure], reference[figure], atMost) ? "met" : "MISSED"} (≤ ${atMost}x ${against})`,
  ];
  // The goals are only printed. A missed one does not fail the test; the two searches disagreeing
  // does.
  const lines = table(
    ["figure", "ours", "reference", "ours / reference", "goal"],
    [
      figureRow(
        "open a room of 20,000 messages: first 50 rows drawn",
        "open",
        2,
        "the same 50 rows, same list, from an array",
      ),
      figureRow("in-room search, text and file descriptions", "search", 2, "hand-written SQL"),
      figureRow("send: the press to the temporary row drawn", "send", 1.5, "a write, one notification, one row"),
    ],
  );
  process.stdout.write(`${lines}\n`);
});

/**
 * For synchronous work only: a function returning a promise would be timed just up to that return.
 * The result is dropped.
 */
function timed(fn: () => unknown): number {
  const begin = performance.now();
  fn();
  return performance.now() - begin;
}
