/*
 * Checks the chart helpers as plain functions with hand-computed numbers, then renders some charts
 * and reads the SVG that results. Dates are mostly built from local parts, where months count from
 * zero, so `new Date(2021, 2, 5)` is 5 March.
 */
import { fireEvent, render } from "@testing-library/react";
import {
  AreaChart,
  BarChart,
  ContributionGraph,
  LineChart,
  arcPath,
  barRects,
  contributionDays,
  formatDatePattern,
  linearTicks,
  pieSlices,
  progressEnd,
  scaleBand,
  scaleLinear,
  sectorPath,
  xAxisLabels,
} from "./index";

describe("scales", () => {
  test("a linear scale maps its domain onto its range, a flat domain to the middle", () => {
    const scale = scaleLinear([0, 10], [100, 0]);
    expect([scale(0), scale(5), scale(10)]).toEqual([100, 50, 0]);
    // A flat domain has no width to divide by, so its value goes to the middle of the range.
    expect(scaleLinear([3, 3], [0, 10])(3)).toBe(5);
  });

  // The count is a target, not a promise: asking for 5 over 0 to 10 gives 6 ticks. Ticks are round
  // values within the bounds, and the exact comparison also demands 0.6 rather than the
  // 0.6000000000000001 that 3 * 0.2 gives.
  test.each([
    [0, 10, 5, [0, 2, 4, 6, 8, 10]],
    [0.1, 0.95, 4, [0.2, 0.4, 0.6, 0.8]],
    [-3, 3, 3, [-2, 0, 2]],
    [7, 7, 5, [7]],
  ])("ticks of %s..%s asked for %s", (min, max, count, expected) => {
    expect(linearTicks(min, max, count)).toEqual(expected);
  });

  test("bands share the range in order", () => {
    // Each band and the gap before it take 100: three gaps of 10 and two bands of 90 fill the 210.
    const band = scaleBand(["a", "b"], [0, 210], 0.1);
    expect(band.bandwidth).toBeCloseTo(90);
    expect(band("a")).toBeCloseTo(10);
    expect(band("b")).toBeCloseTo(110);
  });
});

describe("shapes", () => {
  test("pie slices take their share of the turn, in order", () => {
    const slices = pieSlices([1, 3], (v) => v);
    expect(slices.map((s) => [s.startAngle, s.endAngle])).toEqual([
      [0, Math.PI / 2],
      [Math.PI / 2, 2 * Math.PI],
    ]);
  });

  // SVG draws nothing for an arc whose ends coincide, so a full turn needs two arcs. The quarter
  // starts at the top and runs clockwise to the right.
  test("a full arc is drawn as two halves and a quarter as one sweep", () => {
    expect(arcPath(50, 50, 10, 0, 2 * Math.PI).match(/A/g)).toHaveLength(2);
    expect(arcPath(50, 50, 10, 0, Math.PI / 2)).toBe("M50,40A10,10 0 0 1 60,50");
  });

  // The hole's sweep flag is 0 where the outer ring's is 1; under SVG's default fill rule the
  // opposite directions leave the middle empty. With an inner radius of 0 the second outline is
  // left out.
  test("a slice of the whole turn is a ring through the opposite side, its hole drawn the other way", () => {
    expect(sectorPath(50, 50, 20, 40, 0, 2 * Math.PI)).toBe(
      "M50,10A40,40 0 1 1 50,90A40,40 0 1 1 50,10Z" + "M50,30A20,20 0 1 0 50,70A20,20 0 1 0 50,30Z",
    );
    expect(sectorPath(50, 50, 0, 40, 0, 2 * Math.PI)).toBe("M50,10A40,40 0 1 1 50,90A40,40 0 1 1 50,10Z");
  });

  // A share above 1 stops at the arc's end and one below 0 stays at its start.
  test.each([
    [0.5, 0, Math.PI, Math.PI / 2],
    [2, 0, 1, 1],
    [-1, 1, 2, 1],
  ])("progress %s of the arc %s..%s ends at %s", (progress, start, end, expected) => {
    expect(progressEnd(progress, start, end)).toBeCloseTo(expected);
  });
});

// Covers padded and unpadded fields, a month name, and quoted text that is copied without its
// quotes.
test.each([
  [new Date(2021, 2, 5), "dd MMM", "05 Mar"],
  [new Date(2021, 11, 25, 8, 3), "yyyy-MM-dd HH:mm", "2021-12-25 08:03"],
  [new Date(2021, 0, 9), "d/M/yy 'le jour'", "9/1/21 le jour"],
])("formatDatePattern(%s, %s)", (date, pattern, expected) => {
  expect(formatDatePattern(date, pattern)).toBe(expected);
});

describe("contribution calendar", () => {
  // The records and the end date have different times of day, so this passes only if matching goes
  // by the day. The day between has no record and must be undefined, not 0.
  test("days run up to the end date, each with the count recorded that day", () => {
    const days = contributionDays(
      [
        { date: new Date(2021, 2, 3, 18), count: 4 },
        { date: new Date(2021, 2, 5, 7), count: 2 },
      ],
      new Date(2021, 2, 5, 23),
      3,
    );
    expect(days.map((d) => [d.key, d.count])).toEqual([
      ["2021-03-03", 4],
      ["2021-03-04", undefined],
      ["2021-03-05", 2],
    ]);
  });

  test("pressing a day reports it with its count", () => {
    const onDayPress = vi.fn();
    const { getByTestId } = render(
      <ContributionGraph
        values={[{ date: new Date(2021, 2, 5), count: 2 }]}
        endDate={new Date(2021, 2, 5)}
        numDays={7}
        onDayPress={onDayPress}
      />,
    );
    fireEvent.click(getByTestId("day-2021-03-05"));
    // A day without a record can be pressed too, and is reported with an undefined count.
    fireEvent.click(getByTestId("day-2021-03-04"));
    expect(onDayPress.mock.calls.map(([day]) => [day.key, day.count])).toEqual([
      ["2021-03-05", 2],
      ["2021-03-04", undefined],
    ]);
  });
});

test("grouped bars sit side by side in each band", () => {
  const rects = barRects(
    {
      series: [
        {
          data: [
            { x: "a", y: 2 },
            { x: "b", y: 4 },
          ],
          fill: "red",
        },
        {
          data: [
            { x: "a", y: 1 },
            { x: "b", y: 3 },
          ],
          fill: "blue",
        },
      ],
      xAccessor: (p) => p.x,
      yAccessor: (p) => p.y,
    },
    200,
    100,
  );
  expect(rects).toHaveLength(4);
  // Rectangles come series by series, so index 2 is the second series' bar for "a".
  const [a0, , a1] = rects;
  expect(a1!.x).toBeCloseTo(a0!.x + a0!.width);
  // The values reach up to 4 over a height of 100, so a value of 2 is 50 high.
  expect(a0!.height).toBeCloseTo(50);
  // Nothing is asserted about this render; it fails the test only by throwing.
  render(
    <BarChart
      series={[{ data: [1, 2], fill: "red" }]}
      xAccessor={(_v, i) => String(i)}
      yAccessor={(v) => v}
      width={100}
      height={50}
    />,
  );
});

test("an axis labels the ticks it is given, where the scale puts them", () => {
  const labels = xAxisLabels(
    { data: [0, 5, 10], xAccessor: (v) => v, ticks: [0, 10], contentInset: { left: 10, right: 10 } },
    120,
  );
  // The item 5 gets no label because the given ticks replace the scale's own.
  expect(labels.map((l) => [l.text, l.position])).toEqual([
    ["0", 10],
    ["10", 110],
  ]);
});

test("a line chart draws its series through the points", () => {
  const { container } = render(
    <LineChart data={[1, 3, 2]} width={100} height={50} svg={{ stroke: "red", strokeWidth: 2 }} grid />,
  );
  // The series is found by its stroke, which the grid lines do not share. Values 1, 3 and 2 over a
  // height of 50 land at 50, 0 and 25.
  const path = [...container.querySelectorAll("path")].find((p) => p.getAttribute("stroke") === "red");
  expect(path?.getAttribute("d")).toBe("M0,50L50,0L100,25");
});

// In the first case the weights span the height, so 68.5 is at 50 and 69 at 0. In the second the
// value domain is flat, which puts the lone weight halfway, at 25. Both outlines then close along
// the bottom edge at 50.
test.each([
  ["a day's records stand side by side in their order", [68.5, 69], "M0,50L100,0L100,50L0,50Z"],
  ["a lone record runs across the chart at its value", [69], "M0,25L100,25L100,50L0,50Z"],
])("an area of one time draws: %s", (_case, weights, drawn) => {
  const day = Date.UTC(2027, 0, 2);
  const { container } = render(
    <AreaChart
      data={weights.map((y) => ({ x: day, y }))}
      xAccessor={(point) => point.x}
      yAccessor={(point) => point.y}
      xScale="time"
      width={100}
      height={50}
      svg={{ fill: "red" }}
    />,
  );
  const path = [...container.querySelectorAll("path")].find((p) => p.getAttribute("fill") === "red");
  expect(path?.getAttribute("d")).toBe(drawn);
});
