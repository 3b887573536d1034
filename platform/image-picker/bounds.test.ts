/*
 * Checks how a picture's size and file name are worked out when the picker hands on a JPEG copy.
 * An undefined size means the picture is kept as it was chosen.
 */
import { handedOnSize, jpegName } from "./bounds";

const PHOTO = { width: 4000, height: 3000 };

// For the strip, 800 / 8000 gives a scale of 0.1, and its height of 2 × 0.1 rounds to 0, so the
// floor of one pixel applies. For 3001 × 2000, the height is 2000 × 800 / 3001, about 533.2.
test.each([
  ["a photo larger than the avatar's bounds", PHOTO, { maxWidth: 800, maxHeight: 800, quality: 0.8 }, [800, 600]],
  ["a portrait, bound by its height", { width: 3000, height: 4000 }, { maxWidth: 800, maxHeight: 800 }, [600, 800]],
  ["a side that rounds", { width: 3001, height: 2000 }, { maxWidth: 800, maxHeight: 800 }, [800, 533]],
  ["a bound on one side only", PHOTO, { maxWidth: 1000 }, [1000, 750]],
  ["bounds of 0, at a lower quality", PHOTO, { maxWidth: 0, maxHeight: 0, quality: 0.7 }, [4000, 3000]],
  [
    "a small photo at a lower quality, never scaled up",
    { width: 300, height: 200 },
    { maxWidth: 800, quality: 0.8 },
    [300, 200],
  ],
  ["a thin strip, kept a pixel high", { width: 8000, height: 2 }, { maxWidth: 800 }, [800, 1]],
  ["a small photo at the full quality", { width: 300, height: 200 }, { maxWidth: 800, maxHeight: 800 }, undefined],
  ["no bounds at the full quality", PHOTO, { maxWidth: 0, maxHeight: 0, quality: 1 }, undefined],
  ["no options", PHOTO, {}, undefined],
])("%s is handed on at %j", (_case, picture, options, size) => {
  const handed = handedOnSize(picture, options);
  expect(handed && [handed.width, handed.height]).toEqual(size);
});

// With ".png" nothing is left once the extension goes, so the name falls back to "picture".
test.each([
  ["moi.png", "moi.jpg"],
  ["photo.de.classe.HEIC", "photo.de.classe.jpg"],
  ["sans-extension", "sans-extension.jpg"],
  [".png", "picture.jpg"],
])("the copy of %j is named %j", (name, copy) => {
  expect(jpegName(name)).toBe(copy);
});
