import { calendarStore, type CalendarData } from "./store";

/** The calendars and events as stored, for assertions. */
export function storedCalendarData(): Promise<CalendarData> {
  return calendarStore.read();
}

/** A calendar the user made by hand (or another app did) exists on the phone. */
export async function addCalendarByHand(calendar: CalendarData["calendars"][number]): Promise<void> {
  const data = await calendarStore.read();
  data.calendars.push(calendar);
  await calendarStore.write(data);
}

export function resetDeviceCalendar(): Promise<void> {
  return calendarStore.clear();
}
