import { vaccinationOf } from "./vaccinationCalendar";

const bornOn = (day: string) => ({ _id: "file", name: "Essomba Léo", birthdate: new Date(`${day}T00:00:00.000Z`) });

test.each([
  ["2026-03-10", 2, [2026, 4, 10]],
  ["2026-08-31", 9, [2027, 4, 31]],
  // A month too short for the day of birth: its last day, not days into the next month.
  ["2026-12-31", 2, [2027, 1, 28]],
  ["2027-12-31", 2, [2028, 1, 29]],
  ["2026-05-31", 4, [2026, 8, 30]],
  ["2026-01-30", 1, [2026, 1, 28]],
] as const)(
  "a child born on %s is due for a vaccine given at %i months on the day that age is reached",
  (day, age, due) => {
    const [year, month, date] = due;
    expect(vaccinationOf("vaccine", { year: 2026, age }, bornOn(day)).dueDate).toEqual(
      new Date(year, month, date, 8, 0, 0),
    );
  },
);
