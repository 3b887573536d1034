/*
 * Prepares the surroundings of a rooms list test: a recording service, captured analytics events
 * and crash reports, and a signed-in user. The harness registers hooks that install fresh
 * recorders before each test and take them away after it. The object it returns lets the test read
 * what was recorded and change how the service answers.
 */
import { act } from "@testing-library/react";
import { updateUser } from "data/database/localDatabase";
import { keepService } from "data/service/handle";
import type { AppService } from "data/service/types";
import { resetActionSheets } from "platform/action-sheet/testing";
import { resetAlerts } from "platform/alert/testing";
import { resetSnackbars } from "platform/native-utilities/testing";
import { resetPlatform } from "platform/device/testing";
import { keepAnalytics } from "shell/utils/analytics";
import { CrashReporter } from "shell/config/crash";

/** The service object as the lists reach it, its calls answered by the test. */
export function standInService() {
  const calls: unknown[][] = [];
  // The service looks these up at the time of each call, so a test may replace one later, for
  // example answers.erase with a function returning a rejected promise.
  const answers = {
    pin: (): Promise<unknown> => Promise.resolve({}),
    erase: (): Promise<unknown> => Promise.resolve({}),
  };
  const service = {
    togglePinRoom: (roomId: string, pinned: boolean) => {
      calls.push(["togglePinRoom", roomId, pinned]);
      return answers.pin();
    },
    eraseRoom: (roomId: string, type: string) => {
      calls.push(["eraseRoom", roomId, type]);
      return answers.erase();
    },
    // Answers at once with a number, not a promise, unlike the two calls above.
    getRoomsBadge: () => {
      calls.push(["getRoomsBadge"]);
      return 0;
    },
  };
  return { service, calls, answers };
}

/** The signed-in user stored, the service stand-in kept, the sheets, alerts and events followed. */
export function roomsListHarness() {
  // Hooks are registered below, so the harness has to be called while the tests are being
  // collected, not inside a test.
  const state = standInService();
  const events: [string, unknown][] = [];
  const reports: unknown[] = [];
  beforeEach(() => {
    const fresh = standInService();
    // The holder stays the same object and only its contents change, which is how the getters
    // below reach the current test's log.
    Object.assign(state, fresh);
    keepService(fresh.service as unknown as AppService);
    // Emptied in place, since the returned object holds these very arrays; a new array would leave
    // the tests reading the old one.
    events.length = 0;
    reports.length = 0;
    keepAnalytics({
      logEvent: (name: string, params: unknown) => events.push([name, params]),
      appEvents: { logEvent: () => undefined, logPurchase: () => undefined },
    } as never);
    // Errors sent to the reporter are collected in order and go no further.
    vi.spyOn(CrashReporter, "notify").mockImplementation((error) => void reports.push(error));
    resetActionSheets();
    resetAlerts();
    resetSnackbars();
  });
  afterEach(() => {
    keepService(undefined);
    keepAnalytics(undefined);
    vi.restoreAllMocks();
    resetPlatform();
  });
  return {
    // Read this through the harness inside each test: a copy destructured earlier would keep the
    // log of a previous service.
    get calls() {
      return state.calls;
    },
    get answers() {
      return state.answers;
    },
    events,
    reports,
  };
}

/** The patient the lists are drawn for, as the server sends it at login. */
export const SIGNED_IN_USER = {
  _id: "me",
  username: "marie",
  profile: { lastName: "Essomba", firstName: "Marie" },
  type: "user",
  roles: ["user"],
  profileStatus: "complete",
  _updatedAt: new Date(2024, 0, 1),
};

export function signIn(fields: Record<string, unknown> = {}) {
  // Inside act, React applies the updates the write causes before the test goes on.
  act(() => {
    updateUser({ ...SIGNED_IN_USER, ...fields }, true);
  });
}
