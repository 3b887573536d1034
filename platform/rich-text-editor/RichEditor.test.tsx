import { createRef } from "react";
import { act, createEvent, fireEvent, render, screen } from "@testing-library/react";
import { RichEditor, type RichEditorHandle } from "platform/rich-text-editor";

function mountEditor(initial = "") {
  const onChange = vi.fn();
  const ref = createRef<RichEditorHandle>();
  render(<RichEditor ref={ref} testID="e" initialContentHTML={initial} onChange={onChange} />);
  return { onChange, editor: ref, area: screen.getByTestId("e") };
}

function paste(area: HTMLElement, types: Record<string, string>) {
  const event = createEvent.paste(area, { clipboardData: { getData: (type: string) => types[type] ?? "" } });
  fireEvent(area, event);
  return event;
}

test.each([
  ["a web address", "https://example.cm/a", '<a href="https://example.cm/a">guide</a>'],
  ["a mail address", "mailto:a@example.cm", '<a href="mailto:a@example.cm">guide</a>'],
  ["a scripting address", "javascript:alert(1)", "<a>guide</a>"],
  ["a data document", "data:text/html,<script>alert(1)</script>", "<a>guide</a>"],
])("a link to %s keeps the address only when it opens the web or a mail", (_case, url, html) => {
  const { editor, area, onChange } = mountEditor();
  act(() => editor.current?.insertLink("guide", url));
  expect(area.innerHTML).toBe(html);
  expect(onChange).toHaveBeenLastCalledWith(html);
});

test("pasted markup goes in cleaned at the end and is reported; a plain-text paste is left to the browser", () => {
  const { area, onChange } = mountEditor("<p>Avant</p>");
  const event = paste(area, { "text/html": '<b onclick="x()">gras</b><style>p{}</style><img src=x onerror=x()>' });
  expect(event.defaultPrevented).toBe(true);
  expect(area.innerHTML).toBe("<p>Avant</p><b>gras</b>");
  expect(onChange).toHaveBeenLastCalledWith("<p>Avant</p><b>gras</b>");
  expect(paste(area, { "text/plain": "<b>texte</b>" }).defaultPrevented).toBe(false);
});

test("HTML inserted from code and new content go in cleaned too", () => {
  const { editor, area } = mountEditor('<p style="color:red" onmouseover="x()">Départ</p>');
  expect(area.innerHTML).toBe("<p>Départ</p>");
  act(() => editor.current?.insertHTML("<i>en plus</i><script>x()</script>"));
  expect(area.innerHTML).toBe("<p>Départ</p><i>en plus</i>");
  act(() => editor.current?.setContentHTML("<svg><a href=x>s</a></svg><u>neuf</u>"));
  expect(area.innerHTML).toBe("<u>neuf</u>");
});
