import { useEffect, useRef, type RefObject } from "react";

/**
 * Whether the screen is still drawn: a reply that comes after the user left it (back pressed, the
 * modal closed while the request was out) has no screen to be shown on and must be told otherwise.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
