// `npm run new:feature <folder> [title] [--placeholder]`: writes a feature in the house shape.
//
//   src/features/<folder>/
//     route.tsx                  the destination's root, composing the API object
//     <feature>Api.ts            interface <Feature>Api and Live<Feature>Api
//     records.ts                 the records and their readers (read…)
//     rules/<feature>Order.ts    a pure rule, with its table test
//     screens/<feature>Screen.tsx
//     testing.ts                 a fake of the API
//     route.test.tsx             the route against the fake
//
// With --placeholder it writes the destination that is not built yet: the screen says so,
// the API has no request and there are no records or rules until its first request.
// It never overwrites: a file that exists stops it before anything is written.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Derives every spelling the templates need from the folder: class_notes gives classNotes,
 * ClassNotes, the title "Class notes" and class-notes. Throws on any other shape of name.
 */
export function namesOf(folder) {
  // The names become identifiers in the generated code, so a letter must come first, and every
  // underscore needs a letter or digit on both sides. Slashes and dots are refused as well, which
  // keeps the folder a single path segment.
  if (!/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(folder)) {
    throw new Error(`The folder name "${folder}" is not snake_case (such as class_notes).`);
  }
  // A digit after an underscore only loses the underscore: room_2 becomes room2.
  const camel = folder.replace(/_([a-z0-9])/g, (_, c) => c.toUpperCase());
  const pascal = camel[0].toUpperCase() + camel.slice(1);
  const title = folder.replace(/_/g, ' ').replace(/^./, (c) => c.toUpperCase());
  return { folder, camel, pascal, title, kebab: folder.replace(/_/g, '-') };
}

/** The files of a new feature, path (inside the feature's folder) to text. */
export function featureFiles(folder, { title, placeholder = false } = {}) {
  // A given title replaces just the derived one; the identifiers and the request path still come
  // from the folder. An empty title counts as none given.
  const n = { ...namesOf(folder), ...(title ? { title } : {}) };
  const { camel, pascal } = n;
  const files = {};
  // The route is the same text for both kinds of feature. Its api prop defaults to the live
  // object, which is what lets the generated test pass a fake in.
  files['route.tsx'] = `import type { RouteProps } from '../../core/routes/openDestination';
import { type ${pascal}Api, Live${pascal}Api } from './${camel}Api';
import { ${pascal}Screen } from './screens/${camel}Screen';

/** The "${n.title}" destination; tests hand in a fake API object. */
export default function ${pascal}Route({
  api = Live${pascal}Api,
}: RouteProps & { api?: ${pascal}Api }) {
  return <${pascal}Screen api={api} />;
}
`;
  // The placeholder's interface has no members, so its fake is an empty object. The full fake
  // counts its calls, which route.test.tsx checks, and answers with a copy so that a caller cannot
  // reorder the rows the test handed in.
  files['testing.ts'] = placeholder
    ? `import type { ${pascal}Api } from './${camel}Api';

/** A fake of the feature's requests for tests. */
export function fake${pascal}Api(): ${pascal}Api {
  return {};
}
`
    : `import type { ${pascal}Api } from './${camel}Api';
import type { ${pascal}Row } from './records';

/** A fake of the feature's requests for tests, answering with the rows given. */
export function fake${pascal}Api(rows: readonly ${pascal}Row[] = []): ${pascal}Api & { calls: number } {
  const fake = {
    calls: 0,
    async rows() {
      fake.calls += 1;
      return [...rows];
    },
  };
  return fake;
}
`;
  // The texts looked for here must match the generated screen: the "is not built yet" sentence or
  // "Nothing here yet". The full test hands over beta before Alpha, so it passes only if the
  // screen sorts, and sorts without regard to case.
  files['route.test.tsx'] = placeholder
    ? `import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import ${pascal}Route from './route';
import { fake${pascal}Api } from './testing';

describe('the ${n.title} destination', () => {
  it('says that it is not built yet', () => {
    renderInNavigator(<${pascal}Route api={fake${pascal}Api()} openDestination={() => {}} />);
    expect(screen.getByText('${n.title} is not built yet.')).toBeInTheDocument();
  });
});
`
    : `import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import ${pascal}Route from './route';
import { fake${pascal}Api } from './testing';

describe('the ${n.title} destination', () => {
  it('lists the rows it reads, in their order', async () => {
    const api = fake${pascal}Api([
      { id: '2', name: 'beta' },
      { id: '1', name: 'Alpha' },
    ]);
    renderInNavigator(<${pascal}Route api={api} openDestination={() => {}} />);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['Alpha', 'beta']);
    expect(api.calls).toBe(1);
  });

  it('says so when there is nothing yet', async () => {
    renderInNavigator(<${pascal}Route api={fake${pascal}Api()} openDestination={() => {}} />);
    expect(await screen.findByText('Nothing here yet')).toBeInTheDocument();
  });
});
`;
  // A placeholder ends here with five files: the route, the fake, the route test, the API and the
  // screen. Everything below imports or builds on records, which it does not have.
  if (placeholder) {
    files[`${camel}Api.ts`] =
      `/** Every request of "${n.title}"; fakes (testing.ts) implement it too. None yet. */
export interface ${pascal}Api {}

export const Live${pascal}Api: ${pascal}Api = Object.freeze({});
`;
    files[`screens/${camel}Screen.tsx`] = `import type { ${pascal}Api } from '../${camel}Api';

/** The root screen of "${n.title}". */
export function ${pascal}Screen(_props: { api: ${pascal}Api }) {
  return <p>{'${n.title} is not built yet.'}</p>;
}
`;
    return files;
  }
  // The escaped backticks and the escaped dollar sign put a template literal into the generated
  // file, where the service root is worked out at each request. The kebab name is filled in now,
  // so class_notes asks for a path ending in /class-notes.
  files[`${camel}Api.ts`] = `import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { read${pascal}Row, type ${pascal}Row } from './records';

/** Every request of "${n.title}"; fakes (testing.ts) implement it too. */
export interface ${pascal}Api {
  /** The school's rows, each read once into a record. */
  rows(): Promise<${pascal}Row[]>;
}

export const Live${pascal}Api: ${pascal}Api = Object.freeze({
  async rows() {
    const answer = await ApiClient.get(\`\${ServiceRoots.scoped('school')}/${n.kebab}\`);
    return ApiList.items(answer).map(read${pascal}Row);
  },
});
`;
  // The reader is where the raw answer turns into a typed row; the rule, the fake and the screen
  // all work with the record.
  files['records.ts'] = `import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

/** One row of "${n.title}", as it is read once from the service. */
export interface ${pascal}Row {
  /** Trimmed text; ids compare as text. */
  readonly id: string;
  readonly name: string;
}

export function read${pascal}Row(row: JsonMap): ${pascal}Row {
  return { id: str(row.id), name: str(row.name) };
}
`;
  // The generated rule sorts a copy, as its parameter is read-only. A name comparison of 0 falls
  // through to the id, so x with id 2 and X with id 1 come out as 1, 2.
  files[`rules/${camel}Order.ts`] = `import { compareText } from '../../../core/utils/textOrder';
import type { ${pascal}Row } from '../records';

/** Rows by name, ignoring case, then by id, as text. */
export function sort${pascal}Rows(rows: readonly ${pascal}Row[]): ${pascal}Row[] {
  return [...rows].sort(
    (a, b) => compareText(a.name.toLowerCase(), b.name.toLowerCase()) || compareText(a.id, b.id),
  );
}
`;
  // The table cases use each name's index as its id, since only names matter there. The second
  // test gives names that differ in case alone, so the order it expects can come only from the
  // ids.
  files[`rules/${camel}Order.test.ts`] = `import { describe, expect, it } from 'vitest';
import { sort${pascal}Rows } from './${camel}Order';

describe('sort${pascal}Rows', () => {
  it.each([
    [['b', 'A', 'c'], ['A', 'b', 'c']],
    [['Z', 'a'], ['a', 'Z']],
    [[], []],
  ])('orders %j as %j', (names, sorted) => {
    const rows = names.map((name, i) => ({ id: String(i), name }));
    expect(sort${pascal}Rows(rows).map((r) => r.name)).toEqual(sorted);
  });

  it('keeps rows of one name in id order', () => {
    const rows = [
      { id: '2', name: 'x' },
      { id: '1', name: 'X' },
    ];
    expect(sort${pascal}Rows(rows).map((r) => r.id)).toEqual(['1', '2']);
  });
});
`;
  // Loading and sorting happen in one step, so the builder receives rows already in order. The API
  // object is the only dependency, and the emptyTitle text is what the generated route test
  // searches for.
  files[`screens/${camel}Screen.tsx`] =
    `import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { ${pascal}Api } from '../${camel}Api';
import { sort${pascal}Rows } from '../rules/${camel}Order';

/** The root screen of "${n.title}": the school's rows in name order. */
export function ${pascal}Screen({ api }: { api: ${pascal}Api }) {
  return (
    <LoadedBody
      load={async () => sort${pascal}Rows(await api.rows())}
      deps={[api]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="Nothing here yet"
      builder={(rows) => (
        <RowList rows={rows} rowId={(row) => row.id} renderRow={(row) => row.name} />
      )}
    />
  );
}
`;
  return files;
}

/**
 * Every refusal comes before the first write: exit code 2 for a missing folder, 1 for files that
 * exist. A badly formed folder name throws out of featureFiles.
 */
function main(args) {
  const placeholder = args.includes('--placeholder');
  // The flag may stand anywhere among the arguments. The title is a single argument, so one of
  // several words needs quotes in the shell.
  const [folder, title] = args.filter((a) => a !== '--placeholder');
  if (!folder) {
    console.error('Usage: npm run new:feature <folder> [title] [--placeholder]');
    process.exit(2);
  }
  // The root comes from the script's own place, so the files land in this repository whatever the
  // working directory is.
  const root = join(fileURLToPath(new URL('..', import.meta.url)), 'src/features', folder);
  const files = featureFiles(folder, { title, placeholder });
  // Only the paths about to be written are compared, so a folder that holds other files is
  // accepted. A full feature on top of a placeholder is refused, because route.tsx is there
  // already.
  const taken = Object.keys(files).filter((path) => existsSync(join(root, path)));
  if (taken.length > 0) {
    console.error(`Not written: these exist already: ${taken.join(', ')}`);
    process.exit(1);
  }
  for (const [path, text] of Object.entries(files)) {
    // The rules and screens folders appear here as their first file needs them; recursive also
    // accepts a folder that exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The house formatter puts imports and lines in its order.
  spawnSync('npx', ['biome', 'check', '--write', root], { stdio: 'ignore' });
  console.log(
    `Wrote src/features/${folder}:\n${Object.keys(files)
      .sort()
      .map((p) => `  ${p}`)
      .join('\n')}`,
  );
  console.log(
    `Add its destination to src/features/shell/screens/destinationRoutes.tsx to reach it.`,
  );
}

// The test file imports this module for its functions, so main runs only when the script itself
// was started.
if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
