/** Where the development server listens when a build outside a page is given no address. */
export function defaultOrigin(): string {
  return "http://localhost:8080";
}
