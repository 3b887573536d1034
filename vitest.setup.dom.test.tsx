/*
 * Checks the shared `afterEach` reset with two ordered tests: the first leaves a snackbar up, the
 * second finds none.
 */
import { CorvalenUtilities } from "platform/native-utilities";
import { currentSnackbar } from "platform/native-utilities/testing";

describe("a snackbar a test leaves shown", () => {
  test("is shown as that test ends", () => {
    CorvalenUtilities.showSnackbar(
      { title: "Saved", duration: CorvalenUtilities.SNACKBAR_LENGTH_LONG },
      () => undefined,
    );
    // Without this, the next test would also pass had no snackbar ever shown.
    expect(currentSnackbar()?.options.title).toBe("Saved");
  });

  test("is gone, its timer with it, when the next test starts", () => {
    expect(currentSnackbar()).toBeUndefined();
  });
});
