import type { PermissionAnswer } from "platform/permissions";

export type CalendarSource = { name: string; type: string; isLocalAccount?: boolean };

export type Calendar = {
  id: string;
  /** The account-side name, which the app finds its own calendars by. */
  name?: string;
  title: string;
  type?: string;
  source: CalendarSource;
  allowsModifications: boolean;
  allowedAvailabilities: string[];
  color: string;
  accessLevel?: string;
  ownerAccount?: string;
  entityType?: "event";
  isPrimary?: boolean;
};

export type NewCalendar = Omit<Calendar, "id">;

/** A reminder before the event's start. */
export type CalendarAlarm = { minutesBefore: number };

export type CalendarEventDetails = {
  calendarId: string;
  /** ISO 8601 texts; the end is not before the start. */
  startDate: string;
  endDate: string;
  description?: string;
  notes?: string;
  location?: string;
  allDay?: boolean;
  alarms?: CalendarAlarm[];
};

export type CalendarEvent = CalendarEventDetails & { id: string; title: string };

export type CalendarErrorCode = "permission" | "not-found" | "read-only" | "invalid";

export interface CalendarFailure extends Error {
  readonly code: CalendarErrorCode;
}

/** An event as a calendar file, for the user to add to any calendar. */
export type CalendarFile = { fileName: string; text: string };

/**
 * The device's calendars and their events. Reading and writing need the calendar permission
 * (`platform/permissions` "calendar"); without it they reject with "permission". In a page the
 * calendars live in the browser's storage, and an event can be exported as an `.ics` file.
 */
export type DeviceCalendarFacility = {
  checkPermissions(): Promise<PermissionAnswer>;
  requestPermissions(): Promise<PermissionAnswer>;
  findCalendars(): Promise<Calendar[]>;
  /** Creates a calendar; resolves with its id. */
  saveCalendar(calendar: NewCalendar): Promise<string>;
  /** Creates the event, or changes the one whose id is given; resolves with its id. */
  saveEvent(title: string, details: CalendarEventDetails, options?: { id?: string }): Promise<string>;
  /** The events that overlap the period, of the calendars given (all when none). */
  fetchAllEvents(startDate: string, endDate: string, calendarIds?: string[]): Promise<CalendarEvent[]>;
  /** The event as an `.ics` file; in a page it is also offered as a download. */
  exportEvent(id: string): Promise<CalendarFile>;
};
