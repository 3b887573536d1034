/*
 * Exercises the month calendar and the week strip as a user does, by clicks and touches, and
 * through the handle of the testing module, which reads what is drawn and moves or presses it
 * without the DOM. Months are checked by their title and by the callbacks they cause. The table of
 * locale names is shared between tests, so it is reset after each one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { calendarLocales, MonthCalendar, WeekStrip, type DateData } from "platform/month-calendar";
import { withAppFace } from "platform/fonts/testing";
import { drawnCalendar, moveCalendar, pressCalendarDay, resetCalendarLocales } from "./testing";

/**
 * Names are found by position: months from January, days from Sunday. With "Dimanche" first, the
 * heading of the first column is "Dim.".
 */
const FRENCH = {
  monthNames: [
    "Janvier",
    "Février",
    "Mars",
    "Avril",
    "Mai",
    "Juin",
    "Juillet",
    "Août",
    "Septembre",
    "Octobre",
    "Novembre",
    "Décembre",
  ],
  monthNamesShort: ["Janv.", "Févr.", "Mars", "Avril", "Mai", "Juin", "Juil.", "Août", "Sept.", "Oct.", "Nov.", "Déc."],
  dayNames: ["Dimanche", "Lundi", "Mardi", "Mercredi", "Jeudi", "Vendredi", "Samedi"],
  dayNamesShort: ["Dim.", "Lun.", "Mar.", "Mer.", "Jeu.", "Ven.", "Sam."],
  today: "Aujourd'hui",
};

afterEach(resetCalendarLocales);

/**
 * The dots of one day, found by the test id that each dot builds from its cell's id and its own
 * key; a day without dots gives an empty list.
 */
const dotsOf = (dateString: string) => screen.queryAllByTestId(new RegExp(`^cal-day-${dateString}-dot-`));

describe("the month calendar", () => {
  test("draws the month in the names of its locale, French once set as the default", () => {
    const { rerender } = render(<MonthCalendar testID="cal" current="2031-03-05" />);
    // The month heads its section of the screen, under the screen's title.
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("March 2031");
    expect(screen.getByText("Sun")).toBeTruthy();
    calendarLocales.define("fr", FRENCH);
    calendarLocales.setDefault("fr");
    // The names are looked up while drawing, so the new default shows at the next draw. The 6th
    // lies in the same month as the 5th, so the month shown stays March.
    rerender(<MonthCalendar testID="cal" current="2031-03-06" />);
    expect(screen.getByTestId("cal-title").textContent).toBe("Mars 2031");
    expect(screen.getByText("Dim.")).toBeTruthy();
    expect(screen.getByTestId("cal-day-2031-03-05").getAttribute("aria-label")).toBe("5 Mars 2031");
    // An unknown locale is refused when it is set, and a list of names of the wrong length when it
    // is defined, rather than later in a drawing.
    expect(() => calendarLocales.setDefault("de")).toThrow(/No calendar names/);
    expect(() => calendarLocales.define("xx", { ...FRENCH, dayNames: ["Lundi"] })).toThrow(/7 days/);
  });

  test("a day carries as many dots as it is given, in the selected colours", () => {
    render(
      <MonthCalendar
        testID="cal"
        current="2031-03-05"
        markedDates={{
          "2031-03-05": {
            selected: true,
            selectedColor: "#237C16",
            textColor: "#ffffff",
            dots: [
              { key: "a1", color: "#ffffff" },
              { key: "a2", color: "#ffffff" },
            ],
          },
          "2031-03-09": { marked: true, dotColor: "#E91E63" },
        }}
      />,
    );
    expect(dotsOf("2031-03-05")).toHaveLength(2);
    // `marked` alone gives one dot in `dotColor`: E9, 1E and 63 in hexadecimal are 233, 30 and 99.
    expect(dotsOf("2031-03-09").map((dot) => dot.style.backgroundColor)).toEqual(["rgb(233, 30, 99)"]);
    expect(dotsOf("2031-03-10")).toHaveLength(0);
    const fifth = screen.getByTestId("cal-day-2031-03-05");
    expect(fifth.getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("cal-day-2031-03-09").getAttribute("aria-pressed")).toBe("false");
    // The first `div` inside the cell is the circle, which carries the selected colour; the cell
    // around it has none.
    expect(fifth.querySelector("div")!.style.backgroundColor).toBe("rgb(35, 124, 22)");
    expect(screen.getByText("5").style.color).toBe("rgb(255, 255, 255)");
  });

  test("a press gives the day as its text and its 00:00 UTC; a month change gives the month's first day", () => {
    const pressed: DateData[] = [];
    const months: DateData[] = [];
    render(
      <MonthCalendar
        testID="cal"
        current="2031-03-05"
        onDayPress={(day) => pressed.push(day)}
        onMonthChange={(month) => months.push(month)}
      />,
    );
    fireEvent.click(screen.getByTestId("cal-day-2031-03-31"));
    // `month` counts from 1 while `Date.UTC` counts from 0, hence 3 in the day and 2 in the call.
    expect(pressed).toEqual([
      { year: 2031, month: 3, day: 31, dateString: "2031-03-31", timestamp: Date.UTC(2031, 2, 31) },
    ]);
    fireEvent.click(screen.getByTestId("cal-next"));
    fireEvent.click(screen.getByTestId("cal-next"));
    fireEvent.click(screen.getByTestId("cal-previous"));
    // Each move is told once, in order and as a first day, whatever day `current` names: March to
    // April, to May, and back to April.
    expect(months.map((month) => [month.dateString, month.timestamp])).toEqual([
      ["2031-04-01", Date.UTC(2031, 3, 1)],
      ["2031-05-01", Date.UTC(2031, 4, 1)],
      ["2031-04-01", Date.UTC(2031, 3, 1)],
    ]);
    expect(screen.getByTestId("cal-title").textContent).toBe("April 2031");
  });

  test("ten months back and none ahead: the arrows and the handle stop at both ends", () => {
    const months: string[] = [];
    render(
      <MonthCalendar
        testID="cal"
        current="2031-03-05"
        pastMonths={10}
        futureMonths={0}
        onMonthChange={(month) => months.push(month.dateString)}
        renderArrow={(direction) => <span>{direction === "left" ? "‹" : "›"}</span>}
      />,
    );
    expect(screen.getByTestId("cal-next").getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(screen.getByTestId("cal-next"));
    // The handle goes through the same limits as the arrows, and `false` tells that nothing moved.
    expect(moveCalendar(1)).toBe(false);
    // Exactly at the limit: ten months before March 2031 is May 2030, so one step further is
    // refused.
    expect(moveCalendar(-10)).toBe(true);
    expect(drawnCalendar().title).toBe("May 2030");
    expect(moveCalendar(-1)).toBe(false);
    expect(screen.getByText("‹")).toBeTruthy();
    // Only the move that succeeded was told; the click on the disabled arrow and the two refused
    // moves left no entry.
    expect(months).toEqual(["2030-05-01"]);
  });

  test("a swipe to the left shows the next month, one to the right the month before; a tap is no swipe", () => {
    render(<MonthCalendar testID="cal" current="2031-03-05" />);
    // Two levels above a day: its week's row, then the block of weeks, which holds the touch
    // handlers.
    const grid = screen.getByTestId("cal-day-2031-03-12").parentElement!.parentElement!;
    const swipe = (fromX: number, toX: number) => {
      const touch = (x: number, y: number) => ({
        identifier: 1,
        target: grid,
        pageX: x,
        pageY: y,
        clientX: x,
        clientY: y,
      });
      const from = touch(fromX, 300);
      // The finger also drifts 5 points down, as a real one does; the movement must still count as
      // sideways.
      const to = touch(toX, 305);
      // At the end of a touch no finger is left in `touches`, so the last position is found in
      // `changedTouches` alone.
      fireEvent.touchStart(grid, { touches: [from], changedTouches: [from] });
      fireEvent.touchEnd(grid, { touches: [], changedTouches: [to] });
    };
    swipe(300, 100);
    expect(drawnCalendar().title).toBe("April 2031");
    swipe(100, 300);
    // The second of two swipes back from April: the first leads to March, this one to February.
    swipe(100, 300);
    expect(drawnCalendar().title).toBe("February 2031");
    // Three points across is within the wobble of a tap, so the month must stay.
    swipe(200, 203);
    expect(drawnCalendar().title).toBe("February 2031");
  });

  test("the handle lists the days shown and presses one; a day not shown is refused", () => {
    const pressed: string[] = [];
    render(<MonthCalendar current="2031-02-14" onDayPress={(day) => pressed.push(day.dateString)} />);
    // February 2031 has 28 days; the empty places around them in the grid are not listed.
    expect(drawnCalendar().days).toHaveLength(28);
    pressCalendarDay("2031-02-28");
    expect(pressed).toEqual(["2031-02-28"]);
    expect(() => pressCalendarDay("2031-03-01")).toThrow(/not shown/);
  });
});

describe("the week strip", () => {
  test("shows the selected day's week with its dot, moves by weeks, and comes back when another day is selected", () => {
    calendarLocales.define("fr", FRENCH);
    const pressed: string[] = [];
    // The marks of a single day, keyed by its date, so that the selection and its dot move
    // together when the strip is drawn again.
    const marks = (day: string) => ({ [day]: { selected: true, marked: true, dotColor: "#237C16" } });
    const { rerender } = render(
      <WeekStrip
        testID="week"
        locale="fr"
        selected="2031-03-05"
        markedDates={marks("2031-03-05")}
        onDayPress={(day) => pressed.push(day.dateString)}
      />,
    );
    // 5 March 2031 is a Wednesday, so its week runs from Sunday the 2nd to Saturday the 8th.
    expect(drawnCalendar("week").days).toEqual([
      "2031-03-02",
      "2031-03-03",
      "2031-03-04",
      "2031-03-05",
      "2031-03-06",
      "2031-03-07",
      "2031-03-08",
    ]);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Mars 2031");
    expect(screen.getByText("Mer.")).toBeTruthy();
    fireEvent.click(screen.getByTestId("week-previous"));
    fireEvent.click(screen.getByTestId("week-previous"));
    // Two weeks before 2 March is 16 February, and the title follows into that month.
    expect(drawnCalendar("week").days[0]).toBe("2031-02-16");
    expect(screen.getByTestId("week-title").textContent).toBe("Février 2031");
    fireEvent.click(screen.getByTestId("week-day-2031-02-20"));
    expect(pressed).toEqual(["2031-02-20"]);
    rerender(<WeekStrip testID="week" locale="fr" selected="2031-02-20" markedDates={marks("2031-02-20")} />);
    // The newly selected 20 February lies in the week already shown, so the strip still starts on
    // the 16th.
    expect(drawnCalendar("week").days[0]).toBe("2031-02-16");
    expect(screen.getByTestId("week-day-2031-02-20").getAttribute("aria-pressed")).toBe("true");
  });
});

test.each([
  ["the month calendar", () => <MonthCalendar testID="cal" current="2031-03-05" />],
  ["the week strip", () => <WeekStrip testID="cal" selected="2031-03-05" />],
])("%s given no face writes its title, day names and days in the app's own", (_, calendar) => {
  // The app's face has to be set before the drawing, as the theme is worked out while drawing.
  const face = withAppFace();
  render(calendar());
  const texts = [screen.getByTestId("cal-title"), screen.getByText("Sun"), screen.getByText("5")];
  expect(texts.map((text) => text.style.fontFamily)).toEqual([face, face, face]);
});
