import { permissions } from "platform/permissions";
import { answerPermission, permissionRequests, resetPermissions } from "./testing";

afterEach(resetPermissions);

test("a permission is granted unless the user is scripted to refuse, and the answer is remembered", async () => {
  expect(await permissions.check("camera")).toBe("denied");
  expect(await permissions.request("camera")).toBe("granted");
  answerPermission("contacts", "blocked");
  expect(await permissions.request("contacts")).toBe("blocked");
  expect(await permissions.check("contacts")).toBe("blocked");
  expect(permissionRequests()).toEqual(["camera", "contacts"]);
});
