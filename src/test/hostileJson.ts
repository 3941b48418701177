import fc from 'fast-check';

/** Texts servers send by mistake or by malice: number-like, markup, direction marks, huge. */
export const hostileTexts = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-0',
  '1e309',
  '0x1F',
  '12abc',
  '9007199254740993',
  '-1',
  'null',
  'undefined',
  '__proto__',
  'constructor',
  '2024-02-31',
  '<img src=x onerror=alert(1)>',
  '\u202Egnp.exe\u202C',
  '\u200F\u200E',
  'x'.repeat(10_000),
];

/** Numbers JSON can carry that readers trip on: past 2^53, negative, fractional, infinite. */
export const hostileNumbers = [
  0,
  -0,
  -1,
  0.1 + 0.2,
  2 ** 53 + 2,
  -(2 ** 63),
  1e308,
  Number.POSITIVE_INFINITY, // what JSON.parse('1e309') gives
  Number.MIN_VALUE,
];

/** A value nested far deeper than any record. */
export function deeplyNested(depth = 5_000): unknown {
  let value: unknown = { id: 'deep' };
  for (let i = 0; i < depth; i += 1) value = i % 2 === 0 ? [value] : { value, items: value };
  return value;
}

/**
 * A parsed JSON row of hostile shape, as list helpers hand rows to readers (always a map):
 * its keys are the field names the readers read, so hostile values land where they are read;
 * values missing, mistyped, huge, number-like, nested deep. Objects keep their prototype, as
 * JSON.parse always gives them (a "__proto__" key is an own member there).
 */
export function hostileJson(fieldNames: readonly string[]) {
  const key = fc.oneof(fc.constantFrom(...fieldNames), fc.string({ maxLength: 6 }));
  const leaf = fc.oneof(
    fc.constantFrom(...hostileTexts),
    fc.constantFrom(...hostileNumbers),
    fc.string(),
    fc.double(),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
  );
  const { node } = fc.letrec((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('node'), { maxLength: 4 }),
      fc.dictionary(key, tie('node'), { maxKeys: 12, noNullPrototype: true }),
    ),
  }));
  const deep = deeplyNested();
  return fc.oneof(
    { weight: 6, arbitrary: fc.dictionary(key, node, { maxKeys: 16, noNullPrototype: true }) },
    {
      weight: 1,
      arbitrary: fc.constant(Object.fromEntries(fieldNames.map((name) => [name, deep]))),
    },
  );
}

/** The quoted field names in a module's source: what its readers look up. */
export function quotedNames(sources: readonly string[]): string[] {
  const names = new Set<string>();
  for (const source of sources) {
    for (const m of source.matchAll(/'([a-zA-Z_][a-zA-Z0-9_]{0,40})'/g)) names.add(m[1]);
  }
  return [...names];
}
