/*
 * Checks the country table's order, names, calling codes and regions against literal values, and
 * the stored table against the data it is generated from. The regions arrive by a separate load,
 * which runs once before the tests; until then each record's `regions` getter gives an empty list.
 * The last test imports a fresh copy of the module to see that earlier state.
 */
import { countries, countryName, countryRecord, loadRegions } from "./countries";
import { COUNTRY_TABLE } from "./countryTable";
import { countryTableRows } from "./countryTableSource";

// Without this load the region counts and region lists below would all be empty.
beforeAll(() => loadRegions());

const keys = Object.keys(countries);
/**
 * Key and region count of the first 128 entries in table order, so a moved entry or a changed
 * count fails the comparison.
 */
const FIRST_128 =
  "AF 34, AX 16, AL 12, DZ 48, AS 6, AD 7, AO 18, AI 22, AQ 1, AG 32, AR 24, AM 11, AW 1, AU 8, AT 9, AZ 67, BS 34, BH 5, BD 8, BB 11, BY 7, BE 3, BZ 6, BJ 12, BM 11, BT 20, BO 9, BQ 3, BA 3, BW 9, BV 1, BR 27, IO 1, BN 4, BG 28, BF 45, BI 17, KH 25, CM 10, CA 13, CV 19, KY 8, CF 17, TD 22, CL 16, CN 33, CX 1, CC 6, CO 33, KM 3, CG 12, CD 11, CK 12, CR 7, CI 19, HR 21, CU 16, CW 1, CY 6, CZ 14, DK 15, DJ 5, DM 10, DO 9, EC 24, EG 29, SV 14, GQ 7, ER 6, EE 15, ET 11, FK 1, FO 9, FJ 15, FI 6, FR 26, GF 1, PF 5, TF 4, GA 9, GM 6, GE 12, DE 16, GH 10, GI 1, GR 14, GL 4, GD 7, GP 1, GU 1, GT 22, GG 10, GN 8, GW 9, GY 10, HT 10, HM 1, VA 1, HN 18, HK 1, HU 43, IS 8, IN 36, ID 33, IR 31, IQ 18, IE 26, IM 1, IL 6, IT 20, JM 14, JP 47, JE 1, JO 12, KZ 16, KE 47, KI 27, KP 11, KR 17, KW 6, KG 8, LA 17, LV 119, LB 8, LS 10, LR 15, LY 22, LI 11";

/**
 * Throws on an unknown key, so a mistyped code in a test fails by its name rather than as a read
 * on undefined.
 */
const record = (key: string) => {
  const found = countryRecord(key);
  if (!found) throw new Error(`no entry ${key}`);
  return found;
};

test("one entry per code, listed in the order of the English names, with their region counts", () => {
  expect(keys).toHaveLength(248);
  expect(new Set(keys).size).toBe(keys.length);
  expect(keys.every((key) => /^[A-Z]{2}$/.test(key))).toBe(true);
  const listed = keys.slice(0, 128).map((key) => `${key} ${record(key).regions.length}`);
  expect(listed.join(", ")).toBe(FIRST_128);
  // "Å" sorts as "A", which puts Åland Islands second, right after Afghanistan, instead of behind
  // "Z".
  expect([record(keys[0] as string).name, record(keys[1] as string).name]).toEqual(["Afghanistan", "Åland Islands"]);
  // The order follows the names, not the codes: Cambodia (KH), Cameroon (CM), Canada (CA), where
  // sorting by code would reverse them.
  expect(keys.indexOf("KH")).toBeLessThan(keys.indexOf("CM"));
  expect(keys.indexOf("CM")).toBeLessThan(keys.indexOf("CA"));
  expect(keys.indexOf("CU")).toBeLessThan(keys.indexOf("CW"));
  expect(keys.at(-1)).toBe("ZW");
  expect(Object.values(countries).every((entry) => entry.regions.length > 0)).toBe(true);
});

test("keys are upper case: a lower-case code finds nothing", () => {
  expect(countryRecord("cm")).toBeUndefined();
  expect(countryRecord("CM")?.name).toBe("Cameroon");
  // The table is a plain object that inherits `toString`; the own-property check in
  // `countryRecord` keeps such names from passing as countries.
  expect(countryRecord("toString")).toBeUndefined();
});

test.each([
  ["English reads the table's own name", "CI", "en", "Côte d'Ivoire, Republic of"],
  ["a region subtag changes nothing", "CM", "en-US", "Cameroon"],
  ["French reads the country's French name", "CM", "fr", "Cameroun"],
  ["with its accents and article-free form", "US", "fr-FR", "États-Unis"],
  ["a territory the table holds too", "AX", "fr", "Îles Åland"],
  ["a code the table lacks gives none, whatever the language", "ZZ", "fr", undefined],
  ["a key in lower case gives none", "cm", "fr", undefined],
])("a country's name in a language: %s", (_case, key, locale, name) => {
  // The locale is cut at the first "-" or "_": "en-US" becomes "en" and reads the table, "fr-FR"
  // becomes "fr" and asks `Intl.DisplayNames`. The key is looked up in the table first, so "ZZ"
  // and "cm" give undefined whatever the language.
  expect(countryName(key, locale)).toBe(name);
});

test("Cameroon, the app's default country", () => {
  expect(record("CM")).toEqual({
    name: "Cameroon",
    code: "237",
    regions: [
      { name: "Adamaoua", shortCode: "AD" },
      { name: "Centre", shortCode: "CE" },
      { name: "Est", shortCode: "ES" },
      { name: "Extrême-Nord", shortCode: "EN" },
      { name: "Littoral", shortCode: "LT" },
      { name: "Nord", shortCode: "NO" },
      { name: "Nord-Ouest", shortCode: "NW" },
      { name: "Ouest", shortCode: "OU" },
      { name: "Sud", shortCode: "SU" },
      { name: "Sud-Ouest", shortCode: "SW" },
    ],
  });
});

test.each([
  ["BO", "Bolivia"],
  ["CV", "Cape Verde"],
  ["CG", "Congo, Republic of the (Brazzaville)"],
  ["CD", "Congo, the Democratic Republic of the (Kinshasa)"],
  ["CI", "Côte d'Ivoire, Republic of"],
  ["CZ", "Czech Republic"],
  ["FK", "Falkland Islands (Islas Malvinas)"],
  ["TF", "French Southern and Antarctic Lands"],
  ["GM", "Gambia, The"],
  ["VA", "Holy See (Vatican City)"],
  ["IR", "Iran, Islamic Republic of"],
  ["KP", "Korea, Democratic People's Republic of"],
  ["KR", "Korea, Republic of"],
  ["LA", "Laos"],
])("%s is named %s", (key, name) => {
  // These names come from `NAMES` in `countryTableSource.ts`, which takes precedence over the
  // subdivision list's own name.
  expect(record(key).name).toBe(name);
});

test("calling codes: plain, of the North American plan, longer prefixes, shared and missing", () => {
  const codes = (list: string) => list.split(" ").map((key) => record(key).code);
  expect(codes("CM CA US FR GB")).toEqual(["237", "1", "1", "33", "44"]);
  // Each of these is "1" followed by a three-digit area code, such as 1 and 684 for AS.
  expect(codes("AS AI AG BS BB BM KY DM DO GD GU JM")).toEqual(
    "1684 1264 1268 1242 1246 1441 1345 1767 1809 1473 1671 1876".split(" "),
  );
  expect(codes("PR TT VI")).toEqual(["1787", "1868", "1340"]);
  expect(codes("CW VA KZ")).toEqual(["5999", "3906698", "76"]);
  // Null is a listed value here, not a failed lookup: `callingCode` finds the key among its
  // exceptions and does not ask the phone metadata.
  expect(codes("AQ BQ BV HM TF")).toEqual([null, null, null, null, null]);
  expect(codes("AX FI CX CC AU GG IM JE")).toEqual(["358", "358", "61", "61", "61", "44", "44", "44"]);
  expect(Object.values(countries).every((entry) => entry.code === null || /^\d+$/.test(entry.code))).toBe(true);
});

test("regions without codes, and codes that two regions share", () => {
  const withoutCode = (key: string) => record(key).regions.filter((region) => region.shortCode === undefined).length;
  // In these countries no region has a code, so a reader cannot count on `shortCode` even where
  // there are several regions.
  for (const key of ["KY", "CK", "FO", "GG", "PF", "TF"]) expect(withoutCode(key)).toBe(record(key).regions.length);
  // Here the single region repeats the country's name and has no code. For HK, `regionData.ts`
  // drops the code whatever the list holds.
  for (const key of ["FK", "GF", "GI", "GP", "GU", "HM", "HK", "IM", "JE"]) {
    expect(record(key).regions).toEqual([{ name: record(key).name }]);
  }
  expect(record("KZ").regions.find((region) => region.name === "Bayqongyr")).toEqual({ name: "Bayqongyr" });
  expect(
    record("KI")
      .regions.filter((region) => region.shortCode)
      .map((r) => `${r.name}:${r.shortCode}`),
  ).toEqual(["Gilbert Islands:G", "Line Islands:L", "Phoenix Islands:P"]);
  // These also have one region named after the country, but its code is the country's own key.
  for (const key of ["AQ", "AW", "BV", "IO", "CX", "CW"]) {
    expect(record(key).regions).toEqual([{ name: record(key).name, shortCode: key }]);
  }
  expect(record("VA").regions).toEqual([{ name: "Holy See (Vatican City)", shortCode: "01" }]);
  // Names of the regions that hold one code, in table order. A region code is not unique within
  // its country: "34" in DO means both Nordeste and Noroeste, so it cannot identify a region by
  // itself.
  const sharing = (key: string, code: string) =>
    record(key)
      .regions.filter((region) => region.shortCode === code)
      .map((region) => region.name);
  const shared: [string, string, string[]][] = [
    ["BY", "HO", ["Gorod Minsk", "Homiel voblast"]],
    ["CY", "05", ["Keryneia", "Pafos"]],
    ["DO", "34", ["Nordeste", "Noroeste"]],
    ["EG", "SUZ", ["El Suez", "Giza"]],
    ["FJ", "01", ["Ba", "Bua"]],
    ["FJ", "12", ["Rewa", "Serua"]],
    ["KR", "28", ["Inch'on-Kwangyokhi", "Kwangju-Kwangyokshi"]],
    ["LY", "JA", ["Al Jabal al Akhḑar", "Al Jafārah"]],
  ];
  for (const [key, code, names] of shared) expect(sharing(key, code)).toEqual(names);
  // A code is there or absent, never an empty text (Chile's Marga-Marga has none), and is written as the standard writes it.
  const codes = Object.values(countries).flatMap((entry) => entry.regions.map((region) => region.shortCode));
  // Absent codes are filtered out first, while an empty string would fail the pattern. One hyphen
  // is allowed between two groups, as in "GL-KU".
  expect(codes.filter((code) => code !== undefined && !/^[0-9A-Z]+(-[0-9A-Z]+)?$/.test(code))).toEqual([]);
  // This code comes from `REGION_CODE_FIXES`, which is consulted before the list's own code.
  expect(record("GT").regions.find((region) => region.name === "Retalhuleu")?.shortCode).toBe("RE");
  expect(record("CL").regions.find((region) => region.name === "Marga-Marga")).toEqual({ name: "Marga-Marga" });
});

test("Denmark holds Greenland's and the Faroes' regions; France its overseas entries", () => {
  const codes = (key: string) => record(key).regions.map((region) => region.shortCode);
  // The codes follow the order of the region names checked next: "84" is Hovedstaden, "GL-KU" is
  // Kujalleq. That is why the prefixed codes are mixed among the plain ones.
  expect(codes("DK")).toEqual("84 GL-KU 82 FO-01 81 FO-06 GL-QA GL-QE FO-02 GL-SM 85 FO-03 FO-04 83 FO-05".split(" "));
  expect(record("DK").regions.map((region) => region.name)).toEqual([
    "Hovedstaden",
    "Kujalleq",
    "Midtjylland",
    "Norderøerne",
    "Nordjylland",
    "Østerø",
    "Qaasuitsup",
    "Qeqqata",
    "Sandø",
    "Sermersooq",
    "Sjælland",
    "Strømø",
    "Suderø",
    "Syddanmark",
    "Vågø",
  ]);
  // The 26 codes match the count that `FIRST_128` gives for FR; the overseas entries start at
  // "CP", after the first thirteen.
  expect(codes("FR")).toEqual(
    "ARA BFC BRE CVL COR GES HDF IDF NOR NAQ OCC PDL PAC CP GP GF MQ YT NC PF PM BL MF RE TF WF".split(" "),
  );
});

test("the names and calling codes the app carries are those the subdivision list and the phone metadata give", () => {
  // Fails after an update of either data package that changes a row, until `writeCountryTable.ts`
  // is run again.
  expect(COUNTRY_TABLE).toEqual(countryTableRows());
});

test("names and calling codes are there at once; the regions only once loaded, and the load is made once", async () => {
  // The load before the tests has already filled the module's state, so only a newly imported copy
  // can show it unloaded.
  vi.resetModules();
  const fresh = await import("./countries");
  expect(fresh.regionsLoaded()).toBe(false);
  expect(fresh.countryRecord("CM")).toMatchObject({ name: "Cameroon", code: "237", regions: [] });
  const first = fresh.loadRegions();
  // `toBe` compares identity: both calls must return the one stored promise, so a second caller
  // joins the running load.
  expect(fresh.loadRegions()).toBe(first);
  await first;
  expect(fresh.regionsLoaded()).toBe(true);
  // The records are frozen, yet the regions appear, because `regions` is a getter that reads the
  // loaded table at each access.
  expect(fresh.countryRecord("CM")?.regions).toHaveLength(10);
});
