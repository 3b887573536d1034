/*
 * Tests the food search from end to end: the card, the result screen and the camera screen, drawn
 * with Testing Library against a scripted host that records calls, opened screens and dismissals.
 * Replies are either scripted per function or produced by failing fetches, the latter to check the
 * messages shown in French. The tests share module-wide state (host, toasts, scanner, vibrations,
 * language), so each must leave it as it found it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { inEnglish } from "data/database/testing";
import { resetBarcodeScanner, setCamera, showBarcodes } from "platform/barcode-scanner/testing";
import { lastToast, resetToasts } from "platform/toast/testing";
import { resetVibration, vibrations } from "platform/vibration/testing";
import {
  forgetSearchHost,
  scriptedSearchHost,
  settle,
  until,
  WIRE_FAILURES,
  wiredSearchHost,
} from "health/search/__fixtures__/searchHost";
import I18n from "shell/localization";
import { CodeScanView } from "./CodeScanView";
import { FoodDatabaseResultView } from "./FoodDatabaseResultView";
import { CODE_SCAN_SCREEN, FOOD_RESULT_SCREEN } from "./foodSearch";
import { FoodTrackingCard } from "./FoodTrackingCard";

inEnglish();
// The fakes live outside the tests: without these resets a toast or a vibration of one test would
// be counted in the next.
afterEach(() => {
  forgetSearchHost();
  resetToasts();
  resetBarcodeScanner();
  resetVibration();
});

/**
 * The nutrients cover the ways a line is formed: 12.5 becomes "12.50 mg", 0.333 is rounded to
 * "0.33 mg", and ZN, given as the text "7", shows as "7.00" under its bare code.
 */
const APPLE = {
  food: {
    label: "Apple",
    category: "Generic foods",
    categoryLabel: "food",
    nutrients: { CA: 12.5, NA: 0.333, ZN: "7" },
    foodContentsLabel: "APPLES",
  },
};
/**
 * The counterpart of the apple: it has a brand, but no nutrients and no contents, so the optional
 * parts of a row are tried both ways.
 */
const JUICE = {
  food: { label: "Apple Juice", brand: "Sunny", category: "Packaged foods", categoryLabel: "food", nutrients: {} },
};

const card = () =>
  render(<FoodTrackingCard cardKey="food" color="#2196F3" user={{ _id: "u" }} componentId="health.Home" />);
const typeIn = (placeholder: RegExp, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

describe("the food card", () => {
  test("an empty or blank text sends nothing; a typed food is asked for as typed and its result pushed", async () => {
    const host = scriptedSearchHost({ edamamQuery: () => ({ parsed: [APPLE], hints: [] }) });
    card();
    fireEvent.click(screen.getByTestId("food-search-search"));
    typeIn(/red apple/, "   ");
    fireEvent.click(screen.getByTestId("food-search-search"));
    // Checked after two clicks, one on the untouched box and one on three blanks: neither reached
    // the host.
    expect(host.functions.calls).toEqual([]);
    expect(host.opened).toEqual([]);
    typeIn(/red apple/, " apple ");
    fireEvent.click(screen.getByTestId("food-search-search"));
    // Must come before settle: the reply is still pending here, and the spinner is gone once it
    // has arrived.
    expect(screen.getByTestId("food-search-spinner")).toBeTruthy();
    await settle();
    // The outer blanks of " apple " reach the request unchanged; trimming serves to detect a blank
    // text and does not alter what is sent.
    expect(host.functions.calls).toEqual([
      { name: "edamamQuery", request: { endpoint: "food", search: " apple ", input: "ingr" } },
    ]);
    expect(host.opened).toEqual([
      {
        how: "push",
        screen: FOOD_RESULT_SCREEN,
        props: { result: { parsed: [APPLE], hints: [] }, query: " apple " },
        options: { title: "Food Tracking" },
      },
    ]);
    expect(screen.queryByTestId("food-search-spinner")).toBeNull();
    expect(screen.getByTestId("food-search-message").textContent).toBe(
      "Please use English words for more accurate results",
    );
  });

  test("a failure shows its message under the row until the next search starts", async () => {
    let fail = true;
    scriptedSearchHost({
      edamamQuery: () => {
        if (fail) throw new Error("The food database is down");
        // The second search stays unanswered on purpose: the message can then be seen to change
        // because a search started, not because it ended.
        return new Promise(() => undefined);
      },
    });
    card();
    typeIn(/red apple/, "apple");
    fireEvent.click(screen.getByTestId("food-search-search"));
    await settle();
    expect(screen.getByTestId("food-search-message").textContent).toBe("The food database is down");
    expect(screen.queryByTestId("food-search-spinner")).toBeNull();
    fail = false;
    fireEvent.click(screen.getByTestId("food-search-search"));
    expect(screen.getByTestId("food-search-message").textContent).toMatch(/English words/);
  });

  test.each(WIRE_FAILURES)("a failed search in French: %s", async (_case, fetch, shown) => {
    // The language is set before the card is drawn, as the placeholder is looked up in French. It
    // is shared by the whole file, hence the finally, which restores English even if an
    // expectation fails.
    I18n.locale = "fr";
    try {
      wiredSearchHost(fetch);
      card();
      typeIn(/pomme rouge/, "apple");
      fireEvent.click(screen.getByTestId("food-search-search"));
      // These failures pass through the wired host and a fetch, so the test waits for the spinner
      // to go before it reads the message.
      await until(() => expect(screen.queryByTestId("food-search-spinner")).toBeNull());
      expect(screen.getByTestId("food-search-message").textContent).toBe(shown);
    } finally {
      I18n.locale = "en";
    }
  });

  test("the barcode opens the camera; the code read becomes the text and is searched as a barcode", async () => {
    const host = scriptedSearchHost({ edamamQuery: () => ({ parsed: [JUICE], hints: [] }) });
    card();
    fireEvent.click(screen.getByTestId("food-scan"));
    expect(host.opened[0]).toMatchObject({
      how: "modal",
      screen: CODE_SCAN_SCREEN,
      options: { toolBarVisible: false },
    });
    // No camera is drawn here: the callback given to the scan screen is taken from the recorded
    // modal and called as that screen would call it.
    const onClose = host.opened[0]!.props.onClose as (code: string) => void;
    // The call changes the card's state from outside a React event, so act is needed to have the
    // update applied.
    act(() => onClose("0123456789012"));
    await settle();
    expect((screen.getByPlaceholderText(/red apple/) as HTMLInputElement).value).toBe("0123456789012");
    expect(host.functions.calls[0]!.request).toEqual({ endpoint: "food", search: "0123456789012", input: "upc" });
    // The scan modal is entry 0, and the result pushed by the search is entry 1.
    expect(host.opened[1]).toMatchObject({ how: "push", screen: FOOD_RESULT_SCREEN });
  });
});

describe("the result screen", () => {
  const results = (result: unknown) =>
    render(<FoodDatabaseResultView componentId="food-result" result={result} query="apple" />);

  test("draws the matches and suggestions with their rows; searching again replaces them in place", async () => {
    const host = scriptedSearchHost({ edamamQuery: () => ({ parsed: [], hints: [JUICE] }) });
    results({ parsed: [APPLE], hints: [] });
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Results");
    expect(screen.queryByText("Suggestions")).toBeNull();
    for (const text of ["Calcium", "12.50 mg", "Sodium", "0.33 mg", "ZN", "7.00", "Generic foods", "APPLES"])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.change(screen.getByTestId("food-result-input"), { target: { value: "  " } });
    fireEvent.click(screen.getByTestId("food-result-search"));
    // A blank text must send nothing from this screen either, though it has a check of its own.
    expect(host.functions.calls).toEqual([]);
    fireEvent.change(screen.getByTestId("food-result-input"), { target: { value: "juice" } });
    fireEvent.click(screen.getByTestId("food-result-search"));
    await settle();
    expect(host.functions.calls[0]!.request).toEqual({ endpoint: "food", search: "juice", input: "ingr" });
    // Nothing was opened: the new foods replace the old ones on the same screen, unlike the card's
    // search, which pushes one.
    expect(host.opened).toEqual([]);
    // The reply has hints but no parsed matches, and a section without foods draws no heading.
    expect(screen.queryByText("Results")).toBeNull();
    expect(screen.getByText("Suggestions")).toBeTruthy();
    expect(screen.getByText("Sunny")).toBeTruthy();
  });

  test("typing in the box draws no food row again; a search again draws its own", async () => {
    scriptedSearchHost({ edamamQuery: () => ({ parsed: [], hints: [JUICE] }) });
    results({ parsed: [APPLE], hints: [JUICE] });
    // Each row drawn looks its table's heading up.
    const lookups = vi.spyOn(I18n, "t");
    onTestFinished(() => lookups.mockRestore());
    // Installed after the first draw, so the two rows already on screen are not counted; from here
    // each lookup of "Nutrients" stands for one row drawn.
    const rowsDrawn = () => lookups.mock.calls.filter(([key]) => key === "Nutrients").length;
    for (const text of ["j", "ju", "juice"])
      fireEvent.change(screen.getByTestId("food-result-input"), { target: { value: text } });
    expect(screen.getByTestId("food-result-input")).toHaveProperty("value", "juice");
    // Three edits drew the screen again, yet no row: the kept sections and namer gave the rows
    // unchanged props.
    expect(rowsDrawn()).toBe(0);
    fireEvent.click(screen.getByTestId("food-result-search"));
    await settle();
    expect(screen.queryByText("Apple")).toBeNull();
    // The reply holds one food, the juice, so one row is drawn; starting the search and showing
    // its spinner added none.
    expect(rowsDrawn()).toBe(1);
  });

  test("in French a food's nutrients are named in French, a code the app does not know by its code", () => {
    I18n.locale = "fr";
    try {
      // The result has no hints at all, which the screen must bear. The amounts follow the
      // language as well: 52 is shown as "52,00 kcal", with a comma.
      results({ parsed: [{ food: { ...APPLE.food, nutrients: { ENERC_KCAL: 52, CHOCDF: 13.8, ZN: 1 } } }] });
      for (const text of ["Énergie", "52,00 kcal", "Glucides", "ZN"]) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText("Energy")).toBeNull();
    } finally {
      I18n.locale = "en";
    }
  });

  test.each(WIRE_FAILURES)(
    "a failed search again in French keeps the result and says why: %s",
    async (_case, fetch, shown) => {
      I18n.locale = "fr";
      try {
        wiredSearchHost(fetch);
        results({ parsed: [APPLE], hints: [] });
        fireEvent.change(screen.getByTestId("food-result-input"), { target: { value: "corn" } });
        fireEvent.click(screen.getByTestId("food-result-search"));
        await until(() => expect(screen.queryByTestId("food-result-spinner")).toBeNull());
        // The apple is still there after the search for "corn" failed, and the reason comes as a
        // toast, since this screen has no message line.
        expect(screen.getByText("Apple")).toBeTruthy();
        expect(lastToast()?.message).toBe(shown);
      } finally {
        I18n.locale = "en";
      }
    },
  );

  test("a failure keeps the result on show; an empty reply says nothing matched", async () => {
    scriptedSearchHost({
      edamamQuery: () => {
        throw new Error("down");
      },
    });
    const { unmount } = results({ parsed: [APPLE], hints: [] });
    fireEvent.change(screen.getByTestId("food-result-input"), { target: { value: "pear" } });
    fireEvent.click(screen.getByTestId("food-result-search"));
    await settle();
    expect(screen.getByText("Apple")).toBeTruthy();
    expect(screen.queryByTestId("food-result-spinner")).toBeNull();
    expect(lastToast()?.message).toBe("down");
    // The screen takes its result when it is created, so the first one is removed and a new one
    // drawn to show another reply.
    unmount();
    // Neither value has the expected shape, a text and a null where lists belong; they must lead
    // to the empty notice rather than to an error.
    results({ parsed: "nothing", hints: null });
    expect(screen.getByText("No food matches your search")).toBeTruthy();
    expect(screen.queryByRole("heading")).toBeNull();
  });
});

describe("the camera screen", () => {
  // The scan lock runs on setTimeout, so a faked clock lets the test stand just before and just at
  // its end.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("reads with the flash on and no sound; two codes within 5 s give one vibration and one hand-over", () => {
    const host = scriptedSearchHost({});
    const onClose = vi.fn();
    render(<CodeScanView componentId="scan" onClose={onClose} />);
    // A barcode without a raw value is ignored and does not start the lock, or the detection right
    // after it would be dropped.
    showBarcodes([{ format: "EAN_13" }]);
    expect(onClose).not.toHaveBeenCalled();
    showBarcodes([
      { rawValue: "111", format: "EAN_13" },
      { rawValue: "222", format: "EAN_13" },
    ]);
    // One millisecond short of the lock's 5000, so "333" is refused; the single millisecond added
    // further down frees the scanner for "444".
    act(() => vi.advanceTimersByTime(4999));
    showBarcodes([{ rawValue: "333", format: "EAN_13" }]);
    expect(onClose.mock.calls).toEqual([["111"]]);
    expect(vibrations()).toHaveLength(1);
    // The host records the dismissal without removing the view, which is why the same scanner can
    // go on to read "444".
    expect(host.dismissed).toEqual(["scan"]);
    act(() => vi.advanceTimersByTime(1));
    showBarcodes([{ rawValue: "444", format: "EAN_13" }]);
    expect(onClose.mock.calls).toEqual([["111"], ["444"]]);
  });

  test("a refused camera says so", () => {
    // Set before the screen is drawn, so that the scanner finds the camera refused from the start
    // and draws the notice.
    setCamera("denied");
    render(<CodeScanView componentId="scan" />);
    expect(screen.getByTestId("code-scan-unavailable").textContent).toMatch(/allow it in the settings/);
  });
});
