import { render, screen } from "@testing-library/react";
import { Colors } from "corvalen-utilities";
import { cssContrast } from "shell/styles/testing";
import type { LoginFormProps } from "./LoginForm";
import { initialLoginState } from "./loginMachine";

// The brand's green, set as the app sets it at its start, before the screen's code is loaded.
Object.assign(Colors, { primary: "#237C16" });
const { LoginForm } = await import("./LoginForm");

const none = () => undefined;
const props: Omit<LoginFormProps, "dark"> = {
  state: initialLoginState,
  countdownFrom: 60,
  showApple: false,
  onPhoneChange: none,
  onCountryChange: none,
  onCodeChange: none,
  sendCode: none,
  verifyCode: none,
  onCountdownTick: () => "",
  onCountdownEnd: none,
  onPressGoogle: none,
  onPressFacebook: none,
  onPressApple: none,
  termsService: none,
  privacyPolicy: none,
};

test.each([false, true])("with dark %s the terms' links read on the sign-in's panel at 4.5 to 1", (dark) => {
  render(<LoginForm {...props} dark={dark} />);
  const panel = getComputedStyle(screen.getByTestId("login-screen")).backgroundColor;
  const links = screen.getAllByRole("link");
  expect(links.map((link) => link.textContent?.trim())).toEqual(["Terms and Conditions", "Privacy Policy"]);
  for (const link of links) expect(cssContrast(getComputedStyle(link).color, panel)).toBeGreaterThanOrEqual(4.5);
});
afterAll(() => Object.assign(Colors, { primary: undefined }));
