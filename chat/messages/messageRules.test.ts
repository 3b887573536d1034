/*
 * Tables of cases for the pure rules of message rows: grouping under a header, redrawing, name
 * colours, the author's line, column width and quotes. The header rule runs once per time zone, as
 * it depends on the local day; the others take plain values. Colour cases rest on the length of a
 * name, which picks the avatar colour, and on a contrast function written here, so that
 * readability is measured apart from the code that adjusts the colours.
 */
import { AVATAR_COLORS } from "shell/styles/colorConstants";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { authorLine, columnWidth, isHeader, nameColor, quoteColor, quoteContent, shouldRedraw } from "./messageRules";

/**
 * The month counts from 1 here, as people write it; at() takes 1 off for the Date constructor,
 * whose months count from 0.
 */
type Local = [y: number, m: number, d: number, h: number, min: number, s: number];
const at = ([y, m, d, h, min, s]: Local) => new Date(y, m - 1, d, h, min, s);

describe.each(TIME_ZONES)("the header rule under %s", (zone) => {
  useTimeZone(zone);
  const ann = { username: "ann" };
  const noon: Local = [2024, 3, 13, 12, 0, 0];

  // The columns are the case, the time before, the time now, fields laid over the earlier message,
  // fields laid over this one, the period in seconds, broadcast, and whether a header is due. The
  // period's end is exclusive: 60 s after is not less than 60 * 1000 ms, so a header shows, while
  // 30 s groups. Across midnight the gap is 20 s, yet the day check comes first and gives a
  // header.
  test.each([
    ["30 s after the same author, grouping 60", noon, [2024, 3, 13, 12, 0, 30], {}, {}, 60, false, false],
    ["61 s after", noon, [2024, 3, 13, 12, 1, 1], {}, {}, 60, false, true],
    ["exactly the period after", noon, [2024, 3, 13, 12, 1, 0], {}, {}, 60, false, true],
    ["across local midnight", [2024, 3, 12, 23, 59, 50], [2024, 3, 13, 0, 0, 10], {}, {}, 60, false, true],
    ["the one before not groupable", noon, [2024, 3, 13, 12, 0, 30], { groupable: false }, {}, 60, false, true],
    ["this one not groupable", noon, [2024, 3, 13, 12, 0, 30], {}, { groupable: false }, 60, false, true],
    ["in a broadcast room", noon, [2024, 3, 13, 12, 0, 30], {}, {}, 60, true, true],
    ["another author", noon, [2024, 3, 13, 12, 0, 30], { u: { username: "bob" } }, {}, 60, false, true],
    ["the one before without author", noon, [2024, 3, 13, 12, 0, 30], { u: null }, {}, 60, false, true],
    ["no grouping period counts as 0", noon, [2024, 3, 13, 12, 0, 1], {}, {}, undefined, false, true],
  ] as [string, Local, Local, object, object, number | undefined, boolean, boolean][])(
    "%s: a header is %s",
    (_case, before, now, previousFields, messageFields, groupingPeriod, broadcast, header) => {
      // The case's fields are spread last, so `u: null` or another author replaces ann.
      const previousItem = { ts: at(before), u: ann, ...previousFields };
      const message = { ts: at(now), u: ann, ...messageFields };
      expect(isHeader({ message, previousItem, groupingPeriod, broadcast })).toBe(header);
    },
  );

  test("no message before: a header", () => {
    expect(isHeader({ message: { ts: at(noon), u: ann }, previousItem: null, groupingPeriod: 60 })).toBe(true);
  });
});

const t = (ms: number) => new Date(ms);

// Times are compared by value, so two Date objects of 5 ms count as equal. A forced drawing counts
// in the next input alone: going from forced to not forced redraws nothing. A previousId that was
// absent is read as null, so "m1" turning up is a change.
test.each([
  [{ _updatedAt: t(1), fontSize: 14 }, { _updatedAt: t(1), fontSize: 14 }, false, "nothing changed"],
  [{ _updatedAt: t(1), fontSize: 14 }, { _updatedAt: t(2), fontSize: 14 }, true, "a new update time"],
  [{ _updatedAt: t(1), fontSize: 14 }, { _updatedAt: t(1), fontSize: 16 }, true, "a new text size"],
  [{ _updatedAt: t(1), fontSize: 14 }, { _updatedAt: t(1), fontSize: 14, forceRender: true }, true, "reported changed"],
  [
    { _updatedAt: t(1), fontSize: 14, forceRender: true },
    { _updatedAt: t(1), fontSize: 14 },
    false,
    "no longer reported",
  ],
  [
    { _updatedAt: t(5), fontSize: 14 },
    { _updatedAt: new Date(5), fontSize: 14 },
    false,
    "another date object of the same time",
  ],
  [
    { _updatedAt: t(1), fontSize: 14 },
    { _updatedAt: t(1), fontSize: 14, previousId: "m1" },
    true,
    "the one before stored",
  ],
  [
    { _updatedAt: t(1), fontSize: 14, previousId: "m1" },
    { _updatedAt: t(1), fontSize: 14, previousId: "m1" },
    false,
    "the same one before",
  ],
])("%j then %j: redraw %s (%s)", (previous, next, redraw, _why) => {
  expect(shouldRedraw(previous, next)).toBe(redraw);
});

// Lengths past the end of the palette wrap round: 23 units give index 5 and 25 give 7, both 18
// less. The empty name has length 0 and takes the first colour.
test.each([
  ["Diz Ovi", 7],
  ["Rudi-Zovi Vuzad Ovi Diz", 5],
  ["a".repeat(25), 7],
  ["", 0],
])("the name %j takes the colour of index %s", (name, index) => {
  const light = nameColor(name);
  // The palette colour comes back as it is when it reads on white; one that had to be darkened no
  // longer equals its entry, so it is held to a contrast of 4.5:1 instead.
  expect(light === AVATAR_COLORS[index] || contrast(light, "#ffffff") >= 4.5).toBe(true);
});

/** WCAG's contrast of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: the two-digit channels start at 1, 3 and 5, after the "#"; each is scaled
  // to 0..1, made linear, then weighted by how bright the eye finds it.
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The brighter one goes on top, so the order of the arguments does not matter; black and white
  // give 1.05 / 0.05 = 21.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
}

test.each([
  // Cyan, lime and amber names were faint on the white bubble (2:1 and less); grey on the black one.
  ["a".repeat(7), false, "#ffffff"],
  ["a".repeat(11), false, "#ffffff"],
  ["a".repeat(12), false, "#ffffff"],
  ["a".repeat(2), true, "#000000"],
  ["a".repeat(3), true, "#000000"],
])("a name of %j in a faint colour is drawn readable on its bubble (dark %s)", (name, dark, ground) => {
  const own = AVATAR_COLORS[name.length % AVATAR_COLORS.length] as string;
  // The untouched colour must fail first; otherwise the next expectation would hold without any
  // adjustment and prove nothing.
  expect(contrast(own, ground)).toBeLessThan(4.5);
  expect(contrast(nameColor(name, dark), ground)).toBeGreaterThanOrEqual(4.5);
});

// The user's own line wins over the doctor's: in the last case ann is both, and "You" comes out
// without "Dr.".
test.each([
  [{ username: "dr.ovi", name: "Diz Ovi" }, {}, "Diz Ovi", "another's name"],
  [{ username: "dr.ovi", name: "Diz Ovi" }, { doctor: "dr.ovi" }, "Dr. Diz Ovi", "the room's doctor"],
  [{ username: "dr.ovi" }, { doctor: "dr.ovi" }, "Dr. dr.ovi", "no name: the username"],
  [{ username: "ann", name: "Ann" }, { isOwn: true, doctor: "ann" }, "You", "the user's own"],
])("%j with %j reads %j (%s)", (author, options, text, _why) => {
  expect(authorLine(author, { you: "You", ...options }).text).toBe(text);
});

test("the message column: the window less 100 at most and 120 at least; exactly the most with files", () => {
  expect(columnWidth(390, false)).toEqual({ maxWidth: 290, minWidth: 120 });
  expect(columnWidth(390, true)).toEqual({ width: 290 });
});

// The text falls from the message's own words to the attachment's description, then to the word
// for its kind. An empty msg counts as absent, so the first case reads "Audio". With no attachment
// at all the word stays "Document" but there is no marker.
test.each([
  [
    { msg: "", attachments: [{ audio_type: "audio/aac", audio_url: "/a" }] },
    { kind: "glyph", icon: "musical-note" },
    "Audio",
  ],
  [
    { msg: "Regardez", attachments: [{ video_type: "video/mp4", video_url: "/v" }] },
    { kind: "glyph", icon: "videocam" },
    "Regardez",
  ],
  [{ attachments: [{ video_type: "video/mp4" }] }, { kind: "glyph", icon: "videocam" }, "Vidéo"],
  [
    { attachments: [{ image_type: "image/png", image_preview: "QUJD", description: "Radio" }] },
    { kind: "image", uri: "data:image/png;base64,QUJD" },
    "Radio",
  ],
  [{ attachments: [{ type: "application/pdf" }] }, { kind: "glyph", icon: "document" }, "Document"],
  [{ msg: null }, null, "Document"],
])("a quote of %j shows %j and %j", (message, marker, text) => {
  expect(quoteContent(message, "Vidéo")).toEqual({ marker, text });
});

// The border takes the palette colour as it stands, without the darkening that nameColor applies,
// so the entries can be compared directly: "abc" has 3 units, "Diz Ovi" 7, "ab" 2.
test("the quote's border colour follows the alias, else the author's name, else the username", () => {
  expect(quoteColor({ alias: "abc", u: { name: "Diz Ovi" } })).toBe(AVATAR_COLORS[3]);
  expect(quoteColor({ u: { name: "Diz Ovi", username: "x" } })).toBe(AVATAR_COLORS[7]);
  expect(quoteColor({ u: { username: "ab" } })).toBe(AVATAR_COLORS[2]);
});
