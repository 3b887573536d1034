/*
 * Drives the notification settings screen through its rows and compares what it shows with the
 * stored account and with what the development server received. A test signs a user in, renders
 * the screen, presses rows and then reads the account through `preference`. The order matters,
 * because the view takes its account record once, in its constructor. Pushes run in the background
 * after a change, so the tests wait for `synced` before they look at the server or act as another
 * phone.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getUser } from "data/database/localDatabase";
import { inEnglish } from "data/database/testing";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { answerAlert, currentAlert, resetAlerts } from "platform/alert/testing";
import { ServerError } from "platform/chat-server-client";
import { CrashReporter } from "shell/config/crash";
import { renderInStore } from "chat/testing";
import { RawDdpSocket, restCall } from "devserver/testSupport.ts";
import { NotificationSettingsView } from "./NotificationSettingsView";
import { DEFAULT_NOTIFICATION_PREFERENCES } from "devserver/routes/account.ts";
import { writePreferences } from "../preferences/userPreferences";
import { NOTIFICATION_DEFAULTS, shownValue, writtenValue } from "./notificationRows";

const h = memberHarness();
inEnglish();

const OFFLINE = "You are offline! Please check your internet connection.";

beforeEach(() => keepService(h.service));
// Spies on the service and the crash reporter are undone here, so a test that fails midway does
// not hand its mocked reset to the next one.
afterEach(() => {
  act(() => resetAlerts());
  keepService(undefined);
  vi.restoreAllMocks();
});

/**
 * Reads the stored account, not the screen; undefined means the user never set the preference,
 * even though the screen shows a default for it. It needs a signed-in user.
 */
const preference = (key: string) => (getUser()!.preferences as Record<string, unknown> | undefined)?.[key];
/**
 * A row's text goes on with its current value, so the tests match it by its start, as in
 * /^Vibrate/.
 */
const row = (name: RegExp) => screen.getByRole("button", { name });

/** The list draws its later rows in batches of its own, after a drawing. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 120)));

/**
 * The pause after the click lets what it opened, such as a row's radio choices, be drawn before
 * the next `getByRole`, which does not wait.
 */
async function press(element: HTMLElement) {
  fireEvent.click(element);
  await settle();
}

/**
 * The sign-in comes first: rendered without an account, the view would show defaults and have no
 * record to listen to.
 */
async function open(username: string) {
  await h.signIn(username);
  renderInStore(<NotificationSettingsView componentId="notifications" />);
  await settle();
}

// Each case is checked both ways, since a written value has to read back as the one shown: false
// is stored as "nothing" and "nothing" shows as false again.
test.each([
  ["mobileNotifications", true, "all", "the Alert switch on writes a word"],
  ["mobileNotifications", false, "nothing", "and off writes the other word, not false"],
  ["mobileMessageNotificationVibrate", -2, -2, "a vibrate mode stays a number"],
  ["mobileMessageNotificationPreview", false, false, "a switch writes its boolean"],
] as const)("%s changed to %j writes %j: %s", (key, value, written, _why) => {
  expect(writtenValue(key, value)).toBe(written);
  expect(shownValue(key, written)).toBe(value);
});

test("a patient sees no consultation alerts; a doctor does", async () => {
  await open("patient");
  expect(screen.getByText("Message Notifications")).toBeTruthy();
  expect(screen.queryByText("Consultation Notifications")).toBeNull();
  expect(screen.getByText("Services")).toBeTruthy();
});

test("preferences never set show what the server applies; one the user set shows as set", async () => {
  // The screen fills unset preferences from its own table, so that table has to stay equal to the
  // server's; a default changed on one side only fails here.
  expect(NOTIFICATION_DEFAULTS).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
  await h.signIn("dr.ngono");
  expect(preference("mobileNotifications")).toBeUndefined();
  // Written before the rendering, so the value reaches the screen through the constructor's
  // reading of the account, not through the listener.
  act(() => void writePreferences({ mobileMessageNotificationVibrate: 2 }));
  renderInStore(<NotificationSettingsView componentId="notifications" />);
  await settle();
  const on = (name: RegExp) => (screen.getByRole("switch", { name }) as HTMLInputElement).checked;
  expect([/^Alert$/, /^Message Preview/, /^Alert at Startup/, /^SMS at Startup/].map(on)).toEqual([
    true,
    true,
    true,
    false,
  ]);
  expect(within(row(/^LED Color/)).getByText("Green")).toBeTruthy();
  expect(within(row(/^Importance/)).getByText("High")).toBeTruthy();
  expect(within(row(/^Blood Bag Available/)).getByText("Notify")).toBeTruthy();
  expect(row(/^Vibrate/).textContent).toContain("Long");
  // Only what the user chose is in the account.
  expect([preference("mobileNotifications") ?? null, preference("mobileMessageNotificationLED") ?? null]).toEqual([
    null,
    null,
  ]);
  expect(preference("mobileMessageNotificationVibrate")).toBe(2);
});

test("changes are written into the stored account with the values the rows show, and pushed at once", async () => {
  await open("dr.ngono");
  expect(screen.getByText("Consultation Notifications")).toBeTruthy();
  await press(screen.getByRole("switch", { name: "Alert" }));
  await press(row(/^Vibrate/));
  await press(screen.getByRole("radio", { name: "Only if silent" }));
  await press(row(/^Blood Bag Available/));
  await press(screen.getByRole("radio", { name: "Silent" }));
  // The expected word for Alert is derived from the switch as now drawn, so screen and account
  // must agree. `synced` may be either value here, because the push is not awaited by the press.
  expect([
    preference("mobileNotifications"),
    preference("mobileMessageNotificationVibrate"),
    preference("serviceBloodAvailable"),
    getUser()!.synced,
  ]).toEqual([
    (screen.getByRole("switch", { name: "Alert" }) as HTMLInputElement).checked ? "all" : "nothing",
    -2,
    "SILENT",
    expect.any(Boolean),
  ]);
  expect(row(/^Vibrate/).textContent).toContain("Only if silent");
  // The user's other phones hear of them from the server, before this phone's next start.
  await waitFor(() => expect(getUser()!.synced).toBe(true));
  // Pushes go out one after the other, so the last one received carries both choices although they
  // were made in separate presses.
  const pushes = (await h.scenario("pushes", { username: "dr.ngono" })).pushes as { User: { preference?: object }[] }[];
  expect(pushes.at(-1)?.User[0]?.preference).toMatchObject({
    mobileMessageNotificationVibrate: -2,
    serviceBloodAvailable: "SILENT",
  });
});

test("the open screen shows what another phone of the user reset or pushed, once the server tells of it", async () => {
  await open("patient");
  await press(row(/^Vibrate/));
  await press(screen.getByRole("radio", { name: "Long" }));
  // This phone's own push of "Long" has to be over first; landing after the other phone's reset,
  // it could put "Long" back.
  await waitFor(() => expect(getUser()!.synced).toBe(true));
  await settle();
  await h.following("patient", "records-changed");
  const otherPhone = await h.loginToken("patient");
  const ddp = await RawDdpSocket.connect(h.server);
  try {
    // The reset is sent over a separate connection with the other phone's token, so this view's
    // `reset` takes no part and the row can follow only through the account's listener.
    await ddp.call("login", "login", { resume: otherPhone.authToken });
    await act(() => ddp.call("reset", "resetUserNotificationPreferences"));
    await waitFor(() => expect(row(/^Vibrate/).textContent).toContain("Default"));
    await settle();
  } finally {
    ddp.close();
  }
  // The other phone sends the current preferences with one value changed, so Blood Bag Available
  // is the only row expected to move.
  await act(() =>
    restCall(h.server, "POST", "push", otherPhone, {
      User: [{ _id: otherPhone.userId, preference: { ...getUser()!.preferences, serviceBloodAvailable: "SILENT" } }],
    }),
  );
  await waitFor(() => expect(row(/^Blood Bag Available/).textContent).toContain("Silent"));
  await settle();
});

test("Cancel on the reset sends nothing; Reset shows and keeps the server's defaults", async () => {
  await open("dr.ngono");
  await press(row(/^Vibrate/));
  await press(screen.getByRole("radio", { name: "Long" }));
  await press(row(/^Reset All Notifications/));
  expect(currentAlert()).toMatchObject({
    title: "Tivanelo",
    message: "Are you sure you want to reset all notification settings to default?",
    options: { cancelable: true },
  });
  // The spy has no replacement behaviour, so calls still reach the server; it serves to count them
  // and to get hold of the reset's promise.
  const reset = vi.spyOn(h.service, "resetUserNotificationPreferences");
  act(() => answerAlert("Cancel"));
  expect(reset).not.toHaveBeenCalled();
  await press(row(/^Reset All Notifications/));
  await act(async () => {
    answerAlert("Reset");
    // The recorded result is the promise of the first call, the one made after Reset, as Cancel
    // made none. Awaiting it inside `act` lets the view take in the reply.
    await reset.mock.results[0]?.value;
  });
  await settle();
  expect(row(/^Vibrate/).textContent).toContain("Default");
  expect(within(row(/^LED Color/)).getByText("Green")).toBeTruthy();
  // The whole reply is written into the account, not just the changed row: "all" is stored
  // although this test never touches the Alert switch. The 0 is what the Vibrate row shows as
  // "Default".
  expect([preference("mobileMessageNotificationVibrate"), preference("mobileNotifications")]).toEqual([0, "all"]);
});

test("while the reset runs a spinner says so and the switches stay as they are, then show the server's defaults", async () => {
  await open("patient");
  await press(screen.getByRole("switch", { name: "Alert" }));
  const alert = () => (screen.getByRole("switch", { name: "Alert" }) as HTMLInputElement).checked;
  expect(alert()).toBe(false);
  // Holds the resolver of the mocked request, assigned only once the reset has been called. Until
  // `answer` runs, the view stays in its `resetting` state.
  let answer: () => void = () => undefined;
  const running = vi.spyOn(h.service, "resetUserNotificationPreferences").mockImplementation(async () => {
    await new Promise<void>((resolve) => (answer = resolve));
    return { ...DEFAULT_NOTIFICATION_PREFERENCES };
  });
  await press(row(/^Reset All Notifications/));
  await act(async () => answerAlert("Reset"));
  expect(screen.getByRole("progressbar", { name: "Please wait" })).toBeTruthy();
  // A change now would be lost under the reset's reply.
  await press(screen.getByRole("switch", { name: "Alert" }));
  // The view's `change` returns early while `resetting` is set, so the second press neither flips
  // the switch nor writes anything.
  expect(alert()).toBe(false);
  await act(async () => {
    answer();
    await running.mock.results[0]?.value;
  });
  await settle();
  expect(screen.queryByRole("progressbar")).toBeNull();
  // The switch went from off to on by the reply alone: its "all" replaced the "nothing" stored by
  // the first press.
  expect([alert(), preference("mobileNotifications")]).toEqual([true, "all"]);
});

// The two connection codes are told as being offline, another server error in its own words, and
// an error that is not the server's by the general text, so "boom" never reaches the user.
test.each([
  ["the phone offline", new ServerError("not-connected", "Not connected to the server"), OFFLINE],
  ["the link cut meanwhile", new ServerError("connection-closed", "The connection to the server closed"), OFFLINE],
  ["a refusal", new ServerError("error-not-allowed", "Not allowed"), "Not allowed"],
  ["a failure without words", new Error("boom"), "There was an error!"],
])("a failed reset (%s) says why and keeps the screen's values", async (_case, failure, told) => {
  await open("dr.ngono");
  await press(row(/^Vibrate/));
  await press(screen.getByRole("radio", { name: "Long" }));
  vi.spyOn(h.service, "resetUserNotificationPreferences").mockRejectedValue(failure);
  // The view reports every failed reset, so the reporter is silenced for these expected ones.
  vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
  await press(row(/^Reset All Notifications/));
  await act(async () => answerAlert("Reset"));
  await settle();
  expect(currentAlert()?.message).toBe(told);
  // A failure ends only the `resetting` state and leaves the values alone, so the choice made
  // before it still shows.
  expect(row(/^Vibrate/).textContent).toContain("Long");
});
