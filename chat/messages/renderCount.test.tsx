import { act } from "@testing-library/react";
import { inEnglish, openTestDatabase } from "data/database/testing";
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
