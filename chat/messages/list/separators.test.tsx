/*
 * Checks separatorFor as a pure rule and DateSeparator as the component that draws its result. The
 * rule's cases run once per zone of TIME_ZONES, since both the inputs and the day comparison
 * depend on the local calendar. The cases hold functions, called inside the test, so no date is
 * built while the tables are still being collected. The component's tests hand it ready-made props
 * and read back the drawn text, in English and then in French.
 */
import { render, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import I18n from "shell/localization";
import { TIME_ZONES, useTimeZone } from "shell/testing/timeZone";
import { DateSeparator } from "./DateSeparator";
import { separatorFor } from "./separatorRule";

inEnglish();

/** A local time of March 2024 in the zone the suite runs under. */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 2, day, hour, minute);

// The zone must be in force before a case calls at(), because the Date constructor reads its parts
// as local time: the same call gives another instant in another zone.
describe.each(TIME_ZONES)("the separator above a message, in %s", (zone) => {
  useTimeZone(zone);

  type Case = [reason: string, input: () => Parameters<typeof separatorFor>[0], expected: () => unknown];
  // Most cases differ in which time stands for "read". In the reply case, the message of 14:00
  // follows the user's own of 13:00, but lastFromOthers (12:00) is what counts. The opening at
  // 11:00 is not after 12:00, so the line was already drawn above the earlier message and none
  // comes here. With lastFromOthers at 10:00, 11:00 is after it and the line is drawn.
  const cases: Case[] = [
    ["the room's first message gets a day label", () => ({ ts: at(4, 9) }), () => ({ ts: at(4, 9), unread: false })],
    [
      "a predecessor without a time counts as none",
      () => ({ ts: at(4, 9), prev: { ts: null } }),
      () => ({ ts: at(4, 9), unread: false }),
    ],
    [
      "a message of the same day as its predecessor gets nothing",
      () => ({ ts: at(4, 18), prev: { ts: at(4, 8) } }),
      () => null,
    ],
    [
      "a later day gets a label",
      () => ({ ts: at(6, 8), prev: { ts: at(4, 8) } }),
      () => ({ ts: at(6, 8), unread: false }),
    ],
    [
      "half an hour after local midnight is a new day, whatever UTC says",
      () => ({ ts: at(5, 0, 30), prev: { ts: at(4, 23, 30) } }),
      () => ({ ts: at(5, 0, 30), unread: false }),
    ],
    [
      "the first message newer than the last opening gets the unread line",
      () => ({ ts: at(4, 12), prev: { ts: at(4, 10) }, lastOpen: at(4, 11) }),
      () => ({ unread: true }),
    ],
    [
      "a message after it, both after the opening, gets no line",
      () => ({ ts: at(4, 13), prev: { ts: at(4, 12) }, lastOpen: at(4, 11) }),
      () => null,
    ],
    ["no last opening, no unread line", () => ({ ts: at(4, 12), prev: { ts: at(4, 10) } }), () => null],
    [
      "the user's own message after the opening gets no line",
      () => ({ ts: at(4, 12), prev: { ts: at(4, 10) }, lastOpen: at(4, 11), own: true }),
      () => null,
    ],
    [
      "the user's own first message of a day gets its label, without the line",
      () => ({ ts: at(6, 12), prev: { ts: at(4, 10) }, lastOpen: at(4, 11), own: true }),
      () => ({ ts: at(6, 12), unread: false }),
    ],
    [
      "the first message of another after the user's own, both after the opening, gets the line",
      () => ({ ts: at(4, 13), prev: { ts: at(4, 12) }, lastOpen: at(4, 11), lastFromOthers: { ts: at(4, 10) } }),
      () => ({ unread: true }),
    ],
    [
      "another's message after the user's own, with no earlier one of someone else's held, gets the line",
      () => ({ ts: at(4, 13), prev: { ts: at(4, 12) }, lastOpen: at(4, 11), lastFromOthers: null }),
      () => ({ unread: true }),
    ],
    [
      "another's message after the user's reply to an unread one gets no second line",
      () => ({ ts: at(4, 14), prev: { ts: at(4, 13) }, lastOpen: at(4, 11), lastFromOthers: { ts: at(4, 12) } }),
      () => null,
    ],
    [
      "the room's first message after the opening gets both",
      () => ({ ts: at(4, 12), lastOpen: at(4, 11) }),
      () => ({ ts: at(4, 12), unread: true }),
    ],
  ];

  test.each(cases)("%s", (_reason, input, expected) => {
    // Input and expectation are built here, in the same zone, so equal local parts give equal
    // instants.
    expect(separatorFor(input())).toEqual(expected());
  });

  test("the day label reads the local date", () => {
    render(<DateSeparator ts={at(5, 0, 30)} unread={false} />);
    expect(screen.getByText("March 05, 2024")).toBeTruthy();
  });
});

test.each([
  ["a day label", { ts: new Date(2021, 2, 5), unread: false }, ["March 05, 2021"]],
  [
    "a day label with the unread line",
    { ts: new Date(2021, 2, 5), unread: true },
    ["March 05, 2021", "unread messages"],
  ],
  ["the unread line alone", { unread: true }, ["unread messages"]],
])("the separator draws %s", (_form, props, texts) => {
  // Comparing the full list of texts, in page order, also fails on an extra text or on the line
  // drawn above the label.
  render(<DateSeparator {...props} />);
  expect(screen.getAllByText(/.+/).map((node) => node.textContent)).toEqual(texts);
});

test("a French day label puts the day before the month", () => {
  // The locale is shared by the whole module, so it goes back to English in the finally block even
  // when the expectation throws; a later test would otherwise read French.
  I18n.locale = "fr";
  try {
    render(<DateSeparator ts={new Date(2021, 2, 5)} unread={false} />);
    expect(screen.getByTestId("date-separator").textContent).toBe("05 mars 2021");
  } finally {
    I18n.locale = "en";
  }
});
