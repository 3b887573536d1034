import { editableHTML } from "./sanitize";

test.each([
  [
    "formatting and links stay",
    '<p>Hi <b>there</b>, <a href="https://example.cm">see</a></p>',
    '<p>Hi <b>there</b>, <a href="https://example.cm">see</a></p>',
  ],
  ["a script element goes", "<p>a</p><script>window.ran = 1</script>", "<p>a</p>"],
  ["an event handler goes, the picture stays", '<img src="x.png" onerror="window.ran = 1">', '<img src="x.png">'],
  ["a scripting link loses its address", '<a href=" JavaScript:alert(1)">x</a>', "<a>x</a>"],
  ["a scheme hidden by a tab loses its address", '<a href="java\tscript:alert(1)">x</a>', "<a>x</a>"],
  ["a frame goes", '<iframe src="https://example.cm"></iframe><i>b</i>', "<i>b</i>"],
])("%s", (_case, html, kept) => {
  expect(editableHTML(html, document)).toBe(kept);
});

test("nothing of the given HTML runs while it is read", async () => {
  const ran = vi.fn();
  (window as unknown as { ran: () => void }).ran = ran;
  editableHTML('<img src="data:," onerror="window.ran()"><svg onload="window.ran()"></svg>', document);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(ran).not.toHaveBeenCalled();
});
