/*
 * Draws the bookmark, notification-level and flag sheets with a real forum reducer and presses
 * them as a user would, checking what each hands to its callbacks and when it closes. Handlers
 * made by `held` stay pending until a test settles them, which lets a test look at a sheet between
 * the press and the answer. The dates rest on a fixed moment and a fixed zone, set before each
 * test and put back after it. The last two tables run one check over both the bookmark and the
 * flag sheet.
 */
import { configureStore } from "@reduxjs/toolkit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import { withAppFace } from "platform/fonts/testing";
import { HttpError } from "platform/http";
import { reducers } from "../state/forumSlice";
import { BookmarkReminderSheet } from "./BookmarkReminderSheet";
import { FlagSheet } from "./FlagSheet";
import { NotificationLevelSheet } from "./NotificationLevelSheet";

/**
 * Read while the module loads, before the first `beforeEach` overwrites it, so that `afterEach`
 * has the real value to put back.
 */
const zone = process.env.TZ;
beforeEach(() => {
  // Douala is one hour ahead of UTC, so a reminder at 08:00 local time is expected below as
  // 07:00Z.
  process.env.TZ = "Africa/Douala";
});
afterEach(() => {
  // Node turns whatever is assigned to an environment variable into a string, so assigning
  // undefined would leave the text "undefined" as the zone.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * A new store for each call, so nothing one test puts in the state reaches the next.
 */
const drawn = (element: ReactElement) =>
  render(<Provider store={configureStore({ reducer: { forum: reducers } })}>{element}</Provider>);

/** A handler the test settles itself. */
function held<T = unknown>() {
  const calls: { args: unknown[]; resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so the call is in `calls` as soon as the handler is
  // invoked, and a test can read its arguments without awaiting.
  const handler = vi.fn(
    (...args: unknown[]) => new Promise<T>((resolve, reject) => void calls.push({ args, resolve, reject })),
  );
  return { handler, calls };
}

// 00:30 on Friday 5 March in Douala: still 4 March in UTC.
const NOW = Date.parse("2027-03-05T00:30:00+01:00");

describe("the bookmark reminder sheet", () => {
  test("a row with a time saves it with the name and the check box, once for two quick presses, then closes", async () => {
    const save = held();
    const onClose = vi.fn();
    drawn(
      <BookmarkReminderSheet onBookmark={save.handler} onDeleteBookmark={vi.fn()} onClose={onClose} now={() => NOW} />,
    );
    // The local day is 5 March, so tomorrow is the 6th; counting from the UTC date, still the 4th,
    // would show the 5th.
    expect(screen.getByTestId("bookmark-sheet-tomorrow").textContent).toContain("06 Mar, 08:00");
    fireEvent.change(screen.getByTestId("bookmark-sheet-name"), { target: { value: "Vaccin de Lina" } });
    fireEvent.click(screen.getByTestId("bookmark-sheet-options"));
    fireEvent.click(screen.getByTestId("bookmark-sheet-delete-on-reminder"));
    fireEvent.click(screen.getByTestId("bookmark-sheet-tomorrow"));
    // The first save is still pending, so this press on another row must be dropped too: the guard
    // covers the whole sheet, not just the row pressed.
    fireEvent.click(screen.getByTestId("bookmark-sheet-next_week"));
    expect(save.calls.map((call) => call.args)).toEqual([
      [
        {
          reminder_type: "tomorrow",
          reminder_at: "2027-03-06T07:00:00.000Z",
          name: "Vaccin de Lina",
          delete_when_reminder_sent: true,
        },
      ],
    ]);
    expect(onClose).not.toHaveBeenCalled();
    // Settling inside an awaited `act` lets React apply the updates that follow the answer before
    // the next line checks them.
    await act(async () => save.calls[0]?.resolve(undefined));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a failed save shows its words, typing clears them; an untouched name is none, a cleared one empty", async () => {
    const save = held();
    drawn(
      <BookmarkReminderSheet onBookmark={save.handler} onDeleteBookmark={vi.fn()} onClose={vi.fn()} now={() => NOW} />,
    );
    // 5 March 2027 is a Friday, day 5, so next Monday is 8 - 5 = 3 days on, the 8th.
    fireEvent.click(screen.getByTestId("bookmark-sheet-next_monday"));
    expect(save.calls[0]?.args[0]).toMatchObject({
      reminder_type: "next_monday",
      name: undefined,
      delete_when_reminder_sent: false,
    });
    await act(async () => save.calls[0]?.reject(new Error("Error during fetch status code: 404")));
    expect(screen.getByTestId("bookmark-sheet-error").textContent).toBe("Error during fetch status code: 404");
    fireEvent.change(screen.getByTestId("bookmark-sheet-name"), { target: { value: "x" } });
    // React reports a change only when the value differs, so the field has to hold "x" first for
    // clearing it to count as an edit.
    fireEvent.change(screen.getByTestId("bookmark-sheet-name"), { target: { value: "" } });
    expect(screen.queryByTestId("bookmark-sheet-error")).toBeNull();
    fireEvent.click(screen.getByTestId("bookmark-sheet-next_month"));
    // This second call also shows that a failed save lets the next press through. The name is now
    // an empty string, where the untouched field gave undefined.
    expect(save.calls[1]?.args[0]).toMatchObject({ name: "", reminder_at: "2027-04-05T07:00:00.000Z" });
    await act(async () => save.calls[1]?.resolve(undefined));
  });

  test.each([
    ["Save", "bookmark-sheet-save"],
    ["No reminder needed", "bookmark-sheet-no_reminder"],
  ])("%s saves the bookmark with its name and no reminder, then closes", async (_case, testID) => {
    const save = held();
    const onClose = vi.fn();
    drawn(
      <BookmarkReminderSheet onBookmark={save.handler} onDeleteBookmark={vi.fn()} onClose={onClose} now={() => NOW} />,
    );
    fireEvent.change(screen.getByTestId("bookmark-sheet-name"), { target: { value: "Vaccin de Lina" } });
    fireEvent.click(screen.getByTestId(testID));
    fireEvent.click(screen.getByTestId(testID));
    // `toEqual` takes an undefined key for a missing one, so this rules out a `reminder_at` with a
    // time in it, not the bare key.
    expect(save.calls.map((call) => call.args)).toEqual([
      [{ reminder_type: "no_reminder", name: "Vaccin de Lina", delete_when_reminder_sent: false }],
    ]);
    // Save shows the busy state in both cases, even when the row was what started the saving.
    expect(screen.getByTestId("bookmark-sheet-save").getAttribute("aria-busy")).toBe("true");
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => save.calls[0]?.resolve(undefined));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a custom date, which the sheet cannot pick, is drawn disabled and takes no press", () => {
    const save = vi.fn();
    const onClose = vi.fn();
    drawn(<BookmarkReminderSheet onBookmark={save} onDeleteBookmark={vi.fn()} onClose={onClose} now={() => NOW} />);
    const custom = screen.getByTestId("bookmark-sheet-custom");
    const tomorrow = screen.getByTestId("bookmark-sheet-tomorrow");
    // Null means the attribute is absent from the enabled row, not that it is set to "false".
    expect([custom.getAttribute("aria-disabled"), tomorrow.getAttribute("aria-disabled")]).toEqual(["true", null]);
    expect([getComputedStyle(custom).opacity, getComputedStyle(tomorrow).opacity]).toEqual(["0.4", "1"]);
    fireEvent.click(custom);
    expect([save.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);
  });

  test("Delete shows when bookmarked and deletes once for two quick presses, then closes", async () => {
    const save = vi.fn();
    const remove = held();
    const onClose = vi.fn();
    const { rerender } = drawn(
      <BookmarkReminderSheet onBookmark={save} onDeleteBookmark={remove.handler} onClose={onClose} now={() => NOW} />,
    );
    expect(screen.queryByTestId("bookmark-sheet-delete")).toBeNull();
    // `rerender` replaces the whole tree, so the provider is given again; with the same component
    // types in the same places, React updates the mounted sheet instead of starting a new one.
    rerender(
      <Provider store={configureStore({ reducer: { forum: reducers } })}>
        <BookmarkReminderSheet
          bookmarked
          onBookmark={save}
          onDeleteBookmark={remove.handler}
          onClose={onClose}
          now={() => NOW}
        />
      </Provider>,
    );
    fireEvent.click(screen.getByTestId("bookmark-sheet-delete"));
    fireEvent.click(screen.getByTestId("bookmark-sheet-delete"));
    expect(remove.calls).toHaveLength(1);
    // A deletion in progress is also shown as busy on the Save button.
    expect(screen.getByTestId("bookmark-sheet-save").getAttribute("aria-busy")).toBe("true");
    await act(async () => remove.calls[0]?.resolve(undefined));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });
});

test("the notification-level sheet hands the level and closes before the server answers", () => {
  // This promise never settles, so a sheet that waited for the answer would never close and the
  // test would fail.
  const onNotification = vi.fn(() => new Promise(() => undefined));
  const onClose = vi.fn();
  drawn(<NotificationLevelSheet onNotification={onNotification} onClose={onClose} />);
  // The queries return elements in document order, so this checks the order of the rows as well:
  // level 3 first, down to 0.
  expect(
    screen
      .getAllByRole("button")
      .map((row) => row.dataset.testid)
      .filter((id) => id?.startsWith("notification-sheet-")),
  ).toEqual(["notification-sheet-3", "notification-sheet-2", "notification-sheet-1", "notification-sheet-0"]);
  fireEvent.click(screen.getByTestId("notification-sheet-2"));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The close was checked right after the press, but the handler only after an awaited `act`,
  // which leaves room for a call made a moment later.
  return act(async () => undefined).then(() => expect(onNotification).toHaveBeenCalledWith(2));
});

describe("the flag sheet", () => {
  test.each([
    ["POST", ["3", "4", "8", "7"], "Flag Post"],
    ["TOPIC", ["4", "8", "7"], "Flag Topic"],
  ] as const)("a %s flag offers %j", (type, ids, caption) => {
    drawn(<FlagSheet type={type} onFlag={vi.fn()} />);
    // With the prefix taken off, the ids are the flag types in drawn order; a topic is not offered
    // type 3.
    expect(screen.getAllByRole("radio").map((row) => row.dataset.testid?.replace("flag-sheet-", ""))).toEqual(ids);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  test("something else takes a message kept when another type is chosen; a failed flag stays open with its words", async () => {
    const flag = held();
    drawn(<FlagSheet onFlag={flag.handler} />);
    fireEvent.click(screen.getByTestId("flag-sheet-7"));
    fireEvent.change(screen.getByTestId("flag-sheet-message"), { target: { value: "Conseil dangereux" } });
    fireEvent.click(screen.getByTestId("flag-sheet-4"));
    expect(screen.queryByTestId("flag-sheet-message")).toBeNull();
    fireEvent.click(screen.getByTestId("flag-sheet-send"));
    fireEvent.click(screen.getByTestId("flag-sheet-send"));
    // One call for two presses. The text typed under type 7 goes out with type 4, although its
    // field is no longer drawn.
    expect(flag.calls.map((call) => call.args)).toEqual([[{ action: 4, message: "Conseil dangereux" }]]);
    await act(async () => flag.calls[0]?.reject(new Error("Error during fetch status code: 403")));
    expect(screen.getByTestId("flag-sheet-error").textContent).toBe("Error during fetch status code: 403");
    fireEvent.click(screen.getByTestId("flag-sheet-send"));
    // The failure ended the pending state, so the same button sends again.
    expect(flag.calls).toHaveLength(2);
    await act(async () => flag.calls[1]?.resolve(undefined));
  });

  test("the button is enabled before a type is chosen and sends none", async () => {
    const onFlag = vi.fn(async () => undefined);
    drawn(<FlagSheet onFlag={onFlag} />);
    await act(async () => void fireEvent.click(screen.getByTestId("flag-sheet-send")));
    expect(onFlag).toHaveBeenCalledWith({ action: undefined, message: undefined });
  });
});

// The third value is what must be pressed before the field exists: null for the name, drawn from
// the start, and type 7 for the flag's message.
test.each<[string, ReactElement, string | null, string]>([
  [
    "the bookmark's name",
    <BookmarkReminderSheet onBookmark={vi.fn()} onDeleteBookmark={vi.fn()} onClose={vi.fn()} />,
    null,
    "bookmark-sheet-name",
  ],
  ["the flag's message", <FlagSheet onFlag={vi.fn()} />, "flag-sheet-7", "flag-sheet-message"],
])("%s is typed in the app's face", (_case, sheet, opens, field) => {
  const face = withAppFace();
  drawn(sheet);
  if (opens) fireEvent.click(screen.getByTestId(opens));
  // A family name may be written back with quotes around it, so they are removed before comparing.
  expect(screen.getByTestId(field).style.fontFamily.replace(/"/g, "")).toBe(face);
});

// Each case builds its sheet around the handler it is given, typed `Promise<never>` because it can
// only fail.
test.each<[string, (onAction: () => Promise<never>) => ReactElement, string, string]>([
  [
    "the bookmark sheet",
    (onAction) => <BookmarkReminderSheet onBookmark={onAction} onDeleteBookmark={vi.fn()} onClose={vi.fn()} />,
    "bookmark-sheet-tomorrow",
    "bookmark-sheet-error",
  ],
  ["the flag sheet", (onAction) => <FlagSheet onFlag={onAction} />, "flag-sheet-send", "flag-sheet-error"],
])("%s says the phone is offline when the forum never answered", async (_case, sheet, button, error) => {
  const address = "http://127.0.0.1:8307/forum/bookmarks.json";
  // A network failure is shown in the app's own words, so the address in this message must not
  // reach the user; the plain errors in the tests above are shown as they came.
  drawn(sheet(() => Promise.reject(new HttpError("network", address, `No reply from ${address}: Failed to fetch`))));
  await act(async () => void fireEvent.click(screen.getByTestId(button)));
  expect(screen.getByTestId(error).textContent).toBe("You are offline! Please check your internet connection.");
  // In the red that reads on the light sheet, not the danger pink of the icons.
  expect(getComputedStyle(screen.getByTestId(error)).color).toBe("rgb(211, 47, 47)");
});
