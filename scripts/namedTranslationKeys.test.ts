import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { en } from "../i18n/en";
import { fr } from "../i18n/fr";
import { untabled } from "../i18n/untabled";
import { locales as authentication } from "../packages/authentication/src/i18n/locales";
import { locales as form } from "../packages/form-builder/src/i18n/locales";
import { locales as forum } from "../packages/forum/src/i18n/locales";
import { locales as profile } from "../packages/profile/src/i18n/locales";
import { productionFiles } from "./importGraph";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
// The app's own screens and services; the packages look their keys up in typed tables of their own.
const APP_FOLDERS = ["shell", "data", "accounts", "chat", "health", "medical-services", "settings", "app"];
/** The packages' tables, which the app's lookups reach as "namespace.key". */
const NAMESPACED: Record<string, { en: object; fr: object }> = { authentication, form, forum, profile };

type Texts = { en: object; fr: object };
type Tables = { app: Texts; namespaced: Record<string, Texts>; untabled: Record<"en" | "fr", Record<string, unknown>> };
const TABLES: Tables = { app: { en, fr }, namespaced: NAMESPACED, untabled };

/**
 * Whether a screen in the language shows a text of its own for the key, found as the lookup finds it:
 * the language's table (a package's for a namespaced key), then the English table, and only then the
 * texts kept outside the tables. A French text kept outside never shows where the English table holds
 * the key.
 */
function hasText(language: "en" | "fr", key: string, tables: Tables = TABLES): boolean {
  const [namespace = "", ...rest] = key.split(".");
  const packageTables = tables.namespaced[namespace];
  const inTable = (table: "en" | "fr") =>
    packageTables && rest.length > 0
      ? Object.hasOwn(packageTables[table], rest.join("."))
      : Object.hasOwn(tables.app[table], key);
  if (inTable(language)) return true;
  if (language !== "en" && inTable("en")) return false;
  return tables.untabled[language][key] !== undefined;
}

/** The texts a lookup's key may be: a literal, or either branch of a choice between literals. */
function literalKeys(node: ts.Expression): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalKeys(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalKeys(node.whenTrue), ...literalKeys(node.whenFalse)];
  return [];
}

/** Every key named as it stands in an app file's `I18n.t(…)`, with where it is named. */
function namedKeys(file: string, text: string): { key: string; at: string }[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: { key: string; at: string }[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.getText(source) === "I18n.t" &&
      node.arguments[0]
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      for (const key of literalKeys(node.arguments[0])) found.push({ key, at: `${file}:${line}` });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe("the keys the app's code names", () => {
  test("are each found by a choice between two literals, as a plain literal is", () => {
    const text = 'I18n.t(sent ? "Verify_Code" : "Send_Code"); I18n.t("Cancel", { count: 2 }); I18n.t(key);';
    expect(namedKeys("a.ts", text).map(({ key }) => key)).toEqual(["Verify_Code", "Send_Code", "Cancel"]);
  });

  test.each([
    { where: "in its own table", app: { en: { K: "Key" }, fr: { K: "Clé" } }, outside: {}, shown: true },
    { where: "kept outside the tables alone", app: { en: {}, fr: {} }, outside: { K: "Clé" }, shown: true },
    {
      where: "kept outside, the English table holding the key",
      app: { en: { K: "Key" }, fr: {} },
      outside: { K: "Clé" },
      shown: false,
    },
    {
      where: "missing, the English table holding the key",
      app: { en: { K: "Key" }, fr: {} },
      outside: {},
      shown: false,
    },
  ])("a French text $where is one a French screen shows: $shown", ({ app, outside, shown }) => {
    expect(hasText("fr", "K", { app, namespaced: {}, untabled: { en: {}, fr: outside } })).toBe(shown);
  });

  // A key no table holds shows its words with blanks for underscores, in English on a French screen.
  test("each have a text in English and in French, in the tables or kept outside them", () => {
    const named = productionFiles(root, APP_FOLDERS).flatMap((file) =>
      namedKeys(file, fs.readFileSync(path.join(root, file), "utf8")),
    );
    const missing = named.flatMap(({ key, at }) =>
      (["en", "fr"] as const)
        .filter((language) => !hasText(language, key))
        .map((language) => `${language}:${key} (${at})`),
    );
    expect(named.length).toBeGreaterThan(500);
    expect(missing).toEqual([]);
  });
});
