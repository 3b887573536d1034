const MONTHS_SHORT = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * Formats a date in local time by Unicode date-field patterns (yyyy, yy, MMM,
 * MM, M, dd, d, HH, mm, ss); text in single quotes stays as it is.
 */
export function formatDatePattern(
  input: Date | number,
  pattern: string,
  monthNames: readonly string[] = MONTHS_SHORT,
): string {
  const date = typeof input === "number" ? new Date(input) : input;
  return pattern.replace(/'[^']*'|yyyy|yy|MMM|MM|M|dd|d|HH|mm|ss/g, (token) => {
    switch (token) {
      case "yyyy":
        return pad(date.getFullYear(), 4);
      case "yy":
        return pad(date.getFullYear() % 100, 2);
      case "MMM":
        return monthNames[date.getMonth()] ?? "";
      case "MM":
        return pad(date.getMonth() + 1, 2);
      case "M":
        return String(date.getMonth() + 1);
      case "dd":
        return pad(date.getDate(), 2);
      case "d":
        return String(date.getDate());
      case "HH":
        return pad(date.getHours(), 2);
      case "mm":
        return pad(date.getMinutes(), 2);
      case "ss":
        return pad(date.getSeconds(), 2);
      default:
        return token.slice(1, -1);
    }
  });
}
