/*
 * Reads the server's sources as text, gathers the error codes they can answer with, and checks
 * that the language packs have a text for exactly those codes. `collectErrorCodes` does the
 * gathering: it finds calls to known helpers, cuts out the code argument with `callArguments`, and
 * resolves it as a literal, a named constant or the helper's default. Nothing of the server is
 * run, so a code built at run time is passed over. The first suite proves the scanner on a small
 * sample, and the second applies it to the real sources and packs.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The client shows these packs' texts in place of the server's English words, keyed by the answer's code.
const SERVER_ROOT = join(import.meta.dirname, '..', 'src');
/**
 * The packs belong to the client, two levels above this folder, outside the server's own tree.
 */
const PACKS_ROOT = join(import.meta.dirname, '..', '..', 'src', 'foundation', 'i18n', 'packs');
const LOCALES = ['it-IT', 'en-US', 'de-DE'];

// Codes whose English is better than any fixed text: it names the field at fault, or only the status.
const GENERIC_CODES = new Set(['invalid_request']);
/**
 * Matches codes such as `http_404`, which carry nothing but a status. Generic codes need no text
 * in the packs, and having one there counts as an extra.
 */
const isGeneric = (code: string) => GENERIC_CODES.has(code) || /^http_\d+$/.test(code);

// Where a refusal's code sits among each helper's arguments.
const CODE_ARGUMENT: Record<string, number> = {
  HttpError: 2,
  badRequest: 1,
  forbidden: 1,
  notFound: 1,
  conflict: 1,
  errorBody: 1,
};
/**
 * The lookbehinds rule out a method of the same name, as in `rights.forbidden(`, and a
 * declaration, as in `function errorBody(`. The match ends on the opening parenthesis, which
 * `collectErrorCodes` relies on to find where the arguments start.
 */
const CALL = new RegExp(
  String.raw`(?<![\w$.])(?<!function\s+)(${Object.keys(CODE_ARGUMENT).join('|')})\s*\(`,
  'g',
);
const CODE_SHAPE = /^[a-z][a-z0-9_]*$/;

/** Index just past a quoted string or template starting at `start`. */
function skipString(source: string, start: number): number {
  const quote = source[start];
  let i = start + 1;
  // A backslash skips two characters, so an escaped quote does not end the string. If no closing
  // quote is found, the result lies past the end of the source and the callers' loops stop.
  while (i < source.length && source[i] !== quote) i += source[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** The top-level arguments of the call whose opening parenthesis is at `open`, as source text. */
function callArguments(source: string, open: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let from = open + 1;
  let i = open;
  while (i < source.length) {
    const ch = source[i];
    if (ch === "'" || ch === '"' || ch === '`') {
      i = skipString(source, i);
      continue;
    }
    if (source.startsWith('//', i)) {
      i = source.indexOf('\n', i) === -1 ? source.length : source.indexOf('\n', i);
      continue;
    }
    if (source.startsWith('/*', i)) {
      i = source.indexOf('*/', i) === -1 ? source.length : source.indexOf('*/', i) + 2;
      continue;
    }
    if (ch === '(' || ch === '[' || ch === '{') depth += 1;
    else if (ch === ')' || ch === ']' || ch === '}') {
      depth -= 1;
      if (depth === 0) {
        const last = source.slice(from, i).trim();
        // Empty text after a trailing comma is not an argument, and a call without arguments gives
        // an empty list. A missing code then reads as undefined, and the helper's default applies.
        if (last) args.push(last);
        return args;
      }
    } else if (ch === ',' && depth === 1) {
      args.push(source.slice(from, i).trim());
      from = i + 1;
    }
    i += 1;
  }
  return args;
}

/** Plain string literals of an expression; for `cond ? 'a' : 'b'` only the branches count. */
function literalsOf(expression: string): string[] {
  const found: string[] = [];
  let depth = 0;
  let i = 0;
  while (i < expression.length) {
    const ch = expression[i];
    if (ch === "'" || ch === '"' || ch === '`') {
      const end = skipString(expression, i);
      // Template text is stepped over without being collected, since its value may exist only at
      // run time.
      if (ch !== '`') found.push(expression.slice(i + 1, end - 1));
      i = end;
      continue;
    }
    if (ch === '(' || ch === '[' || ch === '{') depth += 1;
    else if (ch === ')' || ch === ']' || ch === '}') depth -= 1;
    else if (ch === '?' && depth === 0) {
      // `??` and `?.` are not the question mark of a ternary. They are stepped over in one go so
      // that they do not clear the literals found so far.
      if (expression[i + 1] === '?' || expression[i + 1] === '.') {
        i += 2;
        continue;
      }
      // What was found before the question mark belongs to the condition. In `reason === 'missing'
      // ? 'first_code' : 'second_code'`, `missing` is dropped here and the two branches are kept.
      found.length = 0;
    }
    i += 1;
  }
  return found;
}

/** `const NAME = 'text'` anywhere in the sources, for codes kept in constants. */
function stringConstants(sources: string[]): Map<string, string> {
  const constants = new Map<string, string>();
  for (const source of sources) {
    for (const match of source.matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*(['"])([^'"\\\n]*)\2\s*[;\n]/g)) {
      constants.set(match[1], match[3]);
    }
  }
  return constants;
}

/** The code each helper answers with when the caller gives none: `code = 'x'` in its parameters. */
function helperDefaults(sources: string[]): Map<string, string> {
  const defaults = new Map<string, string>();
  for (const source of sources) {
    for (const match of source.matchAll(/\bconst\s+(\w+)\s*=\s*\(([^)]*)\)\s*=>/g)) {
      const fallback = /\bcode\s*=\s*'([a-z][a-z0-9_]*)'/.exec(match[2]);
      // Many arrow functions may have a `code` parameter; only those listed in `CODE_ARGUMENT` are
      // kept, because defaults are looked up by helper name.
      if (fallback && match[1] in CODE_ARGUMENT) defaults.set(match[1], fallback[1]);
    }
  }
  return defaults;
}

interface CodeUse {
  code: string;
  where: string;
}

/** Every error code the given sources can answer with, as far as it can be read without running them. */
function collectErrorCodes(files: { path: string; source: string }[]): CodeUse[] {
  const sources = files.map((file) => file.source);
  const constants = stringConstants(sources);
  const defaults = helperDefaults(sources);
  const uses: CodeUse[] = [];
  for (const { path, source } of files) {
    // Turns an offset into a line number by counting line breaks before it. A call spread over
    // several lines is reported where it starts.
    const at = (index: number) => `${path}:${source.slice(0, index).split('\n').length}`;
    for (const match of source.matchAll(CALL)) {
      const helper = match[1];
      const args = callArguments(source, match.index + match[0].length - 1);
      const argument = args[CODE_ARGUMENT[helper]];
      let codes: string[];
      if (argument === undefined) codes = defaults.has(helper) ? [defaults.get(helper)!] : [];
      else if (/^[A-Za-z_$][\w$]*$/.test(argument))
        codes = constants.has(argument) ? [constants.get(argument)!] : [];
      else codes = literalsOf(argument);
      // Literals that are not shaped like a code, such as text with spaces or capitals, are left
      // out.
      for (const code of codes) if (CODE_SHAPE.test(code)) uses.push({ code, where: at(match.index) });
    }
    // Answer bodies written out as objects, and the framework's errors mapped to codes.
    for (const match of source.matchAll(/\bcode:\s*(['"])([a-z][a-z0-9_]*)\1/g)) {
      uses.push({ code: match[2], where: at(match.index) });
    }
  }
  return uses;
}

function serverSources(): { path: string; source: string }[] {
  return readdirSync(SERVER_ROOT, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.ts') && !path.endsWith('.d.ts'))
    .sort()
    .map((path) => ({ path, source: readFileSync(join(SERVER_ROOT, path), 'utf8') }));
}

function packTexts(locale: string): Record<string, unknown> {
  const pack = JSON.parse(readFileSync(join(PACKS_ROOT, locale, 'serverErrors.json'), 'utf8')) as {
    serverErrors?: Record<string, unknown>;
  };
  // A pack without the section counts as empty, so the test lists its missing codes instead of
  // throwing.
  return pack.serverErrors ?? {};
}

describe('error code scan', () => {
  it('reads codes from every helper shape and skips what only exists at run time', () => {
    const source = [
      "export const notFound = (what = 'not found', code = 'not_found') => new HttpError(404, what, code);",
      "export const badRequest = (message: string, code = 'invalid_request') => new HttpError(400, message, code);",
      'export function errorBody(error: string, code: string) { return { error, code }; }',
      "const LIMIT_CODE = 'too_many';",
      "throw new HttpError(429, 'slow down, (really)', LIMIT_CODE, { 'retry-after': '3' });",
      "throw badRequest(`x must be at most ${max}, not ${f(a, 'b')}`);",
      'throw notFound();',
      'throw forbidden(',
      "  'a, b', // a comment with 'quotes', and (parens)",
      "  check.reason === 'missing' ? 'first_code' : 'second_code',",
      ');',
      "reply.send(errorBody(known?.message ?? 'x', known?.code ?? `http_${status}`));",
      "reply.send(errorBody('text', 'plain_body'));",
      "const FRAMEWORK = { A: { code: 'invalid_json', message: 'm' } };",
      "rights.forbidden('not a helper', 'not_this'); conflict(message, code);",
    ].join('\n');
    const uses = collectErrorCodes([{ path: 'sample.ts', source }]);
    expect(uses).toEqual([
      { code: 'too_many', where: 'sample.ts:5' },
      { code: 'invalid_request', where: 'sample.ts:6' },
      { code: 'not_found', where: 'sample.ts:7' },
      { code: 'first_code', where: 'sample.ts:8' },
      { code: 'second_code', where: 'sample.ts:8' },
      { code: 'plain_body', where: 'sample.ts:13' },
      { code: 'invalid_json', where: 'sample.ts:14' },
    ]);
  });
});

describe('localized texts for the server error codes', () => {
  const uses = collectErrorCodes(serverSources());
  const sent = new Set(uses.map((use) => use.code));
  const localizable = [...sent].filter((code) => !isGeneric(code)).sort();

  it('finds the codes the server answers with', () => {
    // Guards the scan itself: if it stopped recognising the helpers, the comparison with the packs
    // would have little left to find missing.
    expect(localizable.length).toBeGreaterThan(40);
    // One of each shape: plain helper, own HttpError, multi-line call, ternary, framework table, raw body.
    expect([...sent]).toEqual(
      expect.arrayContaining([
        'read_only_group',
        'game_exists',
        'invite_expired',
        'role_not_changeable',
        'policy_acceptance_required',
        'policy_acceptance_invalid',
        'invalid_json',
        'bad_gateway',
        'maintenance',
      ]),
    );
  });

  it.each(LOCALES)('%s has a plain text for every code the server sends and none for others', (locale) => {
    const texts = packTexts(locale);
    const missing = localizable.filter((code) => {
      const text = texts[code];
      return typeof text !== 'string' || text.trim() === '';
    });
    const extra = Object.keys(texts).filter((code) => !localizable.includes(code));
    const withPlaceholders = Object.entries(texts)
      .filter(([, text]) => typeof text === 'string' && /\{\{/.test(text))
      .map(([code]) => code);
    const where = (code: string) => uses.filter((use) => use.code === code).map((use) => use.where);
    // Comparing the three lists at once makes a failure show them together, and each missing code
    // comes with the places that send it.
    expect({ missing: missing.map((code) => [code, where(code)]), extra, withPlaceholders }).toEqual({
      missing: [],
      extra: [],
      withPlaceholders: [],
    });
  });
});
