/*
 * Checks the plain functions behind a news item: the body sent for a reaction, a counter's text, a
 * picture's height, which source may be opened, and what is shared. Nothing is rendered and no
 * service is called. Most cases are tables, and the news items come from one small factory, so
 * that a case states just the fields its result depends on.
 */
import { describe, expect, test } from "vitest";
import {
  broadcastActionBody,
  counterText,
  openableSource,
  pictureHeight,
  type Broadcast,
  type BroadcastReaction,
} from "./broadcast";
import { dataAddress, sharePayload } from "./sharePayload";

const item = (fields: Partial<Broadcast> = {}): Broadcast => ({ _id: "b1", title: "T", message: "M", ...fields });

describe("the like and dislike bodies", () => {
  test.each<[BroadcastReaction, Partial<Broadcast>, "SET" | "UNSET", string]>([
    ["LIKE", {}, "SET", "nothing set yet"],
    ["LIKE", { liked: true }, "UNSET", "a filled thumb takes the like back"],
    ["DISLIKE", { liked: true }, "SET", "a like leaves the dislike to set"],
    ["DISLIKE", { disliked: true }, "UNSET", "a filled thumb-down takes the dislike back"],
  ])("%s on %j sends %s (%s)", (type, flags, action) => {
    // The flag matching the pressed type decides: with `liked` set, LIKE sends UNSET, while
    // DISLIKE still sends SET.
    expect(broadcastActionBody(item(flags), type)).toEqual({ bid: "b1", type, action });
  });
});

test.each([
  [undefined, "0"],
  [0, "0"],
  [12, "12"],
  [-3, "0"],
  ["7", "0"],
  [Number.NaN, "0"],
])("the counter %s reads %s", (count, expected) => {
  // Anything but a positive number reads "0", the string "7" included.
  expect(counterText(count)).toBe(expected);
});

test.each<[Broadcast["imageMeta"], number, number | undefined, number | undefined, string]>([
  [{ width: 800, height: 400 }, 340, undefined, 170, "keeps the proportions"],
  [{ width: 400, height: 800 }, 340, 150, 150, "at most the cap"],
  [{ width: 0, height: 400 }, 340, 150, undefined, "a zero width sets no height"],
  [{ width: 400, height: 0 }, 340, 150, undefined, "a zero height sets no height"],
  [undefined, 340, 150, undefined, "no proportions"],
])("picture %j at %s (max %s) is %s high: %s", (meta, width, max, expected) => {
  // The height is width times the picture's height over its width: 340 * 400 / 800 = 170. The tall
  // picture would come to 680, so the cap of 150 wins.
  expect(pictureHeight(meta, width, max)).toBe(expected);
});

test.each([
  ["https://example.org/a", "https://example.org/a"],
  ["javascript:alert(1)", undefined],
  [" JavaScript:alert(1)", undefined],
  ["data:text/html,x", undefined],
  [undefined, undefined],
])("the source %s opens %s", (source, expected) => {
  // URL parsers skip a leading space and ignore the case of the scheme, so a plain prefix
  // comparison would miss the third row.
  expect(openableSource(source)).toBe(expected);
});

describe("the share payload", () => {
  test("the title loses its marks; the message carries the sender and the cards link; the picture only when cached", () => {
    const texts = { from: "From", cardsLink: "https://l.test/mcards" };
    const news = item({ title: "*_Bold italic_* ~gone~", message: "Drink *water*" });
    // The formatting marks go from the title alone; `*water*` keeps its own in the message.
    expect(sharePayload(news, texts)).toEqual({
      title: "Bold italic gone",
      message: "Drink *water*\n\nFrom: Tivanelo(https://l.test/mcards)",
    });
    expect(sharePayload(news, texts, "data:image/png;base64,AA").url).toBe("data:image/png;base64,AA");
  });

  test.each([
    ["/c/abc.jpg", "data:image/jpeg;base64,QQ=="],
    ["/c/abc.png", "data:image/png;base64,QQ=="],
    ["/c/abc.mp4", "data:video/mp4;base64,QQ=="],
  ])("the data address of %s is %s", (path, expected) => {
    expect(dataAddress(path, "QQ==")).toBe(expected);
  });
});
