/** A plain picture written into the reply itself, so that no request leaves for a picture host. */
export function picture(color: string, shape: "circle" | "square" = "circle"): string {
  const body =
    shape === "circle"
      ? `<circle cx='20' cy='20' r='18' fill='${color}'/>`
      : `<rect width='40' height='40' fill='${color}'/>`;
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 40 40'>${body}</svg>`)}`;
}
