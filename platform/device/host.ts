/** This build runs as a phone's app: the system gives its own way back. */
export const BUILT_FOR_BROWSER = false;
