/** This build runs as a page in a browser, whose only back key is the browser's own. */
export const BUILT_FOR_BROWSER = true;
