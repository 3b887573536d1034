/**
 * Shared record of vibration requests and cancels, which tests read and reset.
 */
export type VibrationCall = { pattern: number | number[]; repeat: boolean };
export const vibrationState = { calls: [] as VibrationCall[], cancels: 0 };
