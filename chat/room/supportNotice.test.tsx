import { render, screen, within } from "@testing-library/react";
import { Content } from "corvalen-utilities";
import I18n from "shell/localization";
import { doctorUnavailableText } from "./supportRules";

const room = { rid: "h1", doctor: "dr.ngono", u: { username: "ewane", name: "Marie Ewane" } };

const previous = I18n.locale;
afterAll(() => {
  I18n.locale = previous;
});

// The notice reaches the patient as a chat message: its emphasis must be the chat's own markup.
test.each(["en", "fr"])("the doctor-unavailable notice reads with its menu entry in bold (%s)", (locale) => {
  I18n.locale = locale;
  render(<Content testID="notice" text={doctorUnavailableText(room)} />);
  const notice = screen.getByTestId("notice");
  expect(notice.textContent).not.toContain("*");
  const entry = within(notice).getByText(I18n.t("Change_Doctor"));
  expect(getComputedStyle(entry).fontWeight).toMatch(/bold|700/);
});
