import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { keepService } from "data/service/handle";
import { memberHarness } from "data/service/memberTesting";
import { standInForum } from "data/service/testing";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { lastSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { Navigation } from "platform/navigation";
import { pressHardwareBack, visibleComponentIds } from "platform/navigation/testing";
import { EmailValidatorView, type EmailValidatorProps } from "./EmailValidatorView";

const { forum, seen } = standInForum();
const h = memberHarness({ forum });

beforeEach(async () => {
  // The overlay's requests find their session through the kept service; without it
  // postEmailRequest rejects with "Not connected to the server".
  keepService(h.service);
  await h.scenario("account", { username: "awa", data: { profileStatus: "complete" } });
  await h.signIn("awa");
});
afterEach(() => {
  keepService(undefined);
  // Within act, since clearing alerts and snackbars may re-render what is still mounted.
  act(() => {
    resetAlerts();
    resetSnackbars();
  });
});

/** Shows the overlay as a caller would, with the app's view for it. */
async function showOverlay(props: Omit<EmailValidatorProps, "componentId">) {
  Navigation.registerComponent("component.EmailValidator", () => EmailValidatorView as never);
  await act(() =>
    Navigation.showOverlay({
      component: { id: "email-validator", name: "component.EmailValidator", passProps: props },
    }),
  );
  // Resolves once the overlay is on screen, so a test may type into its fields straight after
  // awaiting this.
  return screen.findByTestId("email-validator");
}

const typeInto = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const press = () => fireEvent.click(screen.getByTestId("email-validator-button"));
/**
 * The server's mails to one address, an empty list when none was sent; this is how a test learns
 * the code, or that nothing went out.
 */
const codeSent = async (email: string) =>
  ((await h.scenario("email-codes", { to: email })) as { mails: { code: string }[] }).mails;

test("the two steps: the address gets a code, the code confirms it; the confirmed user goes to the opener, the forum is signed in with the key it got, then the overlay closes", async () => {
  const triggerSetUser = vi.fn();
  const onClose = vi.fn();
  await showOverlay({ triggerSetUser, onClose });
  expect(screen.getByText(/You must have a valid email to be able to post on the forum/)).toBeTruthy();
  // The code field is rendered only once a send has succeeded.
  expect(screen.queryByTestId("email-validator-code")).toBeNull();
  typeInto("email-validator-email", "awa@example.cm");
  press();
  await screen.findByTestId("email-validator-code");
  expect(lastSnackbar()?.options.title).toMatch(/^The confirmation code has been sent!/);
  expect(screen.getByTestId("email-validator-button").textContent).toBe("Validate");
  // Exactly the code mailed for this address: the server would refuse an invented one.
  const [mail] = await codeSent("awa@example.cm");
  typeInto("email-validator-code", mail!.code);
  press();
  await waitFor(() => expect(screen.queryByTestId("email-validator")).toBeNull());
  // One matcher serves both callbacks, because the view hands the same record to triggerSetUser
  // before closing and to onClose after.
  const confirmed = expect.objectContaining({ emails: [{ address: "awa@example.cm", verified: true }] });
  expect(triggerSetUser).toHaveBeenCalledExactlyOnceWith(confirmed);
  expect(onClose).toHaveBeenCalledExactlyOnceWith(confirmed);
  // The view does not await takeForumKey, so the forum's init may come after the overlay has gone
  // and has to be waited for.
  await waitFor(() =>
    expect(seen.inits.at(-1)?.auth).toEqual({ apiKey: expect.stringMatching(/^[0-9a-f]{64}$/), username: "awa" }),
  );
});

test("the keyboard's return key sends the code from the address, and confirms it from the code", async () => {
  const triggerSetUser = vi.fn();
  await showOverlay({ triggerSetUser });
  const returnKey = (testId: string) => fireEvent.keyDown(screen.getByTestId(testId), { key: "Enter" });
  typeInto("email-validator-email", "awa.keys@example.cm");
  returnKey("email-validator-email");
  await screen.findByTestId("email-validator-code");
  const [mail] = await codeSent("awa.keys@example.cm");
  typeInto("email-validator-code", mail!.code);
  returnKey("email-validator-code");
  await waitFor(() => expect(screen.queryByTestId("email-validator")).toBeNull());
  expect(triggerSetUser).toHaveBeenCalledExactlyOnceWith(
    expect.objectContaining({ emails: [{ address: "awa.keys@example.cm", verified: true }] }),
  );
});

test.each([
  ["no at sign", "awa.example.cm"],
  ["nothing typed", ""],
])("Send_Confirmation with %s sends nothing and says the address is invalid", async (_case, typed) => {
  await showOverlay({ triggerSetUser: vi.fn() });
  typeInto("email-validator-email", typed);
  press();
  // Nothing visible marks the end of a press that sends nothing, so pending promises are let
  // through before the checks.
  await act(async () => undefined);
  expect(screen.getByTestId("email-validator-button").textContent).toBe("Send Confirmation");
  expect(lastSnackbar()?.options.title).toBe("Invalid email");
  expect(await codeSent("awa.example.cm")).toEqual([]);
});

test("a refused send keeps Send_Confirmation and shows the server's words; a wrong code keeps the overlay open", async () => {
  {
    await showOverlay({ triggerSetUser: vi.fn() });
    // Another account already holds this address as verified, which makes the server refuse it to
    // awa.
    await h.scenario("account", {
      username: "bella",
      data: { emails: [{ address: "taken@example.cm", verified: true }] },
    });
    typeInto("email-validator-email", "taken@example.cm");
    press();
    await waitFor(() => expect(h.reports).toHaveLength(1));
    // The alert comes a moment after the failure.
    expect(currentAlert()).toBeUndefined();
    // The failure is reported at once but its alert waits FAILURE_DELAY_MS, 300 ms: hence one
    // report with no alert first, then the server's words.
    await waitFor(() => expect(currentAlert()?.message).toBe("taken@example.cm is already in use"));
    expect(screen.getByTestId("email-validator-button").textContent).toBe("Send Confirmation");
    act(() => resetAlerts());

    typeInto("email-validator-email", "awa@example.cm");
    press();
    await screen.findByTestId("email-validator-code");
    // Pressed with the code still empty: the button now validates instead of sending, and validate
    // returns early without a code. The mail count therefore stays at 1.
    press();
    expect(await codeSent("awa@example.cm")).toHaveLength(1);
    // A wrong code makes confirmEmailCode ask for the account; the address is not verified there,
    // so the refusal stands and the overlay is not closed.
    typeInto("email-validator-code", "000000");
    press();
    await waitFor(() => expect(currentAlert()?.message).toBe("The code is not valid or has expired"));
    expect(screen.getByTestId("email-validator")).toBeTruthy();
  }
});

test("the back button closes the overlay and goes no further", async () => {
  await showOverlay({ triggerSetUser: vi.fn() });
  // Taken before the press, so the last check shows that only the overlay went and the screens
  // beneath did not move.
  const beneath = visibleComponentIds().filter((id) => id !== "email-validator");
  pressHardwareBack();
  await waitFor(() => expect(screen.queryByTestId("email-validator")).toBeNull());
  expect(visibleComponentIds()).toEqual(beneath);
});
