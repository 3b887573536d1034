/*
 * Checks the charts at two levels: first the pure helpers for totals, axis settings and calendar
 * span, then whole cards rendered to the DOM and tapped like a user would. The card tests mostly
 * read the totals row as one string, since totals and tapped points both appear there. Dates are
 * built in local time by one helper, and fake timers stand in for the three-second return.
 * Platform and timers are put back after each test, so the order of the tests does not matter.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { Colors } from "../theme/colors";
import { xAxisConfig } from "./axes";
import { contributionSpan } from "./ContributionChart";
import { ChartLegendItem } from "./PieChart";
import { ProgressCircleChart } from "./ProgressCircleChart";
import { StatsCard } from "./StatsCard";
import { formatTotal, percentChange, statsTotals } from "./totals";
import type { ChartPoint } from "./types";

/**
 * Months count from 0, so 2 is March. The time is local midnight, which lets labels such as "02
 * Mar" hold in any time zone.
 */
const day = (d: number, y: number): ChartPoint => ({ x: new Date(2021, 2, d).getTime(), y });
/**
 * Sum 213.5 and largest value 72.5, the two figures expected below; as a total the sum is rounded
 * to 214.
 */
const weights = [day(1, 70), day(2, 72.5), day(3, 71)];
/**
 * textContent joins value and label without a gap, hence strings such as "214kg", or "7302 Mar"
 * for 73 on 02 Mar.
 */
const totalsRow = () => screen.getByTestId("stats-totals").textContent;

// Runs after a failed test too, so a fake clock or a chosen platform cannot leak into the next
// one.
afterEach(() => {
  resetPlatform();
  vi.useRealTimers();
});

describe("totals", () => {
  // With cummul true the area takes its largest value, 72.5, but the pie still adds 2 + 3. The
  // multi type gives one total per series, the last being 5 + 6 = 11, and an unknown type is read
  // as a plain number.
  test.each([
    ["line", weights, undefined, [213.5]],
    ["area", weights, true, [72.5]],
    ["multiline", [weights, [day(1, 1)], [day(1, 5), day(2, 6)]], undefined, [213.5, 1, 11]],
    [
      "pie",
      [
        { x: "A", y: 2 },
        { x: "B", y: 3 },
      ],
      true,
      [5],
    ],
    ["static", 50, undefined, [50]],
    ["whatever", 7, undefined, [7]],
  ])("%s", (type, data, cummul, expected) => {
    expect(statsTotals(type, data, cummul)).toEqual(expected);
  });

  // The divisor is the current value but at least 1, so a fall from 10 to 0 gives 100 * -10 / 1 =
  // -1000 rather than a division by zero. No change counts as up.
  test.each([
    [50, 40, "20.00", true],
    [0, 10, "-1000.00", false],
    [10, 10, "0.00", true],
  ])("the change from %s to %s is %s%%", (value, prev, text, up) => {
    expect(percentChange(value, prev)).toEqual({ text, up });
  });

  // Halves round up, 72.5 to 73, and the decimal mark passed in never appears. The sign is added
  // after grouping, so -1500 becomes -1,500.
  test.each([
    [72.5, undefined, undefined, "73"],
    [1234567.4, ",", " ", "1 234 567"],
    [-1500, undefined, undefined, "-1,500"],
  ])("formatTotal(%s)", (value, decPoint, sep, expected) => {
    expect(formatTotal(value, decPoint, sep)).toBe(expected);
  });
});

// The two sides of the limit: 30 points still use a time scale, 31 switch to a linear one with 20
// ticks asked for.
test.each([
  [30, "time", undefined],
  [31, "linear", 20],
])("an X axis of %s dates uses a %s scale asked for %s ticks, labelled first and last", (count, scale, ticks) => {
  const points = Array.from({ length: count }, (_, i) => day(1 + i, i));
  const config = xAxisConfig(points);
  expect(config.scale).toBe(scale);
  expect(config.numberOfTicks).toBe(ticks);
  expect(config.ticks).toEqual([points[0]!.x, points[count - 1]!.x]);
  // No formatter was passed, so this is the default pattern with English month names.
  expect(config.formatLabel(points[0]!.x as number)).toBe("01 Mar");
});

// The days come unsorted, so the span cannot rely on the first and last items. Both ends count:
// from 1 to 10 March is 10 days.
test("a contribution calendar spans from the earliest to the latest day", () => {
  expect(contributionSpan([day(3, 1), day(1, 2), day(10, 1)])).toEqual({ endDate: day(10, 0).x, numDays: 10 });
});

describe("StatsCard", () => {
  // The change keeps its green in both themes, while the total turns from the first series colour
  // to the dark theme's highlight.
  test.each([false, true])("a static card shows its total and a green rise (dark %s)", (isDarkMode) => {
    render(<StatsCard title="Consultations" type="static" data={50} prev={40} isDarkMode={isDarkMode} testID="card" />);
    expect(screen.getByText("50")).toBeTruthy();
    expect(screen.getByText("Total")).toBeTruthy();
    // Found by its accessibility label, because the visible line also holds the icon and a space.
    const change = screen.getByLabelText("20.00%");
    expect(getComputedStyle(change).color).toBe("rgb(0, 128, 0)");
    expect(getComputedStyle(screen.getByTestId("card")).backgroundColor).toBe(
      isDarkMode ? "rgb(27, 26, 30)" : "rgb(255, 255, 255)",
    );
    expect(getComputedStyle(screen.getByText("50")).color).toBe(
      isDarkMode ? "rgb(180, 180, 180)" : "rgba(134, 65, 244, 0.5)",
    );
  });

  test("a fall shows red; without showProgress no change line", () => {
    const { rerender } = render(<StatsCard title="Questions" type="static" data={0} prev={10} />);
    expect(getComputedStyle(screen.getByLabelText("-1000.00%")).color).toBe("rgb(255, 0, 0)");
    rerender(<StatsCard title="Questions" type="static" data={0} prev={10} showProgress={false} />);
    expect(screen.queryByLabelText("-1000.00%")).toBeNull();
  });

  // Totals are made for each series, but the chart stops at two. The labels are letters, so the
  // digits-only pattern counts just the values.
  test("a multiline card shows three totals but draws two lines", () => {
    render(
      <StatsCard
        title="Poids"
        type="multiline"
        data={[weights, [day(1, 1)], [day(1, 2)]]}
        categories={["A", "B", "C"]}
      />,
    );
    expect(within(screen.getByTestId("stats-totals")).getAllByText(/^\d+$/)).toHaveLength(3);
    expect(screen.getByTestId("line-series-0")).toBeTruthy();
    expect(screen.getByTestId("line-series-1")).toBeTruthy();
    expect(screen.queryByTestId("line-series-2")).toBeNull();
  });

  // The first tap is due to end at 3000 ms and the second, made at 2000, at 5000. At 3000 the
  // first timer clears the row, so the second point shows for one second only.
  test("a tapped point shows its rounded value and date for 3 s; an earlier tap's return ends a later one too", () => {
    vi.useFakeTimers();
    render(<StatsCard title="Poids" type="area" data={weights} categories={["kg"]} />);
    expect(totalsRow()).toBe("214kg");
    const points = screen.getAllByTestId("chart-point");
    fireEvent.click(points[1]!);
    expect(totalsRow()).toBe("7302 Mar");
    // Timers that fire set state, so the clock is moved inside act for the DOM to be up to date at
    // the next check.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(points[2]!);
    expect(totalsRow()).toBe("7103 Mar");
    act(() => vi.advanceTimersByTime(1000));
    expect(totalsRow()).toBe("214kg");
  });

  // The sum 3545.4 and the tapped 2345.4 both lose their decimals and get a space as separator.
  // The tapped row ends in the date, so "2 345" and "02 Mar" run together.
  test("a tapped value is written with the card's separators, like the totals", () => {
    const counts = [day(1, 1200), day(2, 2345.4)];
    render(<StatsCard title="Pas" type="line" data={counts} thousandsSep=" " decPoint="," />);
    expect(totalsRow()).toBe("3 545Total");
    fireEvent.click(screen.getAllByTestId("chart-point")[1]!);
    expect(totalsRow()).toBe("2 34502 Mar");
  });

  test.each([
    [undefined, "72.5", "72,5"],
    [",", "72,5", "72.5"],
  ])("with the decimal mark %s the values beside the chart read %s", (decPoint, shown, notShown) => {
    // Without categories the totals row is gone, so the text found can only come from the axis.
    render(<StatsCard title="Poids" type="area" data={weights} categories={[]} decPoint={decPoint} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(notShown)).toBeNull();
  });

  // The bare grey read at 3.9 to 1 on the light card and under 4.4 on the dark one.
  test.each([
    [false, Colors.grey2],
    [true, Colors.highlight2],
  ])("with isDarkMode %s the values and dates beside the chart are in %s, which reads on the card", (dark, ink) => {
    render(<StatsCard title="Poids" type="area" data={weights} categories={[]} isDarkMode={dark} />);
    // Both axes draw their labels as SVG text, so this collects values and dates together; the Set
    // of one colour below fails if either axis uses a different ink.
    const labels = [...document.querySelectorAll("text")];
    expect(labels.map((label) => label.textContent)).toEqual(expect.arrayContaining(["72.5", "01 Mar"]));
    expect(new Set(labels.map((label) => label.getAttribute("fill")))).toEqual(new Set([ink]));
  });

  // The tap still sets the card's state, but there is no row to show it, so the page text must
  // stay the same.
  test("with no categories there is no totals row, and a tap shows nothing", () => {
    render(<StatsCard title="Poids" type="line" data={weights} categories={[]} />);
    expect(screen.queryByTestId("stats-totals")).toBeNull();
    const before = document.body.textContent;
    fireEvent.click(screen.getAllByTestId("chart-point")[0]!);
    expect(document.body.textContent).toBe(before);
  });

  // The totals come from the data at render time and not from stored state: 1 first, then 1 + 4 =
  // 5 with no wait.
  test("new data show new totals at once", () => {
    const { rerender } = render(<StatsCard title="Poids" type="bar" data={[{ x: "a", y: 1 }]} />);
    expect(totalsRow()).toBe("1Total");
    rerender(
      <StatsCard
        title="Poids"
        type="bar"
        data={[
          { x: "a", y: 1 },
          { x: "b", y: 4 },
        ]}
      />,
    );
    expect(totalsRow()).toBe("5Total");
  });

  test("a pie card draws a legend row per slice in the palette's order", () => {
    render(
      <StatsCard
        title="Types"
        type="pie"
        data={[
          { x: "Hôpital", y: 3 },
          { x: "Pharmacie", y: 2 },
        ]}
        isDarkMode
      />,
    );
    expect(totalsRow()).toBe("5Total");
    expect(getComputedStyle(screen.getByText("Pharmacie")).color).toBe("rgb(255, 255, 255)");
    const bars = screen.getAllByTestId("legend-color").map((el) => getComputedStyle(el).backgroundColor);
    // The first colour is #F44336 written as rgb, the palette entry checked below; the second row
    // takes the next one.
    expect(bars).toEqual(["rgb(244, 67, 54)", "rgb(233, 30, 99)"]);
    expect(Colors.AVATAR_COLORS[0]).toBe("#F44336");
  });

  // The total is 2 + 5 = 7, and tapping 3 March shows its 5. The three seconds must pass before
  // the second click, or the row would still show the first tap. 2 March lies within the span but
  // has no point, so clicking it leaves the total in place.
  test("a contribution card reports a tapped day with its count", () => {
    vi.useFakeTimers();
    render(<StatsCard title="Activité" type="contribution" data={[day(1, 2), day(3, 5)]} />);
    fireEvent.click(screen.getByTestId("day-2021-03-03"));
    expect(totalsRow()).toBe("503 Mar");
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByTestId("day-2021-03-02"));
    expect(totalsRow()).toBe("7Total");
  });

  test.each(PLATFORMS)("the card's shadow on %s", (os) => {
    // API 19 is the highest level that gets the extra border, which is what the Android check
    // looks for; other platforms are recognised by the blur radius of their shadow.
    setPlatform(os, os === "android" ? 19 : "17.4");
    render(<StatsCard title="x" type="static" data={1} testID="card" />);
    const style = screen.getByTestId("card").style;
    if (os === "android") expect(style.borderTopWidth).not.toBe("");
    else expect(style.boxShadow).toContain("3.84px");
  });
});

test.each([false, true])("legend rows colour their text for the theme (dark %s)", (isDarkMode) => {
  render(<ChartLegendItem color="#F44336" text="Hôpital" isDarkMode={isDarkMode} />);
  expect(getComputedStyle(screen.getByText("Hôpital")).color).toBe(isDarkMode ? "rgb(255, 255, 255)" : "rgb(0, 0, 0)");
});

test("rings are stacked in list order, a lone ring accepted as is", () => {
  const { container, rerender } = render(
    <ProgressCircleChart
      height={150}
      strokeWidth={20}
      data={[
        { progress: 0.5, color: "#F44336" },
        { progress: 1, color: "#2196F3", startAngle: 1, endAngle: 1.3 },
      ]}
    />,
  );
  const strokes = [...container.querySelectorAll("path")].map((p) => p.getAttribute("stroke"));
  // Transparent paths are left out, so what remains is the coloured arcs in the order of the list.
  expect(strokes.filter((s) => s !== "transparent")).toEqual(["#F44336", "#2196F3"]);
  rerender(<ProgressCircleChart height={150} data={{ progress: 0.25, color: "#000" }} />);
  // A single object works without a list around it. It gives two paths, both 10 wide when
  // strokeWidth is left out.
  expect([...container.querySelectorAll("path")].map((p) => p.getAttribute("stroke-width"))).toEqual(["10", "10"]);
});
