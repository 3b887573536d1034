import { appFontFaces, fontFaceRules, installFontFaces, type FontFiles } from "./faces";

const file = (name: string) => `/assets/${name}.woff2`;
const files: FontFiles = {
  lato: {
    "300": { normal: file("l300"), italic: file("l300i") },
    "400": { normal: file("l400"), italic: file("l400i") },
    "700": { normal: file("l700"), italic: file("l700i") },
    "900": { normal: file("l900"), italic: file("l900i") },
  },
  openSans: { "400": file("o400"), "500": file("o500") },
  raleway: { "400": file("r400"), "700": file("r700") },
};

const faces = appFontFaces(files);
const byFamily = (family: string) => faces.filter((face) => face.family === family);

test.each([
  ["LatoLatin SemiBold", "l700"],
  ["LatoLatin Light Italic", "l300i"],
  ["LatoLatin Italic", "l400i"],
  ["LatoLatin Normal", "l400"],
  ["LatoLatin ExtraBold", "l900"],
  ["Open Sans Medium", "o500"],
  ["Raleway", "r400"],
])("the family %s draws with %s", (family, expected) => {
  expect(byFamily(family)[0]?.file).toBe(file(expected));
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
});

test("the rules name each family and file, and are installed once", () => {
  const rules = fontFaceRules(byFamily("Open Sans"));
  expect(rules).toContain('font-family:"Open Sans";src:url("/assets/o500.woff2") format("woff2");font-weight:500');
  installFontFaces(faces);
  installFontFaces(faces);
  expect(document.querySelectorAll('style[data-fonts="app"]')).toHaveLength(1);
  expect(document.querySelector('style[data-fonts="app"]')?.textContent).not.toMatch(/https?:/);
});
