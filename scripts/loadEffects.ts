// What a module of the app does when it is loaded, beyond defining names. The bundler is told
// (`sideEffects` in package.json) that every other module only defines them: one whose names no
// loaded code uses is left out of the script, and one used by a screen loaded later only is loaded
// with it. A module that acts at load (registers, listens, reads the clock or the language, starts
// something) is named there, so that it runs when and where it ran before.
import ts from "typescript";

/** Calls that only build a value and touch nothing else, made by many modules at load. */
const BUILDS_ONLY = new Set([
  "StyleSheet.create",
  "Object.freeze",
  "Object.entries",
  "Object.fromEntries",
  "Object.keys",
  "Object.values",
  "Array.from",
  "Symbol",
  "Map",
  "Set",
  "WeakMap",
  "WeakSet",
  "memo",
  "forwardRef",
  "createContext",
  "createSlice",
  "createAction",
  "connect",
]);

/** The name a call is made by: `StyleSheet.create`, `connect` for `connect(a)(b)`. */
function calleeName(callee: ts.Expression): string {
  if (ts.isCallExpression(callee)) return calleeName(callee.expression);
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return `${calleeName(callee.expression)}.${callee.name.text}`;
  return "";
}

const isFunctionLike = (node: ts.Node) =>
  ts.isFunctionLike(node) || ts.isClassExpression(node) || ts.isClassDeclaration(node);

/** The page's and the process's own state: read at load, it is read at that moment. */
const HOST_STATE = new Set(["window", "document", "navigator", "location", "localStorage", "performance", "process"]);

/** A name read as a value, not a property's, a declaration's or a member access's own name. */
function readsName(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent)) return false;
  const named = parent as ts.Node & { name?: ts.Node };
  return named.name !== node;
}

/** The calls an expression makes as it is evaluated, and the host state it reads, the functions it only defines aside. */
function callsMade(node: ts.Node, found: string[]): void {
  if (ts.isCallExpression(node) || ts.isNewExpression(node) || ts.isTaggedTemplateExpression(node)) {
    const callee = ts.isTaggedTemplateExpression(node) ? node.tag : node.expression;
    const name = calleeName(callee);
    if (!BUILDS_ONLY.has(name)) found.push(`calls ${name || callee.getText()}`);
  } else if (ts.isIdentifier(node) && HOST_STATE.has(node.text) && readsName(node)) {
    found.push(`reads ${node.text}`);
  } else if (
    ts.isPropertyAccessExpression(node) &&
    ts.isIdentifier(node.expression) &&
    HOST_STATE.has(node.expression.text)
  ) {
    found.push(`reads ${node.getText()}`);
  }
  ts.forEachChild(node, (child) => {
    if (!isFunctionLike(child)) callsMade(child, found);
  });
}

/** An assignment to a property of one of the module's own names. */
function ownProperty(expression: ts.Expression, declared: ReadonlySet<string>): boolean {
  if (!ts.isBinaryExpression(expression) || expression.operatorToken.kind !== ts.SyntaxKind.EqualsToken) return false;
  const target = expression.left;
  return (
    ts.isPropertyAccessExpression(target) && ts.isIdentifier(target.expression) && declared.has(target.expression.text)
  );
}

const DECLARES_ONLY = [
  ts.SyntaxKind.ImportDeclaration,
  ts.SyntaxKind.ImportEqualsDeclaration,
  ts.SyntaxKind.ExportDeclaration,
  ts.SyntaxKind.FunctionDeclaration,
  ts.SyntaxKind.InterfaceDeclaration,
  ts.SyntaxKind.TypeAliasDeclaration,
  ts.SyntaxKind.EnumDeclaration,
  ts.SyntaxKind.ModuleDeclaration,
  ts.SyntaxKind.EmptyStatement,
];

/** What a module's top level does at load, one line per act; none for a module that only defines names. */
export function loadEffects(file: string, source: string): string[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const acts: string[] = [];
  const line = (node: ts.Node) => tree.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const calls = (node: ts.Node) => {
    const found: string[] = [];
    callsMade(node, found);
    for (const act of found) acts.push(`line ${line(node)}: ${act}`);
  };
  const declared = new Set<string>();
  for (const statement of tree.statements) {
    if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name)
      declared.add(statement.name.text);
    if (ts.isVariableStatement(statement))
      for (const declaration of statement.declarationList.declarations)
        if (ts.isIdentifier(declaration.name)) declared.add(declaration.name.text);
  }
  for (const statement of tree.statements) {
    if (DECLARES_ONLY.includes(statement.kind)) continue;
    // `View.displayName = "View"`: a property of a name of this module, set once it is defined.
    if (ts.isExpressionStatement(statement) && ownProperty(statement.expression, declared)) {
      calls(statement.expression);
      continue;
    }
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (declaration.initializer && !isFunctionLike(declaration.initializer)) calls(declaration.initializer);
      }
    } else if (ts.isClassDeclaration(statement)) {
      for (const clause of statement.heritageClauses ?? []) calls(clause);
      for (const member of statement.members) {
        if (ts.isClassStaticBlockDeclaration(member)) acts.push(`line ${line(member)}: a static block`);
        const isStatic =
          ts.canHaveModifiers(member) && ts.getModifiers(member)?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
        if (isStatic && ts.isPropertyDeclaration(member) && member.initializer) calls(member.initializer);
      }
    } else if (ts.isExportAssignment(statement)) {
      calls(statement.expression);
    } else {
      acts.push(`line ${line(statement)}: ${statement.getText().split("\n")[0]}`);
    }
  }
  return acts;
}
