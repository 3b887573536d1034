import { act } from "@testing-library/react";
import { shownKeyboards } from "./state";

/** The user dismisses the custom keyboards shown now (a tap on the system keyboard's key, the back key). */
export function dismissCustomKeyboard(): void {
  act(() => {
    for (const resign of [...shownKeyboards]) resign();
  });
}
