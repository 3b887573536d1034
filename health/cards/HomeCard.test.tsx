/*
 * Draws the frame and reads the resulting page: computed styles for colours and for the title's
 * single line, clicks for who answers a press. The colour scheme is shared by the whole file, so
 * it is put back after each test. The last test covers the `ads` card, which draws nothing.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { resetColorScheme, setSystemColorScheme } from "platform/color-scheme/testing";
import { AdsCard } from "./AdsCard";
import { HomeCard } from "./HomeCard";

const css = (element: Element) => getComputedStyle(element);

// Without this, the dark row below would leave its scheme to the tests that follow.
afterEach(() => resetColorScheme());

test("a glyph name draws the glyph; an image source draws the picture tinted with the colour", () => {
  render(
    <>
      <HomeCard icon="medkit" iconColor="#9C27B0" title="Glyphe">
        <Text>a</Text>
      </HomeCard>
      <HomeCard icon={{ uri: "store.png" }} iconColor="#9C27B0" title="Image">
        <Text>b</Text>
      </HomeCard>
    </>,
  );
  // The glyph has no label to find it by, so it is reached as the element just before the title.
  const glyph = screen.getByText("Glyphe").previousElementSibling as HTMLElement;
  // The computed colour comes back in decimal: 9C, 27 and B0 are 156, 39 and 176.
  expect(css(glyph).color).toBe("rgb(156, 39, 176)");
  const picture = document.querySelector('[style*="store.png"]') as HTMLElement;
  // The tint is an SVG filter which the picture's style names by id. The pattern takes that id out
  // of the style, and the filter's `feFlood` holds the colour, as the text that was passed in.
  const tint = document.querySelector(`filter#${/#([\w-]+)/.exec(picture.style.filter)?.[1]} feFlood`);
  expect(tint?.getAttribute("flood-color")).toBe("#9C27B0");
});

test("only onPress makes the whole card a button; the action and close glyph answer on their own", () => {
  const handlers = { onPress: vi.fn(), titleActionPress: vi.fn(), onClose: vi.fn() };
  render(
    <HomeCard
      icon="medkit"
      iconColor="#000"
      title="Un titre bien trop long pour tenir sur une seule ligne de la carte"
      titleActionText="Voir"
      closable
      {...handlers}
    >
      <Text>Corps</Text>
    </HomeCard>,
  );
  fireEvent.click(screen.getByLabelText("Voir"));
  fireEvent.click(screen.getByLabelText("Close"));
  // The zero matters most: a press on the action or the close glyph must not also reach the card
  // around them.
  expect([handlers.onPress, handlers.titleActionPress, handlers.onClose].map((h) => h.mock.calls.length)).toEqual([
    0, 1, 1,
  ]);
  // The same card does answer when its body is pressed, so the zero above is not due to a dead
  // handler.
  fireEvent.click(screen.getByText("Corps"));
  expect(handlers.onPress).toHaveBeenCalledTimes(1);
  // One line is checked by the styles that cut the text, not by a measured width.
  const title = css(screen.getByText(/Un titre bien trop long/));
  expect([title.whiteSpace, title.textOverflow]).toEqual(["nowrap", "ellipsis"]);
});

test("without onPress the body presses nothing; an action's press without its text draws nothing", () => {
  const titleActionPress = vi.fn();
  render(
    <HomeCard icon="medkit" iconColor="#000" title="Seul" titleActionPress={titleActionPress}>
      <Text>Corps</Text>
    </HomeCard>,
  );
  // `closable` is left out and so false: this one query rules out the card, the action and the
  // close glyph as buttons.
  expect(screen.queryByRole("button")).toBeNull();
  fireEvent.click(screen.getByText("Corps"));
  expect(titleActionPress).not.toHaveBeenCalled();
});

test.each([
  ["light", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
  ["dark", "rgb(27, 26, 30)", "rgb(180, 180, 180)"],
] as const)(
  "in %s mode the box is %s, the title and close glyph %s, as the phone's scheme is when drawn",
  (scheme, box, title) => {
    // Comes before `render`, as the frame reads the scheme while it draws.
    setSystemColorScheme(scheme);
    render(
      <HomeCard icon="medkit" iconColor="#000" title="Titre" closable testID="card">
        <Text>x</Text>
      </HomeCard>,
    );
    expect(css(screen.getByTestId("card")).backgroundColor).toBe(box);
    expect(css(screen.getByText("Titre")).color).toBe(title);
    // The label sits on the pressable, while the colour is on the text inside it, found by its
    // `dir` attribute.
    expect(css(screen.getByLabelText("Close").querySelector("[dir]")!).color).toBe(title);
  },
);

test("the ads card adds nothing to the list", () => {
  const { container } = render(<AdsCard cardKey="ads" color="#03A9F4" user={{ _id: "u" }} componentId="health.Home" />);
  // Empty markup, not just no text: even a bare wrapper would fail.
  expect(container.innerHTML).toBe("");
});
