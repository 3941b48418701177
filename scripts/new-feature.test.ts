/*
 * Checks the feature generator through its two pure functions, so nothing is written to disk. One
 * turns a folder name into its spellings or refuses it, and the other returns a map of path to
 * text. The tests compare the full list of paths for a normal feature and for a placeholder, then
 * look for a few telling lines in the texts.
 */
import { describe, expect, it } from 'vitest';
import { featureFiles, namesOf } from './new-feature.mjs';

describe('new:feature', () => {
  it('names a feature from its snake_case folder', () => {
    expect(namesOf('class_notes')).toMatchObject({
      camel: 'classNotes',
      pascal: 'ClassNotes',
      title: 'Class notes',
      kebab: 'class-notes',
    });
  });

  // One case for each way to break the pattern: capitals, a hyphen, a leading underscore and a
  // trailing one.
  it.each(['ClassNotes', 'class-notes', '_notes', 'notes_'])(
    'refuses the folder name %j',
    (name) => {
      expect(() => namesOf(name)).toThrow(/snake_case/);
    },
  );

  it('writes the house shape: a route, one API object, records, rules, screens, a fake and tests', () => {
    expect(Object.keys(featureFiles('class_notes')).sort()).toEqual([
      'classNotesApi.ts',
      'records.ts',
      'route.test.tsx',
      'route.tsx',
      'rules/classNotesOrder.test.ts',
      'rules/classNotesOrder.ts',
      'screens/classNotesScreen.tsx',
      'testing.ts',
    ]);
    const api = featureFiles('class_notes')['classNotesApi.ts'];
    expect(api).toContain('export interface ClassNotesApi {');
    expect(api).toContain('export const LiveClassNotesApi: ClassNotesApi');
  });

  it('writes a placeholder that says it is not built yet, with no request', () => {
    const files = featureFiles('class_notes', { title: 'Class notes', placeholder: true });
    expect(Object.keys(files).sort()).toEqual([
      'classNotesApi.ts',
      'route.test.tsx',
      'route.tsx',
      'screens/classNotesScreen.tsx',
      'testing.ts',
    ]);
    expect(files['screens/classNotesScreen.tsx']).toContain("'Class notes is not built yet.'");
  });
});
