import { act, fireEvent, render, screen } from "@testing-library/react";
import { currentAlert, resetAlerts } from "platform/alert/testing";
import { Navigation, NavigationHost } from "platform/navigation";
import { resetNavigation, visibleComponentIds } from "platform/navigation/testing";
import { CrashReporter } from "shell/config/crash";
import I18n from "shell/localization";
import { currentView } from "./currentView";
import { SampleView, seen } from "./__fixtures__/screens";
import { errorText } from "./handleError";

async function settle(command?: () => unknown) {
  await act(async () => {
    await command?.();
  });
}

async function start() {
  resetNavigation();
  seen.buttons.length = 0;
  seen.unmounted.length = 0;
  Navigation.registerComponent("test.Sample", () => SampleView);
  Navigation.events().registerAppLaunchedListener(() => {
    void Navigation.setRoot({
      root: {
        stack: { children: [{ component: { id: "first", name: "test.Sample", passProps: { label: "first" } } }] },
      },
    });
  });
  render(<NavigationHost />);
  await settle();
}

const showModal = (id: string, label: string) =>
  settle(() =>
    Navigation.showModal({
      stack: {
        children: [
          {
            component: {
              id,
              name: "test.Sample",
              passProps: { label },
              options: {
                topBar: {
                  rightButtons: [
                    { id: "close", text: "Close" },
                    { id: "share", text: "Share" },
                  ],
                },
              },
            },
          },
        ],
      },
    }),
  );

describe("BaseView", () => {
  test("a screen that appears becomes the current view", async () => {
    await start();
    expect(currentView()).toBe("first");
    await showModal("modal-1", "modal");
    expect(currentView()).toBe("modal-1");
  });

  test("close dismisses the modal holding the screen; another button changes nothing", async () => {
    await start();
    await showModal("modal-1", "modal");
    await settle(() => fireEvent.click(screen.getByText("Share")));
    expect(visibleComponentIds()).toEqual(["modal-1"]);
    await settle(() => fireEvent.click(screen.getByText("Close")));
    expect(visibleComponentIds()).toEqual(["first"]);
    expect(seen.buttons).toEqual(["modal:share", "modal:close"]);
  });

  test("an unmounted screen is no longer bound, though its own unmount did not call the base's", async () => {
    await start();
    await showModal("modal-1", "old");
    await settle(() => fireEvent.click(screen.getByText("Close")));
    expect(seen.unmounted).toEqual(["modal-1"]);

    // A new screen under the same id: only it hears its buttons.
    await showModal("modal-1", "new");
    await settle(() => fireEvent.click(screen.getByText("Share")));
    expect(seen.buttons).toEqual(["old:close", "new:share"]);
  });
});

describe("handleError", () => {
  let language = I18n.locale;
  beforeAll(() => {
    language = I18n.locale;
    I18n.locale = "en";
  });
  afterAll(() => {
    I18n.locale = language;
  });

  test.each([
    [
      "the server's reason, exactly",
      { reason: "Your credit is too low", error: "error-message-consultation-expired" },
      "Your credit is too low",
    ],
    [
      "the text of the error key",
      { error: "error-message-consultation-expired" },
      "The consultation has expired: you can no longer send messages",
    ],
    [
      "the generic text for a key without a text",
      { error: "error-nobody-wrote-this" },
      "There was an error while saving profile!",
    ],
    [
      "the reason of a refused REST call, kept in its data",
      Object.assign(new Error("POST x failed with 400"), {
        data: { success: false, error: "error-x", reason: "Too late" },
      }),
      "Too late",
    ],
    [
      "the key of a refused REST call",
      Object.assign(new Error("POST x failed with 400"), { data: { error: "error-message-consultation-expired" } }),
      "The consultation has expired: you can no longer send messages",
    ],
    ["the generic text with neither", new Error("boom"), "There was an error while saving profile!"],
    ["the generic text for no error at all", undefined, "There was an error while saving profile!"],
  ])("shows %s", (_case, error, text) => {
    expect(errorText(error, "saving_profile")).toBe(text);
  });

  test("a screen's handleError reports to the crash reporter and shows an alert with one OK", async () => {
    const notify = vi.spyOn(CrashReporter, "notify").mockImplementation(() => undefined);
    resetAlerts();
    const view = new SampleView({ componentId: "detached" });
    const error = { error: "error-message-consultation-expired" };
    view.handleError(error, "sendMessage", "saving_profile");
    expect(notify).toHaveBeenCalledWith(error);
    expect(currentAlert()).toMatchObject({
      title: "",
      message: "The consultation has expired: you can no longer send messages",
      buttons: [{ text: "OK" }],
    });
    notify.mockRestore();
    view.componentWillUnmount?.();
  });
});
