/*
 * Drives the staff list against an in-memory server and checks which pages it asks for, which rows
 * it draws again and how its texts and lines are styled. The fake server logs each request, so a
 * test compares that log with the offsets and terms it expects. Timers are real: a test acts, then
 * waits for the list's delays and replies to pass before it looks. Scrolling is played by calling
 * the handlers of the last drawn FlatList.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentProps, createRef } from "react";
import { FlatList, Text } from "react-native";
import { withAppFace } from "platform/fonts/testing";
import { inScheme } from "shell/styles/testing";
import { DetailFieldList } from "./DetailFieldList";
import { StaffPagedList, type StaffListHandle } from "./StaffPagedList";

type Row = { id: string };

/** A server of `total` rows, paged as the staff lists are; each request asked is kept. */
function server(total: number) {
  const asked: { offset: number; search?: string }[] = [];
  const load = ({ count, offset, search }: { count: number; offset: number; search?: string }) => {
    asked.push({ offset, ...(search ? { search } : {}) });
    const all = search ? Math.min(total, 120) : total;
    // The last page is cut short and one past the end is empty: a search matches 120 rows, so
    // offset 100 gives 20. The term in the id keeps a search's rows apart from the whole list's.
    const items = Array.from({ length: Math.max(0, Math.min(count, all - offset)) }, (_, at) => ({
      id: `${search ?? ""}${offset + at}`,
    }));
    return Promise.resolve({ items, total: all });
  };
  return { asked, load };
}

/**
 * Must outlast the list's 300 ms waits for a search and for a refresh; a shorter wait would look
 * before the request had left.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

/** A list of rows as the server's `load` gives them. */
const Rows = ({
  load,
  listRef,
}: {
  load: ComponentProps<typeof StaffPagedList<Row>>["load"];
  listRef?: ComponentProps<typeof StaffPagedList<Row>>["listRef"];
}) => (
  <StaffPagedList<Row>
    testID="rows"
    listRef={listRef}
    load={load}
    keyOf={(row) => row.id}
    initialNumToRender={10}
    renderItem={(row) => <Text>{row.id}</Text>}
  />
);

test("a search takes the list back to its top and asks for the first page of its results only", async () => {
  const scrolls = vi.spyOn(FlatList.prototype, "scrollToOffset");
  const { asked, load } = server(20_000);
  render(<Rows load={load} />);
  await settle();
  // Opening the list scrolls to the top as well, so that call is cleared and the one checked below
  // comes from the search.
  scrolls.mockClear();
  fireEvent.change(screen.getByPlaceholderText(/Search|Recherche/), { target: { value: "ngono" } });
  await settle();
  // Left where it was scrolled to, the list would show the end of the search's first page, and
  // reaching that end at once ask for the pages after it unseen.
  expect(asked).toEqual([{ offset: 0 }, { offset: 0, search: "ngono" }]);
  expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
});

test("a blank typed after the term, or taken back, asks nothing more", async () => {
  const { asked, load } = server(20_000);
  render(<Rows load={load} />);
  await settle();
  const field = screen.getByPlaceholderText(/Search|Recherche/);
  for (const value of ["ngono", "ngono ", " ngono", "ngono a", "ngono"]) {
    // Settling after each value lets its wait run out, so a missing request comes from the trimmed
    // term being unchanged, not from several changes merging into one.
    fireEvent.change(field, { target: { value } });
    await settle();
  }
  // Five values make three searches after the opening request: "ngono " and " ngono" trim to the
  // current term, while going back from "ngono a" to "ngono" is a new one.
  expect(asked.map(({ search }) => search)).toEqual([undefined, "ngono", "ngono a", "ngono"]);
});

test("a change notice reads again the first page and the rows in view, not every page the list went through", async () => {
  const list = vi.spyOn(FlatList.prototype, "render");
  const shown = () => list.mock.contexts.at(-1) as FlatList<Row>;
  const { asked, load } = server(20_000);
  const handle = createRef<StaffListHandle<Row>>();
  render(<Rows load={load} listRef={handle} />);
  await settle();
  for (let page = 1; page < 20; page += 1) {
    act(() => shown().props.onEndReached?.({ distanceFromEnd: 0 }));
    // Lets the page's reply land before the next turn, since the end reached while a page is
    // loading is ignored. Nineteen turns after the first page give 20 × 50 = 1000 rows.
    await act(async () => undefined);
  }
  act(() =>
    shown().props.onViewableItemsChanged?.({
      viewableItems: [930, 931, 932].map((index) => ({
        index,
        item: { id: `${index}` },
        key: `${index}`,
        isViewable: true,
      })),
      changed: [],
    }),
  );
  // Emptied in place, because the fake server goes on pushing to this same array.
  asked.length = 0;
  act(() => handle.current?.refresh());
  await settle();
  expect(asked).toEqual([{ offset: 0 }, { offset: 930 }]);
  // The list keeps its place and its count: every row loaded stays, against the server's total.
  expect(screen.getByTestId("staff-list-count").textContent).toBe("1000 / 20000");
  list.mockRestore();
});

/** A list of three rows, all on its first page. */
const ThreeRows = () => <Rows load={server(3).load} />;

test("a page that comes draws its own rows: those already drawn are not drawn again", async () => {
  const list = vi.spyOn(FlatList.prototype, "render");
  const shown = () => list.mock.contexts.at(-1) as FlatList<Row>;
  const drawn: string[] = [];
  const { load } = server(20_000);
  render(
    <StaffPagedList<Row>
      load={load}
      keyOf={(row) => row.id}
      initialNumToRender={10}
      renderItem={(row) => {
        // Records each real drawing of a row. The parent renders once, so this inline function
        // stays the same one for the list, which the memoised rows depend on.
        drawn.push(row.id);
        return <Text>{row.id}</Text>;
      }}
    />,
  );
  await settle();
  const first = new Set(drawn);
  drawn.length = 0;
  act(() => shown().props.onEndReached?.({ distanceFromEnd: 0 }));
  await settle();
  // Proves that the second page came; without it, the empty result below could mean that nothing
  // had loaded.
  expect(screen.getByTestId("staff-list-count").textContent).toBe("100 / 20000");
  expect(drawn.filter((id) => first.has(id))).toEqual([]);
});

// Each case brings about the state that draws its text: three rows give a count, a total of 0
// gives the empty line instead, and a rejected load gives the failure.
test.each([
  ["count", server(3).load, "staff-list-count"],
  ["line for no rows", server(0).load, "staff-list-empty"],
  ["failure", () => Promise.reject(new Error("offline")), "staff-list-failure"],
])("its %s is written in the app's face", async (_, load, shown) => {
  const face = withAppFace();
  render(<Rows load={load} />);
  await settle();
  expect(screen.getByTestId(shown).style.fontFamily).toBe(face);
});

// The search field's own ground is white: in dark mode it must take the page's dark ground.
test.each([
  ["light", "rgb(255, 255, 255)"],
  ["dark", "rgb(27, 26, 30)"],
] as const)("in %s mode the search field is of the page's mode", async (scheme, ground) => {
  // Set before rendering, as the list reads the mode while it draws.
  inScheme(scheme);
  render(<ThreeRows />);
  await settle();
  expect(getComputedStyle(screen.getByPlaceholderText(/Search|Recherche/)).backgroundColor).toBe(ground);
});

// A light hairline on the dark page reads as a row of white rules.
test.each([
  ["light", "rgb(221, 221, 221)"],
  ["dark", "rgb(27, 26, 30)"],
] as const)(
  "in %s mode the lines between the rows and between a record's facts are of the page's mode",
  async (scheme, line) => {
    inScheme(scheme);
    render(
      <>
        <ThreeRows />
        <DetailFieldList
          rows={[
            { title: "Name", value: "Ana" },
            { title: "Phone", value: "699" },
          ]}
        />
      </>,
    );
    await settle();
    const lines = screen.getAllByTestId("staff-separator").map((element) => getComputedStyle(element).backgroundColor);
    // Three rows have two lines between them and the two facts add one, so fewer than 3 would mean
    // that one of the lists drew none.
    expect(lines.length).toBeGreaterThanOrEqual(3);
    expect(new Set(lines)).toEqual(new Set([line]));
  },
);
