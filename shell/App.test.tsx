import { render, screen } from "@testing-library/react";
import { App } from "./App";

test("the root screen shows the app's name and version", () => {
  render(<App />);
  expect(screen.getByRole("heading").textContent).toBe("Tivanelo");
  expect(screen.getByTestId("app-version").textContent).toMatch(/^\d+\.\d+\.\d+$/);
});
