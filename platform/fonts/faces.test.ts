/*
 * Builds the app's faces from made-up file names and checks which file each family name ends up
 * with. The later tests cover the fallback family, the sorting of files by name, and the rules put
 * into the page.
 */
import {
  appFontFaces,
  familyWithFace,
  fontFaceRules,
  installFontFaces,
  weightFilesOf,
  type FaceWeight,
  type WeightFiles,
} from "./faces";

const file = (name: string) => `/assets/${name}.woff2`;
/**
 * The file name carries the typeface's letter, the weight and an "i" for italic, so an expected
 * "l300i" reads as Lato, 300, italic.
 */
const typeface = (prefix: string, weights: FaceWeight[]): WeightFiles =>
  Object.fromEntries(
    weights.map((weight) => [weight, { normal: file(`${prefix}${weight}`), italic: file(`${prefix}${weight}i`) }]),
  );
/**
 * Some weights are left out on purpose of the nearest-weight choice: Lato has no 500, 600 or 800.
 */
const faces = appFontFaces({
  lato: typeface("l", ["300", "400", "700", "900"]),
  openSans: typeface("o", ["300", "400", "500", "600", "700", "800"]),
  raleway: typeface("r", ["300", "400", "600", "700"]),
});
const byFamily = (family: string) => faces.filter((face) => face.family === family);

// For Lato, SemiBold asks for 600: 700 is 100 away and 400 is 200 away, so l700 is taken.
// ExtraBold asks for 800, equally far from 700 and 900, and the heavier l900 wins.
test.each([
  ["LatoLatin SemiBold", "l700"],
  ["LatoLatin Light Italic", "l300i"],
  ["LatoLatin Italic", "l400i"],
  ["LatoLatin Normal", "l400"],
  ["LatoLatin ExtraBold", "l900"],
  ["Open Sans Medium", "o500"],
  ["Open Sans SemiBold", "o600"],
  ["Open Sans Light Italic", "o300i"],
  ["Raleway", "r400"],
  // The form builder's default family, which the phone knows under its file name.
  ["basis SemiBold", "r600"],
  ["basis", "r400"],
])("the family %s draws with %s", (family, expected) => {
  // A plain family is looked up at weight 400, a family named after a weight by its full range.
  // The named italic families match as well, since their faces are declared with the normal style.
  const plain = byFamily(family).find((face) => face.style === "normal" && [400, "100 900"].includes(face.weight));
  expect(plain?.file).toBe(file(expected));
});

test("the application family itself has every weight in both styles, for weight-based styles", () => {
  const lato = byFamily("LatoLatin");
  expect(lato.map((face) => `${face.weight}${face.style[0]}`)).toEqual([
    "300n",
    "300i",
    "400n",
    "400i",
    "700n",
    "700i",
    "900n",
    "900i",
  ]);
  // A family named after a weight answers every weight, so that a bold style does not thicken it again.
  expect(byFamily("LatoLatin SemiBold")[0]?.weight).toBe("100 900");
});

test("a family without a face draws in the application family", () => {
  expect(["basis", "Open Sans", "Helvetica Neue", "", undefined].map((name) => familyWithFace(faces, name))).toEqual([
    "basis",
    "Open Sans",
    "LatoLatin",
    "LatoLatin",
    "LatoLatin",
  ]);
});

// The two files of weight 300 must merge into one entry although the italic comes first, and the
// text file must add none.
test("files are told apart by weight and style in their names", () => {
  expect(
    weightFilesOf({
      "x/lato-latin-300-italic.woff2": "a",
      "x/lato-latin-300-normal.woff2": "b",
      "x/lato-latin-700-normal.woff2": "c",
      "x/readme.txt": "d",
    }),
  ).toEqual({ "300": { normal: "b", italic: "a" }, "700": { normal: "c", italic: "" } });
});

test("the rules name each family and file, and are installed once", () => {
  const rules = fontFaceRules(byFamily("Open Sans"));
  expect(rules).toContain('font-family:"Open Sans";src:url("/assets/o500.woff2") format("woff2");font-weight:500');
  installFontFaces(faces);
  // The second call finds the marked style element and returns without adding another.
  installFontFaces(faces);
  expect(document.querySelectorAll('style[data-fonts="app"]')).toHaveLength(1);
  expect(document.querySelector('style[data-fonts="app"]')?.textContent).not.toMatch(/https?:/);
});
