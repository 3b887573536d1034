import { CachedImage, getSize } from "./CachedImage";
import type { CachedImageFacility } from "./types";

export type * from "./types";
export { CachedImage, getSize };

export const cachedImage = { CachedImage, getSize } satisfies CachedImageFacility;
