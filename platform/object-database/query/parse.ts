/** A query text that cannot be read; names where reading stopped and what stood there. */
export class QuerySyntaxError extends SyntaxError {
  /**
   * An empty token is printed as "the end", which is how the closing token of a query, whose text
   * is empty, shows up in the message.
   */
  constructor(
    readonly query: string,
    readonly position: number,
    readonly token: string,
    detail: string,
  ) {
    super(
      `Invalid query at position ${position} near ${token ? JSON.stringify(token) : "the end"}: ${detail} (in ${JSON.stringify(query)})`,
    );
    this.name = "QuerySyntaxError";
  }
}

type TokenKind = "path" | "string" | "number" | "date" | "param" | "op" | "punct" | "modifier" | "word" | "end";

interface Token {
  kind: TokenKind;
  text: string;
  /**
   * The decoded form, for strings, numbers, dates, parameters and modifiers only; `text` keeps the
   * source as written, quotes included.
   */
  value?: unknown;
  pos: number;
}

/**
 * Looked up in upper case, so `and` is reserved as well. A property with one of these names can't
 * stand alone as a path, though it can be a segment of a dotted one.
 */
const WORDS = new Set([
  "AND",
  "OR",
  "NOT",
  "CONTAINS",
  "BEGINSWITH",
  "ENDSWITH",
  "LIKE",
  "IN",
  "TRUEPREDICATE",
  "FALSEPREDICATE",
  "TRUE",
  "FALSE",
  "NULL",
  "NIL",
  "ANY",
  "SOME",
  "ALL",
  "NONE",
]);

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})[@T](\d{1,2}):(\d{1,2}):(\d{1,2})(?::(\d{1,9}))?/;
const TIMESTAMP = /^T(-?\d+):(-?\d+)/;
const NUMBER = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
/**
 * Segments after the first may carry an @, so `items.@count` is one path token.
 */
const PATH = /^[A-Za-z_@][A-Za-z0-9_]*(?:\.@?[A-Za-z_][A-Za-z0-9_]*)*/;
/**
 * The first match wins, so an operator must come before its own prefix: with "<" ahead of "<=",
 * `<=` would be split in two.
 */
const OPS = ["==", "!=", "<>", "<=", ">=", "&&", "||", "=", "<", ">", "!"];

/**
 * The fields are read as UTC. The last one counts nanoseconds and is cut to whole milliseconds:
 * 123456789 gives 123, and a missing one gives 0.
 */
function dateFrom(match: RegExpExecArray): Date {
  const [, y, mo, d, h, mi, s, ns] = match.map((part) => Number(part ?? 0));
  return new Date(Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi, s, Math.floor((ns ?? 0) / 1e6)));
}

/**
 * The order of the tests matters, as each pattern takes what it can from the current position: a
 * date must be tried before a number, which would take just its year, and a `T1:0` timestamp
 * before a path, which would take `T1` and stop at the colon.
 */
function lex(query: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const fail = (detail: string): never => {
    throw new QuerySyntaxError(query, i, query.slice(i, i + 12), detail);
  };
  while (i < query.length) {
    const ch = query[i] as string;
    if (/\s/.test(ch)) {
      i += 1;
      continue;
    }
    const rest = query.slice(i);
    if (ch === '"' || ch === "'") {
      let j = i + 1;
      let text = "";
      while (j < query.length && query[j] !== ch) {
        // A backslash makes the next character literal, except for n and t, so an escaped quote
        // doesn't end the text. A backslash that ends the query has nothing to escape and leaves
        // the text unclosed.
        if (query[j] === "\\" && j + 1 < query.length) {
          const next = query[j + 1] as string;
          text += next === "n" ? "\n" : next === "t" ? "\t" : next;
          j += 2;
        } else {
          text += query[j];
          j += 1;
        }
      }
      if (j >= query.length) fail("the quoted text is not closed");
      tokens.push({ kind: "string", text: query.slice(i, j + 1), value: text, pos: i });
      i = j + 1;
      continue;
    }
    if (ch === "$") {
      const m = /^\$(\d+)/.exec(rest);
      if (!m) fail("a parameter is $ followed by its number");
      tokens.push({ kind: "param", text: m![0], value: Number(m![1]), pos: i });
      i += m![0].length;
      continue;
    }
    if (ch === "[") {
      // Only [c] and [cd] are understood; [d] alone (accents aside, case kept) would otherwise be
      // taken silently as a plain match.
      const m = /^\[(cd|c)\]/i.exec(rest);
      if (!m) fail("expected the modifier [c] or [cd]");
      tokens.push({ kind: "modifier", text: m![0], value: m![1]!.toLowerCase(), pos: i });
      i += m![0].length;
      continue;
    }
    const date = DATE.exec(rest) ?? null;
    if (date) {
      const value = dateFrom(date);
      if (Number.isNaN(value.getTime())) fail("invalid date");
      tokens.push({ kind: "date", text: date[0], value, pos: i });
      i += date[0].length;
      continue;
    }
    const stamp = TIMESTAMP.exec(rest);
    if (stamp) {
      // Seconds and nanoseconds are joined into milliseconds: `T1:500000000` gives 1000 + 500 =
      // 1500.
      const value = new Date(Number(stamp[1]) * 1000 + Math.floor(Number(stamp[2]) / 1e6));
      tokens.push({ kind: "date", text: stamp[0], value, pos: i });
      i += stamp[0].length;
      continue;
    }
    const num = NUMBER.exec(rest);
    if (num && (ch !== "-" || !/^-\s/.test(rest))) {
      tokens.push({ kind: "number", text: num[0], value: Number(num[0]), pos: i });
      i += num[0].length;
      continue;
    }
    const op = OPS.find((o) => rest.startsWith(o));
    if (op) {
      tokens.push({ kind: "op", text: op, pos: i });
      i += op.length;
      continue;
    }
    if ("(){},".includes(ch)) {
      tokens.push({ kind: "punct", text: ch, pos: i });
      i += 1;
      continue;
    }
    const path = PATH.exec(rest);
    if (path) {
      const text = path[0];
      const upper = text.toUpperCase();
      // A dot rules out a reserved word, so `any.name` is a path while `any` is a word.
      tokens.push({ kind: !text.includes(".") && WORDS.has(upper) ? "word" : "path", text, pos: i });
      i += text.length;
      continue;
    }
    fail("unexpected character");
  }
  // This token lets the parser peek without a bounds check; its empty text equals no operator or
  // bracket, so loops that look for one stop here.
  tokens.push({ kind: "end", text: "", pos: query.length });
  return tokens;
}

export type Operand =
  | { kind: "path"; parts: string[]; pos: number }
  | { kind: "value"; value: unknown; pos: number }
  | { kind: "param"; index: number; pos: number }
  | { kind: "set"; items: Operand[]; pos: number };

export type ComparisonOp =
  "==" | "!=" | "<" | "<=" | ">" | ">=" | "CONTAINS" | "BEGINSWITH" | "ENDSWITH" | "LIKE" | "IN";

export type Quantifier = "any" | "all" | "none";

export type QueryNode =
  | { kind: "and" | "or"; left: QueryNode; right: QueryNode }
  | { kind: "not"; expr: QueryNode }
  | { kind: "const"; value: boolean }
  | {
      kind: "compare";
      op: ComparisonOp;
      caseInsensitive: boolean;
      /** With [cd]: accents are set aside too, "e" matching "é". */
      accentInsensitive: boolean;
      quantifier: Quantifier;
      left: Operand;
      right: Operand;
      /**
       * The position of the operator, not of the left operand.
       */
      pos: number;
    };

const COMPARISON: Record<string, ComparisonOp> = {
  "==": "==",
  "=": "==",
  "!=": "!=",
  "<>": "!=",
  "<": "<",
  "<=": "<=",
  ">": ">",
  ">=": ">=",
  CONTAINS: "CONTAINS",
  BEGINSWITH: "BEGINSWITH",
  ENDSWITH: "ENDSWITH",
  LIKE: "LIKE",
  IN: "IN",
};

/** Reads a query text into a tree; throws QuerySyntaxError at the first token that does not fit. */
export function parseQuery(query: string): QueryNode {
  // The whole text is split first, so a bad character near the end is reported ahead of a grammar
  // error before it.
  const tokens = lex(query);
  let at = 0;
  const peek = (): Token => tokens[at] as Token;
  const next = (): Token => tokens[at++] as Token;
  const fail = (detail: string, token: Token = peek()): never => {
    throw new QuerySyntaxError(query, token.pos, token.text, detail);
  };
  const isWord = (token: Token, ...words: string[]) =>
    token.kind === "word" && words.includes(token.text.toUpperCase());

  const operand = (): Operand => {
    const token = next();
    switch (token.kind) {
      case "path":
        return { kind: "path", parts: token.text.split("."), pos: token.pos };
      case "string":
      case "number":
      case "date":
        return { kind: "value", value: token.value, pos: token.pos };
      // Only the number is kept; whether a value was given for it is checked when the query is
      // compiled.
      case "param":
        return { kind: "param", index: token.value as number, pos: token.pos };
      case "word": {
        const upper = token.text.toUpperCase();
        if (upper === "TRUE" || upper === "FALSE") return { kind: "value", value: upper === "TRUE", pos: token.pos };
        if (upper === "NULL" || upper === "NIL") return { kind: "value", value: null, pos: token.pos };
        break;
      }
      case "punct":
        if (token.text === "{") {
          const items: Operand[] = [];
          // An empty `{}` is accepted and gives a set without items. After a comma an operand is
          // required, so `{1,}` fails at the brace.
          if (peek().text !== "}") {
            do items.push(operand());
            while (peek().text === "," && next());
          }
          // The token is passed explicitly because next() has already moved past it; if it was the
          // end token, peek() would find nothing.
          if (next().text !== "}") fail("expected } to close the list", tokens[at - 1]);
          return { kind: "set", items, pos: token.pos };
        }
        break;
    }
    return fail("expected a property, a value or a parameter", token);
  };

  const comparison = (): QueryNode => {
    let quantifier: Quantifier = "any";
    if (isWord(peek(), "ANY", "SOME", "ALL", "NONE")) {
      const word = next().text.toUpperCase();
      // SOME, ANY and no word at all mean the same.
      quantifier = word === "ALL" ? "all" : word === "NONE" ? "none" : "any";
    }
    const left = operand();
    const opToken = peek();
    const op = COMPARISON[opToken.kind === "word" ? opToken.text.toUpperCase() : opToken.text];
    // The kind is checked besides the lookup, since a path such as `constructor` would find a
    // member that every object inherits.
    if (!op || (opToken.kind !== "op" && opToken.kind !== "word")) {
      return fail("expected a comparison operator");
    }
    next();
    let caseInsensitive = false;
    let accentInsensitive = false;
    if (peek().kind === "modifier") {
      const modifier = String(next().value);
      caseInsensitive = modifier.includes("c");
      accentInsensitive = modifier.includes("d");
    }
    const right = operand();
    return { kind: "compare", op, caseInsensitive, accentInsensitive, quantifier, left, right, pos: opToken.pos };
  };

  const primary = (): QueryNode => {
    const token = peek();
    if (token.kind === "punct" && token.text === "(") {
      next();
      const inner = orExpr();
      if (peek().text !== ")") fail("expected ) to close the parenthesis");
      next();
      // No node is made for parentheses; the shape of the tree keeps the grouping.
      return inner;
    }
    if (isWord(token, "TRUEPREDICATE", "FALSEPREDICATE")) {
      next();
      return { kind: "const", value: token.text.toUpperCase() === "TRUEPREDICATE" };
    }
    return comparison();
  };

  // Binds tighter than AND: `NOT a == 1 AND b == 2` negates only the first comparison. Calling
  // itself lets negations stack.
  const notExpr = (): QueryNode => {
    const token = peek();
    if (isWord(token, "NOT") || (token.kind === "op" && token.text === "!")) {
      next();
      return { kind: "not", expr: notExpr() };
    }
    return primary();
  };

  // Chains group to the left: `a AND b AND c` becomes (a AND b) AND c.
  const andExpr = (): QueryNode => {
    let left = notExpr();
    while (isWord(peek(), "AND") || peek().text === "&&") {
      next();
      left = { kind: "and", left, right: notExpr() };
    }
    return left;
  };

  // The loosest level, built from AND chains: `a OR b AND c` is read as a OR (b AND c).
  function orExpr(): QueryNode {
    let left = andExpr();
    while (isWord(peek(), "OR") || peek().text === "||") {
      next();
      left = { kind: "or", left, right: andExpr() };
    }
    return left;
  }

  if (peek().kind === "end") fail("the query is empty");
  const tree = orExpr();
  // Without this check, whatever follows a complete condition, such as a stray parenthesis, would
  // be dropped silently.
  if (peek().kind !== "end") fail("unexpected token after the end of the condition");
  return tree;
}
