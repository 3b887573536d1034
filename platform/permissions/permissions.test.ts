/*
 * Checks the scripted permission answers: granted by default, changed by a script, remembered
 * afterwards, and unavailable on iOS for the two Android-only names. Answers and the request list
 * are module state shared by the tests, so they are cleared after each one.
 */
import { permissions } from "platform/permissions";
import { PLATFORMS, resetPlatform, setPlatform } from "platform/device/testing";
import { answerPermission, permissionRequests, resetPermissions } from "./testing";

afterEach(resetPermissions);

test("a permission is granted unless the user is scripted to refuse, and the answer is remembered", async () => {
  // A check reads "denied" before any request and is not recorded as one, so the list below holds
  // two names.
  expect(await permissions.check("camera")).toBe("denied");
  expect(await permissions.request("camera")).toBe("granted");
  answerPermission("contacts", "blocked");
  expect(await permissions.request("contacts")).toBe("blocked");
  expect(await permissions.check("contacts")).toBe("blocked");
  expect(permissionRequests()).toEqual(["camera", "contacts"]);
});

describe.each(PLATFORMS)("on %s", (os) => {
  beforeEach(() => setPlatform(os));
  afterEach(() => resetPlatform());

  test.each(["location", "notifications", "phoneCall", "storage"] as const)(
    "%s is asked like any other",
    async (name) => {
      const androidOnly = name === "phoneCall" || name === "storage";
      const expected = os === "ios" && androidOnly ? "unavailable" : "granted";
      expect(await permissions.request(name)).toBe(expected);
      // This also forgets the remembered "granted", which the next request would otherwise repeat.
      answerPermission(name, "denied");
      expect(await permissions.request(name)).toBe(os === "ios" && androidOnly ? "unavailable" : "denied");
    },
  );
});
