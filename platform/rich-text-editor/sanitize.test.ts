import { editableFragment } from "./sanitize";

function cleaned(html: string): string {
  const holder = document.createElement("div");
  holder.append(editableFragment(html, document));
  return holder.innerHTML;
}

test.each([
  [
    "formatting and web and mail links stay",
    '<p>Hi <b>there</b>, <a href="https://example.cm">see</a> or <a href="mailto:a@example.cm">write</a></p>',
    '<p>Hi <b>there</b>, <a href="https://example.cm">see</a> or <a href="mailto:a@example.cm">write</a></p>',
  ],
  [
    "lists and blocks that typing makes stay",
    "<div>a<br></div><ul><li><i>b</i></li></ul><ol><li><u>c</u></li></ol>",
    "<div>a<br></div><ul><li><i>b</i></li></ul><ol><li><u>c</u></li></ol>",
  ],
  ["a script element goes with its text", "<p>a</p><script>window.ran = 1</script>", "<p>a</p>"],
  ["a picture goes, whatever its handlers", '<p>a<img src="x.png" onerror="window.ran = 1"></p>', "<p>a</p>"],
  ["a scripting link loses its address", '<a href=" JavaScript:alert(1)">x</a>', "<a>x</a>"],
  ["a scheme hidden by a tab loses its address", '<a href="java\tscript:alert(1)">x</a>', "<a>x</a>"],
  ["a relative address goes too", '<a href="/reset/abc">x</a>', "<a>x</a>"],
  ["a frame goes", '<iframe src="https://example.cm"></iframe><i>b</i>', "<i>b</i>"],
  [
    "style elements and attributes go",
    '<style>body{display:none}</style><p style="color:red" class="c" id="i">t</p>',
    "<p>t</p>",
  ],
])("%s", (_case, html, kept) => {
  expect(cleaned(html)).toBe(kept);
});

test("nothing of the given HTML runs while it is read", async () => {
  const ran = vi.fn();
  (window as unknown as { ran: () => void }).ran = ran;
  cleaned('<img src="data:," onerror="window.ran()"><svg onload="window.ran()"></svg>');
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(ran).not.toHaveBeenCalled();
});
