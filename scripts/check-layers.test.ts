/*
 * Runs checkLayers on small source trees written to a temporary folder and compares the problems
 * it returns. One tree that keeps the rules serves as the baseline: it must give no problem, and
 * the breach tests copy it with a single file added or replaced, so whatever is reported comes
 * from that file. The folders are recorded in a list shared with the afterEach hook, which deletes
 * them. The last test alone reads the project itself, to hold its list of exceptions at none.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, readExceptions } from './check-layers.mjs';

/**
 * Filled by tree() and emptied after each test, so a test can build trees without cleaning up
 * itself.
 */
let roots: string[] = [];
// Runs after each row of the it.each table too, and also when the test failed, so a failing row
// leaves no folder behind.
afterEach(() => {
  // With force, a folder that is already gone is not an error; recursive is needed because the
  // trees are nested.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

/** A source tree of the given files (path to text) in a fresh temporary folder. */
function tree(files: Record<string, string>): string {
  // mkdtempSync adds a random ending to the prefix, so trees of different tests or parallel runs
  // don't mix.
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Recorded before any file is written, so that the folder is still removed if a write below
  // throws.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // The keys are file paths, so the parent folders must exist first. Several files share a
    // folder, such as api.ts and config.ts in src/core/services, and recursive makes the repeated
    // call harmless.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** A small tree that keeps every rule. */
const clean: Record<string, string> = {
  'src/core/utils/json.ts': 'export const x = 1;\n',
  'src/core/services/api.ts': "import { x } from '../utils/json';\nexport const y = x;\n",
  'src/core/services/config.ts': "import type { Clock } from '../../platform/clock';\n",
  'src/core/widgets/list.tsx': "import { useNavigator } from '../navigation/context';\n",
  'src/core/navigation/context.ts': 'export const useNavigator = () => null;\n',
  'src/platform/clock.ts': 'export interface Clock {}\n',
  'src/platform/capacitor/clock.ts': "import type { Clock } from '../clock';\n",
  'src/chat-core/index.ts': "export * from './store';\n",
  'src/chat-core/store.ts': 'export const store = 1;\n',
  'src/features/notes/route.tsx':
    "import { store } from '../../chat-core';\nimport { y } from '../../core/services/api';\nimport { people } from '../people/peopleApi';\n",
  'src/features/people/peopleApi.ts':
    "import { SchoolService } from '../../core/clients/school/schoolService';\nexport const people = 1;\n",
  'src/features/people/route.tsx': 'export const PeopleTab = 1;\n',
  'src/features/people/records.ts': 'export interface Person {}\n',
  'src/features/people/testing.ts': 'export const fakePeople = 1;\n',
  'src/features/people/screens/list.tsx': 'export const List = 1;\n',
  'src/features/people/rules/order.ts': 'export const order = 1;\n',
  'src/features/notes/screens/notesTab.tsx':
    "import { PeopleTab } from '../../people/route';\nimport type { Person } from '../../people/records';\n",
  'src/features/notes/screens/notesTab.test.tsx':
    "import { fakePeople } from '../../people/testing';\n",
  'src/core/clients/school/schoolService.ts':
    "import { y } from '../../services/api';\nexport const SchoolService = y;\n",
  'src/features/notes/notes.test.ts':
    "import { fake } from '../../test/harness';\nimport { Clock } from '../../platform/clock';\n",
  'src/test/harness.ts': "import { App } from '../app/app';\n",
  'src/app/app.tsx': "import { route } from '../features/notes/route';\n",
};

describe('layering check', () => {
  // The baseline for the tests below: they count problems on copies of this tree, so a file added
  // to it must break no rule. It also holds the permitted edge cases, such as a type import of a
  // platform interface from core/services and another feature's fakes imported by a test.
  it('passes a tree that keeps every rule', () => {
    expect(checkLayers(tree(clean))).toEqual([]);
  });

  // A row gives the test's name, the path of the one file to add, its text and a part of the
  // expected message. The file an import names need not exist: '../session/store' points at
  // nothing in the tree, yet the row expects the layer problem and no other.
  it.each([
    [
      'a feature importing app/',
      'src/features/notes/bad.ts',
      "import { App } from '../../app/app';",
      'features may not import app',
    ],
    [
      'a feature importing a device implementation',
      'src/features/notes/bad.ts',
      "import { c } from '../../platform/capacitor/clock';",
      'features may not import platform',
    ],
    [
      'the kit importing app/',
      'src/core/widgets/bad.tsx',
      "import { App } from '../../app/app';",
      'core/widgets may not import app',
    ],
    [
      'the services importing the session',
      'src/core/services/bad.ts',
      "import { s } from '../session/store';",
      'core/services may not import core/session',
    ],
    [
      'the utils importing anything of the app',
      'src/core/utils/bad.ts',
      "import { y } from '../services/api';",
      'core/utils may not import core/services',
    ],
    [
      'the navigation importing the kit',
      'src/core/navigation/bad.ts',
      "import { l } from '../widgets/list';",
      'core/navigation may not import core/widgets',
    ],
    [
      'a core value import of a platform module',
      'src/core/services/bad.ts',
      "import { systemClock } from '../../platform/clock';",
      'core/services may not import platform interfaces',
    ],
    [
      'a reach past the chat core index',
      'src/features/notes/bad.ts',
      "import { store } from '../../chat-core/store';",
      'features may not import chat-core',
    ],
    [
      'the chat core importing the app core',
      'src/chat-core/bad.ts',
      "import { x } from '../core/utils/json';",
      'chat-core may not import core/utils',
    ],
    [
      'React in a framework-free layer',
      'src/core/session/bad.ts',
      "import { useState } from 'react';",
      'framework-free code imports react',
    ],
    [
      "a feature importing another feature's screens",
      'src/features/notes/bad.ts',
      "import { List } from '../people/screens/list';",
      'reaches inside feature people',
    ],
    [
      "a feature importing another feature's rules",
      'src/features/notes/screens/bad.tsx',
      "import { order } from '../../people/rules/order';",
      'reaches inside feature people',
    ],
    [
      "a value import of another feature's records",
      'src/features/notes/bad.ts',
      "import { Person } from '../people/records';",
      'reaches inside feature people',
    ],
    [
      "another feature's fakes outside a test",
      'src/features/notes/bad.ts',
      "import { fakePeople } from '../people/testing';",
      'reaches inside feature people',
    ],
    [
      'a screen calling a shared client',
      'src/features/notes/screens/bad.tsx',
      "import { SchoolService } from '../../../core/clients/school/schoolService';",
      "only a feature's API object calls a shared client",
    ],
    [
      'raw JSON in a screen',
      'src/features/notes/screens/bad.tsx',
      "import type { JsonMap } from '../../../core/utils/jsonValue';\nexport function Row(_: { row: JsonMap }) {}",
      'a screen handles raw JSON',
    ],
    [
      'rows keyed by their index',
      'src/features/notes/screens/bad.tsx',
      '// biome-ignore lint/suspicious/noArrayIndexKey: lines stand in order',
      'rows keyed by their index',
    ],
    [
      "a view at a feature's root",
      'src/features/notes/notesScreen.tsx',
      'export const NotesScreen = 1;',
      'route.tsx alone sits at its root',
    ],
    [
      'the shared clients importing the kit',
      'src/core/clients/school/bad.ts',
      "import { l } from '../../widgets/list';",
      'core/clients may not import core/widgets',
    ],
    [
      'a device API outside the platform',
      'src/features/notes/bad.ts',
      'localStorage.getItem("k");',
      'device API localStorage',
    ],
  ])('fails %s', (_name, path, text, problem) => {
    // The spread comes first, so the row's file would win over a clean one at the same path; the
    // rows use new paths, which leaves the rest of the tree intact.
    const problems = checkLayers(tree({ ...clean, [path]: `${text}\n` }));
    // Exactly one problem shows both that the rule fires and that the same breach isn't reported a
    // second time under another rule. A row must therefore break a single rule.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(path);
    expect(problems[0]).toContain(problem);
  });

  // The clean tree already has notes importing people, through its route and its API. Replacing
  // the people list with one that imports the notes route closes the circle. Importing another
  // feature's route is allowed by itself, so only the circle can be reported.
  it('fails features that import each other in a circle, even through their routes', () => {
    const problems = checkLayers(
      tree({
        ...clean,
        'src/features/people/screens/list.tsx': "import { x } from '../../notes/route';\n",
      }),
    );
    // Compared whole, unlike the rows above: one message for the circle, not one per import, with
    // the features in this order.
    expect(problems).toEqual(['features notes, people import each other in a circle']);
  });

  // Reads the project one folder above scripts, not a temporary tree. With the cap at zero the
  // list has to be empty, so a single entry fails the test.
  it('keeps its list of breaches not mended yet from growing', () => {
    // Lower the cap as entries come off; a new breach is mended, never excepted.
    expect(readExceptions(join(__dirname, '..')).length).toBeLessThanOrEqual(0);
  });
});
