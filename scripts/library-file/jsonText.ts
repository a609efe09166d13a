// Reads a JSON text and, when it is no JSON, says where: "line 3, column 6: expected ':' after a
// field name". JSON.parse tells the place only for some faults (not for a bad word such as `tru`
// or a text cut short), so a small scanner finds the first fault itself.

/** A JSON text that does not parse; `line` and `column` count from 1. */
export class JsonSyntaxError extends Error {
  readonly line: number;
  readonly column: number;

  constructor(line: number, column: number, reason: string) {
    super(`line ${line}, column ${column}: ${reason}`);
    this.name = 'JsonSyntaxError';
    this.line = line;
    this.column = column;
  }
}

/** Nesting deeper than this is refused rather than scanned (a library file needs a handful). */
const maxDepth = 1000;

const literal = /true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Fault {
  readonly at: number;
  readonly reason: string;

  constructor(at: number, reason: string) {
    this.at = at;
    this.reason = reason;
  }
}

/** The offset and reason of the first fault of `text`; undefined when it is JSON. */
function firstFault(text: string): Fault | undefined {
  let at = 0;
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  };
  const fail = (reason: string): never => {
    throw new Fault(at, at >= text.length ? `the text ends where ${reason}` : reason);
  };
  const string = () => {
    at++;
    while (at < text.length && text[at] !== '"') {
      const code = text.charCodeAt(at);
      if (code < 0x20) fail('a text in quotes has a line break or control character (write it as \\n, \\t…)');
      if (text[at] === '\\') {
        at++;
        if (text[at] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 1, at + 5))) fail('\\u needs 4 hex digits');
          at += 4;
        } else if (!'"\\/bfnrt'.includes(text[at] ?? '')) fail('an unknown escape after \\');
      }
      at++;
    }
    if (at >= text.length) fail('a text in quotes needs its closing "');
    at++;
  };
  const value = (depth: number): void => {
    space();
    if (depth > maxDepth) fail(`it nests deeper than ${maxDepth} levels`);
    const c = text[at];
    if (c === '{' || c === '[') {
      const close = c === '{' ? '}' : ']';
      at++;
      space();
      if (text[at] === close) {
        at++;
        return;
      }
      for (;;) {
        if (c === '{') {
          space();
          if (text[at] !== '"') fail('expected a field name in double quotes');
          string();
          space();
          if (text[at] !== ':') fail("expected ':' after a field name");
          at++;
        }
        value(depth + 1);
        space();
        if (text[at] === ',') {
          at++;
          space();
          if (text[at] === close) fail(`expected another value after ',' (no ',' before '${close}')`);
          continue;
        }
        if (text[at] === close) {
          at++;
          return;
        }
        fail(`expected ',' or '${close}'`);
      }
    }
    if (c === '"') {
      string();
      return;
    }
    literal.lastIndex = at;
    const word = literal.exec(text);
    if (word === null || /[\w.+-]/.test(text[at + word[0].length] ?? '')) {
      fail(
        c === "'"
          ? 'texts are written in double quotes'
          : 'expected a value: text in quotes, a number, true, false, null, { or [',
      );
    }
    at += (word as RegExpExecArray)[0].length;
  };
  try {
    if (text.charCodeAt(0) === 0xfeff)
      fail('the file starts with a byte-order mark; save it as UTF-8 without one');
    value(0);
    space();
    if (at < text.length) fail('more text after the end of the JSON value');
    return undefined;
  } catch (error) {
    if (error instanceof Fault) return error;
    throw error;
  }
}

/** JSON.parse of `text`, or a JsonSyntaxError naming the line and column of the first fault. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    const fault = firstFault(text) ?? new Fault(0, error instanceof Error ? error.message : String(error));
    const before = text.slice(0, fault.at).split('\n');
    throw new JsonSyntaxError(before.length, before[before.length - 1]!.length + 1, fault.reason);
  }
}
