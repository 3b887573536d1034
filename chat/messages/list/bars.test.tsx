/*
 * Checks the search navigator and the selection bar through what a user can reach: buttons found
 * by their accessible label, and the text on screen. Callbacks are mocks, so each test reads which
 * calls were made and in what order. Time is faked around each test, and the navigator's delayed
 * first jump happens only when a test moves the clock.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { MESSAGE_ACTIONS } from "./messageActionValues";
import { MessageSearchNavigator } from "./MessageSearchNavigator";
import { SelectedMessagesBar } from "./SelectedMessagesBar";

// The tests find buttons by their English labels, so the language has to be set before anything is
// drawn.
inEnglish();
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const press = (label: string) => fireEvent.click(screen.getByLabelText(label));
/**
 * Throws when no text of the form digits, slash, digits is on screen, so a missing counter fails
 * the test too.
 */
const counter = () => screen.getByText(/^\d+\/\d+$/).textContent;

describe("the search navigator", () => {
  const matches = [{ _id: "a" }, { _id: "b" }, { _id: "c" }];

  test("three matches: 1/3 and a jump to the first 200 ms later; up to 3/3 then nothing; down to 1/3 then nothing", () => {
    const goToMessage = vi.fn();
    render(<MessageSearchNavigator searchMessages={matches} goToMessage={goToMessage} />);
    expect(counter()).toBe("1/3");
    vi.advanceTimersByTime(199);
    expect(goToMessage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(goToMessage).toHaveBeenCalledWith({ _id: "a" });
    press("Move Up");
    press("Move Up");
    expect(counter()).toBe("3/3");
    press("Move Up");
    press("Move Down");
    press("Move Down");
    press("Move Down");
    expect(counter()).toBe("1/3");
    // Five calls for seven presses and the first jump: the third "Move Up" at 3/3 and the third
    // "Move Down" at 1/3 add none. The clock stands still during the presses, so their jumps are
    // immediate.
    expect(goToMessage.mock.calls.map(([match]) => match._id)).toEqual(["a", "b", "c", "b", "a"]);
  });

  test("no match: 0/0, the arrows and the calendar do nothing", () => {
    const goToMessage = vi.fn();
    render(<MessageSearchNavigator searchMessages={[]} goToMessage={goToMessage} />);
    press("Move Up");
    press("Move Down");
    press("Jump to date");
    // Runs out the first jump's delay as well; without it the last check would pass merely because
    // no time had gone by.
    vi.runAllTimers();
    expect(counter()).toBe("0/0");
    expect(goToMessage).not.toHaveBeenCalled();
  });

  test("new matches keep the position without a jump; one beyond the last reads as the last", () => {
    const goToMessage = vi.fn();
    const { rerender } = render(<MessageSearchNavigator searchMessages={matches} goToMessage={goToMessage} />);
    vi.runAllTimers();
    press("Move Up");
    press("Move Up");
    // Forgets the jumps to a, b and c, so that the next check sees only what the new matches
    // cause.
    goToMessage.mockClear();
    rerender(<MessageSearchNavigator searchMessages={[{ _id: "x" }, { _id: "y" }]} goToMessage={goToMessage} />);
    vi.runAllTimers();
    expect(goToMessage).not.toHaveBeenCalled();
    expect(counter()).toBe("2/2");
    // From the third place, cut to 2/2 by the shorter list, one step down lands on the first
    // match, x.
    press("Move Down");
    expect(goToMessage).toHaveBeenCalledWith({ _id: "x" });
  });
});

describe("the selection bar", () => {
  test.each([
    [{ starred: true, editable: true, deletable: true }, ["Close", "Edit", "Copy", "Unstar", "Delete"]],
    [{ starred: false }, ["Close", "Copy", "Star"]],
    [{ deletable: true }, ["Close", "Copy", "Star", "Delete"]],
  ])("with %o it offers %o", (flags, labels) => {
    render(<SelectedMessagesBar text="2" closeSelectableMessages={vi.fn()} onMessageAction={vi.fn()} {...flags} />);
    // Compares the whole list in drawing order, so a button too many fails as well as one missing.
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual(labels);
    expect(screen.getByText("2")).toBeTruthy();
  });

  test("each button calls back with its action at once; close closes", () => {
    const onMessageAction = vi.fn();
    const close = vi.fn();
    render(
      <SelectedMessagesBar
        text="1"
        editable
        deletable
        closeSelectableMessages={close}
        onMessageAction={onMessageAction}
      />,
    );
    for (const label of ["Edit", "Copy", "Star", "Delete", "Close"]) press(label);
    // Close is pressed too, yet only four actions arrive: it never goes through this callback.
    expect(onMessageAction.mock.calls.map(([action]) => action)).toEqual([
      MESSAGE_ACTIONS.EDIT,
      MESSAGE_ACTIONS.COPY,
      MESSAGE_ACTIONS.STAR,
      MESSAGE_ACTIONS.DELETE,
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
