/*
 * Drives the navigation module through its public commands inside a rendered NavigationHost and
 * checks what reaches the DOM, the event listeners, the focus and the back key. A typical test
 * calls startWith, which mounts the host and lays out a root, then issues commands through run, so
 * that React has settled before the assertions read the screen. Listeners that must hear the
 * launch or the first appearance are registered before startWith. The navigation, alert, action
 * sheet, app state and platform state outlives a single render, so beforeEach resets it and
 * registers the sample screens again. Results are read from visibleComponentIds, the top bar's
 * title, and seen, where the sample screens record mounts, unmounts and button presses.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useEffect, useState } from "react";
import { Pressable, Text } from "react-native";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { ActionSheet } from "platform/action-sheet";
import { resetActionSheets } from "platform/action-sheet/testing";
import { Alert } from "platform/alert";
import { BottomSheet } from "platform/bottom-sheet";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { withAppFace } from "platform/fonts/testing";
import { resetAppState } from "platform/app-state/testing";
import { AppState } from "platform/app-state";
import { getImageSource } from "platform/icons";
import { BackHandler, Navigation, NavigationHost } from "platform/navigation";
import type { ComponentDidAppearEvent, LayoutRoot, OptionsTopBarButton } from "platform/navigation";
import { exitCount, pressHardwareBack, resetNavigation, visibleComponentIds } from "./testing";
import { registerSampleScreens, resetSeen, sampleTabs, seen } from "./__fixtures__/sampleApp";

/**
 * Awaiting the command inside act lets React apply the state updates and effects it causes before
 * the caller goes on; assertions made right after a bare await could read a half-updated tree. A
 * rejected command rejects run too, so a test fails at the command itself.
 */
async function run<T>(commandResult: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await commandResult();
  });
  // The assignment above has run whenever act finishes without throwing, so the cast only drops
  // the undefined that the type checker cannot rule out. For commands that resolve to nothing,
  // undefined is a valid T.
  return result as T;
}

/**
 * The listener must be registered before the render, because the launch event fires as the host
 * mounts and the root is set only in answer to it. With no argument the shared sample tabs are
 * laid out; a test that needs other options passes its own layout.
 */
async function startWith(layout: LayoutRoot = sampleTabs) {
  Navigation.events().registerAppLaunchedListener(() => void Navigation.setRoot(layout));
  render(<NavigationHost />);
  // setRoot's promise is dropped in the listener, so nothing here can await it. An empty async act
  // lets the pending promises and the updates they cause run out. The same line follows clicks
  // whose handlers start a command out of the test's sight.
  await act(async () => undefined);
}

/**
 * getByTestId throws on no match and on more than one, so each call also proves that a single
 * title is in the document: a covered screen that still drew its title would fail here rather than
 * pass unnoticed.
 */
function title(): string | null {
  return screen.getByTestId("topBar-title").textContent;
}

// The sample screens are registered after the resets, so nothing a reset clears can take the
// registrations with it. Tests rely on starting with no listeners, no open dialog and an empty
// record in seen.
beforeEach(() => {
  resetNavigation();
  resetSeen();
  resetAlerts();
  resetActionSheets();
  resetAppState();
  resetPlatform();
  registerSampleScreens();
});

describe("layouts and stacks", () => {
  test("the root set at launch shows the first tab's top bar with its title, subtitle and buttons", async () => {
    await startWith();
    expect(title()).toBe("Patients");
    expect(screen.getByTestId("topBar-subtitle").textContent).toBe("Today");
    expect(screen.getByTestId("list-add").getAttribute("aria-label")).toBe("Add");
    expect(screen.getByTestId("topBar-button-search")).toBeTruthy();
    // The first screen of a stack has nothing under it to go back to, so no arrow is drawn.
    expect(screen.queryByTestId("topBar-back")).toBeNull();
    // The settings screen is mounted as well, in the other tab; this list holds only what is in
    // view.
    expect(visibleComponentIds()).toEqual(["list"]);
  });

  test("push, pop by the back arrow and pop to root move through the stack", async () => {
    await startWith();
    fireEvent.click(screen.getByText("Open detail"));
    await act(async () => undefined);
    expect(title()).toBe("Detail");
    expect(screen.getByText("Detail first")).toBeTruthy();
    // The id is read back from what is in view, so the test does not depend on how ids are made
    // for screens pushed without one.
    const [detail] = visibleComponentIds();

    fireEvent.click(screen.getByText("Go deeper"));
    await act(async () => undefined);
    expect(title()).toBe("Deeper");
    const [deeper] = visibleComponentIds();

    fireEvent.click(screen.getByTestId("topBar-back"));
    await act(async () => undefined);
    expect(title()).toBe("Detail");
    // Only the popped screen unmounts. The detail screen under it stayed mounted all along, so its
    // state would survive the trip.
    expect(seen.unmounted).toEqual([deeper]);

    // The stack becomes list, detail, third, which gives popToRoot two screens to drop in one
    // step.
    await run(() => Navigation.push(detail!, { component: { name: "sample.Detail", passProps: { label: "third" } } }));
    // The id is that of the middle screen, not of the top: a screen inside the stack is enough to
    // find the stack.
    await run(() => Navigation.popToRoot(detail!));
    expect(title()).toBe("Patients");
    expect(visibleComponentIds()).toEqual(["list"]);
  });

  test("remove takes a screen out of its stack wherever it stands, the screens over it staying", async () => {
    await startWith();
    // Builds the stack list, room, menu, doctor, with doctor on top.
    for (const id of ["room", "menu", "doctor"]) {
      await run(() => Navigation.push("list", { component: { id, name: "sample.Detail", passProps: { label: id } } }));
    }
    // The screen just above the root goes first, which leaves list, menu, doctor; the next call
    // leaves list, doctor. Neither removal touches what is in view.
    await run(() => Navigation.remove("room"));
    await run(() => Navigation.remove("menu"));
    // Sorted because the test makes no claim about the order in which the two screens unmount.
    expect(seen.unmounted.sort()).toEqual(["menu", "room"]);
    expect(visibleComponentIds()).toEqual(["doctor"]);
    // Here the removed screen is the top one, so the effect is that of a pop: the root comes into
    // view again.
    await run(() => Navigation.remove("doctor"));
    expect(visibleComponentIds()).toEqual(["list"]);
    expect(title()).toBe("Patients");
  });

  test("a second push of a screen still on its way is the same push; once drawn, the same screen pushes again", async () => {
    await startWith();
    const detail = { component: { name: "sample.Detail", passProps: { label: "first" } } };
    // Both pushes are issued before the first can be drawn, as on a double tap. Awaiting the first
    // before calling the second would test the other half of the rule instead.
    const ids = await run(() => Promise.all([Navigation.push("list", detail), Navigation.push("list", detail)]));
    // The second call opens nothing and resolves to the id of the first, so both callers can
    // address the same screen.
    expect(ids[1]).toBe(ids[0]);
    expect(visibleComponentIds()).toEqual([ids[0]]);
    // The first push is drawn by now, so it no longer absorbs others like it, and a screen may
    // open a further one of its own kind.
    fireEvent.click(screen.getByText("Go deeper"));
    await act(async () => undefined);
    expect(screen.getByText("Detail deeper")).toBeTruthy();
  });

  test("a second modal of a screen whose modal is still on its way is that modal", async () => {
    await startWith();
    const modal = { stack: { children: [{ component: { name: "sample.Detail", passProps: { label: "first" } } }] } };
    const ids = await run(() => Promise.all([Navigation.showModal(modal), Navigation.showModal(modal)]));
    expect(ids[1]).toBe(ids[0]);
    // A second modal would draw the same text again, so the count of one proves there is a single
    // modal, where equal ids alone would not.
    expect(screen.getAllByText("Detail first")).toHaveLength(1);
  });

  // The commands are wrapped in functions because the table is built before any test runs: called
  // there, they would find no layout. "listTab" names a stack rather than a screen, and "settings"
  // is an id already held by a screen in the tab out of view, which still counts as shown.
  test.each([
    ["pop at the root of a stack", () => Navigation.pop("list"), /Nothing to pop/],
    ["remove of a stack's root", () => Navigation.remove("list"), /no screen above the root/],
    ["remove of a stack", () => Navigation.remove("listTab"), /no screen above the root/],
    ["dismissModal with no modal", () => Navigation.dismissModal("list"), /No modal holds/],
    ["dismissOverlay of an unknown id", () => Navigation.dismissOverlay("nope"), /No overlay/],
    [
      "push onto an unknown component",
      () => Navigation.push("ghost", { component: { name: "sample.Detail" } }),
      /No screen has the component id "ghost"/,
    ],
    [
      "push of an unregistered name",
      () => Navigation.push("list", { component: { name: "sample.Missing" } }),
      /No component is registered under the name "sample.Missing"/,
    ],
    [
      "showModal of an unregistered name",
      () => Navigation.showModal({ component: { name: "sample.Missing" } }),
      /sample.Missing/,
    ],
    [
      "push of an id already shown",
      () => Navigation.push("list", { component: { id: "settings", name: "sample.Detail" } }),
      /already shown/,
    ],
  ])("%s rejects with a clear error and changes nothing", async (_case, commandCall, message) => {
    await startWith();
    // The rejection is awaited inside act, so any update a refused command might have caused is
    // applied before the checks below look for it.
    await act(async () => {
      await expect(commandCall()).rejects.toThrow(message);
    });
    // The same ids and title as straight after launch: a command is refused as a whole, leaving no
    // half-made screen behind.
    expect(visibleComponentIds()).toEqual(["list"]);
    expect(title()).toBe("Patients");
  });

  test("setRoot unmounts every screen of the old root and its modals; overlays stay", async () => {
    await startWith();
    await run(() =>
      Navigation.showModal({ stack: { children: [{ component: { id: "modal", name: "sample.Modal" } }] } }),
    );
    await run(() => Navigation.showOverlay({ component: { id: "viewer", name: "sample.Overlay" } }));
    // Four screens are live at once: both tabs' roots, the modal and the overlay. The settings
    // screen counts although its tab has not been opened. The spread makes a copy, so sorting does
    // not disturb the record.
    expect([...seen.mounted].sort()).toEqual(["list", "modal", "settings", "viewer"]);

    await run(() =>
      Navigation.setRoot({ root: { stack: { children: [{ component: { id: "editor", name: "sample.Editor" } }] } } }),
    );
    // The viewer is absent from this list because overlays do not belong to the root, so replacing
    // the root and closing its modals passes them by.
    expect(seen.unmounted.sort()).toEqual(["list", "modal", "settings"]);
    expect([...seen.mounted].sort()).toEqual(["editor", "viewer"]);
    expect(screen.queryByTestId("bottomTabs")).toBeNull();

    // The ids of the old root are free again.
    await run(() => Navigation.setRoot(sampleTabs));
    // The overlay shown before both changes of root is still there, now over the new list screen.
    expect(visibleComponentIds()).toEqual(["list", "viewer"]);
  });

  // Reused ids must not be taken for the same screens: old ones are torn down and new ones
  // mounted, even where id and component are equal.
  test("a root laid out again with the same ids starts fresh screens that appear anew", async () => {
    const log: string[] = [];
    Navigation.events().registerComponentDidAppearListener((event) => log.push(`appear ${event.componentId}`));
    Navigation.events().registerComponentDidDisappearListener((event) => log.push(`disappear ${event.componentId}`));
    await startWith();
    await run(() => Navigation.push("list", { component: { id: "room", name: "sample.Detail" } }));
    // Emptied in place, since the listeners hold this very array. From here on the log has only
    // what the second setRoot causes.
    log.length = 0;

    await run(() => Navigation.setRoot(sampleTabs));
    // The list and settings ids are in both this record and the mounted one below, which shows
    // that they were replaced and not kept.
    expect(seen.unmounted.sort()).toEqual(["list", "room", "settings"]);
    expect([...seen.mounted].sort()).toEqual(["list", "settings"]);
    // The old list lay under the room, so it had already disappeared and reports nothing more. The
    // new list appears, and the settings screen, out of view before and after, stays silent.
    expect(log).toEqual(["disappear room", "appear list"]);
    expect(title()).toBe("Patients");
  });
});

describe("tabs", () => {
  test("a tab press and currentTabIndex both switch tabs and report the selection", async () => {
    const selections: Array<[number, number]> = [];
    // Registered before the root is set, so the expected pairs below also prove that opening on
    // the first tab at launch is not reported as a selection.
    Navigation.events().registerBottomTabSelectedListener((event) =>
      selections.push([event.selectedTabIndex, event.unselectedTabIndex]),
    );
    await startWith();

    fireEvent.click(screen.getByTestId("tab-settings"));
    await act(async () => undefined);
    expect(title()).toBe("Settings");
    expect(screen.getByTestId("tab-settings").getAttribute("aria-selected")).toBe("true");

    // In this merge currentTabIndex works as a command: it switches the tab and sends the same
    // event as a tap.
    await run(() => Navigation.mergeOptions("tabs", { bottomTabs: { currentTabIndex: 0 } }));
    expect(title()).toBe("Patients");
    // The pairs read selected, then unselected: the tap from tab 0 to tab 1 gives [1, 0], and the
    // merge back to 0 gives [0, 1].
    expect(selections).toEqual([
      [1, 0],
      [0, 1],
    ]);

    // The selection is not kept as an option: a later tap still wins.
    fireEvent.click(screen.getByTestId("tab-settings"));
    await act(async () => undefined);
    expect(visibleComponentIds()).toEqual(["settings"]);

    // A tab the layout lacks (a visitor has no fifth tab) leaves the selection as it is.
    await run(() => Navigation.mergeOptions("tabs", { bottomTabs: { currentTabIndex: 4 } }));
    expect(visibleComponentIds()).toEqual(["settings"]);
    // The third pair comes from the tap above; the merge with index 4 changed nothing and so
    // reported nothing.
    expect(selections).toHaveLength(3);
  });

  test("a layout may open on another tab, and a screen inside the tabs may select one", async () => {
    // sampleTabs is shared by the tests, so it is cloned before being changed; otherwise later
    // tests would open on the wrong tab.
    const layout = structuredClone(sampleTabs);
    // The check narrows the root to a tab layout for the type checker. If the sample had no tabs,
    // the option would go unset and the assertion on the settings screen would fail.
    if ("bottomTabs" in layout.root) layout.root.bottomTabs.options = { bottomTabs: { currentTabIndex: 1 } };
    await startWith(layout);
    expect(visibleComponentIds()).toEqual(["settings"]);
    // The id is that of a screen, not of the tabs: the option is passed up to the tabs that hold
    // it.
    await run(() => Navigation.mergeOptions("settings", { bottomTabs: { currentTabIndex: 0 } }));
    expect(visibleComponentIds()).toEqual(["list"]);
  });

  test("a screen laid out out of view is hidden: another tab's, one under a push or a modal; one the layout lacks is not", async () => {
    await startWith();
    // Asks about a fixed set of ids each time. "nowhere" is in no layout, and "detail" is in none
    // until it is pushed, so both check that an unknown id counts as not hidden.
    const hidden = () => ["list", "settings", "detail", "nowhere"].filter((id) => Navigation.isHidden(id));
    expect(hidden()).toEqual(["settings"]);
    fireEvent.click(screen.getByTestId("tab-settings"));
    await act(async () => undefined);
    expect(hidden()).toEqual(["list"]);
    await run(() => Navigation.push("settings", { component: { id: "detail", name: "sample.Settings" } }));
    // Two different reasons at once: the list is in the tab not chosen, and settings lies under
    // the screen just pushed on it.
    expect(hidden()).toEqual(["list", "settings"]);
    await run(() => Navigation.showModal({ component: { id: "over", name: "sample.List" } }));
    // The modal hides the detail screen too, though it is still the top of the chosen tab's stack.
    expect(hidden()).toEqual(["list", "settings", "detail"]);
  });

  test("a screen is its stack's top under a modal or in another tab, not under a push; one the layout lacks is not", async () => {
    await startWith();
    // The companion of isHidden with another question: whether a screen is on top of its own
    // stack, whatever covers that stack. Both functions answer false for an id that is not laid
    // out.
    const tops = () => ["list", "settings", "detail", "nowhere"].filter((id) => Navigation.isStackTop(id));
    // Settings counts although its tab is out of view, where isHidden would call it hidden.
    expect(tops()).toEqual(["list", "settings"]);
    await run(() => Navigation.push("settings", { component: { id: "detail", name: "sample.Settings" } }));
    await run(() => Navigation.showModal({ component: { id: "over", name: "sample.List" } }));
    // The push took the place of settings with detail. The modal over everything took nothing
    // away, so list and detail both remain tops.
    expect(tops()).toEqual(["list", "detail"]);
  });

  test("a bar's title, subtitle and buttons and a tab's text and badge whose options name no face are drawn in the app's", async () => {
    // Called before anything is drawn; the face it returns is what the texts must carry when their
    // own options name none.
    const face = withAppFace();
    await startWith();
    // The sample's tabs need a badge for its text to be checked, so one is merged in first.
    await run(() => Navigation.mergeOptions("settingsTab", { bottomTab: { badge: "3" } }));
    // Searched within its tab, so the same word elsewhere on the page cannot match in its place.
    const tab = within(screen.getByTestId("tab-list")).getByText("List");
    const texts = [...["Patients", "Today", "Add", "3"].map((text) => screen.getByText(text)), tab];
    // Five texts in all: title, subtitle, button, badge and tab text. Comparing the whole array
    // shows which of them has the wrong face.
    expect(texts.map((text) => text.style.fontFamily)).toEqual(Array(5).fill(face));
  });

  test("badges set at run time show on their tab and an empty badge clears it", async () => {
    await startWith();
    // The id is that of the tab's stack, and the badge lands on the tab that opens that stack.
    await run(() => Navigation.mergeOptions("settingsTab", { bottomTab: { badge: "3", badgeColor: "red" } }));
    const badge = within(screen.getByTestId("tab-settings")).getByTestId("bottomTab-badge");
    expect(badge.textContent).toBe("3");
    // Looking inside the other tab as well proves that the badge is drawn on one tab and not on
    // both.
    expect(within(screen.getByTestId("tab-list")).queryByTestId("bottomTab-badge")).toBeNull();

    // Clearing takes an explicit empty string. An option merely left out of a merge keeps its
    // earlier value, as the subtitle does in the options tests.
    await run(() => Navigation.mergeOptions("settingsTab", { bottomTab: { badge: "" } }));
    expect(screen.queryByTestId("bottomTab-badge")).toBeNull();
  });

  // A tab can get its options from its stack or from the stack's root screen. The two rows give
  // the badge in one place and clear it in the other, so a later merge must win over the layout
  // whichever of the two it is addressed to.
  test.each([
    ["its root screen's layout, cleared on the stack", "settings", "settingsTab"],
    ["the stack's layout, cleared on its root screen", "settingsTab", "settings"],
  ])("a badge given by %s goes", async (_case, givenOn, clearedOn) => {
    const layout = structuredClone(sampleTabs);
    // The chain of checks follows the layout's union types down to the second tab's stack and its
    // root screen, giving undefined where the shape differs.
    const tab = "bottomTabs" in layout.root ? layout.root.bottomTabs.children?.[1] : undefined;
    const stack = tab && "stack" in tab ? tab.stack : undefined;
    const root = stack?.children?.[0]?.component;
    const bottomTab = { text: "Settings", testID: "tab-settings", badge: "4", badgeColor: "red" };
    // Fails outright if the sample's shape changes; without this the badge would be set nowhere
    // and the later failure would be harder to read.
    if (!stack || !root) throw new Error("the sample has a settings stack");
    if (givenOn === "settings") {
      // The stack's own tab options are emptied so that the screen alone gives the tab its text,
      // test id and badge.
      stack.options = {};
      // The screen's other options are spread in first, so only bottomTab is replaced.
      root.options = { ...root.options, bottomTab };
    } else stack.options = { bottomTab };
    await startWith(layout);
    expect(within(screen.getByTestId("tab-settings")).getByTestId("bottomTab-badge").textContent).toBe("4");

    // Addressed to the place that did not give the badge: for a badge given on "settings", the
    // merge goes to "settingsTab", and the other way round.
    await run(() => Navigation.mergeOptions(clearedOn, { bottomTab: { badge: "" } }));
    expect(screen.queryByTestId("bottomTab-badge")).toBeNull();
    // The text came in the same bottomTab object as the badge. It must survive, since the merge
    // replaces the one field it names and not the whole object.
    expect(screen.getByTestId("tab-settings").getAttribute("aria-label")).toBe("Settings");
  });

  test("a pushed screen that hides the tabs hides them only while it shows", async () => {
    await startWith();
    await run(() =>
      Navigation.push("list", {
        component: { id: "room", name: "sample.Detail", options: { bottomTabs: { visible: false } } },
      }),
    );
    // The option sits on the pushed screen, not on the tabs: the screen in view decides whether
    // the tab bar is drawn.
    expect(screen.queryByTestId("bottomTabs")).toBeNull();
    await run(() => Navigation.pop("room"));
    // Nothing sets the bar visible again. The option leaves with the screen that carried it, and
    // the list never asked for the bar to be hidden.
    expect(screen.getByTestId("bottomTabs")).toBeTruthy();
  });
});

describe("modals and overlays", () => {
  test("a modal covers the tabs with its own stack and closes back onto them", async () => {
    await startWith();
    const shown = await run(() =>
      Navigation.showModal({
        stack: {
          children: [
            {
              component: {
                id: "modal",
                name: "sample.Modal",
                options: { topBar: { title: { text: "New" }, leftButtons: [{ id: "close", text: "Close" }] } },
              },
            },
          ],
        },
      }),
    );
    // The stack was given no id. showModal resolves to the id of the screen inside it, which is
    // what a caller passes to later commands.
    expect(shown).toBe("modal");
    expect(visibleComponentIds()).toEqual(["modal"]);
    expect(title()).toBe("New");
    // Under a modal the tabs and their bars are not drawn over it.
    expect(screen.queryByTestId("bottomTabs")).toBeNull();

    fireEvent.click(screen.getByText("Close modal"));
    await act(async () => undefined);
    expect(visibleComponentIds()).toEqual(["list"]);
    // Checks the content as well as the ids: the modal has to leave the document, not just stop
    // being counted as visible.
    expect(screen.queryByText("Modal content")).toBeNull();
    expect(title()).toBe("Patients");
  });

  // These modals are bare components with no stack around them, a form showModal accepts too.
  test("dismissAllModals closes every modal at once", async () => {
    await startWith();
    await run(() => Navigation.showModal({ component: { id: "m1", name: "sample.Modal" } }));
    await run(() => Navigation.showModal({ component: { id: "m2", name: "sample.Modal" } }));
    await run(() => Navigation.dismissAllModals());
    expect(visibleComponentIds()).toEqual(["list"]);
  });

  test("an overlay draws over everything on a transparent ground and leaves the screen beneath in view", async () => {
    await startWith();
    await run(() =>
      Navigation.showOverlay({
        component: { id: "viewer", name: "sample.Overlay", options: { overlay: { interceptTouchOutside: true } } },
      }),
    );
    // Unlike a modal, an overlay does not take the screen beneath out of the visible list, even
    // when it takes the touches outside it. The list runs from the bottom up.
    expect(visibleComponentIds()).toEqual(["list", "viewer"]);
    const layer = screen.getByTestId("overlay-viewer");
    expect(within(layer).getByText("Overlay content")).toBeTruthy();
    // An opaque screen background would hide what lies beneath, so the computed colour must have
    // zero alpha.
    expect(getComputedStyle(screen.getByTestId("screen-viewer")).backgroundColor).toBe("rgba(0, 0, 0, 0)");

    fireEvent.click(screen.getByText("Close overlay"));
    await act(async () => undefined);
    expect(screen.queryByTestId("overlay-viewer")).toBeNull();
  });
});

/**
 * Options with nothing but a title, for tests where the heading is what should take the focus.
 */
const titled = (text: string) => ({ topBar: { title: { text } } });

/** Whether a node lies in an inert subtree: out of reach of the focus, the keys and assistive tools. */
const inert = (node: Element) => node.closest("[inert]") !== null;

test("a modal alone is in reach: the screen under it and a modal under another take no focus, key or reader", async () => {
  await startWith();
  await run(() => Navigation.showModal({ component: { id: "m1", name: "sample.Modal" } }));
  await run(() => Navigation.showModal({ component: { id: "m2", name: "sample.Modal" } }));
  const modals = () => ["m1", "m2"].map((id) => inert(screen.getByTestId(`modal-${id}`)));
  // In order: the list screen, m1, m2. Only the topmost modal is in reach, so m1 is shut off like
  // the screen once m2 covers it.
  expect([inert(screen.getByText("Open detail")), ...modals()]).toEqual([true, true, false]);
  await run(() => Navigation.dismissModal("m2"));
  // Closing m2 frees only the layer directly under it; m1 still covers the screen.
  expect([inert(screen.getByText("Open detail")), inert(screen.getByTestId("modal-m1"))]).toEqual([true, false]);
  await run(() => Navigation.dismissModal("m1"));
  // Nothing may stay shut off after the last modal goes, or a part of the page would be dead to
  // the keyboard with no sign of it.
  expect(document.querySelector("[inert]")).toBeNull();
});

test("an alert takes the focus to its first button and leaves the screen out of reach, then gives the focus back", async () => {
  await startWith();
  const opener = screen.getByRole("button", { name: "Open detail" });
  // Focused by hand: a click sent through fireEvent does not move the focus as a real one does,
  // and the test needs to know where the focus must return.
  opener.focus();
  act(() => Alert.alert("Sure?", undefined, [{ text: "No" }, { text: "Yes" }]));
  expect(document.activeElement).toBe(screen.getByTestId("alert-button-0"));
  expect(inert(opener)).toBe(true);
  fireEvent.click(screen.getByTestId("alert-button-0"));
  // The screen has to be in reach again before it can take the focus back, since a browser does
  // not focus an element inside an inert subtree.
  expect(inert(opener)).toBe(false);
  expect(document.activeElement).toBe(opener);
});

/**
 * What Tab stops on, out of an inert subtree, that a screen reader would name by nothing; a modal's
 * own guards, which hand the focus straight back inside it, are no stops.
 */
const unnamedStops = () =>
  [...document.querySelectorAll<HTMLElement>('button, [tabindex="0"]:not([role="presentation"])')].filter(
    (stop) => !inert(stop) && !stop.getAttribute("aria-label") && !stop.textContent?.trim(),
  );

// The rows are functions so that each opens its own surface after the app is laid out. The bottom
// sheet is rendered as a second tree beside the host; the others go through their modules' calls.
test.each([
  ["an alert", () => Alert.alert("Sure?", undefined, [{ text: "No" }, { text: "Yes" }])],
  [
    "an action sheet",
    () =>
      ActionSheet.showActionSheetWithOptions({ options: ["Copy", "Cancel"], cancelButtonIndex: 1 }, () => undefined),
  ],
  [
    "a bottom sheet",
    () =>
      void render(
        <BottomSheet visible onClose={() => undefined}>
          <Text>Filters</Text>
        </BottomSheet>,
      ),
  ],
])("while %s shows, every stop of the keyboard has a name: the ground beside it is for a finger", async (_, open) => {
  await startWith();
  act(open);
  // The search covers the whole document, so it sees the sheet's separate tree as well. Comparing
  // with an empty array prints the offending elements when the check fails.
  expect(unnamedStops()).toEqual([]);
});

// Each row gives how to open the screen and where the focus should land. focused is a function
// because its element does not exist until open has run.
test.each([
  {
    what: "a screen pushed with a title",
    open: () => Navigation.push("list", { component: { name: "sample.Detail", options: titled("Deeper") } }),
    focused: () => screen.getByText("Deeper"),
  },
  {
    what: "a screen pushed with no bar",
    open: () =>
      Navigation.push("list", { component: { name: "sample.Detail", options: { topBar: { visible: false } } } }),
    // With no bar there is no heading, so the focus falls to the screen's first control. The last
    // match in document order is the one taken.
    focused: () => screen.getAllByText("Go deeper").at(-1)!,
  },
  {
    what: "a form pushed with no bar",
    open: () =>
      Navigation.push("list", { component: { name: "sample.Form", options: { topBar: { visible: false } } } }),
    // Save is a button. The focus goes to it and not to a text field of the form.
    focused: () => screen.getByText("Save"),
  },
  {
    what: "a modal",
    open: () =>
      Navigation.showModal({ stack: { children: [{ component: { name: "sample.Modal", options: titled("Pick") } }] } }),
    focused: () => screen.getByText("Pick"),
  },
  {
    what: "a root set in place of the one that had the focus",
    open: () =>
      Navigation.setRoot({
        root: { stack: { children: [{ component: { name: "sample.Detail", options: titled("Welcome") } }] } },
      }),
    focused: () => screen.getByText("Welcome"),
  },
])("$what takes the focus, its heading first, else its first control but a text field", async ({ open, focused }) => {
  await startWith();
  // Starts from a control that has the focus, as when the user is at work in the app. The launch
  // test further down covers the other start, where nothing has it.
  screen.getByRole("button", { name: "Open detail" }).focus();
  await run(open);
  // The lookup finds the text; the focus sits on the heading or control around it. closest also
  // matches the element itself, so a title that is its own h1 passes too.
  expect(document.activeElement).toBe(focused().closest('h1, [tabindex="0"]'));
});

// The order of precedence: a title that shows names the dialog, and the label the screen gives is
// used when none does. With the title "Pick" and the label "Login" the name is "Pick"; with the
// bar hidden it is "Login".
test.each([
  { what: "its top bar's title", options: { topBar: { title: { text: "Pick" } } }, name: "Pick" },
  {
    what: "the name its screen gives",
    options: { topBar: { visible: false }, modal: { accessibilityLabel: "Login" } },
    name: "Login",
  },
  {
    what: "the title it shows over the name given",
    options: { topBar: { title: { text: "Pick" } }, modal: { accessibilityLabel: "Login" } },
    name: "Pick",
  },
])("a modal is named by $what", async ({ options, name }) => {
  await startWith();
  await run(() => Navigation.showModal({ stack: { children: [{ component: { name: "sample.Modal", options } }] } }));
  // getByRole also demands that there be a single dialog, so the stack inside the modal must not
  // add a second one.
  expect(screen.getByRole("dialog").getAttribute("aria-label")).toBe(name);
});

test("the root set as the app starts leaves the focus where it is: the user has not come to the app yet", async () => {
  await startWith();
  // The body is the active element when nothing has the focus. A root set later, in place of one
  // that had the focus, does move it to its heading, as the table above shows.
  expect(document.activeElement).toBe(document.body);
});

test("a tab chosen again leaves the focus where it is: only a screen that comes into view takes it", async () => {
  await startWith();
  // Gives the first tab a titled screen on its stack, one that took the focus when it was pushed
  // and could be tempted to take it again.
  await run(() => Navigation.push("list", { component: { name: "sample.Detail", options: titled("Deeper") } }));
  const tabs = screen.getAllByRole("tab");
  // Goes to the second tab and back to the first, whose stack still shows the pushed screen. Both
  // times the focus must stay on the tab, so that the arrow and Tab keys carry on from there.
  for (const tab of [tabs[1]!, tabs[0]!]) {
    tab.focus();
    fireEvent.click(tab);
    await act(async () => undefined);
    expect(document.activeElement).toBe(tab);
  }
});

test("a screen gone back from gives the focus back to what pushed it in the screen shown again", async () => {
  await startWith();
  const opener = screen.getByRole("button", { name: "Open detail" });
  opener.focus();
  await run(() => Navigation.push("list", { component: { name: "sample.Detail", options: titled("Deeper") } }));
  // Guards the last check: had the push left the focus alone, the opener would still hold it and
  // its return would prove nothing.
  expect(document.activeElement).not.toBe(opener);
  // The id is that of the stack's root, yet it is the screen on top that goes: the id serves to
  // find the stack.
  await run(() => Navigation.pop("list"));
  expect(document.activeElement).toBe(opener);
});

// over lists the modals to show first. Empty, the overlay lies on the plain screen; with one
// entry, it lies on a modal, and the focus must go back into that modal and not to the screen
// under it.
test.each([
  { what: "a lock over the screen", over: [] as string[] },
  { what: "a viewer over a modal", over: ["modal"] },
])("$what takes the focus, and gives it back to what opened it as it goes", async ({ over }) => {
  await startWith();
  for (const id of over) await run(() => Navigation.showModal({ component: { id, name: "sample.Modal" } }));
  // Takes the first button in reach. With a modal open the screen's own buttons are inert, so the
  // search lands on one inside the modal, and the same line serves both rows.
  const opener = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')].find((node) => !inert(node))!;
  opener.focus();
  await run(() =>
    Navigation.showOverlay({
      component: { id: "viewer", name: "sample.Overlay", options: { overlay: { interceptTouchOutside: true } } },
    }),
  );
  // The text sits inside the pressable, which is the element that holds the focus.
  expect(document.activeElement).toBe(screen.getByText("Close overlay").closest('[tabindex="0"]'));
  fireEvent.click(screen.getByText("Close overlay"));
  await act(async () => undefined);
  expect(document.activeElement).toBe(opener);
});

test("a viewer whose screen draws only once its code is in takes the focus then", async () => {
  // A placeholder until the component's effect puts in the real function, which lets the test
  // choose the moment the content is drawn.
  let arrive = () => undefined as void;
  // Draws nothing at first, so the overlay is shown with no control that could take the focus.
  function LateViewer() {
    const [drawn, setDrawn] = useState(false);
    useEffect(() => {
      // Setting state from outside the component is why the later call is wrapped in act.
      arrive = () => setDrawn(true);
    }, []);
    return drawn ? (
      <Pressable role="button">
        <Text>Close picture</Text>
      </Pressable>
    ) : null;
  }
  // The name must be registered before the overlay asks for it. This comes after beforeEach, whose
  // resets would otherwise run over it.
  Navigation.registerComponent("sample.LateViewer", () => LateViewer);
  await startWith();
  const opener = screen.getByRole("button", { name: "Open detail" });
  opener.focus();
  await run(() =>
    Navigation.showOverlay({
      component: { id: "viewer", name: "sample.LateViewer", options: { overlay: { interceptTouchOutside: true } } },
    }),
  );
  // The screen under it is out of reach: the browser takes the focus from the opener.
  opener.blur();
  await act(async () => arrive());
  // Nothing was there to focus when the overlay was shown, so the focus has to be given when the
  // first control turns up and not tried just once.
  expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close picture" }));
  await run(() => Navigation.dismissOverlay("viewer"));
  // The opener had lost the focus before the picture's button appeared, so it must have been
  // remembered from when the overlay was shown, not from the moment the focus moved.
  expect(document.activeElement).toBe(opener);
});

test("an overlay that lets the touches through leaves the focus where it is", async () => {
  await startWith();
  const opener = screen.getByRole("button", { name: "Open detail" });
  opener.focus();
  // interceptTouchOutside is not given, and without it the overlay lets the touches through. The
  // screen beneath stays usable, so taking the focus from it would interrupt the user.
  await run(() => Navigation.showOverlay({ component: { id: "tip", name: "sample.Overlay" } }));
  expect(document.activeElement).toBe(opener);
});

describe("the keyboard's Escape", () => {
  // Sent to the window and not to the focused element, so the tests do not depend on where the
  // focus is. The empty act lets the pop or dismissal it starts come to an end.
  const escape = async () => {
    fireEvent.keyDown(window, { key: "Escape" });
    await act(async () => undefined);
  };

  test("closes the top modal, a step of its stack at a time, and the focus goes back to what opened it", async () => {
    await startWith();
    const opener = screen.getByRole("button", { name: "Open detail" });
    opener.focus();
    await run(() =>
      Navigation.showModal({ stack: { children: [{ component: { id: "modal", name: "sample.Modal" } }] } }),
    );
    await run(() => Navigation.push("modal", { component: { id: "detail", name: "sample.Detail" } }));
    expect(inert(opener)).toBe(true);
    // The modal's stack is modal, detail. The first Escape pops detail, and the second finds only
    // the root and closes the modal as a whole.
    await escape();
    expect(visibleComponentIds()).toEqual(["modal"]);
    await escape();
    expect(visibleComponentIds()).toEqual(["list"]);
    expect(document.activeElement).toBe(opener);
    // With nothing over the screen, Escape neither goes back nor leaves the app.
    await run(() => Navigation.push("list", { component: { id: "pushed", name: "sample.Detail" } }));
    await escape();
    // Here Escape parts from the hardware back key, which would pop this screen. The pushed screen
    // is still in view and no exit was counted.
    expect([visibleComponentIds(), exitCount()]).toEqual([["pushed"], 0]);
  });

  test.each([
    { what: "closes a viewer by its own back handler, and the focus goes back to what opened it", closes: true },
    { what: "leaves an overlay with no handler of its own, and goes back from nothing under it", closes: false },
  ])("$what", async ({ closes }) => {
    await startWith();
    await run(() => Navigation.push("list", { component: { id: "pushed", name: "sample.Detail" } }));
    const opener = screen.getAllByRole("button", { name: "Go deeper" }).at(-1)!;
    opener.focus();
    const viewer = {
      component: { id: "viewer", name: "sample.Overlay", options: { overlay: { interceptTouchOutside: true } } },
    };
    await run(() => Navigation.showOverlay(viewer));
    // Registered only for the row that closes. The handler returns true to say that it took the
    // key, which keeps it from going further.
    const back = closes
      ? BackHandler.addEventListener("hardwareBackPress", () => {
          void Navigation.dismissOverlay("viewer");
          return true;
        })
      : undefined;
    await escape();
    // Removed in either case before the assertions, so a failing one leaves no handler behind.
    back?.remove();
    // With no handler the overlay stays, and the pushed screen under it stays too: Escape must not
    // act through an overlay on a screen the user cannot reach.
    expect(visibleComponentIds()).toEqual(closes ? ["pushed"] : ["pushed", "viewer"]);
    // Checked only where the viewer closed; in the other row it is still up, and the opener
    // remains out of reach.
    if (closes) expect(document.activeElement).toBe(opener);
  });

  test("a sheet takes the focus to its first entry and leaves the screen out of reach; Escape cancels it and gives the focus back", async () => {
    await startWith();
    const opener = screen.getByRole("button", { name: "Open detail" });
    opener.focus();
    const answer = vi.fn();
    // A sheet opens through a plain call with no promise, so a synchronous act is enough.
    act(() => ActionSheet.showActionSheetWithOptions({ options: ["Copy", "Cancel"], cancelButtonIndex: 1 }, answer));
    expect(document.activeElement).toBe(screen.getByTestId("action-sheet-option-0"));
    expect(inert(opener)).toBe(true);
    await escape();
    // 1 is the cancelButtonIndex given above: Escape answers as a press on Cancel would, so the
    // caller needs no separate path for it.
    expect(answer).toHaveBeenCalledWith(1);
    expect(inert(opener)).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});

describe("what an overlay leaves in reach", () => {
  // Each case: the overlays shown, bottom first, with whether each takes the touches outside it;
  // whether the screen beneath is out of reach, and which overlays are.
  test.each<[string, [id: string, intercept: boolean][], boolean, string[]]>([
    ["a lock over the app", [["lock", true]], true, []],
    ["a banner that lets the touches through", [["banner", false]], false, []],
    [
      "a banner shown over a lock",
      [
        ["lock", true],
        ["banner", false],
      ],
      true,
      [],
    ],
    [
      "a lock shown over a banner",
      [
        ["banner", false],
        ["lock", true],
      ],
      true,
      ["banner"],
    ],
  ])("%s", async (_case, overlays, screenCovered, coveredOverlays) => {
    await startWith();
    // Shown one after another, so a later entry lies above the earlier ones. The order of the
    // pairs is what tells the third row from the fourth.
    for (const [id, intercept] of overlays) {
      await run(() =>
        Navigation.showOverlay({
          component: { id, name: "sample.Overlay", options: { overlay: { interceptTouchOutside: intercept } } },
        }),
      );
    }
    expect(inert(screen.getByText("Open detail"))).toBe(screenCovered);
    // The top bar is drawn by the host and not by the screen, so it is checked on its own: a lock
    // that covered the content alone would leave the back arrow in reach.
    expect(inert(screen.getByTestId("topBar-title"))).toBe(screenCovered);
    // Keeps the ids of the overlays that are inert. With the lock over the banner this gives
    // ["banner"]; with the banner over the lock it gives nothing, as a banner that lets the
    // touches through covers neither the lock nor itself.
    expect(overlays.map(([id]) => id).filter((id) => inert(screen.getByTestId(`overlay-${id}`)))).toEqual(
      coveredOverlays,
    );
    // A dialog shown over all stays in reach.
    act(() => Alert.alert("Sure?", undefined, [{ text: "Yes" }]));
    expect(inert(screen.getByTestId("alert-button-0"))).toBe(false);
    // An open alert keeps the screen out of reach by itself, so it has to go before the checks on
    // what the overlays leave behind.
    act(() => resetAlerts());

    // Takes the overlays down from the top. toReversed returns a copy and leaves the table's row
    // as it was.
    for (const [id] of overlays.toReversed()) await run(() => Navigation.dismissOverlay(id));
    expect(inert(screen.getByText("Open detail"))).toBe(false);
    expect(document.querySelector("[inert]")).toBeNull();
  });

  test("a dialog and a sheet open when a lock shows go under it, those opened over it stay in front; they come back as it goes", async () => {
    await startWith();
    // Records whether the covered dialog was ever answered. Going under the lock must not count as
    // a press on its button.
    const deleted = vi.fn();
    act(() =>
      Alert.alert("Supprimer l'ordonnance Amoxicilline ?", undefined, [{ text: "Supprimer", onPress: deleted }]),
    );
    act(() =>
      ActionSheet.showActionSheetWithOptions({ options: ["Voir la radio", "Annuler"], cancelButtonIndex: 1 }, vi.fn()),
    );
    const lock = {
      component: { id: "lock", name: "sample.Overlay", options: { overlay: { interceptTouchOutside: true } } },
    };
    await run(() => Navigation.showOverlay(lock));
    // Not merely inert but gone from the document: nothing of the dialog or the sheet can be read
    // while the lock shows.
    expect(screen.queryByText("Supprimer l'ordonnance Amoxicilline ?")).toBeNull();
    expect(screen.queryByText("Voir la radio")).toBeNull();
    expect(inert(screen.getByTestId("overlay-lock"))).toBe(false);
    // What shows over the lock itself is in front of it.
    act(() => Alert.alert("Code illisible"));
    // The alert opened after the lock is drawn while the earlier one is held back. A single title
    // is found, so the two do not show together.
    expect(screen.getByTestId("alert-title").textContent).toBe("Code illisible");
    // The lock now plays the part of the screen: the dialog in front puts it out of reach until it
    // is answered.
    expect(inert(screen.getByTestId("overlay-lock"))).toBe(true);
    // The alert was opened without any buttons, yet it has one to press, so it can be closed.
    act(() => fireEvent.click(screen.getByTestId("alert-button-0")));
    expect(inert(screen.getByTestId("overlay-lock"))).toBe(false);

    await run(() => Navigation.dismissOverlay("lock"));
    expect(screen.getByText("Supprimer l'ordonnance Amoxicilline ?")).toBeTruthy();
    expect(screen.getByText("Voir la radio")).toBeTruthy();
    // Coming back does not answer the dialog either: the user still has to decide.
    expect(deleted).not.toHaveBeenCalled();
  });

  // The dialog is cancelable and the sheet has a cancel button, so both would close on a back key
  // that reached them. That is what makes their silence here meaningful.
  test("the back key and Escape under a lock go to the lock, not to the dialog or the sheet it covers", async () => {
    setPlatform("android");
    await startWith();
    const dismissed = vi.fn();
    const answered = vi.fn();
    act(() =>
      Alert.alert("Supprimer l'ordonnance Amoxicilline ?", undefined, [{ text: "Supprimer" }], {
        cancelable: true,
        onDismiss: dismissed,
      }),
    );
    act(() =>
      ActionSheet.showActionSheetWithOptions({ options: ["Voir la radio", "Annuler"], cancelButtonIndex: 1 }, answered),
    );
    const lock = {
      component: { id: "lock", name: "sample.Overlay", options: { overlay: { interceptTouchOutside: true } } },
    };
    await run(() => Navigation.showOverlay(lock));
    // The lock's own back handler keeps it, as the passcode's does.
    const lockBack = vi.fn(() => true);
    const subscription = BackHandler.addEventListener("hardwareBackPress", lockBack);
    act(() => pressHardwareBack());
    act(() => void fireEvent.keyDown(window, { key: "Escape" }));
    // One call for the back key and one for Escape: with the lock on top both go through the same
    // back handlers.
    expect(lockBack).toHaveBeenCalledTimes(2);
    // The handler takes every back key while it is registered, so it has to go before the dialog
    // and the sheet can get theirs.
    subscription.remove();
    await run(() => Navigation.dismissOverlay("lock"));
    expect(answered).not.toHaveBeenCalled();
    expect(dismissed).not.toHaveBeenCalled();
    expect(screen.getByText("Supprimer l'ordonnance Amoxicilline ?")).toBeTruthy();
    expect(screen.getByText("Voir la radio")).toBeTruthy();
    // In sight again, they take the back key as before: the dialog, then the sheet.
    act(() => pressHardwareBack());
    // One press closes one layer. The dialog takes it although the sheet was opened later.
    expect(dismissed).toHaveBeenCalledTimes(1);
    act(() => pressHardwareBack());
    // The second press reaches the sheet and answers 1, the index of its cancel button.
    expect(answered).toHaveBeenCalledWith(1);
  });
});

describe("options", () => {
  /** A button that waits in the overflow menu, named by its id. */
  const later = (id: string) => ({ id, text: id, showAsAction: "never" as const });
  // Pushes a screen, "d", instead of changing the root, so its bar has a back arrow beside the
  // given buttons and the tests can see whether a back key closed the menu or popped the screen.
  const pushDetailWith = (rightButtons: OptionsTopBarButton[]) =>
    run(() =>
      Navigation.push("list", { component: { id: "d", name: "sample.Detail", options: { topBar: { rightButtons } } } }),
    );
  test("defaults lie under the layout's options, and run-time merges lie over both", async () => {
    // Set before the root is laid out, so the first drawing already has them.
    Navigation.setDefaultOptions({
      topBar: { title: { color: "#111111", fontSize: 20 }, background: { color: "#fafafa" } },
    });
    await startWith();
    const shownTitle = screen.getByTestId("topBar-title");
    // Computed colours come back as rgb: 0x11 is 17, so #111111 reads rgb(17, 17, 17). The layout
    // gives the title its text and the default still gives the colour, so the two are merged field
    // by field.
    expect(getComputedStyle(shownTitle).color).toBe("rgb(17, 17, 17)");

    await run(() => Navigation.mergeOptions("list", { topBar: { title: { text: "Renamed", color: "#ff0000" } } }));
    expect(title()).toBe("Renamed");
    expect(getComputedStyle(screen.getByTestId("topBar-title")).color).toBe("rgb(255, 0, 0)");
    // The subtitle given by the layout stays.
    expect(screen.getByTestId("topBar-subtitle").textContent).toBe("Today");
    // The merge named only the title, so the bar's background still comes from the defaults; 0xfa
    // is 250.
    expect(getComputedStyle(screen.getByTestId("topBar")).backgroundColor).toBe("rgb(250, 250, 250)");
  });

  test("pop and dismissModal lay their options on the screen that shows next, and a dismissal is reported", async () => {
    const dismissed: string[] = [];
    Navigation.events().registerModalDismissedListener((event) =>
      dismissed.push(`${event.componentName} ${event.modalsDismissed}`),
    );
    await startWith();
    await run(() => Navigation.push("list", { component: { id: "d", name: "sample.Detail" } }));
    // The id names the screen that goes, while the options are for the one it uncovers. Laid on
    // "d" they would vanish with it.
    await run(() => Navigation.pop("d", { topBar: { title: { text: "Back on the list" } } }));
    expect(title()).toBe("Back on the list");

    await run(() => Navigation.showModal({ component: { id: "m", name: "sample.Modal" } }));
    // The same for a modal: the options land on the list, not on the modal being closed.
    await run(() => Navigation.dismissModal("m", { topBar: { subtitle: { text: "Modal closed" } } }));
    expect(screen.getByTestId("topBar-subtitle").textContent).toBe("Modal closed");
    // The name is that of the modal's component, and the count is how many modals the call closed.
    expect(dismissed).toEqual(["sample.Modal 1"]);
  });

  test("a hidden top bar draws nothing, and the status bar takes the style and colour in force", async () => {
    Navigation.setDefaultOptions({ statusBar: { style: "light", backgroundColor: "#000000" } });
    await startWith({
      root: {
        stack: {
          children: [
            {
              component: {
                id: "loading",
                name: "sample.Settings",
                options: { topBar: { visible: false, drawBehind: true } },
              },
            },
          ],
        },
      },
    });
    expect(screen.queryByTestId("topBar")).toBeNull();
    // The content is drawn all the same; only the bar is left out.
    expect(screen.getByText("Settings page")).toBeTruthy();
    const statusBar = screen.getByTestId("statusBar");
    // Both values come from the defaults, since the layout sets no status bar options. They apply
    // even with the top bar hidden.
    expect(statusBar.dataset.style).toBe("light");
    expect(getComputedStyle(statusBar).backgroundColor).toBe("rgb(0, 0, 0)");

    await run(() => Navigation.mergeOptions("loading", { statusBar: { visible: false } }));
    expect(screen.queryByTestId("statusBar")).toBeNull();
  });

  test("mergeOptions for a screen that is gone is dropped without failing", async () => {
    await startWith();
    // Commands such as push reject an unknown id, but a merge resolves quietly: options may well
    // arrive for a screen the user has already left.
    await expect(Navigation.mergeOptions("gone", { topBar: { title: { text: "x" } } })).resolves.toBeUndefined();
  });

  test("a registered title component takes the place of the title text", async () => {
    await startWith({
      root: {
        stack: {
          children: [
            {
              component: {
                id: "t",
                name: "sample.Settings",
                options: {
                  topBar: { title: { component: { name: "sample.Title", passProps: { title: "Dr. Ngo" } } } },
                },
              },
            },
          ],
        },
      },
    });
    // passProps reach a component used as a title just as they reach a screen.
    expect(screen.getByTestId("custom-title").textContent).toBe("Dr. Ngo");
    expect(screen.queryByTestId("topBar-title")).toBeNull();
  });

  // A screen reader names the button by the text beside its arrow, or, with none shown, as the way back.
  test.each([
    ["android", { title: "Consul." }, null, "Back"],
    ["ios", { title: "Consul." }, "Consul.", "Consul."],
    ["ios", { title: "Consul.", showTitle: false }, null, "Back"],
  ] as const)("on %s the back button %j shows the text %s beside its arrow", async (os, backButton, text, name) => {
    setPlatform(os);
    // The stack is laid out with two screens at once, so the second has a back arrow without a
    // push.
    await startWith({
      root: {
        stack: {
          children: [
            { component: { id: "a", name: "sample.List" } },
            { component: { id: "b", name: "sample.Detail", options: { topBar: { backButton } } } },
          ],
        },
      },
    });
    const back = screen.getByTestId("topBar-back");
    expect(back.getAttribute("aria-label")).toBe(name);
    // The text column serves as present or absent here: with null the title must not be in the
    // arrow's text, otherwise it must. A null textContent counts as absent.
    expect(back.textContent?.includes("Consul.") ?? false).toBe(text !== null);
  });

  test("a button's glyph takes the bar's button colour, or keeps its own when its tint is off", async () => {
    // The source is awaited before the layout because the options need the finished image. It is
    // made in red, so a glyph that keeps its own colour can be told from one tinted by the bar.
    const bell = await getImageSource("Ionicons", "notifications", 25, "#ff0000");
    await startWith({
      root: {
        stack: {
          children: [
            {
              component: {
                id: "a",
                name: "sample.Settings",
                options: {
                  topBar: {
                    buttonColor: "#00ff00",
                    rightButtons: [
                      { id: "tinted", icon: bell },
                      { id: "own", icon: bell, disableIconTint: true },
                    ],
                  },
                },
              },
            },
          ],
        },
      },
    });
    // The colour is read from the glyph, the button's first child, and not from the button around
    // it.
    const glyphColour = (id: string) =>
      getComputedStyle(screen.getByTestId(`topBar-button-${id}`).firstElementChild as Element).color;
    // Both buttons share one image, so the tint alone makes the difference: #00ff00 from the bar
    // for the first, the glyph's own #ff0000 where disableIconTint is set.
    expect(glyphColour("tinted")).toBe("rgb(0, 255, 0)");
    expect(glyphColour("own")).toBe("rgb(255, 0, 0)");
  });

  test("on Android a button shown as 'never' waits in the overflow menu; a disabled one reports nothing", async () => {
    const pressed: string[] = [];
    Navigation.events().registerNavigationButtonPressedListener((event) => pressed.push(event.buttonId));
    await startWith({
      root: {
        stack: {
          children: [
            {
              component: {
                id: "a",
                name: "sample.Settings",
                options: {
                  topBar: {
                    rightButtons: [
                      { id: "later", text: "Later", showAsAction: "never" },
                      { id: "off", text: "Off", enabled: false },
                    ],
                  },
                },
              },
            },
          ],
        },
      },
    });
    // Until the menu is opened the button is nowhere in the document, so its action is reachable
    // only through the overflow button.
    expect(screen.queryByTestId("topBar-button-later")).toBeNull();
    fireEvent.click(screen.getByTestId("topBar-overflow"));
    fireEvent.click(screen.getByTestId("topBar-button-later"));
    fireEvent.click(screen.getByTestId("topBar-button-off"));
    // The disabled button was pressed last and left no entry, so the list has the menu's button
    // alone.
    expect(pressed).toEqual(["later"]);
  });

  test.each([
    ["default", "rgb(255, 255, 255)", "rgb(33, 33, 33)"],
    ["black", "rgb(54, 54, 58)", "rgb(255, 255, 255)"],
  ] as const)(
    "under a bar of the %s style the overflow menu is drawn in that style",
    async (barStyle, surface, text) => {
      await startWith({
        root: {
          stack: {
            children: [
              {
                component: {
                  id: "a",
                  name: "sample.Settings",
                  options: {
                    topBar: { barStyle, rightButtons: [{ id: "later", text: "Later", showAsAction: "never" }] },
                  },
                },
              },
            ],
          },
        },
      });
      fireEvent.click(screen.getByTestId("topBar-overflow"));
      // The menu draws its own surface, so it has to follow the bar's style itself: white under
      // the default bar, dark under the black one, with the text colour changing to match.
      expect(getComputedStyle(screen.getByTestId("topBar-overflow-menu")).backgroundColor).toBe(surface);
      expect(getComputedStyle(screen.getByText("Later")).color).toBe(text);
    },
  );

  test.each([
    ["fr", "Retour", "Plus d'options"],
    ["en", "Back", "More options"],
  ])("the bar's own buttons are named in the page's language (%s)", async (lang, back, more) => {
    // The language is read from the document, which the tests in this file share, so it has to be
    // put back whatever the outcome.
    document.documentElement.lang = lang;
    try {
      await startWith();
      await pushDetailWith([later("Later")]);
      // Found by its spoken name, then checked by test id: this proves that the name belongs to
      // the right button and not just that it occurs somewhere.
      expect(screen.getByRole("button", { name: back }).dataset.testid).toBe("topBar-back");
      expect(screen.getByRole("button", { name: more }).dataset.testid).toBe("topBar-overflow");
    } finally {
      document.documentElement.lang = "";
    }
  });

  test("the overflow menu opens as a named menu with the focus on its first entry, whose arrows go round its entries; the ground beside it takes no focus", async () => {
    document.documentElement.lang = "fr";
    // Runs whether the test passes or fails, so the French names cannot leak into tests that look
    // for English ones.
    onTestFinished(() => void (document.documentElement.lang = ""));
    await startWith();
    // The disabled entry stands between two enabled ones, so an arrow that failed to skip it would
    // show up in the trace below.
    await pushDetailWith([later("Later"), { ...later("Off"), enabled: false }, later("Never")]);
    fireEvent.click(screen.getByTestId("topBar-overflow"));
    const menu = screen.getByRole("menu", { name: "Plus d'options" });
    expect(screen.getByRole("dialog", { name: "Plus d'options" }).contains(menu)).toBe(true);
    // The ground closes the menu on a tap, but a tabIndex of -1 keeps it out of the Tab order,
    // where it would be a stop with no name.
    expect(screen.getByTestId("topBar-overflow-backdrop").tabIndex).toBe(-1);
    const focused: (string | null)[] = [document.activeElement?.textContent ?? null];
    for (const key of ["ArrowDown", "ArrowDown", "ArrowUp"]) {
      // The key is sent to the element that has the focus now, so each step starts where the
      // previous one ended.
      fireEvent.keyDown(document.activeElement!, { key });
      focused.push(document.activeElement?.textContent ?? null);
    }
    // Opening puts the focus on Later. Down skips the disabled Off and reaches Never, Down again
    // wraps round to Later, and Up from the first entry wraps back to Never.
    expect(focused).toEqual(["Later", "Never", "Later", "Never"]);
  });

  test("the back key closes an open overflow menu and leaves the screen where it is", async () => {
    await startWith();
    await pushDetailWith([later("Later")]);
    fireEvent.click(screen.getByTestId("topBar-overflow"));
    expect(screen.getByTestId("topBar-overflow-menu")).toBeTruthy();

    pressHardwareBack();
    expect(screen.queryByTestId("topBar-overflow-menu")).toBeNull();
    // The menu took the first press, so the screen was not popped. The second press finds no menu
    // and goes back to the list.
    expect(visibleComponentIds()).toEqual(["d"]);

    pressHardwareBack();
    expect(visibleComponentIds()).toEqual(["list"]);
  });

  test("a tap beside the open overflow menu closes it and presses nothing", async () => {
    await startWith();
    const pressed: string[] = [];
    const listener = Navigation.events().registerNavigationButtonPressedListener(({ buttonId }) =>
      pressed.push(buttonId),
    );
    await pushDetailWith([later("Later")]);
    fireEvent.click(screen.getByTestId("topBar-overflow"));
    fireEvent.click(screen.getByTestId("topBar-overflow-backdrop"));
    expect(screen.queryByTestId("topBar-overflow-menu")).toBeNull();
    // Two things in one check: no button was reported, and the tap did not go through to the back
    // arrow or anything else that would leave the screen.
    expect([pressed, visibleComponentIds()]).toEqual([[], ["d"]]);
    listener.remove();
  });
});

describe("events", () => {
  test("a top-bar button reaches its own screen only, and every global listener", async () => {
    const global: string[] = [];
    Navigation.events().registerNavigationButtonPressedListener((event) =>
      global.push(`${event.componentId}:${event.buttonId}`),
    );
    await startWith();
    fireEvent.click(screen.getByTestId("list-add"));
    fireEvent.click(screen.getByTestId("tab-settings"));
    await act(async () => undefined);
    fireEvent.click(screen.getByTestId("settings-edit"));

    // The settings screen is mounted while "add" is pressed, yet has no entry for it: a screen
    // hears only the buttons pressed under its own id.
    expect(seen.buttons).toEqual([
      { screen: "List", buttonId: "add", componentId: "list" },
      { screen: "Settings", buttonId: "edit", componentId: "settings" },
    ]);
    // The global listener hears both presses, and componentId tells it whose bar was pressed.
    expect(global).toEqual(["list:add", "settings:edit"]);
  });

  test("screens report appearing and disappearing as they come and go", async () => {
    const log: string[] = [];
    // Builds a listener for one kind of event; both kinds write to the same log, so their relative
    // order can be checked.
    const record = (kind: string) => (event: ComponentDidAppearEvent) =>
      log.push(`${kind} ${event.componentId} ${event.componentName} ${event.componentType}`);
    Navigation.events().registerComponentDidAppearListener(record("appear"));
    Navigation.events().registerComponentDidDisappearListener(record("disappear"));
    await startWith();
    await run(() => Navigation.showModal({ component: { id: "modal", name: "sample.Modal" } }));
    await run(() => Navigation.dismissModal("modal"));
    // A modal makes the screen under it disappear, and closing it makes that screen appear again.
    // What leaves is reported before what comes. Settings has no line at all, since it was mounted
    // but not in view.
    expect(log).toEqual([
      "appear list sample.List Component",
      "disappear list sample.List Component",
      "appear modal sample.Modal Component",
      "disappear modal sample.Modal Component",
      "appear list sample.List Component",
    ]);
  });

  test("a screen bound before it mounts hears its own first appearance", async () => {
    const appeared: string[] = [];
    // Bound by id before any screen with that id exists. A screen that binds itself only after
    // mounting could otherwise miss the first event.
    Navigation.events().bindComponent({ componentDidAppear: (event) => appeared.push(event.componentId) }, "settings");
    await startWith();
    // Mounted in a tab out of view, the screen has not appeared yet; its first appearance waits
    // for the tab to be chosen.
    expect(appeared).toEqual([]);
    fireEvent.click(screen.getByTestId("tab-settings"));
    await act(async () => undefined);
    expect(appeared).toEqual(["settings"]);
  });

  test.each(PLATFORMS)("on %s the top bar's search field reports its text to its own screen", async (os) => {
    setPlatform(os);
    const texts: string[] = [];
    Navigation.events().bindComponent({ searchBarUpdated: (event) => texts.push(event.text) }, "rooms");
    await startWith({
      root: {
        stack: {
          children: [
            {
              component: {
                id: "rooms",
                name: "sample.Settings",
                options: { topBar: { searchBar: { visible: true, placeholder: "Search rooms" } } },
              },
            },
          ],
        },
      },
    });
    // Android has no search field in the bar: the screen draws its own above its content.
    if (os === "android") {
      expect(screen.queryByTestId("topBar-searchBar")).toBeNull();
      // What follows concerns the field in the bar, which this platform does not draw.
      return;
    }
    const field = screen.getByTestId("topBar-searchBar");
    expect(field.getAttribute("placeholder")).toBe("Search rooms");
    fireEvent.change(field, { target: { value: "ngo" } });
    fireEvent.click(screen.getByTestId("topBar-searchBar-cancel"));
    // Cancelling reports an empty text as one more update, so a screen that filters by the text
    // shows its whole list again with no separate cancel handler.
    expect(texts).toEqual(["ngo", ""]);
  });

  test("the app-launched event fires once the host mounts", async () => {
    const launched = vi.fn();
    Navigation.events().registerAppLaunchedListener(launched);
    // Registering alone sends nothing. startWith is not used here because it would mount the host
    // before this could be checked.
    expect(launched).not.toHaveBeenCalled();
    render(<NavigationHost />);
    await act(async () => undefined);
    expect(launched).toHaveBeenCalledTimes(1);
  });
});

describe("the hardware back key", () => {
  test("goes to the screen's own handler first, then pops, then closes the modal, then leaves the app", async () => {
    await startWith();
    await run(() =>
      Navigation.showModal({ stack: { children: [{ component: { id: "modal", name: "sample.Modal" } }] } }),
    );
    // The stack is now modal, editor, all inside the modal, so the presses below have four layers
    // to go through one by one.
    await run(() => Navigation.push("modal", { component: { id: "editor", name: "sample.Editor" } }));
    expect(screen.getByText("Editing")).toBeTruthy();

    // The editor's own handler takes this press to end the editing, and the screen stays.
    pressHardwareBack();
    expect(screen.getByText("Not editing")).toBeTruthy();
    expect(visibleComponentIds()).toEqual(["editor"]);

    // No longer editing, the screen lets the key pass, so the stack is popped.
    pressHardwareBack();
    expect(visibleComponentIds()).toEqual(["modal"]);

    // Only the modal's root is left, so there is nothing to pop and the modal itself closes.
    pressHardwareBack();
    expect(visibleComponentIds()).toEqual(["list"]);
    expect(exitCount()).toBe(0);

    // The list is the root of its stack with nothing over it, so the key leaves the app. The app
    // state follows, moving to the background.
    pressHardwareBack();
    expect(exitCount()).toBe(1);
    expect(AppState.currentState).toBe("background");
  });

  test("an alert on top takes the key: a cancelable one closes, another stays", async () => {
    await startWith();
    act(() => Alert.alert("Sure?", undefined, [{ text: "Yes" }]));
    pressHardwareBack();
    expect(currentAlert()?.title).toBe("Sure?");
    // The alert stays, but the key is used up all the same: passed on from the root screen, it
    // would have left the app.
    expect(exitCount()).toBe(0);

    act(() => {
      // The first alert is cleared so that the next press can only concern the cancelable one.
      resetAlerts();
      Alert.alert("Info", undefined, [{ text: "OK" }], { cancelable: true });
    });
    pressHardwareBack();
    expect(currentAlert()).toBeUndefined();
    // Closing the alert uses up the press, so one key never both closes a dialog and leaves the
    // app.
    expect(exitCount()).toBe(0);
  });
});
