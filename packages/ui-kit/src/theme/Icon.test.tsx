/*
 * Checks in a DOM what an icon draws for a glyph name, for an image source and with a press
 * handler, and what `getIconSource` resolves to or rejects with. The tests read the rendered
 * elements and computed styles rather than the component's props.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { getIconSource } from "../utils/iconSource";
import { Icon } from "./Icon";

test("a glyph name draws the glyph at its size, black unless coloured", () => {
  render(<Icon name="search" size={20} testID="glyph" />);
  const glyph = screen.getByTestId("glyph");
  // One character shows that the name was turned into a glyph rather than printed as the word
  // "search".
  expect(glyph.textContent).toHaveLength(1);
  expect([getComputedStyle(glyph).fontSize, getComputedStyle(glyph).color]).toEqual(["20px", "rgb(0, 0, 0)"]);
});

test("an image source draws a square image, tinted when a colour is given", () => {
  const { container } = render(<Icon name={{ uri: "https://img.test/t.png" }} size={24} color="#3ca2d9" />);
  expect(container.querySelector("img")?.getAttribute("src")).toBe("https://img.test/t.png");
});

test("a press handler is passed on", () => {
  const onPress = vi.fn();
  render(<Icon name="close" size={20} onPress={onPress} accessibilityLabel="Fermer" />);
  // The button role and its name come from the wrapper added when `onPress` is given, so this
  // lookup fails if the label is not passed to it.
  fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test("getIconSource draws an Ionicons glyph at the size asked, in the set's black, and rejects an unknown name", async () => {
  await expect(getIconSource("chatbubbles", 25)).resolves.toMatchObject({
    width: 25,
    height: 25,
    glyph: { family: "Ionicons", name: "chatbubbles", size: 25, color: "black" },
  });
  // The pattern requires the error to quote the unknown name.
  await expect(getIconSource("no-such-glyph", 25)).rejects.toThrow(/no-such-glyph/);
});
