import { safeFileName } from "platform/file-system";
import { permissions } from "platform/permissions";
import { eventToIcs } from "./ics";
import { calendarStore } from "./store";
import type { CalendarErrorCode, CalendarFailure, DeviceCalendarFacility } from "./types";

export type * from "./types";
export { eventToIcs } from "./ics";

class CalendarError extends Error implements CalendarFailure {
  constructor(
    readonly code: CalendarErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "CalendarError";
  }
}

async function requireAccess(): Promise<void> {
  if ((await permissions.check("calendar")) !== "granted") {
    throw new CalendarError("permission", "The calendar permission is not granted");
  }
}

function newId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

function timeOf(text: string, what: string): number {
  const time = Date.parse(text);
  if (Number.isNaN(time)) throw new CalendarError("invalid", `The ${what} "${text}" is not a date`);
  return time;
}

/** The file is offered to the user; a page without a document (tests) only gets the text. */
function offerDownload(fileName: string, text: string): void {
  if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") return;
  const address = URL.createObjectURL(new Blob([text], { type: "text/calendar" }));
  const link = document.createElement("a");
  link.href = address;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

export const DeviceCalendar: DeviceCalendarFacility = {
  checkPermissions: () => permissions.check("calendar"),
  requestPermissions: () => permissions.request("calendar"),

  async findCalendars() {
    await requireAccess();
    return (await calendarStore.read()).calendars;
  },

  async saveCalendar(calendar) {
    await requireAccess();
    if (!calendar.title) throw new CalendarError("invalid", "A calendar needs a title");
    const data = await calendarStore.read();
    const id = newId();
    data.calendars.push({ ...calendar, id });
    await calendarStore.write(data);
    return id;
  },

  async saveEvent(title, details, options = {}) {
    await requireAccess();
    const data = await calendarStore.read();
    const calendar = data.calendars.find((candidate) => candidate.id === details.calendarId);
    if (!calendar) throw new CalendarError("not-found", `No calendar ${details.calendarId}`);
    if (!calendar.allowsModifications)
      throw new CalendarError("read-only", `The calendar ${calendar.title} is read-only`);
    if (timeOf(details.endDate, "end") < timeOf(details.startDate, "start")) {
      throw new CalendarError("invalid", "An event cannot end before it starts");
    }
    const id = options.id ?? newId();
    const index = data.events.findIndex((event) => event.id === id);
    if (options.id !== undefined && index < 0) throw new CalendarError("not-found", `No event ${id}`);
    const event = { ...details, alarms: details.alarms ?? [], id, title };
    if (index >= 0) data.events[index] = event;
    else data.events.push(event);
    await calendarStore.write(data);
    return id;
  },

  async fetchAllEvents(startDate, endDate, calendarIds) {
    await requireAccess();
    const from = timeOf(startDate, "start");
    const to = timeOf(endDate, "end");
    return (await calendarStore.read()).events.filter(
      (event) =>
        (!calendarIds || calendarIds.includes(event.calendarId)) &&
        Date.parse(event.startDate) <= to &&
        Date.parse(event.endDate) >= from,
    );
  },

  async exportEvent(id) {
    await requireAccess();
    const event = (await calendarStore.read()).events.find((candidate) => candidate.id === id);
    if (!event) throw new CalendarError("not-found", `No event ${id}`);
    const file = { fileName: `${safeFileName(event.title).slice(0, 100)}.ics`, text: eventToIcs(event) };
    offerDownload(file.fileName, file.text);
    return file;
  },
};
