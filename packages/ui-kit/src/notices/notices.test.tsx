/*
 * Covers the toast, snackbar and alert helpers through the platform's recorders, and renders the
 * two small components into a DOM to read their computed styles. The recorders, the chosen
 * platform and the theme colours are shared state, so they are put back after use to keep the
 * tests independent of their order.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { currentAlert, resetAlerts, tapOutsideAlert } from "platform/alert/testing";
import { resetPlatform, setPlatform } from "platform/device/testing";
import { CorvalenUtilities } from "platform/native-utilities";
import { lastSnackbar, pressSnackbar, resetSnackbars } from "platform/native-utilities/testing";
import { ToastAndroid } from "platform/toast";
import { allToasts, resetToasts } from "platform/toast/testing";
import { Colors } from "../theme/colors";
import { AlertView } from "./AlertView";
import {
  showErrorAlert,
  showIndefiniteSnackbar,
  showLongSnackbar,
  showLongToast,
  showSnackbar,
  showToast,
} from "./notices";
import { RoundedIcon } from "./RoundedIcon";

// Runs after failed tests too, so a switch to iOS or an open alert does not leak into the next
// test.
afterEach(() => {
  resetPlatform();
  resetToasts();
  resetSnackbars();
  resetAlerts();
});

describe("toasts", () => {
  test("Android shows short and long toasts, centred unless told otherwise", () => {
    showToast("Enregistré");
    showLongToast("Envoyé", ToastAndroid.TOP);
    // The first call leaves gravity out and gets the centre; the second shows that a given gravity
    // replaces that default.
    expect(allToasts().map(({ message, duration, gravity }) => [message, duration, gravity])).toEqual([
      ["Enregistré", ToastAndroid.SHORT, ToastAndroid.CENTER],
      ["Envoyé", ToastAndroid.LONG, ToastAndroid.TOP],
    ]);
  });

  test("iOS has no toasts: nothing shows", () => {
    // The helper is called in the same way on both platforms, so callers need no platform check of
    // their own.
    setPlatform("ios");
    showToast("Enregistré");
    expect(allToasts()).toEqual([]);
  });
});

describe("snackbars", () => {
  test("a long snackbar with an action passes its caption and packed colour; pressing it runs the action", () => {
    const onPress = vi.fn();
    showLongSnackbar("Message supprimé", { title: "Annuler", color: "#237C16", onPress });
    const shown = lastSnackbar()!;
    // toEqual takes the whole record, so the action may hold only its caption and colour; the
    // callback travels separately. Packed colours put alpha first: #237C16 becomes 0xff237c16.
    expect(shown.options).toEqual({
      title: "Message supprimé",
      duration: CorvalenUtilities.SNACKBAR_LENGTH_LONG,
      color: 0xffffffff,
      action: { title: "Annuler", color: 0xff237c16 },
    });
    pressSnackbar();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The short snackbar sets no text colour and so leaves it undefined, while the indefinite one
  // asks for opaque white.
  test.each([
    [showSnackbar, "SNACKBAR_LENGTH_SHORT", undefined],
    [showIndefiniteSnackbar, "SNACKBAR_LENGTH_INDEFINITE", 0xffffffff],
  ] as const)("%o has its duration and text colour, and no action needs no callback", (show, duration, color) => {
    show("Hors ligne");
    const shown = lastSnackbar()!;
    expect(shown.options.duration).toBe(CorvalenUtilities[duration]);
    expect(shown.options.color).toBe(color);
    expect(shown.options.action).toBeUndefined();
    // A callback is handed over even without an action, so calling it must do nothing rather than
    // fail.
    expect(() => shown.onAction()).not.toThrow();
  });
});

describe("showErrorAlert", () => {
  test("one OK button that only closes; a tap outside closes it too", () => {
    showErrorAlert("Le paiement a échoué", "Erreur");
    // The button has a caption and no handler, so pressing it has no effect beyond closing.
    expect(currentAlert()).toMatchObject({
      title: "Erreur",
      message: "Le paiement a échoué",
      buttons: [{ text: "OK" }],
    });
    // The tap closes the alert only because it was opened as cancelable.
    expect(tapOutsideAlert()).toBe(true);
    expect(currentAlert()).toBeUndefined();
  });

  test("without a title the alert has none", () => {
    showErrorAlert("Oups");
    // A missing title becomes an empty string, not undefined.
    expect(currentAlert()?.title).toBe("");
  });
});

describe("AlertView", () => {
  test.each([false, true])("shows the warning and presses through only with a handler (handler %s)", (withHandler) => {
    const onPress = vi.fn();
    // The box is found by its label in both cases, as the label comes from the text and does not
    // depend on the handler.
    render(<AlertView type="warning" text="Profil incomplet" onPress={withHandler ? onPress : undefined} />);
    const box = screen.getByLabelText("Profil incomplet");
    fireEvent.click(box);
    expect(onPress).toHaveBeenCalledTimes(withHandler ? 1 : 0);
    expect(getComputedStyle(screen.getByText("Profil incomplet")).fontSize).not.toBe("");
  });
});

describe("RoundedIcon", () => {
  test("with only a size it is an empty circle in the primary colour", () => {
    // Colors is one shared object, so the value set here has to be undone in the finally block
    // even when an expectation fails.
    Colors.primary = "#237C16";
    try {
      const { container } = render(<RoundedIcon size={40} />);
      const circle = container.firstElementChild as HTMLElement;
      const style = getComputedStyle(circle);
      // The radius is half the size, 20 for 40, which is what makes the square a circle.
      expect([style.width, style.height, style.borderTopLeftRadius, style.backgroundColor]).toEqual([
        "40px",
        "40px",
        "20px",
        "rgb(35, 124, 22)",
      ]);
      expect(circle.textContent).toBe("");
    } finally {
      Colors.primary = undefined;
    }
  });

  test("a glyph is drawn size - 10, turned unless told not to", () => {
    const { container, rerender } = render(<RoundedIcon size={40} name="call" bgColor="#000" />);
    // Looked up anew at each call, so the check after the rerender reads the element then in
    // place.
    const glyph = () => container.firstElementChild!.firstElementChild as HTMLElement;
    // The glyph is drawn as text, so its size of 40 - 10 shows up as the font size.
    expect(getComputedStyle(glyph()).fontSize).toBe("30px");
    expect(glyph().style.transform).toContain("rotate(45deg)");
    rerender(<RoundedIcon size={40} name="call" rotateIcon={false} />);
    expect(glyph().style.transform).toBe("");
  });
});
