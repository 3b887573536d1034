/**
 * The web app is served by the server it talks to, on whatever port that server was started with
 * (`npm start -- --port N`, a test run's free port): with no address set at build time, every
 * server is reached at the page's own origin.
 */
export function defaultOrigin(): string {
  const { origin } = window.location;
  return /^https?:\/\//.test(origin) ? origin : "http://localhost:8080";
}
