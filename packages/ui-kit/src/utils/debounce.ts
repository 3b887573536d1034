export type Debounced<A extends unknown[]> = ((...args: A) => void) & { stop(): void };

/**
 * Coalesces a burst of calls into one, a `wait` after the last, with the last
 * call's arguments. With `immediate` the first call of a burst runs at once
 * and the trailing run is dropped. `stop` cancels what is pending.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  // Without a wait the run comes on the next turn of the script thread.
  wait = 0,
  immediate = false,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A) => {
    const callNow = immediate && timer === undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (!immediate) fn(...args);
    }, wait);
    if (callNow) fn(...args);
  };
  debounced.stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}
