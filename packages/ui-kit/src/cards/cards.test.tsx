/*
 * Renders the cards and progress displays to the DOM and checks what a user meets: colours in
 * light and dark mode, which presses reach which handler, the roles and labels exposed to
 * assistive technologies, and widths at the limits. Tests that depend on the platform switch it
 * first, and a hook after each test puts it back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { Text } from "react-native";
import { Fonts } from "../theme/fonts";
import { ActionCard, Card } from "./Card";
import { InfoCircularProgress } from "./InfoCircularProgress";
import { ProgressBar, ProgressTrack, ProgressView } from "./Progress";

/**
 * Reads the resolved style, so colours compare in rgb form whether they come from a class or an
 * inline style.
 */
const css = (element: Element) => getComputedStyle(element);

// The chosen platform outlives a single test, so without this reset an android or ios case would
// leak into the next one.
afterEach(() => resetPlatform());

describe("Card", () => {
  test.each([
    [false, "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
    [true, "rgb(27, 26, 30)", "rgb(180, 180, 180)"],
  ])("dark %s: background %s, title %s; no icon leaves a 25-point space", (isDarkMode, background, title) => {
    render(
      <Card title="Dr Mbarga" isDarkMode={isDarkMode} testID="doctor">
        <Text>Cardiologue</Text>
      </Card>,
    );
    expect(css(screen.getByTestId("doctor")).backgroundColor).toBe(background);
    expect(css(screen.getByText("Dr Mbarga")).color).toBe(title);
    // With no icon the title row still draws an empty square of the icon's size, which keeps
    // titles aligned between cards with and without one.
    const space = screen.getByTestId("card-icon-space");
    expect([css(space).width, css(space).height]).toEqual(["25px", "25px"]);
    // Without onPress neither the card nor its title becomes a button.
    expect(screen.queryByRole("button")).toBeNull();
  });

  test("with onPress the whole card presses; its pill, actions and close glyph answer on their own, each a button beside the card's title, none inside another", () => {
    const handlers = { onPress: vi.fn(), titleActionPress: vi.fn(), share: vi.fn(), onClose: vi.fn() };
    render(
      <Card
        title="Hôpital Laquintinie"
        icon="medkit"
        onPress={handlers.onPress}
        titleActionText="Voir"
        titleActionPress={handlers.titleActionPress}
        actions={[{ icon: "share-social", onPress: handlers.share, color: "#237C16" }]}
        closable
        onClose={handlers.onClose}
        testID="service"
      >
        <Text>Douala</Text>
      </Card>,
    );
    // The tap lands on plain content and reaches the card's surface by bubbling.
    fireEvent.click(screen.getByText("Douala"));
    fireEvent.click(screen.getByLabelText("Voir"));
    fireEvent.click(screen.getByLabelText("share-social"));
    fireEvent.click(screen.getByLabelText("Close"));
    // One call each shows that the pill, the action and the close glyph did not also press the
    // card; a press leaking through would raise the first count to 2 or more.
    expect(Object.values(handlers).map((h) => h.mock.calls.length)).toEqual([1, 1, 1, 1]);
    // The keyboard and a screen reader press the card by its title.
    fireEvent.click(screen.getByRole("button", { name: "Hôpital Laquintinie" }));
    // One press came from the body and one from the title, so the title's press is not counted
    // again by the surface around it.
    expect(handlers.onPress).toHaveBeenCalledTimes(2);
    const buttons = screen.getAllByRole("button");
    // The list follows document order. The pressable surface around the card is missing from it
    // because it carries no button role.
    expect(buttons.map((button) => button.getAttribute("aria-label"))).toEqual([
      "Hôpital Laquintinie",
      "Voir",
      "share-social",
      "Close",
    ]);
    // The search starts at the parent because closest also matches the element it is called on,
    // which would report every button as nested.
    expect(buttons.filter((button) => button.parentElement?.closest('button, [role="button"]'))).toEqual([]);
  });

  test.each(PLATFORMS)("the shadow follows the platform (%s)", (os) => {
    setPlatform(os);
    // With neither title nor onPress the card returns its bare view, so the test id sits on the
    // very element that carries the shadow.
    render(
      <Card testID="plain">
        <Text>x</Text>
      </Card>,
    );
    const style = screen.getByTestId("plain").style;
    if (os === "ios") expect(style.boxShadow).not.toBe("");
    else expect(style.boxShadow).toBe("");
  });
});

describe("ActionCard", () => {
  test("without onPress its body ignores presses while the pill and close glyph still respond", () => {
    // The close glyph is named in the page's language.
    document.documentElement.lang = "fr";
    // Registered before the assertions, so the page language is restored even when one of them
    // fails.
    onTestFinished(() => void (document.documentElement.lang = ""));
    const titleActionPress = vi.fn();
    const onClose = vi.fn();
    render(
      <ActionCard
        title="Compléter le profil"
        titleActionText="Ouvrir"
        titleActionPress={titleActionPress}
        closable
        onClose={onClose}
      >
        <Text>Il manque votre date de naissance</Text>
      </ActionCard>,
    );
    // This press has no handler to count; the check below shows that it triggered neither of the
    // other two.
    fireEvent.click(screen.getByText("Il manque votre date de naissance"));
    fireEvent.click(screen.getByRole("button", { name: "Ouvrir" }));
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect([titleActionPress.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
    // The action variant draws its close glyph in red, whatever the mode.
    expect(css(screen.getByLabelText("Fermer").querySelector("[dir]")!).color).toBe("rgb(255, 0, 0)");
  });

  test("with onPress the body presses, and the title row shows even without a title", () => {
    const onPress = vi.fn();
    render(
      <ActionCard onPress={onPress} icon="water" isDarkMode>
        <Text>Hydratation</Text>
      </ActionCard>,
    );
    fireEvent.click(screen.getByText("Hydratation"));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The two children are the title row and the text. Without a title the card takes the plain
    // button path, yet the row is still rendered.
    expect(screen.getByText("Hydratation").parentElement!.childElementCount).toBe(2);
  });
});

describe("progress bars", () => {
  test("a track past 100% puts its marker at the right edge and still reports the true share", () => {
    render(
      <ProgressTrack
        progress={130}
        text="Cycle"
        segments={[
          { size: 40, color: "red" },
          { size: 60, color: "green" },
        ]}
      />,
    );
    // The width is capped at 100% while the label keeps the 130 it was given.
    const marker = screen.getByTestId("progress-track-marker");
    expect(marker.style.width).toBe("100%");
    expect(marker.getAttribute("aria-label")).toBe("Cycle 130%");
  });

  // Pairs each platform with light and dark, since the marker's width depends on the first and its
  // colour on the second.
  test.each(PLATFORMS.flatMap((os) => [false, true].map((isDarkMode) => [os, isDarkMode] as const)))(
    "the track's marker and text on %s, dark %s",
    (os, isDarkMode) => {
      setPlatform(os);
      render(<ProgressTrack progress={45} text="Fertile" isDarkMode={isDarkMode} />);
      const marker = screen.getByTestId("progress-track-marker");
      const tone = isDarkMode ? "rgb(255, 255, 255)" : "rgb(0, 0, 0)";
      expect(css(marker).borderRightColor).toBe(tone);
      expect(css(marker).borderRightWidth).toBe(`${os === "android" ? Fonts.normalize(5) : Fonts.normalize(2)}px`);
      expect(css(screen.getByText("Fertile")).color).toBe(tone);
    },
  );

  test.each([
    [false, "rgb(0, 0, 0)"],
    [true, "rgb(255, 255, 255)"],
  ])("a view at 0 shows no fill and only its text (dark %s)", (isDarkMode, color) => {
    const { rerender } = render(<ProgressView progress={0} color="#237C16" text="0 / 5" isDarkMode={isDarkMode} />);
    expect(screen.queryByTestId("progress-view-fill")).toBeNull();
    expect(css(screen.getByText("0 / 5")).color).toBe(color);
    // Rerendering the same view shows the fill appearing once progress rises above 0.
    rerender(<ProgressView progress={60} color="#237C16" text="3 / 5" isDarkMode={isDarkMode} />);
    expect(screen.getByTestId("progress-view-fill").style.width).toBe("60%");
  });

  test("the progress bar reports its share; an indeterminate one reports none", () => {
    const { rerender } = render(<ProgressBar styleAttr="Horizontal" progress={0.42} testID="upload" />);
    // The share 0.42 is reported on a scale of 0 to 100, hence 42.
    expect(screen.getByTestId("upload").getAttribute("aria-valuenow")).toBe("42");
    rerender(<ProgressBar styleAttr="Horizontal" indeterminate testID="upload" />);
    expect(screen.getByTestId("upload").getAttribute("aria-valuenow")).toBeNull();
  });

  test.each([false, true])("the info ring shows its three lines (dark %s)", (isDarkMode) => {
    render(
      <InfoCircularProgress
        size={90}
        fill={70}
        color="#237C16"
        value="7/10"
        subtitle="jours"
        info="restants"
        accessibilityLabel="7 jours sur 10"
        isDarkMode={isDarkMode}
      />,
    );
    // The ring's own label is made of the three lines, "7/10 jours restants", so this label
    // matches only the block inside it.
    const block = screen.getByLabelText("7 jours sur 10");
    expect(block.textContent).toBe("7/10joursrestants");
    expect(css(screen.getByText("jours")).color).toBe(isDarkMode ? "rgb(255, 255, 255)" : "rgb(0, 0, 0)");
    // The fill is passed to the ring as a percentage and comes out unchanged.
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("70");
  });
});
