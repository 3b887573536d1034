import { afterAll, beforeAll } from "vitest";

/**
 * For a test file whose screens draw on work no act() can hold (a real server's replies, file
 * work, a window of their own): React is told the file is no act() environment, so a drawing that
 * lands between two of the waits is awaited by them rather than warned of. `act()` from the testing
 * library still works inside, as it sets the environment for its own call.
 */
export function drawsOnItsOwn(): void {
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeAll(() => {
    environment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    environment.IS_REACT_ACT_ENVIRONMENT = true;
  });
}
