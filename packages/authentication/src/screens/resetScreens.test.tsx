/*
 * Checks the two halves of a password reset: asking for the reset mail and setting the new
 * password. Most tests render one screen with mocked host callbacks, press its button and wait for
 * the error or message to appear. One test instead registers the new-password screen with the
 * platform's navigation and opens it as a modal, to follow its close button through to the
 * screen's removal. The closing table holds a request open on either screen and presses Enter
 * twice.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { setPlatform } from "platform/device/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import { visibleComponentIds } from "platform/navigation/testing";
import { renderScreen, settle, testConfig, setUpAuthServer } from "../__fixtures__/authKit";
import { layConfigOverProps } from "../config/layConfig";
import type { AuthNavigation } from "../config/types";
import { ForgotPasswordView } from "./ForgotPasswordView";
import { ResetPasswordView } from "./ResetPasswordView";

setUpAuthServer();

const error = () => screen.queryByTestId("auth-error")?.textContent;
/**
 * Gives the text itself, unlike an element query, so undefined stands for no message drawn.
 */
const message = () => screen.queryByTestId("auth-message")?.textContent;
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe("forgotten password", () => {
  test("no address typed asks with none, and the identity provider's refusal shows", async () => {
    const config = testConfig();
    config.sendPasswordReset.mockRejectedValueOnce(new Error("The e-mail address is badly formatted"));
    await renderScreen(ForgotPasswordView, config);
    press("reset-send");
    await waitFor(() => expect(error()).toBe("The e-mail address is badly formatted"));
    // An address never typed goes out as undefined here, where the e-mail link sign-in sends null.
    expect(config.sendPasswordReset).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  test("a request sent shows its detail, clears the earlier error, and hands the screen to onClose", async () => {
    const onClose = vi.fn();
    const config = testConfig({ onClose });
    // The first attempt is rejected and the second resolves, so a single test sees the error
    // appear and then go.
    config.sendPasswordReset
      .mockRejectedValueOnce(new Error("Network request failed"))
      .mockResolvedValueOnce({ detail: "The email reset password has been! Open it to confirm." });
    await renderScreen(ForgotPasswordView, config);
    type("reset-email", "awa@example.cm");
    press("reset-send");
    await waitFor(() => expect(error()).toBe("Network request failed"));
    // A failed request must leave the screen open, so that the user can read the error and try
    // again.
    expect(onClose).not.toHaveBeenCalled();
    press("reset-send");
    await waitFor(() => expect(message()).toBe("The email reset password has been! Open it to confirm."));
    expect(error()).toBeUndefined();
    expect(config.sendPasswordReset).toHaveBeenLastCalledWith("awa@example.cm");
    // The host receives the screen's component id, which tells it which screen to close, and
    // receives it once although the button was pressed twice.
    expect(onClose).toHaveBeenCalledExactlyOnceWith("auth-screen");
  });
});

describe("new password", () => {
  test("two different passwords are caught before any call", async () => {
    const config = testConfig();
    await renderScreen(ResetPasswordView, config);
    type("reset-password", "nouveau-mot");
    // Differs from the first password by one letter, so a check of length alone would let it pass.
    type("reset-confirmation", "nouveau-mit");
    press("reset-button");
    await settle();
    expect(error()).toBe("Passwords not match");
    expect(config.confirmPasswordReset).not.toHaveBeenCalled();
    // The mismatch ends the attempt without a request, so nothing would come back later to take a
    // spinner away.
    expect(screen.queryByTestId("spinner-overlay")).toBeNull();
  });

  test("both left empty count as equal, so the reset is asked with no password and the refusal shows", async () => {
    const config = testConfig();
    config.confirmPasswordReset.mockRejectedValueOnce(new Error("A password has at least 6 characters"));
    await renderScreen(ResetPasswordView, config);
    // React reports no change when an input is set to the value it already has, so a letter goes
    // in first to make the emptying count. The confirmation is never touched, and the two still
    // compare as equal.
    type("reset-password", "x");
    type("reset-password", "");
    press("reset-button");
    await waitFor(() => expect(error()).toBe("A password has at least 6 characters"));
    expect(config.confirmPasswordReset).toHaveBeenCalledExactlyOnceWith("");
  });

  test("a success's message stays below a later error, such as a used code", async () => {
    const config = testConfig();
    config.confirmPasswordReset
      .mockResolvedValueOnce({ detail: "Password has been reset" })
      .mockRejectedValueOnce(new Error("The link is not valid or was already used"));
    await renderScreen(ResetPasswordView, config);
    type("reset-password", "nouveau-mot");
    type("reset-confirmation", "nouveau-mot");
    press("reset-button");
    await waitFor(() => expect(message()).toBe("Password has been reset"));
    // The first success is awaited before this press, as a press during a request would be
    // ignored. Nothing is typed in between, and the same password goes out twice, so a success
    // leaves the inputs filled.
    press("reset-button");
    await waitFor(() => expect(error()).toBe("The link is not valid or was already used"));
    expect(message()).toBe("Password has been reset");
    expect(config.confirmPasswordReset.mock.calls).toEqual([["nouveau-mot"], ["nouveau-mot"]]);
  });

  test("opened by the reset link as a modal with its title, on iOS its close button dismisses it", async () => {
    setPlatform("ios");
    // Dismissing is passed on to the real navigation so that the modal can actually go; pushing
    // does nothing because this test opens no further screen.
    const navigation: AuthNavigation = {
      push: () => undefined,
      dismissModal: (componentId) => Navigation.dismissModal(componentId),
    };
    const config = testConfig({ Navigation: navigation });
    Navigation.registerComponent("home", () => () => null);
    // The navigation supplies the component id through the props, and the test's configuration is
    // joined to them before the screen is drawn.
    Navigation.registerComponent("authentication.ResetPassword", () => (props: { componentId: string }) => (
      <ResetPasswordView {...layConfigOverProps(props, config)} />
    ));
    // At launch an empty `home` screen becomes the root, which gives the modal something to stand
    // over.
    Navigation.events().registerAppLaunchedListener(
      () => void Navigation.setRoot({ root: { component: { name: "home" } } }),
    );
    render(<NavigationHost />);
    await act(async () => {
      await Navigation.showModal({
        stack: {
          children: [
            {
              component: {
                name: "authentication.ResetPassword",
                options: {
                  topBar: {
                    visible: true,
                    title: { text: "Reset Password" },
                    leftButtons: [{ id: "close", text: "Close" }],
                  },
                },
              },
            },
          ],
        },
      });
    });
    expect(screen.getByTestId("topBar-title").textContent).toBe("Reset Password");
    expect(visibleComponentIds()).toHaveLength(1);
    fireEvent.click(screen.getByTestId("topBar-button-close"));
    await settle();
    // The button belonged to the modal's screen, so its absence shows that the screen is gone and
    // not just its title bar.
    expect(screen.queryByTestId("reset-button")).toBeNull();
  });
});

describe("Enter pressed again while the first request is out", () => {
  test.each([
    ["a reset mail", ForgotPasswordView, "sendPasswordReset", "reset-email"],
    ["a new password", ResetPasswordView, "confirmPasswordReset", "reset-confirmation"],
  ] as const)("%s is asked for once, and its answer alone shows", async (_name, View, callback, field) => {
    const config = testConfig();
    // Does nothing until the mock is called, when the pending promise puts its own resolver here.
    let answer: (value: { detail: string }) => void = () => undefined;
    config[callback].mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // The answer queued above is used first. A second request would meet this refusal, so an Enter
    // that got through would show up as an error as well as in the count.
    config[callback].mockRejectedValue(new Error("The link is not valid or was already used"));
    await renderScreen(View, config);
    // The new-password screen compares its two inputs before it calls the host, so both need the
    // same text or no request would go out.
    if (field === "reset-confirmation") type("reset-password", "nouveau-mot");
    type(field, field === "reset-email" ? "awa@example.cm" : "nouveau-mot");
    fireEvent.keyDown(screen.getByTestId(field), { key: "Enter" });
    fireEvent.keyDown(screen.getByTestId(field), { key: "Enter" });
    await act(async () => answer({ detail: "Done" }));
    await settle();
    expect(config[callback]).toHaveBeenCalledTimes(1);
    // Checks both places at once: the first answer's detail shows, and the ignored press leaves no
    // error beside it.
    expect([message(), error()]).toEqual(["Done", undefined]);
  });
});
