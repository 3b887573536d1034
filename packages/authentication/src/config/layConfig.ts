/**
 * The props a package screen gets: those it was opened with, and the host's configuration over
 * them, so that a configuration key wins over a passed prop of the same name.
 */
export function layConfigOverProps<P extends object, C extends object>(props: P, config: C): Omit<P, keyof C> & C {
  return { ...props, ...config };
}
