/*
 * Mounts a sectioned menu in a navigation host and checks both what it draws and what its rows do
 * when pressed. The rendering tests pass sections to `showMenu`, which registers the screens, sets
 * the root and waits for it; they then press elements and read the document, the bar's title or
 * the visible component ids. The last test draws nothing and calls `withHeldRoutes` on plain data.
 * Navigation, theme and platform state outlive a single test, so `showMenu` resets the first, a
 * hook clears the second and the browser test restores the third.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { resetPlatform, setInBrowser } from "platform/device/testing";
import { glyphCharacter } from "platform/icons";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation, visibleComponentIds } from "platform/navigation/testing";
import { setThemeHandle } from "shell/styles/colorScheme";
import { MenuView } from "./__fixtures__/screens";
import { withHeldRoutes } from "./heldRoutes";
import type { ListSection } from "./sectionTypes";

/**
 * Runs the command inside an async `act`, so state updates that follow from promises are applied
 * before the next assertion. Without a command it only lets pending work finish.
 */
async function settle(command?: () => unknown) {
  await act(async () => {
    await command?.();
  });
}

/**
 * The reset comes first so that screens and stacks of an earlier test do not carry over.
 * `touchable` selects which of the two row renderers `MenuView` uses.
 */
async function showMenu(sections: ListSection[], touchable = false) {
  resetNavigation();
  Navigation.registerComponent("test.Menu", () => MenuView);
  // An id the app holds no screen for, so that the test's own view is the one pushed.
  Navigation.registerComponent("test.Help", () => () => <Text>help screen</Text>);
  // Registered before the host renders, so the launch event finds its listener. The promise of
  // `setRoot` is dropped here; the `settle` after the render gives it time to finish.
  Navigation.events().registerAppLaunchedListener(() => {
    void Navigation.setRoot({
      root: {
        stack: { children: [{ component: { id: "menu", name: "test.Menu", passProps: { sections, touchable } } }] },
      },
    });
  });
  render(<NavigationHost />);
  await settle();
}

/**
 * Undefined when no bar title is drawn. `queryByTestId` throws on several matches, so this also
 * requires that at most one title is in the document.
 */
const topTitle = () => screen.queryByTestId("topBar-title")?.textContent;

afterEach(() => setThemeHandle(null));

describe("sections", () => {
  test("headers, bands and footers follow the sections' titles, order and descriptions", async () => {
    await showMenu([
      { data: [{ name: "Account" }] },
      { title: "Chat", data: [{ name: "Text size" }], description: "How messages look" },
      { data: [{ name: "About" }] },
    ]);
    expect(screen.getByText("Chat")).toBeTruthy();
    expect(screen.getByText("How messages look")).toBeTruthy();
    // The list places its section separator both above and below a section's rows. Below them
    // there is no trailing item, so `renderSectionSeparator` returns null there, and three
    // sections give two bands rather than more.
    const bands = screen.getAllByTestId("section-band");
    // The first untitled section has a plain band, the titled one none, the later untitled one a bordered band.
    expect(bands).toHaveLength(2);
    expect(getComputedStyle(bands[0]!).borderTopWidth).toBe("0px");
    expect(getComputedStyle(bands[1]!).borderTopWidth).not.toBe("0px");
  });

  test("a header's switch and right icon answer, named by the header and the icon's label, not by its glyph", async () => {
    const onCheck = vi.fn();
    const rightAction = vi.fn();
    await showMenu([
      {
        title: "Notifications",
        checkable: true,
        checked: false,
        onCheck,
        rightIcon: "add",
        rightLabel: "Add a notification",
        rightAction,
        data: [],
      },
    ]);
    // The switch takes its accessible name from the section title. It starts at `checked: false`,
    // so one click reports `true`. The header is drawn although `data` is empty.
    fireEvent.click(screen.getByRole("switch", { name: "Notifications" }));
    expect(onCheck).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole("button", { name: "Add a notification" }));
    expect(rightAction).toHaveBeenCalled();
  });

  test("dark mode draws section titles white", async () => {
    setThemeHandle("dark");
    await showMenu([{ title: "Chat", data: [{ name: "Text size" }] }]);
    expect(getComputedStyle(screen.getByText("Chat")).color).toBe("rgb(255, 255, 255)");
  });
});

describe("rows", () => {
  test("a row with a route shows the arrow whatever its own icon, and pushes titled by its title, else its name", async () => {
    await showMenu([
      {
        data: [
          { name: "Help", route: "test.Help", rightIcon: "star", title: "Help centre", testID: "row-help" },
          { name: "Help again", route: "test.Help" },
        ],
      },
    ]);
    const row = screen.getByTestId("row-help").textContent ?? "";
    // Icons are drawn as font characters, so the row's text content shows which one was chosen: a
    // route replaces the row's own `star`.
    expect(row).toContain(glyphCharacter("Ionicons", "arrow-forward"));
    expect(row).not.toContain(glyphCharacter("Ionicons", "star"));
    // A string passed to `getByText` matches the whole text, so "Help" does not also find "Help
    // again".
    await settle(() => fireEvent.click(screen.getByText("Help")));
    expect(screen.getByText("help screen")).toBeTruthy();
    expect(topTitle()).toBe("Help centre");
    await settle(() => Navigation.pop(visibleComponentIds()[0]!));
    await settle(() => fireEvent.click(screen.getByText("Help again")));
    // This row has no `title`, so the pushed screen's title falls back from `item.title` to
    // `item.name`.
    expect(topTitle()).toBe("Help again");
  });

  test("a row shown as a modal without toolBarVisible has no top bar; the modal is titled by the name", async () => {
    await showMenu([
      {
        data: [
          { name: "Help", route: "test.Help", showAsModal: true, title: "ignored" },
          { name: "Help with bar", route: "test.Help", showAsModal: true, toolBarVisible: true, title: "ignored" },
        ],
      },
    ]);
    await settle(() => fireEvent.click(screen.getByText("Help")));
    expect(screen.getByText("help screen")).toBeTruthy();
    // `toolBarVisible` is absent and outside a browser the close options bring no left button, so
    // `false || false` hides the bar.
    expect(screen.queryByTestId("topBar")).toBeNull();
    await settle(() => Navigation.dismissAllModals());
    await settle(() => fireEvent.click(screen.getByText("Help with bar")));
    expect(topTitle()).toBe("Help with bar");
  });

  test("in a browser's page a row's modal has a bar with a close button, with or without toolBarVisible", async () => {
    // The flag is module state, so it is restored in `finally`; otherwise a failed assertion would
    // leave later tests running as a browser page.
    setInBrowser(true);
    try {
      await showMenu([
        {
          data: [
            { name: "Help", route: "test.Help", showAsModal: true },
            { name: "Help with bar", route: "test.Help", showAsModal: true, toolBarVisible: true },
          ],
        },
      ]);
      for (const name of ["Help", "Help with bar"]) {
        await settle(() => fireEvent.click(screen.getByText(name)));
        expect(topTitle()).toBe(name);
        expect(screen.getByTestId("topBar-button-close").textContent).toBe("Close");
        await settle(() => Navigation.dismissAllModals());
      }
    } finally {
      resetPlatform();
    }
  });

  test("a row's event runs after its route opens, and its change handler gets the value and the row", async () => {
    const order: string[] = [];
    const onChange = vi.fn();
    await showMenu([
      {
        data: [
          { name: "Help", route: "test.Help", event: () => order.push(`event with ${visibleComponentIds()[0]}`) },
          { name: "Sound", type: "switch", value: false, onChange },
        ],
      },
    ]);
    await settle(() => fireEvent.click(screen.getByText("Help")));
    // The event records the visible id at the moment it runs. Had it run before the push, the
    // entry would read "event with menu". `onPressTouchable` does not wait for the push promise,
    // so the new screen must already count as visible when the push call returns.
    expect(order).toEqual([expect.not.stringContaining("menu")]);
    await settle(() => Navigation.pop(visibleComponentIds()[0]!));
    fireEvent.click(screen.getByRole("switch"));
    expect(onChange).toHaveBeenCalledWith(true, expect.objectContaining({ name: "Sound" }));
  });

  // The two renderers stop the press in different places: `renderTouchableItem` checks
  // `item.disabled` in its own handler, while `renderItem` passes `disabled` on to `AppListItem`
  // and relies on it to hold back `onPress`.
  test.each([
    ["drawn by renderItem", false],
    ["drawn by renderTouchableItem", true],
  ])("a disabled row ignores presses when %s", async (_case, touchable) => {
    const event = vi.fn();
    await showMenu([{ data: [{ name: "Help", route: "test.Help", event, disabled: true }] }], touchable);
    await settle(() => fireEvent.click(screen.getByText("Help")));
    expect(event).not.toHaveBeenCalled();
    expect(visibleComponentIds()).toEqual(["menu"]);
  });

  test("a touchable row carries its name as label and its test id", async () => {
    const event = vi.fn(() => "done");
    await showMenu([{ data: [{ name: "Rate us", event, testID: "row-rate" }] }], true);
    const row = screen.getByTestId("row-rate");
    expect(row.getAttribute("aria-label")).toBe("Rate us");
    // No `settle` is needed, because a row without a route navigates nowhere and its event runs
    // within the click.
    fireEvent.click(row);
    expect(event).toHaveBeenCalled();
  });
});

test("rows that would open a screen the app does not hold are left out, and a section left empty too", () => {
  const held = new Set(["settings.Help", "profile.Profile"]);
  const navigation = { hasScreen: (id: string) => held.has(id) };
  const sections: ListSection[] = [
    {
      title: "Account",
      data: [
        { name: "Profile", route: "profile.Profile" },
        { name: "Finance", route: "settings.MyFinance" },
      ],
    },
    { title: "Staff", data: [{ name: "Users", route: "support.UsersManagement" }] },
    {
      title: "App",
      data: [
        { name: "Rate us", event: () => undefined },
        { name: "Help", route: "settings.Help" },
      ],
    },
    { title: "Notifications", checkable: true, data: [] },
  ];
  // "Account" loses only its unheld row, and "Staff" goes because its single row does. "Rate us"
  // has no route and stays. "Notifications" had no rows to begin with and is kept, since its
  // header switch is of use by itself.
  expect(
    withHeldRoutes(sections, navigation).map((section) => [section.title, section.data.map((row) => row.name)]),
  ).toEqual([
    ["Account", ["Profile"]],
    ["App", ["Rate us", "Help"]],
    ["Notifications", []],
  ]);
});
