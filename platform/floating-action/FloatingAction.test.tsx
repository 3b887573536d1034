/*
 * Drives the button as a keyboard user would, and follows the document's focus from the main
 * button to the first action and back.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { FloatingAction } from "platform/floating-action";

const actions = [
  { name: "ask", text: "Ask a question", icon: null, color: "#e53935" },
  { name: "book", text: "Book", icon: null, color: "#1e88e5" },
];

test("opened from the keyboard, the menu takes the focus to its first action; Escape closes it back onto its button", () => {
  const onPressItem = vi.fn();
  render(
    <FloatingAction actions={actions} color="#237C16" onPressItem={onPressItem} openLabel="Open" closeLabel="Close" />,
  );
  const button = screen.getByRole("button", { name: "Open" });
  button.focus();
  fireEvent.click(button);
  expect(document.activeElement).toBe(screen.getByRole("button", { name: "Ask a question" }));
  // Sent to the window itself, because the open menu listens there and not on a control.
  act(() => void fireEvent.keyDown(window, { key: "Escape" }));
  expect(screen.queryByRole("button", { name: "Ask a question" })).toBeNull();
  // Finding the button by "Open" also shows that its label has switched back.
  expect(document.activeElement).toBe(screen.getByRole("button", { name: "Open" }));
  expect(onPressItem).not.toHaveBeenCalled();
});
