import fs from "node:fs";
import path from "node:path";
import ts from "typescript";
import { appFolders } from "../../vite.shared.ts";
import type { IconFamily } from "./types";

export type AskedGlyph = { family: IconFamily; name: string; where: string };

/** The app's folders, its packages, the web host and the sample pages: every place that draws. */
const SOURCE_FOLDERS = [...appFolders.filter((folder) => folder !== "devserver"), "packages", "web", "e2e/pages"];

/** A property or prop that holds a glyph name: `icon`, `rightIcon`, `iconLeft` and the like. */
const ICON_KEY = /^(icon|[a-z]+Icon|icon(Left|Right|Name))$/;
/** Calls whose text argument is a glyph name, with the argument's place; `getImageSource` names its set first. */
const NAME_CALLS: Record<string, number> = { getIconSource: 0, getImageSource: 1, iconName: 0 };

function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    if (!fs.existsSync(folder)) return;
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== "node_modules" && entry.name !== "__fixtures__") walk(full);
      } else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.(test|e2e)\.tsx?$/.test(entry.name) &&
        !entry.name.endsWith(".d.ts")
      ) {
        found.push(full);
      }
    }
  };
  for (const folder of SOURCE_FOLDERS) walk(path.join(root, folder));
  return found;
}

/** The texts an expression can be: a literal, either branch of a condition, either side of `??` or `||`. */
function literalTexts(node: ts.Node | undefined): string[] {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node)) return literalTexts(node.expression);
  if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) return literalTexts(node.expression);
  if (ts.isConditionalExpression(node)) return [...literalTexts(node.whenTrue), ...literalTexts(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind)
  )
    return [...literalTexts(node.left), ...literalTexts(node.right)];
  return [];
}

function familyOf(text: string | undefined): IconFamily {
  return text === "MaterialIcons" ? "MaterialIcons" : "Ionicons";
}

function propertyName(name: ts.PropertyName | ts.JsxAttributeName): string | undefined {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;
}

/**
 * Every glyph name the code asks for in a form that can be read without running it: icon
 * components' `name`, icon props and option keys, the icon-source calls, tables typed by glyph
 * name, and the platform variants that `iconName` builds.
 */
export function askedGlyphNames(root: string): AskedGlyph[] {
  const asked: AskedGlyph[] = [];
  for (const file of sourceFiles(root)) {
    const text = fs.readFileSync(file, "utf8");
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const add = (names: string[], node: ts.Node, family: IconFamily = "Ionicons") => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      const where = `${path.relative(root, file)}:${line + 1}`;
      // An empty name asks for no glyph at all.
      for (const name of names) if (name !== "") asked.push({ family, name, where });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const tag = node.tagName.getText(source);
        const attribute = (wanted: string) =>
          node.attributes.properties.find(
            (property): property is ts.JsxAttribute =>
              ts.isJsxAttribute(property) && propertyName(property.name) === wanted,
          );
        const family = familyOf(literalTexts(attribute("family")?.initializer)[0]);
        if (/Icon|Glyph/.test(tag)) add(literalTexts(attribute("name")?.initializer), node, family);
        for (const property of node.attributes.properties) {
          if (!ts.isJsxAttribute(property)) continue;
          const key = propertyName(property.name);
          if (key && ICON_KEY.test(key)) add(literalTexts(property.initializer), property);
        }
      } else if (ts.isPropertyAssignment(node)) {
        const key = propertyName(node.name);
        if (key && ICON_KEY.test(key)) add(literalTexts(node.initializer), node);
      } else if (ts.isCallExpression(node)) {
        const callee = ts.isIdentifier(node.expression)
          ? node.expression.text
          : ts.isPropertyAccessExpression(node.expression)
            ? node.expression.name.text
            : "";
        const place = NAME_CALLS[callee];
        if (place !== undefined) {
          const names = literalTexts(node.arguments[place]);
          const family = callee === "getImageSource" ? familyOf(literalTexts(node.arguments[0])[0]) : "Ionicons";
          add(callee === "iconName" ? names.flatMap((name) => [`md-${name}`, `ios-${name}`]) : names, node, family);
        }
      } else if (
        ts.isVariableDeclaration(node) &&
        node.type &&
        /(Ionicon|MaterialIcon)Name/.test(node.type.getText(source))
      ) {
        const family = /MaterialIconName/.test(node.type.getText(source)) ? "MaterialIcons" : "Ionicons";
        const values: string[] = [];
        const collect = (child: ts.Node): void => {
          if (ts.isPropertyAssignment(child)) values.push(...literalTexts(child.initializer));
          else if (ts.isArrayLiteralExpression(child))
            child.elements.forEach((element) => values.push(...literalTexts(element)));
          else ts.forEachChild(child, collect);
        };
        if (node.initializer) {
          values.push(...literalTexts(node.initializer));
          collect(node.initializer);
        }
        add(values, node, family);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return asked;
}
