/*
 * Puts a link in the page's own address, takes it out and checks that the path, the other
 * parameters, the fragment and the history state stay. The address is set back to "/" after each
 * case.
 */
import { takeOpeningLink } from "./index.web";

afterEach(() => window.history.replaceState(null, "", "/"));

test.each([
  ["/?link=tivanelo%3A%2F%2Ftivanelo%2Flogin", "tivanelo://tivanelo/login", "/"],
  [
    "/app/email-link?lang=fr&link=http%3A%2F%2Fh%2Faction%3Fmode%3DsignIn%26oobCode%3Dc1#top",
    "http://h/action?mode=signIn&oobCode=c1",
    "/app/email-link?lang=fr#top",
  ],
  ["/?screens=app", null, "/?screens=app"],
])("the page opened at %s starts from %j, its address left as %s", (opened, link, left) => {
  window.history.replaceState({ kept: 1 }, "", opened);
  expect(takeOpeningLink()).toBe(link);
  expect(`${location.pathname}${location.search}${location.hash}`).toBe(left);
  // Replacing a history entry replaces its state too, so this holds only because the current state
  // is passed along.
  expect(window.history.state).toEqual({ kept: 1 });
  // Read again, as a reload would: the link has gone from the address.
  expect(takeOpeningLink()).toBeNull();
});
