/*
 * Checks the limits on a template's title and text, the handling of placeholders in the text, and
 * what may be done with a template in each state. The states are built by readTemplate, and
 * editedTemplate then turns a factory template into a customised one, which changes the removal
 * offered for it.
 */
import { describe, expect, it } from 'vitest';
import { editedTemplate, readTemplate } from '../records';
import {
  insertPlaceholder,
  placeholderNames,
  placeholdersOf,
  plainBody,
  removeLabel,
  templateFigures,
  templateProblem,
} from './templates';

describe('templateProblem', () => {
  const title = 't'.repeat(200);
  // The title is measured after trimming, so 200 letters with blanks around them pass. The text is
  // measured as typed: 4999 letters and two blanks make 5001, which is too long.
  it.each<[string, string, string | null]>([
    ['  ', 'x', 'Give the template a title.'],
    [`  ${title}  `, 'x', null],
    [`${title}x`, 'x', 'The title can be at most 200 characters.'],
    ['T', ' \n ', 'The text cannot be empty.'],
    ['T', 'b'.repeat(5000), null],
    ['T', `${'b'.repeat(4999)}  `, 'The text can be at most 5000 characters.'],
  ])('%j / %j', (t, body, problem) => {
    expect(templateProblem(t, body)).toBe(problem);
  });
});

describe('placeholders', () => {
  it('lists each name once in code-unit order, spaces in the braces allowed', () => {
    const body =
      'To {{student.fullName}}, {{ student.fullName }} of {{school.name}}; {{not valid}} {{}}';
    expect(placeholdersOf(body)).toEqual(['school.name', 'student.fullName']);
  });

  it('offers the seven names in order', () => {
    expect(placeholderNames).toEqual([
      'student.fullName',
      'student.admissionNumber',
      'student.className',
      'student.sectionName',
      'school.name',
      'academicYear.name',
      'issueDate',
    ]);
  });

  // "{{school.name}}" is 15 characters, so inserting at 5 puts the caret at 20. Without a
  // selection the name goes to the end; a backward selection from 7 to 5 replaces the same "XX" as
  // a forward one.
  it.each<[string, { start: number; end: number } | null, string, number]>([
    ['Dear ', null, 'Dear {{school.name}}', 20],
    ['Dear , welcome', { start: 5, end: 5 }, 'Dear {{school.name}}, welcome', 20],
    ['Dear XX, welcome', { start: 7, end: 5 }, 'Dear {{school.name}}, welcome', 20],
  ])('puts a name into %j at %j', (text, selection, result, caret) => {
    expect(insertPlaceholder(text, 'school.name', selection)).toEqual({ text: result, caret });
  });

  it('drops the bold marks from the shown text', () => {
    expect(plainBody('**Dear** {{a}} ** x')).toBe('Dear {{a}}  x');
  });
});

describe('template states', () => {
  const factory = readTemplate({
    type: 'BONAFIDE_CERTIFICATE',
    title: 'Bonafide',
    isDefault: true,
  });
  const customised = readTemplate({ id: 't1', type: 'CHARACTER_CERTIFICATE', isDefault: false });
  const custom = readTemplate({ id: 't2', type: 'CUSTOM', isDefault: true });

  it('offers to delete a custom one, reset a customised one, nothing for the factory text', () => {
    // The custom template is marked isDefault too, yet deletion is offered, so the type CUSTOM
    // outweighs that mark.
    expect([custom, customised, factory].map(removeLabel)).toEqual([
      'Delete template',
      'Reset to factory text',
      null,
    ]);
    expect(readTemplate({ type: 'X', isDefault: 'true' }).isDefault).toBe(false);
    // A factory template has no id, so its type serves as the address.
    expect(factory.address).toBe('BONAFIDE_CERTIFICATE');
    // The figures go by isDefault alone, so the custom template counts as factory here.
    expect(templateFigures([factory, customised, custom])).toEqual({ factory: 2, customised: 1 });
  });

  it('after an edit lays the answer over the old template, no longer the factory text', () => {
    const edited = editedTemplate(factory, { id: 'new', body: 'Ours' });
    // Type and title survive from the old template, id and body come from the answer, and the
    // address moves from the type to the new id.
    expect(edited).toEqual({
      address: 'new',
      id: 'new',
      type: 'BONAFIDE_CERTIFICATE',
      title: 'Bonafide',
      body: 'Ours',
      isDefault: false,
    });
    expect(removeLabel(edited)).toBe('Reset to factory text');
  });
});
