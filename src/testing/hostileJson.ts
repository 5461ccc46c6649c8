// Test equipment: generated server answers for the property tests of code that reads them.
// Records often carry members named like the language's own (`toString`, `valueOf`,
// `__proto__`, `constructor`), holding plain data, and some answers nest a few thousand lists
// and records deep. Only tests import this.
import * as fc from 'fast-check';

export const HOSTILE_KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty'];

const LEAF_TEXTS = [
  '',
  ' ',
  '0',
  '12.50',
  ' 1:200 ',
  'demo',
  '2027-01-01 01:02:03',
  'token_expired',
  'guest',
  'http://x.test/login',
  'mailto:a@b/c',
];

// A number literal too large for a double parses as Infinity: JSON.stringify cannot write one,
// so it writes a marker text in its place, which is then put back as the literal.
const HUGE = {
  [Number.POSITIVE_INFINITY]: '\u0001+huge',
  [Number.NEGATIVE_INFINITY]: '\u0001-huge',
};

/** JSON text of a generated value, with ±Infinity written as 1e400 and -1e400. */
export function writeJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, member: unknown) =>
    member === Number.POSITIVE_INFINITY || member === Number.NEGATIVE_INFINITY
      ? HUGE[member]
      : member,
  );
  return (text ?? 'null')
    .replaceAll(JSON.stringify(HUGE[Number.POSITIVE_INFINITY]), '1e400')
    .replaceAll(JSON.stringify(HUGE[Number.NEGATIVE_INFINITY]), '-1e400');
}

export type HostileJson = {
  /** Any JSON value, built as JSON.parse builds it ("__proto__" is an own member). */
  value: fc.Arbitrary<unknown>;
  /** A record with some of the members the readers look for. */
  shaped: fc.Arbitrary<Record<string, unknown>>;
  /**
   * Answer texts: values, shaped records, and values wrapped a few thousand deep. Properties
   * take the text and parse it, so that a failing answer can be written in the report.
   */
  text: fc.Arbitrary<string>;
};

/**
 * Answers whose records use the given member names (with the hostile ones and a few random
 * names) and whose texts include the given ones.
 */
export function hostileJson(
  answerKeys: readonly string[],
  texts: readonly string[] = [],
): HostileJson {
  const key = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...HOSTILE_KEYS) },
    { weight: 4, arbitrary: fc.constantFrom(...answerKeys) },
    { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  );
  const leaf = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true }),
    fc.string({ maxLength: 10 }),
    fc.constantFrom(...LEAF_TEXTS, ...texts),
    // A text that names a member of every object reaches a lookup table's prototype.
    fc.constantFrom(...HOSTILE_KEYS),
  );
  const hostileMembers = fc.array(fc.tuple(fc.constantFrom(...HOSTILE_KEYS), leaf), {
    maxLength: 2,
  });
  const { value, shaped } = fc.letrec<{
    value: unknown;
    list: unknown[];
    record: Record<string, unknown>;
    shaped: Record<string, unknown>;
  }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      tie('list'),
      tie('record'),
    ),
    list: fc.array(tie('value'), { maxLength: 4 }),
    // fromEntries makes "__proto__" an own member, as JSON.parse does.
    record: fc
      .tuple(fc.array(fc.tuple(key, tie('value')), { maxLength: 4 }), hostileMembers)
      .map(([entries, hostile]) => Object.fromEntries([...entries, ...hostile])),
    shaped: fc
      .tuple(
        fc.record(Object.fromEntries(answerKeys.map((k) => [k, tie('value')])), {
          requiredKeys: [],
        }),
        hostileMembers,
      )
      .map(([members, hostile]) => Object.fromEntries([...Object.entries(members), ...hostile])),
  }));

  // A value wrapped in a few thousand lists and records, written as text without recursion
  // (JSON.stringify itself gives up at that depth).
  const deepText = fc
    .record({
      inner: value,
      depth: fc.integer({ min: 1000, max: 3500 }),
      keys: fc.array(key, { minLength: 1, maxLength: 4 }),
      lists: fc.array(fc.boolean(), { minLength: 1, maxLength: 5 }),
    })
    .map(({ inner, depth, keys, lists }) => {
      const open: string[] = [];
      const close: string[] = [];
      for (let i = 0; i < depth; i += 1) {
        if (lists[i % lists.length]) {
          open.push('[');
          close.push(']');
        } else {
          open.push(`{"toString":${i},${writeJson(keys[i % keys.length])}:`);
          close.push(',"valueOf":"x"}');
        }
      }
      return open.join('') + writeJson(inner) + close.reverse().join('');
    });

  const text = fc.oneof(
    { weight: 2, arbitrary: value.map(writeJson) },
    { weight: 2, arbitrary: shaped.map(writeJson) },
    { weight: 1, arbitrary: deepText },
  );
  return { value, shaped, text };
}

/** Answers that once made a reader throw; property tests run them every time. */
export const KNOWN_BAD_ANSWERS: readonly string[] = [
  '{"data":[{"id":{"toString":"x"},"code":{"valueOf":1,"toString":2}}]}',
  '{"requests":[],"count":{"toString":"many"}}',
  '{"accessToken":"a","scopes":[{"toString":"x"}],"expiresIn":{"valueOf":3}}',
  '{"api_domains":[{"toString":1}],"oauth_domains":[["x",{"valueOf":2}]]}',
  '{"countries":[{"code":{"toString":0},"calling_code":[{"toString":1}],"nationality":{"en":{"valueOf":1}}}]}',
  '{"type":{"toString":"token_expired"},"detail":{"type":[{"toString":1}]}}',
  '{"connections":[{"id":[{"toString":1}],"server_name":{"name":{"valueOf":"x"}}}]}',
  '{"__proto__":{"data":[{"id":"inherited"}]},"constructor":{"toString":1}}',
  '{"toString":1,"valueOf":{},"__proto__":[]}',
  '{"leverage":1e400,"amount":-1e400,"balance":"1e400"}',
  `${'['.repeat(5000)}${']'.repeat(5000)}`,
];

/** The known-bad answers as `examples` of a property over one answer text. */
export const knownBadExamples = (): [string][] => KNOWN_BAD_ANSWERS.map((text): [string] => [text]);

/** A value as a list of rows: a list as it is, anything else as the one row. */
export const asRows = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

/** Named runs of readers on one value. */
export type ReaderRuns = Readonly<Record<string, (value: unknown) => unknown>>;

/** Throws unless every value is text: what a screen shows must be a string. */
export function mustBeText(...values: unknown[]): void {
  for (const value of values) {
    if (typeof value !== 'string') throw new TypeError(`gave ${typeof value}, not text`);
  }
}

/** A run that also fails when the reader gives anything but text. */
export const givesText =
  (run: (value: unknown) => unknown) =>
  (value: unknown): unknown => {
    const out = run(value);
    mustBeText(out);
    return out;
  };

/** The answer and, one level down, its members or items: readers also get each on its own. */
export function answerParts(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return [answer, ...answer];
  if (typeof answer === 'object' && answer !== null) return [answer, ...Object.values(answer)];
  return [answer];
}

/**
 * What the runs threw on the answer or one of its parts that is not one of their own errors, as
 * "name: error" lines; empty when every run returned or failed on purpose.
 */
export function strayThrows(
  runs: ReaderRuns,
  answer: unknown,
  isOwnError: (error: unknown) => boolean = () => false,
): string[] {
  const failures: string[] = [];
  for (const part of answerParts(answer)) {
    for (const [name, run] of Object.entries(runs)) {
      try {
        run(part);
      } catch (error) {
        if (!isOwnError(error)) failures.push(`${name}: ${String(error)}`);
      }
    }
  }
  return failures;
}

/** The functions the modules export, as "module.name", sorted. */
export function exportedFunctionNames(modules: Readonly<Record<string, object>>): string[] {
  const names: string[] = [];
  for (const [moduleName, module] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(module)) {
      if (typeof value === 'function') names.push(`${moduleName}.${name}`);
    }
  }
  return names.sort();
}

export type AnswerReaders = {
  /** The modules of a folder that read server answers, by the names the runs use. */
  modules: Readonly<Record<string, object>>;
  /** Each reader, as "module.name", run on one answer the way the screens use it. */
  runs: ReaderRuns;
  /** The exports that take no server value. */
  notReaders?: readonly string[];
  /** The member names and texts the folder's answers carry. */
  keys: readonly string[];
  texts?: readonly string[];
  numRuns?: number;
};

/**
 * A folder's two property tests: every reader its modules export is run, and no generated
 * answer (nor one of the known-bad ones) makes a run throw.
 */
export function itReadsAnyAnswer({
  modules,
  runs,
  notReaders = [],
  keys,
  texts = [],
  numRuns = 200,
}: AnswerReaders): void {
  it('runs every reader the modules export', () => {
    expect([...Object.keys(runs), ...notReaders].sort()).toEqual(exportedFunctionNames(modules));
  });

  it('no answer makes a reader throw or give anything but its own values', () => {
    const answers = hostileJson(keys, texts);
    fc.assert(
      fc.property(answers.text, (text) => {
        expect(strayThrows(runs, JSON.parse(text))).toEqual([]);
      }),
      { numRuns, examples: knownBadExamples() },
    );
  });
}
