/*
 * Checks the path from the new-group form to the request body: the tags text is parsed, roles and
 * tags become a rule, and the form becomes a `NewGroup` that is turned into JSON. It also checks
 * when the form may be sent and how picking a person twice undoes the pick.
 */
import { describe, expect, it } from 'vitest';
import { DirectoryPerson, NewGroup } from '../../../chat-core';
import {
  emptyNewGroupForm,
  formReady,
  groupRuleFor,
  type NewGroupForm,
  newGroupOf,
  parseTags,
  togglePerson,
} from './newGroup';

const person = (id: string) => DirectoryPerson.fromJson({ id, displayName: id });
/**
 * The map keeps the order of the ids given, which later becomes the order of `memberIds`.
 */
const picked = (...ids: string[]) => new Map(ids.map((id) => [id, person(id)]));
const form = (extra: Partial<NewGroupForm>): NewGroupForm => ({
  ...emptyNewGroupForm,
  title: 'Grade 9',
  ...extra,
});
/**
 * Runs the form through both steps, `newGroupOf` and `toJson`, so the tests compare what is sent
 * and not the object in between.
 */
const body = (extra: Partial<NewGroupForm>) => NewGroup.toJson(newGroupOf(form(extra)));

describe('parseTags', () => {
  // Tags keep their case and their duplicates; trimming and dropping empty pieces is the whole
  // clean-up.
  it.each([
    ['class:9A, grade:9', ['class:9A', 'grade:9']],
    [' , ,', []],
    ['', []],
    ['Class:9A,class:9a,Class:9A', ['Class:9A', 'class:9a', 'Class:9A']],
    ['  sport ,, music  ', ['sport', 'music']],
  ])('%j gives %j', (text, tags) => {
    expect(parseTags(text)).toEqual(tags);
  });
});

describe('groupRuleFor', () => {
  it('sorts the roles and leaves "tagsAll" out without tags', () => {
    expect(groupRuleFor(['clerk', 'admin', 'teacher'], [])).toEqual({
      clauses: [{ roles: ['admin', 'clerk', 'teacher'], tagsAll: undefined }],
    });
    // Without tags the rule holds `tagsAll: undefined`, and the JSON body is expected to hold the
    // roles alone.
    expect(NewGroup.toJson({ title: 'T', rule: groupRuleFor(['b', 'a'], []) }).rule).toEqual({
      clauses: [{ roles: ['a', 'b'] }],
    });
  });

  it('keeps the tags in their order', () => {
    expect(groupRuleFor(['parent'], ['class:9A', 'grade:9']).clauses[0].tagsAll).toEqual([
      'class:9A',
      'grade:9',
    ]);
  });
});

describe('the NewGroup body', () => {
  it('sends picked people in the order of picking, and an empty list for nobody', () => {
    expect(body({ picked: picked('u3', 'u1') })).toEqual({
      title: 'Grade 9',
      memberIds: ['u3', 'u1'],
    });
    expect(body({})).toEqual({ title: 'Grade 9', memberIds: [] });
  });

  // The form keeps the data of both modes, so `u1` is still picked here. `byRole` alone decides
  // which one is sent.
  it('sends a rule and no people by role, whatever was picked before', () => {
    expect(
      body({
        byRole: true,
        picked: picked('u1'),
        roles: new Set(['teacher', 'parent']),
        tags: 'class:9A',
      }),
    ).toEqual({
      title: 'Grade 9',
      rule: { clauses: [{ roles: ['parent', 'teacher'], tagsAll: ['class:9A'] }] },
    });
  });

  it('sends no rule in "Pick people" mode, even with roles chosen before', () => {
    expect(body({ roles: new Set(['teacher']), tags: 'x' })).toEqual({
      title: 'Grade 9',
      memberIds: [],
    });
  });

  it('trims, and sends the optional parts only when set', () => {
    expect(
      body({
        title: '  Grade 9  ',
        description: '  Parents  ',
        category: 'parents',
        adminsOnly: true,
      }),
    ).toEqual({
      title: 'Grade 9',
      description: 'Parents',
      category: 'parents',
      memberIds: [],
      postPolicy: 'ADMINS',
    });
    // `toEqual` treats a key holding `undefined` as missing, so this line checks that the key
    // itself is absent.
    expect(body({ description: '   ' })).not.toHaveProperty('description');
  });
});

describe('formReady', () => {
  // Picking nobody is allowed, and the request then has an empty member list. A rule needs at
  // least one role.
  it.each([
    ['a name', {}, true],
    ['a name of spaces', { title: '   ' }, false],
    ['by role without a role', { byRole: true }, false],
    ['by role with a role', { byRole: true, roles: new Set(['clerk']) }, true],
    ['picking nobody', { picked: new Map() }, true],
  ] as const)('%s: %s', (_, extra, ready) => {
    expect(formReady(form(extra))).toBe(ready);
  });
});

describe('togglePerson', () => {
  // Each call returns a new map, so `once` still holds all three people when `a` is taken out of a
  // copy.
  it('adds at the end and takes out a picked person', () => {
    const once = togglePerson(picked('a', 'b'), person('c'));
    expect([...once.keys()]).toEqual(['a', 'b', 'c']);
    expect([...togglePerson(once, person('a')).keys()]).toEqual(['b', 'c']);
  });
});
