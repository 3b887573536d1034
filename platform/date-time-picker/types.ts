import type { ComponentType } from "react";

export type DateTimePickerEvent = { type: "set" | "dismissed" | "neutralButtonPressed" };

export type DateTimePickerProps = {
  /** Where the picker starts. */
  value: Date;
  mode: "date" | "time";
  /** "spinner", "default", "calendar", "clock", "inline", "compact". */
  display?: string;
  minuteInterval?: number;
  /** A third button that answers "neutralButtonPressed" (a clear button). */
  neutralButtonLabel?: string;
  locale?: string;
  minimumDate?: Date;
  maximumDate?: Date;
  /**
   * Android shows a dialog that answers once: "set" with the date, "dismissed"
   * without one. iOS shows the wheels inline and answers "set" at every turn.
   */
  onChange: (event: DateTimePickerEvent, date?: Date) => void;
  testID?: string;
};

export type DateTimePickerFacility = { DateTimePicker: ComponentType<DateTimePickerProps> };
