/*
 * Tests the icon facility through its public entry: the lookup per family, the rendered text node,
 * and the image source with its lazily painted picture.
 */
import { render, screen } from "@testing-library/react";
import { Icon, getImageSource, glyphCharacter, hasGlyph } from "platform/icons";

test.each([
  ["Ionicons", "chatbubbles", true],
  ["MaterialIcons", "local-hospital", true],
  ["Ionicons", "local-hospital", false],
  ["MaterialIcons", "no-such-icon", false],
] as const)("%s has %s: %s", (family, name, expected) => {
  expect(hasGlyph(family, name)).toBe(expected);
});

test("the icon draws its glyph in the family's font at the size and colour given", () => {
  render(<Icon family="Ionicons" name="home" size={24} color="#237C16" testID="icon" />);
  const node = screen.getByTestId("icon");
  expect(node.textContent).toBe(glyphCharacter("Ionicons", "home"));
  const drawn = getComputedStyle(node);
  // The browser style reports colours in decimal: 23, 7C and 16 in hex are 35, 124 and 22.
  expect([drawn.fontFamily, drawn.fontSize, drawn.color]).toEqual(["Ionicons", "24px", "rgb(35, 124, 22)"]);
});

test("an image source carries the glyph so a drawer can paint it", async () => {
  const source = await getImageSource("MaterialIcons", "settings", 30, "red");
  expect(source).toMatchObject({
    width: 30,
    height: 30,
    glyph: { family: "MaterialIcons", name: "settings", size: 30 },
  });
  await expect(getImageSource("Ionicons", "nope", 30, "red")).rejects.toThrow(/nope/);
});

test("an image source paints its picture once, when the picture is first read", async () => {
  // The spy calls through to the real method, so canvases are still made while they are counted.
  const created = vi.spyOn(document, "createElement");
  const canvases = () => created.mock.calls.filter(([tag]) => tag === "canvas").length;
  try {
    const source = await getImageSource("Ionicons", "home", 25, "red");
    expect(canvases()).toBe(0);
    const uri = source.uri;
    expect(canvases()).toBe(1);
    // Spreading reads the `uri` getter again. The first result is kept even if it is an empty
    // string, because `??=` replaces only null and undefined.
    expect({ ...source }.uri).toBe(uri);
    expect(canvases()).toBe(1);
  } finally {
    created.mockRestore();
  }
});

test("a platform variant or an older name draws the set's glyph; an unknown name is a developer's error", () => {
  // The cast gets a name past the compiler that the typed props would refuse.
  render(<Icon family="Ionicons" name={"md-stats" as "stats-chart"} size={24} testID="renamed" />);
  expect(screen.getByTestId("renamed").textContent).toBe(glyphCharacter("Ionicons", "stats-chart"));
  // React logs an error thrown while rendering, so the console is silenced for the expected one.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => render(<Icon family="Ionicons" name={"no-such-glyph" as "home"} />)).toThrow(/no-such-glyph/);
});
