/*
 * Keeps all calendars and events as one JSON text, so changing one item means reading the whole,
 * altering it and writing everything back.
 */
import { keyValueStore, type KeyValueStore } from "platform/key-value";
import type { Calendar, CalendarEvent } from "./types";

export type CalendarData = { calendars: Calendar[]; events: CalendarEvent[] };

const KEY = "device-calendar";

/** The calendars and events, kept as one entry of the app's key-value store. */
export const calendarStore = {
  storage: keyValueStore as KeyValueStore,

  async read(): Promise<CalendarData> {
    const text = await this.storage.get(KEY);
    if (!text) return { calendars: [], events: [] };
    try {
      const data = JSON.parse(text) as Partial<CalendarData>;
      return {
        calendars: Array.isArray(data.calendars) ? data.calendars : [],
        events: Array.isArray(data.events) ? data.events : [],
      };
    } catch {
      // Text that does not parse reads as empty, like a missing entry; so does the JSON text
      // `null`, whose property access throws inside the `try`.
      return { calendars: [], events: [] };
    }
  },

  write(data: CalendarData): Promise<void> {
    return this.storage.set(KEY, JSON.stringify(data));
  },

  clear(): Promise<void> {
    return this.storage.remove(KEY);
  },
};
