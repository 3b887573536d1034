/** Outside a browser there is no back button of the browser to follow. */
export function useBrowserBackKey(): void {}
