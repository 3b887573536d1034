const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Seconds as minutes and seconds on two digits each: 125 gives "02:05"; minutes may pass 59. */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(Math.floor(whole % 60))}`;
}
