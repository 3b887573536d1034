/** The phone's vibrator. A number vibrates that many milliseconds; a list alternates pauses and vibrations. */
export type VibrationFacility = {
  vibrate(pattern?: number | number[], repeat?: boolean): void;
  cancel(): void;
};
