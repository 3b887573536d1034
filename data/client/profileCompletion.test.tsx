/*
 * Checks that a screen whose code failed to load can still be shown later: showProfileCompletion
 * runs twice on one navigation, and the failure's alert is answered in between.
 */
import { screen } from "@testing-library/react";
import type { AppService } from "data/service/types";
import { answerAlert, currentAlert } from "platform/alert/testing";
import { SampleScreen, settle, startNavigation } from "shell/navigation/__fixtures__/harness";
import type { SessionUser } from "shell/store/sessionUser";
import { loginMembers } from "./login";

test("a completion whose code failed to load is shown by the next login", async () => {
  let attempts = 0;
  const { navigation } = await startNavigation({
    "login.FinishLogin": () =>
      ++attempts === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(SampleScreen),
  });
  const service = { navigation } as unknown as AppService;
  const user = { _id: "awa", profileStatus: "incomplete" } as unknown as SessionUser;
  loginMembers.showProfileCompletion.call(service, user);
  await settle();
  expect(currentAlert()?.message).toMatch(/could not be loaded/);
  answerAlert("OK");
  loginMembers.showProfileCompletion.call(service, user);
  await settle();
  expect(screen.getByText("screen · from the store")).toBeTruthy();
  // Two calls of the loader show that the first rejection was not kept: the second showing asked
  // for the code again.
  expect(attempts).toBe(2);
});
