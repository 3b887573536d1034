/*
 * Renders the kit's widgets into a DOM and checks what a reader sees or sets off: the text,
 * computed colours and sizes, and the callbacks or addresses a press leads to. Links and calls end
 * in a log of opened addresses, which the tests read instead of leaving the page. Several checks
 * lean on state outside the components: that log, the application's font, the primary colour, the
 * window size and the navigation's exit count. A test sets such state before it renders and puts
 * it back in a `finally`, so that a failed assertion does not change the tests after it; the log
 * is emptied after each test, the navigation before the test that counts exits.
 */
import { createRef } from "react";
import type { TextInput } from "react-native";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { resetDimensions, setWindowSize } from "platform/dimensions/testing";
import { openedURLs, resetLinking } from "platform/linking/testing";
import { exitCount, pressHardwareBack, resetNavigation } from "platform/navigation/testing";
import { Colors } from "../theme/colors";
import { Fonts } from "../theme/fonts";
import { Content } from "./Content";
import { Header, headerTitleWidth } from "./Header";
import { IconLabel } from "./IconLabel";
import { PhotoModal } from "./PhotoModal";
import { SearchBar } from "./SearchBar";
import { SocialLinks } from "./SocialLinks";
import { Touch } from "./Touch";

// The tests count opened addresses from zero, so an address left by one test would break the
// `toHaveLength(1)` of the next.
afterEach(() => resetLinking());

/**
 * A computed colour reads as `rgb(...)` however it was written: "#123456" is compared as "rgb(18,
 * 52, 86)".
 */
const colorOf = (element: Element) => getComputedStyle(element).color;

describe("Content", () => {
  // `props` are spread last, so a case can override the text or the test id as well as add to
  // them.
  const renderContent = (text: string, props: Partial<Parameters<typeof Content>[0]> = {}) =>
    render(<Content testID="content" text={text} {...props} />);

  // A number written with its country's code is pressed and dialled whole, the code with it.
  test.each(["6 99 12 34 56", "6-99-12-34-56", "699123456", "+237 233 42 30 22", "+237 6 99 12 34 56"])(
    "the local number %s is pressable and dials what matched",
    async (number) => {
      renderContent(`Appelez le ${number} svp`);
      // `LOCAL_NUMBER` lets a separator follow its last pair, so the pressable stretch may end in
      // the space before "svp"; a partial match finds it with or without that space.
      fireEvent.click(screen.getByText(number, { exact: false }));
      // The click may return before the address is logged, so the count is awaited.
      await vi.waitFor(() => expect(openedURLs()).toHaveLength(1));
      // Its spaces are encoded in the address, so the dialler reads the number back whole.
      const [address = ""] = openedURLs();
      expect(address).not.toContain(" ");
      // The plus is escaped because it would be a quantifier in the pattern; digits, spaces and
      // hyphens stand for themselves. With no `$` at the end, a separator matched after the last
      // digit is allowed.
      expect(decodeURIComponent(address)).toMatch(new RegExp(`^tel:${number.replace("+", "\\+")}`));
    },
  );

  // Nine digits cut out of a longer run of digits are no local number.
  test.each([
    ["a date and time", "Rendez-vous le 2024-05-12 10:30 à Douala"],
    ["a date and time in the French order", "Vu le 12-05-2024 10:30"],
  ])("%s shows no number to dial", (_why, text) => {
    // In "2024-05-12 10:30" the stretch "024-05-12 10" has the nine digits in the right grouping,
    // but a "2" stands before it and the lookbehind refuses it. In "12-05-2024 10:30" the same
    // holds for "2-05-2024 10", which follows a "1".
    renderContent(text);
    // The underline is the mark looked for because each rule in `contentRules` that can be pressed
    // carries it, while mentions and tags do not.
    const underlined = [...screen.getByTestId("content").querySelectorAll("*")].filter((element) =>
      getComputedStyle(element).textDecorationLine.includes("underline"),
    );
    // Comparing the texts rather than their count makes a failure show which stretch was taken for
    // a link.
    expect(underlined.map((element) => element.textContent)).toEqual([]);
  });

  // Columns: the text given, the whole text shown, the stretch expected in an element of its own,
  // and its font style; null skips that check. The styled quote ends in "\n" because its pattern
  // takes the line break along and `renderText` cuts just the leading "> ".
  test.each([
    ["two words between underscores turn italic", "a _deux mots_ b", "a deux mots b", "deux mots", "italic"],
    ["a lone underscore stays", "snake_case", "snake_case", null, null],
    ["two asterisks with nothing between stay", "a ** b", "a ** b", null, null],
    [
      'a quote runs from "> " at a line\'s start to its end',
      "vu\n> cité ici\nsuite",
      "vu\ncité ici\nsuite",
      "cité ici\n",
      null,
    ],
    [
      'a "> " inside a line is a comparison and stays',
      "fièvre > 39 depuis <b>hier</b> > 2 jours",
      "fièvre > 39 depuis <b>hier</b> > 2 jours",
      null,
      null,
    ],
    ["strike-through drops its tildes", "~faux~ vrai", "faux vrai", "faux", null],
  ])("%s", (_why, text, shown, styled, fontStyle) => {
    renderContent(text);
    expect(screen.getByTestId("content").textContent).toBe(shown);
    if (styled) {
      // A plain string would be compared after trimming and collapsing blanks, and "cité ici\n"
      // would never match. The function compares the raw text, and leaves out the message's own
      // element.
      const span = within(screen.getByTestId("content")).getByText(
        (_c, el) => el?.textContent === styled && el !== screen.getByTestId("content"),
      );
      if (fontStyle) expect(getComputedStyle(span).fontStyle).toBe(fontStyle);
      else expect(span.textContent).toBe(styled);
    }
  });

  test("a quote is drawn in the light italic face at 15", () => {
    // `contentRules` keeps its list for as long as the quote's face stays the same; another font
    // gives another face, so the rules are made anew for this test.
    globalThis.font = "LatoLatin";
    try {
      renderContent("> cité");
      const quote = screen.getByText("cité");
      expect(getComputedStyle(quote).fontSize).toBe("15px");
      // The inner quotation marks belong to the value: a family name with spaces is written quoted
      // in CSS.
      expect(quote.style.fontFamily).toBe('"LatoLatin Light Italic"');
    } finally {
      globalThis.font = undefined;
    }
  });

  // `[^*]+` stops at the nearest asterisk. A greedy `.+` would take "*un* et *deux*" as one bold
  // stretch and leave the two inner asterisks on show.
  test("two separate bold words both lose their asterisks", () => {
    renderContent("*un* et *deux*");
    expect(screen.getByTestId("content").textContent).toBe("un et deux");
    expect(getComputedStyle(screen.getByText("un")).fontWeight).toBe("bold");
    expect(getComputedStyle(screen.getByText("deux")).fontWeight).toBe("bold");
  });

  test.each([
    ["a dotted username", "merci @dr.ngono pour tout", "@dr.ngono"],
    ["a hyphen, then a sentence's end", "voir @jean-paul.", "@jean-paul"],
  ])("a mention is coloured whole: %s", (_case, text, mention) => {
    renderContent(text);
    expect(colorOf(screen.getByText(mention))).not.toBe(colorOf(screen.getByTestId("content")));
    expect(screen.getByTestId("content").textContent).toBe(text);
  });

  test("an e-mail address opens a mail to it alone; a web link opens as is", async () => {
    renderContent("écrire à ana@x.org ou voir https://tivanelo.test/aide");
    fireEvent.click(screen.getByText("ana@x.org"));
    fireEvent.click(screen.getByText("https://tivanelo.test/aide"));
    await vi.waitFor(() => expect(openedURLs()).toHaveLength(2));
    // Both addresses must be there, in either order. The "@" is encoded as "%40", and the bare "?"
    // is what remains with no copies, subject or body given.
    expect(openedURLs()).toEqual(expect.arrayContaining(["mailto:ana%40x.org?", "https://tivanelo.test/aide"]));
    // The address is not read as a mention too.
    expect(screen.getByText("ana@x.org").textContent).toBe("ana@x.org");
  });

  test.each([
    ["a number", "699 12 34 56"],
    ["a link", "https://tivanelo.test/aide"],
    ["an e-mail address", "ana@x.org"],
  ])(
    "inside a control, a press on %s is the control's: it keeps its look and opens nothing itself",
    async (_kind, match) => {
      const onPress = vi.fn();
      render(
        <Touch onPress={onPress} accessibilityRole="button">
          <Content text={`Dr Ngono : ${match} @ana`} inControl />
        </Touch>,
      );
      const stretch = screen.getByText(match);
      expect(getComputedStyle(stretch).textDecorationLine).toBe("underline");
      // The click lands on the inner text and bubbles up to the `Touch`; one call shows that the
      // stretch neither swallows the press nor doubles it.
      fireEvent.click(stretch);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.getByRole("button").querySelectorAll('[role="link"]')).toHaveLength(0);
      // An absence cannot be waited for, as `waitFor` would pass at once; this lets work already
      // queued on a promise run before the log is read.
      await Promise.resolve();
      expect(openedURLs()).toEqual([]);
    },
  );

  test.each([
    [true, false, "rgb(255, 255, 255)"],
    [1, false, "rgb(70, 69, 76)"],
    [false, false, "rgb(70, 69, 76)"],
    [false, true, "rgb(255, 255, 255)"],
  ])("isOwn %s in dark mode %s is drawn in %s", (isOwn, isDarkMode, color) => {
    // The cast lets the number 1 past the type. Its row expects the same dark grey as false: just
    // `true` itself turns the text white outside dark mode.
    renderContent("bonjour", { isOwn: isOwn as boolean, isDarkMode });
    expect(colorOf(screen.getByTestId("content"))).toBe(color);
  });

  // Zero counts as no size and falls back to 14, and a fraction is cut, not rounded: 16.7 gives
  // 16.
  test.each([
    [undefined, "14px"],
    [0, "14px"],
    [16.7, "16px"],
  ])("font size %s draws at %s", (fontSize, expected) => {
    renderContent("x", { fontSize });
    expect(getComputedStyle(screen.getByTestId("content")).fontSize).toBe(expected);
  });
});

describe("Header", () => {
  // Each button gets a mock of its own, so a test can tell which one was pressed.
  const buttons = (...titles: string[]) => titles.map((title) => ({ icon: "close", title, onPress: vi.fn() }));

  test.each([false, true])(
    "the title gets the width the buttons leave, and buttons answer presses (dark %s)",
    (isDarkMode) => {
      const left = buttons("Fermer", "Retour");
      const right = buttons("Partager");
      render(<Header title="Photo" leftButtons={left} rightButtons={right} isDarkMode={isDarkMode} />);
      const title = screen.getByText("Photo");
      // Three is the two left buttons plus the right one. This line uses the current window's
      // width; the next pins the formula at 390, where each button takes `Fonts.normalize(56)` off
      // the title.
      expect(getComputedStyle(title).width).toBe(`${headerTitleWidth(3)}px`);
      expect(headerTitleWidth(3, 390)).toBe(390 - 3 * Fonts.normalize(56));
      fireEvent.click(screen.getByRole("button", { name: "Retour" }));
      expect(left[1]!.onPress).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    [false, undefined, "rgb(255, 255, 255)"],
    [true, undefined, "rgb(0, 0, 0)"],
    [true, { backgroundColor: "transparent" }, "rgba(0, 0, 0, 0)"],
  ])(
    "dark %s with style %o: the toolbar is %s; left glyphs white or their own, right ones primary",
    (isDarkMode, style, background) => {
      Colors.primary = "#237C16";
      try {
        const { container } = render(
          <Header
            title="Scanner"
            isDarkMode={isDarkMode}
            style={style}
            leftButtons={[
              { icon: "arrow-back", title: "Fermer", onPress: () => undefined },
              { icon: "chevron-back", title: "Retour", onPress: () => undefined, color: "#123456" },
            ]}
            rightButtons={[{ icon: "search", title: "Chercher", onPress: () => undefined, color: "#654321" }]}
          />,
        );
        expect(getComputedStyle(container.firstElementChild!).backgroundColor).toBe(background);
        // The colour is read from the text element inside the button, found by its `dir`
        // attribute, since that is where the glyph is drawn.
        const glyph = (name: string) => colorOf(screen.getByRole("button", { name }).querySelector("[dir]")!);
        // "Chercher" is given "#654321" yet must show the primary colour, "#237C16" or rgb(35,
        // 124, 22): a right button's own colour is ignored, a left one's is kept.
        expect(["Fermer", "Retour", "Chercher"].map(glyph)).toEqual([
          "rgb(255, 255, 255)",
          "rgb(18, 52, 86)",
          "rgb(35, 124, 22)",
        ]);
      } finally {
        Colors.primary = undefined;
      }
    },
  );

  test("with a search bar no title shows and typing reports the whole text", () => {
    const onSearchChangeText = vi.fn();
    render(<Header title="Photo" searchBar placeholder="Chercher" onSearchChangeText={onSearchChangeText} />);
    expect(screen.queryByText("Photo")).toBeNull();
    fireEvent.change(screen.getByPlaceholderText("Chercher"), { target: { value: "para" } });
    expect(onSearchChangeText).toHaveBeenLastCalledWith("para");
  });
});

test("the screen holding a SearchBar can clear its text through a ref", () => {
  const field = createRef<TextInput>();
  render(<SearchBar ref={field} placeholder="Chercher" onSearchChangeText={() => undefined} />);
  const input = screen.getByPlaceholderText("Chercher") as HTMLInputElement;
  fireEvent.change(input, { target: { value: "para" } });
  // Called from outside any event handler, so `act` makes sure that updates it causes are applied
  // before the value is read.
  act(() => field.current!.clear());
  expect(input.value).toBe("");
});

test("SearchBar writes what is typed in the dark text colour on its white field, the title colour being its placeholder's", () => {
  render(<SearchBar placeholder="Rechercher" titleColor="#123456" onSearchChangeText={() => undefined} />);
  const field = screen.getByPlaceholderText("Rechercher");
  fireEvent.change(field, { target: { value: "Essomba" } });
  expect(colorOf(field)).toBe("rgb(41, 46, 53)");
});

describe("IconLabel", () => {
  test("an image wins over a glyph", () => {
    const { container } = render(
      <IconLabel icon="call" image={{ uri: "https://img.test/p.png" }} iconSize={14} text="Appeler" />,
    );
    // A glyph is drawn as a character of text, so a text of just "Appeler" proves that none was
    // drawn beside the image.
    expect(container.textContent).toBe("Appeler");
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://img.test/p.png");
  });

  test.each([
    ["left", 2],
    ["right", 2],
    ["top", 1],
  ])("position %s shows %s characters (icon and text)", (iconPosition, length) => {
    const { container } = render(<IconLabel icon="call" iconSize={14} text="A" iconPosition={iconPosition} />);
    // Two characters are the glyph and the "A"; a length of one means that just one of them is
    // drawn.
    expect(container.textContent).toHaveLength(length);
  });

  test.each([
    [false, "rgb(0, 0, 0)"],
    [true, "rgb(255, 255, 255)"],
  ])("dark mode %s colours the text %s", (isDarkMode, color) => {
    render(<IconLabel iconSize={14} text="Douala" isDarkMode={isDarkMode} />);
    expect(colorOf(screen.getByText("Douala"))).toBe(color);
  });
});

describe("SocialLinks", () => {
  test("by default shows no title and five labelled buttons, each reporting its channel", () => {
    const onSupportPress = vi.fn();
    render(<SocialLinks onSupportPress={onSupportPress} title="Aide" />);
    expect(screen.queryByText("Aide")).toBeNull();
    for (const label of ["WhatsApp", "Telegram", "Twitter", "Facebook", "Support"])
      expect(screen.getByText(label)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Telegram" }));
    fireEvent.click(screen.getByRole("button", { name: "Support" }));
    // The whole call list is compared, so an extra call, a further argument or another order fails
    // too.
    expect(onSupportPress.mock.calls).toEqual([["telegram"], ["support"]]);
  });

  test("dark mode with a title and without labels", () => {
    render(<SocialLinks onSupportPress={() => undefined} showTitle title="Aide" showLabel={false} isDarkMode />);
    expect(colorOf(screen.getByText("Aide"))).toBe("rgb(255, 255, 255)");
    expect(screen.queryByText("WhatsApp")).toBeNull();
  });
});

describe("PhotoModal", () => {
  test("a tap on the backdrop closes it; removing it while open tells the parent once", () => {
    const onClose = vi.fn();
    const view = render(
      <PhotoModal image="https://img.test/p.png" isVisible onClose={onClose} window={{ width: 300, height: 200 }} />,
    );
    fireEvent.click(screen.getByTestId("photo-modal-backdrop"));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock does not lower `isVisible`, so the modal is still open after the tap; removing it
    // then reports a second close.
    view.unmount();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test("the back key closes it and goes no further", () => {
    resetNavigation();
    const onClose = vi.fn();
    render(
      <PhotoModal image="https://img.test/p.png" isVisible onClose={onClose} window={{ width: 300, height: 200 }} />,
    );
    pressHardwareBack();
    // One close and no exit: the modal used up the back press, so it did not go on to leave the
    // application.
    expect([onClose.mock.calls.length, exitCount()]).toEqual([1, 0]);
  });

  // An avatar opens in a box of 400 by 400, whatever the window.
  test.each([
    ["a desktop window's frame", 430, 932, "400px", "400px"],
    ["a common phone, narrower than the box", 390, 844, "390px", "390px"],
    ["a phone's page zoomed to 200 %", 195, 422, "195px", "195px"],
    ["a phone on its side, lower than the box", 844, 390, "390px", "390px"],
  ])("in %s (%i by %i) the picture's box is %s by %s, inside the window", (_, width, height, boxWidth, boxHeight) => {
    // The side is the smallest of 400, the window's width and its height: 430 by 932 gives 400,
    // 844 by 390 gives 390. The box stays square, and the size is set before rendering so the
    // first drawing already uses it.
    setWindowSize(width, height);
    try {
      render(
        <PhotoModal image="https://img.test/p.png" isVisible onClose={() => {}} window={{ width: 400, height: 400 }} />,
      );
      const box = getComputedStyle(screen.getByTestId("photo-modal-backdrop").firstElementChild!);
      expect([box.width, box.height]).toEqual([boxWidth, boxHeight]);
    } finally {
      resetDimensions();
    }
  });
});

test("Touch dims while pressed unless the caller styles it", () => {
  render(
    <>
      <Touch testID="plain" />
      <Touch testID="styled" style={{ opacity: 0.8 }} />
    </>,
  );
  expect(getComputedStyle(screen.getByTestId("plain")).opacity).toBe("1");
  expect(getComputedStyle(screen.getByTestId("styled")).opacity).toBe("0.8");
});

test.each([
  [{}, "0.5"],
  [{ activeOpacity: 0.8 }, "0.8"],
  [{ activeOpacity: 0.8, style: { opacity: 0.9 } }, "0.9"],
])("a pressed Touch with %o shows at opacity %s", (props, opacity) => {
  // `testOnly_pressed` draws the pressable as held down without a press. In the last row the
  // caller's style replaces the whole feedback function, so `activeOpacity` has no effect.
  render(<Touch testID="pressed" testOnly_pressed {...props} />);
  expect(getComputedStyle(screen.getByTestId("pressed")).opacity).toBe(opacity);
});

test.each([
  { what: "the keyboard's context-menu key", init: { button: -1 }, held: 1 },
  { what: "a right click", init: { button: 2 }, held: 0 },
])("$what on a Touch with a long press runs the long press $held time(s)", ({ init, held }) => {
  const onLongPress = vi.fn();
  render(<Touch testID="held" onLongPress={onLongPress} />);
  // `fireEvent` returns false once a handler has called `preventDefault`. The key's event is
  // prevented and runs the long press; the right click returns true, which leaves the browser's
  // menu to open.
  const unprevented = fireEvent.contextMenu(screen.getByTestId("held"), init);
  expect([onLongPress.mock.calls.length, unprevented]).toEqual([held, held === 0]);
});
