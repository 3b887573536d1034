/** The sending state of a message, also kept on a room for the user's last send. */
export const MessageStatus = Object.freeze({
  SENT: 0,
  TEMP: 1,
  ERROR: 2,
  READ: 3,
  /** Declared by the server's protocol; nothing sets it. */
  RECEIVED: -1,
  /** Declared for a message whose file is uploading; a sending file message stays TEMP instead. */
  UPLOADING: 4,
});
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus];

/** Where a consultation room stands; the server moves it, the app only reads it. */
export const RoomState = Object.freeze({
  CONFIG: 0,
  STARTED: 1,
  ONGOING: 2,
  FORCE_FINISH: 3,
  FINISH: -1,
});
export type RoomState = (typeof RoomState)[keyof typeof RoomState];

/** The letter in a room's `t`; QUESTION is only a row kind of the rooms lists, never a stored room. */
export const RoomType = Object.freeze({
  CHANNEL: "c",
  GROUP: "p",
  DIRECT: "d",
  CONTACT: "l",
  HEALTH: "h",
  QUESTION: "q",
});
export type RoomType = (typeof RoomType)[keyof typeof RoomType];

export const QuestionStatus = Object.freeze({
  ASKED: "ASKED",
  ANSWERED: "ANSWERED",
  TO_CONSULT: "TO_CONSULT",
  TO_APPOINTMENT: "TO_APPOINTMENT",
  CONVERTED: "CONVERTED",
});
export type QuestionStatus = (typeof QuestionStatus)[keyof typeof QuestionStatus];

export const AppointmentStatus = Object.freeze({
  BOOKED: "BOOKED",
  ACCEPTED: "ACCEPTED",
  RESCHEDULED: "RESCHEDULED",
  CANCELLED: "CANCELLED",
  CANCELLATION_REQUESTED: "CANCELLATION_REQUESTED",
  DONE: "DONE",
});
export type AppointmentStatus = (typeof AppointmentStatus)[keyof typeof AppointmentStatus];

/** The words of a schedule slot's `day`, Monday first. */
export const WEEK_DAYS = Object.freeze([
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
] as const);
export type WeekDay = (typeof WEEK_DAYS)[number];

/** The `hospital` of a schedule slot for consultations held in the app itself. */
export const APP_HOSPITAL = "tivanelo";

/** The system notices among message types; a removed message ("rm") is not one of them. */
export const INFO_MESSAGE_TYPES: ReadonlySet<string> = new Set([
  "r",
  "au",
  "ru",
  "ul",
  "uj",
  "user-muted",
  "user-unmuted",
  "message_pinned",
  "subscription-role-added",
  "subscription-role-removed",
  "room_changed_description",
  "room_changed_announcement",
  "room_changed_topic",
  "room_changed_privacy",
  "cs",
  "cr",
  "dc",
]);
