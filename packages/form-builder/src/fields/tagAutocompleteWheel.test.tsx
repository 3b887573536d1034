/*
 * Drives three fields that choose from given options: tags, autocomplete and wheels. The tests
 * press or type as a user would, then compare what is reported with what is drawn. Most find
 * elements by test ids built from the field's own id and a value, label or position. The tag tests
 * that wait for a timer run on a fake clock, while the autocomplete and wheel tests use
 * `userEvent` on the real one.
 */
import { useState } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { scrollSuggestionsToEnd } from "platform/autocomplete/testing";
import { AutoCompleteInput, suggestions } from "./AutoCompleteInput";
import { TagSelectInput } from "./TagSelectInput";
import { WheelInput } from "./WheelInput";

// `userEvent` waits on timers between its steps, so a fake clock left running would make the later
// tests hang.
afterEach(() => vi.useRealTimers());

const tags = ["A", "B", "C", "D", "E"].map((label) => ({ label, value: label.toLowerCase() }));
/**
 * The pattern takes one capital from A to E, which leaves out the "t-tag-more" and "t-tag-create"
 * buttons.
 */
const shownTags = () => screen.queryAllByTestId(/^t-tag-[A-E]$/).map((tag) => tag.textContent);

/**
 * Keeps the reported value as a form would, starting from null, so that a second press on a tag
 * meets it already chosen.
 */
function Tags(props: { multi?: boolean; showAll?: boolean; onAdd?: () => void; spy?: (value: unknown) => void }) {
  const [value, setValue] = useState<unknown>(null);
  return (
    <TagSelectInput
      options={tags}
      value={value}
      testID="t"
      onValueChange={(next) => {
        setValue(next);
        props.spy?.(next);
      }}
      {...props}
    />
  );
}

describe("a one-choice tag field with five options", () => {
  // A plain DOM click inside `act` needs no timer, so it works while the clock is faked.
  const click = (id: string) => act(() => screen.getByTestId(id).click());

  test("shows three and more; more shows all, and twenty seconds later three again", () => {
    vi.useFakeTimers();
    render(<Tags />);
    expect(shownTags()).toEqual(["A", "B", "C"]);
    click("t-tag-more");
    expect(shownTags()).toEqual(["A", "B", "C", "D", "E"]);
    expect(screen.queryByTestId("t-tag-more")).toBeNull();
    // Moving the clock inside `act` lets the drawing that follows the timer finish before the tags
    // are read.
    act(() => vi.advanceTimersByTime(20_000));
    expect(shownTags()).toEqual(["A", "B", "C"]);
  });

  // E is one of the tags hidden in the folded state; folding again would take the chosen tag out
  // of sight.
  test("stays unfolded when a tag was chosen meanwhile", () => {
    vi.useFakeTimers();
    render(<Tags />);
    click("t-tag-more");
    click("t-tag-E");
    act(() => vi.advanceTimersByTime(20_000));
    expect(shownTags()).toHaveLength(5);
  });

  test("with several allowed it stays unfolded, even with no tag chosen", () => {
    vi.useFakeTimers();
    render(<Tags multi />);
    click("t-tag-more");
    act(() => vi.advanceTimersByTime(20_000));
    expect(shownTags()).toHaveLength(5);
  });

  test("pressing the chosen tag reports null, another its value", () => {
    const spy = vi.fn();
    render(<Tags spy={spy} />);
    click("t-tag-A");
    click("t-tag-B");
    click("t-tag-B");
    // The second press on B finds it chosen already and clears the choice, hence the null.
    expect(spy.mock.calls).toEqual([["a"], ["b"], [null]]);
  });
});

test("a multi tag field toggles values in order of pressing; showAll with onAdd shows create and never more", () => {
  const spy = vi.fn();
  const onAdd = vi.fn();
  render(<Tags multi showAll onAdd={onAdd} spy={spy} />);
  expect(screen.queryByTestId("t-tag-more")).toBeNull();
  for (const id of ["t-tag-C", "t-tag-A", "t-tag-C"]) act(() => screen.getByTestId(id).click());
  // C, then A, then C again: the first press gives ["c"], the second adds at the end, and the
  // third takes "c" out and leaves ["a"]. The order is that of pressing, not that of the options.
  expect(spy.mock.calls).toEqual([[["c"]], [["c", "a"]], [["a"]]]);
  act(() => screen.getByTestId("t-tag-create").click());
  expect(onAdd).toHaveBeenCalled();
});

describe("autocomplete", () => {
  // Where an option has a `search` text, that text is searched in place of the label. This is why
  // "dr" below finds only 2 and 3, though all four labels begin with it.
  const options = [
    { value: 1, label: "Dr Carine", search: "Carine (cardiology)" },
    { value: 2, label: "Dr Oscar" },
    { value: 3, label: "Dr Paul [GP]" },
    { value: 4, label: "Dr Hervé", search: "Hervé (Pédiatrie)" },
  ];
  // "car" finds Carine and also Oscar, as a word may match inside another. "ca" has two
  // characters, under the minimum of 3, so nothing is suggested. An empty text suggests nothing
  // even with a minimum of 0.
  test.each([
    ["car", 1, [1, 2]],
    ["CAR", 1, [1, 2]],
    ["  dr  ", 1, [2, 3]],
    ["herve pediatrie", 1, [4]],
    ["PÉDIA", 1, [4]],
    ["cardiology  carine", 1, [1]],
    ["carine zzz", 1, []],
    ["[gp]", 1, [3]],
    [".*", 1, []],
    ["ca", 3, []],
    ["", 0, []],
  ])("%p with minLength %i suggests %p", (typed, minLength, values) => {
    expect(suggestions(options, typed, minLength).map((option) => option.value)).toEqual(values);
  });

  test("typing shows suggestions, choosing one reports it and shows its label; blanks hide the list", async () => {
    const onValueChange = vi.fn();
    render(<AutoCompleteInput options={options} value={2} onValueChange={onValueChange} testID="a" />);
    const box = screen.getByTestId<HTMLInputElement>("aInput");
    expect(box.value).toBe("Dr Oscar");
    fireEvent.change(box, { target: { value: "   " } });
    expect(screen.queryByTestId("a-2")).toBeNull();
    fireEvent.change(box, { target: { value: "car" } });
    // Typing alone reports nothing; only choosing a suggestion does.
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByTestId("a-2")).toBeTruthy();
    // The row shows the `search` text, while the box takes the label "Dr Carine" once the option
    // is chosen.
    expect(screen.getByText("Carine (cardiology)")).toBeTruthy();
    await userEvent.click(screen.getByTestId("a-1"));
    expect(onValueChange).toHaveBeenCalledWith(1);
    // The `value` prop is still 2 here, as this test does not feed the report back; the box shows
    // the new choice all the same.
    expect(box.value).toBe("Dr Carine");
    expect(screen.queryByTestId("a-1")).toBeNull();
  });

  test("a text that many options hold draws the first suggestions, more as the list is scrolled, in order to the last, which can be chosen", async () => {
    const many = Array.from({ length: 200 }, (_, index) => ({ value: index, label: `Dr Ngono ${index}` }));
    const onValueChange = vi.fn();
    render(<AutoCompleteInput options={many} onValueChange={onValueChange} testID="a" />);
    const box = screen.getByTestId<HTMLInputElement>("aInput");
    // Reads the option values back from the row ids: "a-17" without its first two characters is
    // 17. The pattern keeps "aInput" and "aList" out.
    const drawn = () => screen.queryAllByTestId(/^a-\d+$/).map((row) => Number(row.dataset.testid!.slice(2)));
    fireEvent.change(box, { target: { value: "n" } });
    const first = drawn();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(many.length);
    // Each drawn value equals its position, so the rows begin at option 0 and leave no gap.
    expect(first).toEqual(first.map((_, index) => index));
    scrollSuggestionsToEnd(screen.getByTestId("aList"));
    expect(drawn()).toEqual(many.map((option) => option.value));
    await userEvent.click(screen.getByTestId("a-199"));
    expect(onValueChange).toHaveBeenCalledWith(199);
    // Another text starts again from the top of its own suggestions.
    fireEvent.change(box, { target: { value: "ngono 1" } });
    expect(drawn()[0]).toBe(1);
    // 111 labels contain "Ngono 1": 1, 10 to 19 and 100 to 199. The words are looked for apart, so
    // others such as 21 match too; fewer than 111 rows therefore means that only a part of the
    // matches is drawn.
    expect(drawn().length).toBeLessThan(many.filter((option) => option.label.includes("Ngono 1")).length);
  });
});

describe("wheel", () => {
  const columns = [
    ["170", "171", "172"],
    [",0", ",5"],
  ];
  // Gives the texts of the checked items in one column. An empty list means that nothing is
  // selected there, and more than one text would show a wheel with two choices.
  const selected = (column: number) =>
    screen
      .getAllByRole("radio")
      .filter(
        (item) => item.closest(`[data-testid="w-wheel-${column}"]`) && item.getAttribute("aria-checked") === "true",
      )
      .map((item) => item.textContent);

  test("a two-column wheel shows the given items and joins a turn with the other column", async () => {
    const onValueChange = vi.fn();
    render(
      <WheelInput options={columns} value={["171", ",5"]} onValueChange={onValueChange} testID="w" rightText="cm" />,
    );
    expect([selected(0), selected(1)]).toEqual([["171"], [",5"]]);
    await userEvent.click(screen.getByTestId("w-wheel-0-2"));
    // The turned column gives "172", the other keeps ",5", and the two are joined with nothing
    // between them.
    expect(onValueChange).toHaveBeenLastCalledWith("172,5");
    expect(screen.getByText("cm")).toBeTruthy();
  });

  test("a single value sets the first wheel only; an unknown item leaves its wheel unselected", async () => {
    const onValueChange = vi.fn();
    const { unmount } = render(<WheelInput options={columns} value="170" onValueChange={onValueChange} testID="w" />);
    expect([selected(0), selected(1)]).toEqual([["170"], []]);
    // The first wheel keeps its 170 from the single value, so choosing ",5" in the second
    // completes it to "170,5".
    await userEvent.click(screen.getByTestId("w-wheel-1-1"));
    expect(onValueChange).toHaveBeenLastCalledWith("170,5");
    // Both wheels use the id "w", so the first must be gone before `selected` reads the second.
    unmount();
    render(<WheelInput options={["28", "29"]} value="40" onValueChange={vi.fn()} testID="w" />);
    expect(selected(0)).toEqual([]);
  });
});
