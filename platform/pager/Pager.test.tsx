/*
 * Checks the page arithmetic on plain numbers, then the drawn pager through its ref handle and the
 * `./testing` helpers. The drawn tests share `Slides`, a pager of three texts. They look at the
 * page shown and at the moves reported through `onPageSelected`.
 */
import { render, screen } from "@testing-library/react";
import { act, createRef } from "react";
import { Text } from "react-native";
import { Pager, type PagerHandle } from "platform/pager";
import { clampPage, pageAt } from "./pages";
import { drawnPager, slidePager } from "./testing";

// The numbers are offset, page width, page count, largest offset and expected page. 120 / 220 is
// 0.55, so page 1; 299.5 / 220 is only 1.36, yet it lies half a unit from the end at 300, so the
// last page, 2.
test.each([
  ["the first page", 0, 220, 3, 300, 0],
  ["more than half past a page start", 120, 220, 3, 300, 1],
  ["the end of a row of narrow pages shows the last", 299.5, 220, 3, 300, 2],
  ["full-width pages", 780, 390, 4, 1170, 2],
  ["no pages", 50, 220, 0, 0, 0],
  ["no width yet", 50, 0, 3, 0, 0],
])("pageAt: %s", (_case, offset, width, count, maxOffset, expected) => {
  expect(pageAt(offset, width, count, maxOffset)).toBe(expected);
});

// A fraction is cut, not rounded (1.6 gives 1), and an empty pager gives 0 rather than -1.
test("a page asked beyond the ends is the first or the last", () => {
  expect([clampPage(-1, 3), clampPage(7, 3), clampPage(1.6, 3), clampPage(2, 0)]).toEqual([0, 2, 1, 0]);
});

function Slides({
  onPage,
  initialPage,
  ref,
}: {
  onPage: (page: number) => void;
  initialPage?: number;
  ref?: React.Ref<PagerHandle>;
}) {
  return (
    <Pager testID="intro" ref={ref} initialPage={initialPage} onPageSelected={onPage}>
      {["You are safe", "No more pressure", "Medical services"].map((title) => (
        <Text key={title}>{title}</Text>
      ))}
    </Pager>
  );
}

test("every page is drawn at once, the pager opens on its initial page and reports each move", () => {
  const pages: number[] = [];
  const handle = createRef<PagerHandle>();
  render(<Slides ref={handle} initialPage={1} onPage={(page) => pages.push(page)} />);
  expect(screen.getByText("You are safe")).toBeTruthy();
  expect(screen.getByText("Medical services")).toBeTruthy();
  expect(drawnPager("intro")).toMatchObject({ page: 1, pageCount: 3 });
  act(() => handle.current!.setPage(2));
  act(() => handle.current!.setPage(2));
  // The second `setPage(2)` changes nothing, so it isn't reported.
  expect(pages).toEqual([2]);
  slidePager(0);
  act(() => handle.current!.setPageWithoutAnimation(9));
  expect(pages).toEqual([2, 0, 2]);
  expect(drawnPager().page).toBe(2);
});

test("an initial page beyond the last opens on the last", () => {
  render(<Slides initialPage={5} onPage={() => undefined} />);
  expect(drawnPager().page).toBe(2);
});
