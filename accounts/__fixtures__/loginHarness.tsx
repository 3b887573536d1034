import { act, fireEvent, screen } from "@testing-library/react";
import { memberHarness } from "data/service/memberTesting";
import { keepService } from "data/service/handle";
import { receivedAnalytics } from "platform/analytics/testing";
import { DeviceInfo } from "platform/device";
import { identityLogins } from "platform/identity/testing";
import { resetSocialSignIn } from "platform/social-sign-in/testing";
import { keepAnalytics } from "shell/utils/analytics";
// The app's own load-time screens join the screen table with this module.
import "app/navigation/screens";
import { LoginView } from "accounts/login/LoginView";
import type { ScreenView } from "app/navigation/screenTables";

let counter = 0;

/**
 * The service object against a development server of its own, kept where the screens find it,
 * with the sign-in screen's ids registered and helpers to drive the screen as a user does.
 */
export function loginHarness() {
  // The completion is tried by its own tests: here it only has to open.
  const h = memberHarness({
    screens: new Map([["screens.Login", LoginView as ScreenView]]),
    standInFor: ["login.FinishLogin"],
  });
  beforeEach(() => {
    keepService(h.service);
    keepAnalytics(h.service.cloud?.analytics);
    resetSocialSignIn();
  });
  afterEach(() => {
    keepService(undefined);
    keepAnalytics(undefined);
  });

  const identity = () => h.service.cloud!.identity;

  return Object.assign(h, {
    identity,
    /** A fresh number of the default country, as its digits. */
    newDigits: () => `6${String(Date.now() % 1e4).padStart(4, "0")}${String(++counter).padStart(4, "0")}`,
    /** Opens the sign-in screen as the app does: a modal without props. */
    async openLogin() {
      act(() => h.service.navigation.showModal("screens.Login"));
      return screen.findByTestId("login-screen");
    },
    typePhone: (digits: string) => fireEvent.change(screen.getByTestId("login-phone"), { target: { value: digits } }),
    typeCode: (code: string) => fireEvent.change(screen.getByTestId("login-code"), { target: { value: code } }),
    press: (testId: string) => fireEvent.click(screen.getByTestId(testId)),
    error: () => screen.queryByTestId("login-error")?.textContent,
    /** The chat-server logins the identity made since the time given. */
    logins: (uid: string, since: number) => identityLogins(h.server.url, uid, since),
    async events(name: string): Promise<number> {
      await h.service.cloud?.analytics.flush();
      const received = await receivedAnalytics(h.server.url, { installationId: DeviceInfo.getUniqueId() });
      return received.filter((event) => event.name === name && event.kind === "event").length;
    },
  });
}
