/*
 * Renders the sign-in form with idle handlers and checks its two links to the terms: their
 * contrast on the panel, and their wording and blanks in English and French. The brand's green is
 * put on the shared Colors before the form is loaded and taken off at the end.
 */
import { render, screen } from "@testing-library/react";
import { Colors } from "corvalen-utilities";
import I18n from "shell/localization";
import { cssContrast } from "shell/styles/testing";
import type { LoginFormProps } from "./LoginForm";
import { initialLoginState } from "./loginMachine";

// The brand's green, set as the app sets it at its start, before the screen's code is loaded.
Object.assign(Colors, { primary: "#237C16" });
/**
 * A static import would be hoisted above the assignment, and code that reads Colors while loading
 * would find no primary.
 */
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
test.each([
  ["en", "By proceeding you are agreeing to our Terms and Conditions and Privacy Policy", "Privacy Policy"],
  [
    "fr",
    "En continuant, vous acceptez nos Termes et conditions et Politique de confidentialité",
    "Politique de confidentialité",
  ],
])("in %s the privacy link underlines its words only, one blank before it", (language, line, words) => {
  // The locale is shared by the whole module, so a failed expectation must not leave French set
  // for what runs next; hence the finally.
  const previous = I18n.locale;
  I18n.locale = language;
  try {
    render(<LoginForm {...props} dark={false} />);
    const links = screen.getAllByRole("link");
    // Compared untrimmed, unlike in the contrast test: a blank inside the link would be underlined
    // with it.
    expect(links.map((link) => link.textContent)).toEqual([I18n.t("Terms_and_Conditions"), words]);
    // The parent holds the whole sentence, so a doubled blank after "and" shows up here.
    expect(links[1]?.parentElement?.textContent).toBe(line);
  } finally {
    I18n.locale = previous;
  }
});
afterAll(() => Object.assign(Colors, { primary: undefined }));
