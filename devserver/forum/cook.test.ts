/*
 * Runs raw post text through `cookRaw` and compares the resulting HTML as a whole string, so
 * attribute order and escaping count too.
 */
import { cookRaw } from "./cook.ts";

// Each row holds the case's name, the raw text and the expected HTML; the name fills the `%s` of
// the title. For pictures, the last bar separates name from size: "a|b.png|100x50, 50%" keeps
// "a|b.png" as its alt text and gives 100 by 50, unchanged by the scale.
test.each([
  ["a plain line", "Bonjour à tous", "<p>Bonjour à tous</p>"],
  ["the composer's bold and italics", "**gras** et _penché_", "<p><strong>gras</strong> et <em>penché</em></p>"],
  [
    "a picture by the short name its upload answered",
    "![photo](upload://3-carnet.png)",
    '<p><img src="/uploads/default/original/1X/3-carnet.png" alt="photo"></p>',
  ],
  [
    "a picture as the composer names it, its size after a bar",
    "![carnet de santé.png|690x388](upload://3-carnet.png)",
    '<p><img src="/uploads/default/original/1X/3-carnet.png" alt="carnet de santé.png" width="690" height="388"></p>',
  ],
  [
    "a bar in the name itself, and a scale after the size",
    "![a|b.png|100x50, 50%](upload://4-a.png)",
    '<p><img src="/uploads/default/original/1X/4-a.png" alt="a|b.png" width="100" height="50"></p>',
  ],
  ["a bare address", "voir https://example.cm", '<p>voir <a href="https://example.cm">https://example.cm</a></p>'],
  [
    "markup typed as text stays text",
    '<img src=x onerror="alert(1)">',
    "<p>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</p>",
  ],
  ["a script link is not made a link", "[clic](javascript:alert(1))", "<p>[clic](javascript:alert(1))</p>"],
])("%s is cooked as a forum server cooks it", (_case, raw, cooked) => {
  expect(cookRaw(raw)).toBe(cooked);
});
