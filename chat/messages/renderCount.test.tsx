import { act } from "@testing-library/react";
import { screen } from "@testing-library/react";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { glyphCharacter, loadGlyphs } from "platform/icons";
import { changedMessages } from "shell/store/actions";
import { renderInStore } from "chat/testing";
import { ME, messageOf } from "./fixtures";
import { MessageContainer, type DrawnMessage } from "./MessageContainer";

const drawnRows = vi.hoisted(() => ({ ids: [] as string[] }));

// The bubble is counted, not replaced: every drawing of it is one row drawn.
vi.mock("./MessageItem", async (original) => {
  const module = await original<typeof import("./MessageItem")>();
  return {
    ...module,
    MessageItem: (props: Parameters<typeof module.MessageItem>[0]) => {
      drawnRows.ids.push(props.id);
      return module.MessageItem(props);
    },
  };
});

const env = openTestDatabase();
inEnglish();
beforeAll(() => loadGlyphs("Ionicons"));
// Rows drawn by another test, in whatever order the tests run, are not this test's.
beforeEach(() => {
  drawnRows.ids.length = 0;
});

function List({ messages, fontSize = 14 }: { messages: DrawnMessage[]; fontSize?: number }) {
  return (
    <>
      {messages.map((message, index) => (
        <MessageContainer
          key={message._id}
          message={message}
          _updatedAt={message._updatedAt}
          previousItem={messages[index - 1]}
          groupingPeriod={300}
          user={ME}
          fontSize={fontSize}
          // A new function at every drawing of the list, as lists hand them over.
          goToMessage={() => undefined}
        />
      ))}
    </>
  );
}

const start = new Date(2024, 2, 13, 8, 0);
const messages = Array.from({ length: 200 }, (_, index) =>
  messageOf({
    ts: new Date(start.getTime() + index * 60_000),
    msg: `Message ${index}`,
    attachments:
      index % 10 === 0 ? [{ _id: `a${index}`, type: "application/pdf", title_link: "/f", size: 10 } as never] : [],
  }),
);

test("in a list of 200 messages, one modified message draws one row; the list's other redraws draw none", () => {
  const { rerenderInStore, store } = renderInStore(<List messages={messages} />);
  expect(drawnRows.ids).toHaveLength(200);

  drawnRows.ids.length = 0;
  const modified = [...messages];
  modified[57] = { ...messages[57]!, msg: "Message 57, edited", _updatedAt: new Date(Date.now() + 1000) };
  rerenderInStore(<List messages={modified} />);
  expect(drawnRows.ids).toEqual([messages[57]!._id]);

  drawnRows.ids.length = 0;
  rerenderInStore(<List messages={[...modified]} />);
  expect(drawnRows.ids).toEqual([]);

  drawnRows.ids.length = 0;
  const stored = env.db.write(() => env.db.create("Message", messages[121]!)) as unknown as DrawnMessage;
  expect(stored._id).toBe(messages[121]!._id);
  act(() => {
    store.dispatch(changedMessages([stored._id]));
  });
  expect(drawnRows.ids).toEqual([stored._id]);

  drawnRows.ids.length = 0;
  rerenderInStore(<List messages={modified} fontSize={16} />);
  expect(drawnRows.ids).toHaveLength(200);
});

const glyph = (name: string) => glyphCharacter("Ionicons", name) as string;
const shown = (id: string) => screen.getByTestId(`message-${id}`).textContent ?? "";

// The bubble draws its text apart from its frame: each kind of change must still reach the screen.
test.each([
  ["a new text", { msg: "Rendez-vous demain" }, (text: string) => text.includes("Rendez-vous demain")],
  ["a text removed", { msg: "" }, (text: string) => !text.includes("Message 3")],
  ["a star", { starred: true }, (text: string) => text.includes(glyph("star"))],
  [
    "an edit mark and a new text",
    { msg: "Message 3, edited", editedBy: { _id: "dr", username: "dr.ovi", name: null, language: null } },
    (text: string) => text.includes(glyph("pencil")) && text.includes("Message 3, edited"),
  ],
  [
    "a file added",
    { attachments: [{ _id: "f", type: "application/pdf", title_link: "/f", size: 10, description: "Bilan sanguin" }] },
    (text: string) => text.includes("Bilan sanguin"),
  ],
] as const)("a modified message shows %s on its redrawn row", (_, fields, seen) => {
  const list = messages.slice(0, 6);
  const { rerenderInStore } = renderInStore(<List messages={list} />);
  const before = shown(list[3]!._id);
  expect(seen(before)).toBe(false);
  drawnRows.ids.length = 0;
  const modified = [...list];
  modified[3] = { ...list[3]!, ...(fields as Partial<DrawnMessage>), _updatedAt: new Date(Date.now() + 1000) };
  rerenderInStore(<List messages={modified} />);
  expect(drawnRows.ids).toEqual([list[3]!._id]);
  expect(seen(shown(list[3]!._id))).toBe(true);
  // The rest of the row stays: its time is drawn as before.
  expect(shown(list[3]!._id)).toContain("08:03");
});
