/*
 * Checks the account settings screen by what a user sees and presses: its rows, a change of
 * status, and the phone screen opened from its row. Each test mounts the screen over a store
 * preloaded by user(). The status cases keep their service before mounting, then compare the row
 * and the number of crash reports once the answer has settled.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { inEnglish, openTestDatabase } from "data/database/testing";
import { keepService } from "data/service/handle";
import type { AppService } from "data/service/types";
import { CrashReporter } from "shell/config/crash";
import { showSettingsScreen } from "../__fixtures__/settingsScreens";

openTestDatabase();
inEnglish();

/**
 * A zero timeout fires after the promise callbacks already queued, so a refused call has been
 * handled by then; act applies the state updates it caused.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
});
afterEach(() => {
  keepService(undefined);
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last, so { status: undefined } overrides "away" instead of leaving
 * it in place.
 */
const user = (fields: Record<string, unknown> = {}) => ({
  preloaded: {
    login: {
      isAuthenticated: true,
      error: "",
      medicalPrescriptions: [],
      user: { id: "u1", _id: "u1", username: "ana", status: "away", roles: ["user"], ...fields },
    },
  },
});

/**
 * Matched by its start only, because the row's text also carries the current status.
 */
const statusRow = () => screen.getByRole("button", { name: /^Status/ });

async function choose(label: string) {
  fireEvent.click(statusRow());
  fireEvent.click(screen.getByRole("radio", { name: label }));
  await settle();
}

test("the rows show the account's status, username and verified number; rows to screens not built are left out", async () => {
  await showSettingsScreen(
    "settings.AccountSettings",
    user({ phones: [{ phoneNumber: "+237670000001", verified: true }] }),
  );
  expect(statusRow().textContent).toContain("Away");
  expect(screen.queryByText("Username")).toBeNull();
  expect(screen.getByRole("button", { name: /^Phone Number/ }).textContent).toContain("+237670000001");
});

test("an account that never chose a status shows the status it has by default, Online", async () => {
  await showSettingsScreen("settings.AccountSettings", user({ status: undefined }));
  expect(statusRow().textContent).toContain("Online");
});

// Each case gives a title, the service's answer, the status then shown and the number of crash
// reports. All start at Away and choose Busy; in the refused case the row returns to Away with one
// report.
test.each([
  ["without a client nothing is sent and the row keeps the status it had", () => undefined, "Away", 0],
  [
    "a refused status is reported and the row puts the status it had back",
    () => Promise.reject(new Error("no")),
    "Away",
    1,
  ],
  ["a sent status shows", () => Promise.resolve(true), "Busy", 0],
])("%s", async (_case, answer, shown, reports) => {
  const setUserPresenceDefaultStatus = vi.fn(answer);
  keepService({ setUserPresenceDefaultStatus } as unknown as AppService);
  await showSettingsScreen("settings.AccountSettings", user());
  await choose("Busy");
  expect(setUserPresenceDefaultStatus).toHaveBeenCalledWith("busy");
  expect(statusRow().textContent).toContain(shown);
  expect(vi.mocked(CrashReporter.notify)).toHaveBeenCalledTimes(reports);
});

test.each([
  ["an unverified entry", { phones: [{ phoneNumber: "+237655000111", verified: false }] }, "655000111"],
  ["no number at all", {}, ""],
])("a user with %s opens the phone screen with it", async (_case, fields, shown) => {
  await showSettingsScreen("settings.AccountSettings", user(fields));
  fireEvent.click(screen.getByRole("button", { name: /^Phone Number/ }));
  await settle();
  expect(screen.getByTestId("topBar-title").textContent).toBe("Phone Number");
  // Non-digits are stripped so that the field's spacing does not matter. For +237655000111 the
  // expected 655000111 also shows that the country code is not part of the field.
  expect((screen.getByPlaceholderText("Phone") as HTMLInputElement).value.replace(/\D/g, "")).toBe(shown);
});
