import { describe, expect, it } from 'vitest';
import { DirectoryPerson } from '../../../chat-core';
import { readHistoryEntry, readOutcome, readSectionRow } from '../records';
import { _natural, addedMessage, categoriesFor, groupSections, matchByName } from './audience';
import { historyDetail, outcomeBody } from './outcome';

const person = (id: string, displayName: string, role = 'parent') =>
  DirectoryPerson.fromJson({ id, displayName, role });

describe('categoriesFor', () => {
  it.each<[string[] | undefined, string, string[]]>([
    [undefined, 'admin', ['teachers', 'students', 'parents', 'staff']],
    [undefined, 'teacher', ['teachers', 'students', 'parents', 'staff', 'admins']],
    [undefined, 'parent', ['teachers']],
    [['admin', 'sub_admin'], 'teacher', ['admins']],
    [['guardian'], 'admin', ['parents']],
    [['teacher', 'student'], 'admin', ['teachers', 'students']],
    [[], 'admin', []],
  ])('roles %j for the %s family', (roles, family, expected) => {
    expect(categoriesFor(roles, family as never)).toEqual(expected);
  });
});

describe('groupSections', () => {
  const row = (json: Record<string, unknown>) => readSectionRow(json as never);
  it('groups by class, sorts sections by name and classes by their number', () => {
    const groups = groupSections([
      row({ id: 's1', name: 'B', classLevelId: 'g10', classLevel: { name: 'Grade 10' } }),
      row({ id: 's2', name: 'A', classLevelId: 'g10', classLevel: { name: 'Grade 10' } }),
      row({ id: 's3', name: 'A', classLevelId: 'g2', classLevel: 'Grade 2' }),
      row({ id: 's4', name: 'A', classLevel: { title: 'Grade 1' } }),
      row({ id: 's5', name: 'A', classLevel: 'Nursery' }),
      row({ id: ' ', name: 'Lost' }),
      row({ id: 's7', name: 'Y', classLevel: { name: null, label: 'Class 3B' } }),
      row({ id: 's8', name: 'Y', classLevel: { label: 'Class 3A' } }),
    ]);
    expect(groups.map((g) => [g.id, g.label, g.sections.map((s) => s.id)])).toEqual([
      ['Grade 1', 'Grade 1', ['s4']],
      ['g2', 'Grade 2', ['s3']],
      ['Class 3A', 'Class 3A', ['s8']],
      ['Class 3B', 'Class 3B', ['s7']],
      ['g10', 'Grade 10', ['s2', 's1']],
      ['Nursery', 'Nursery', ['s5']],
    ]);
  });

  it('groups sections with neither class id nor name under "class", labelled Class', () => {
    expect(groupSections([row({ id: 's6', name: 'X' }), row({ id: 's9', name: 'A' })])).toEqual([
      {
        id: 'class',
        label: 'Class',
        sections: [
          { id: 's9', name: 'A' },
          { id: 's6', name: 'X' },
        ],
      },
    ]);
  });

  it.each([
    ['Grade 2', 'Grade 10', -1],
    ['Class 3B', 'Class 3A', 1],
    ['Nursery', 'Grade 10', 1],
  ])('_natural(%j, %j) has the sign %i', (a, b, sign) => {
    expect(Math.sign(_natural(a, b))).toBe(sign);
  });
});

describe('matchByName', () => {
  it('matches across case, blanks and punctuation, counts the unknown and the shared', () => {
    const people = [
      person('p1', 'Imran Khan'),
      person('p2', 'Khadija Khan'),
      person('p3', 'Khadija  Khan'),
      person('p4', 'Sara Ali-Raza'),
    ];
    const match = matchByName(
      ['imran  KHAN', 'Imran.Khan', 'Nadia Sheikh', 'Khadija Khan', 'sara ali raza', '--', ''],
      people,
    );
    expect(match.matched.map((p) => p.id)).toEqual(['p1', 'p4']);
    expect([match.unmatched, match.shared]).toEqual([1, 1]);
    expect(addedMessage(match)).toBe(
      'Added 2. 1 not on chat yet, 1 share a name, pick them by search.',
    );
    expect(addedMessage({ matched: [people[0]], unmatched: 0, shared: 0 })).toBe('Added 1.');
  });
});

describe('the outcome body', () => {
  const loaded = readOutcome({
    notes: 'n',
    agreedActions: [{ text: 'Send list', dueDate: '2027-01-10' }, { text: 'Book hall' }],
    followUpDate: '2027-01-20',
    visibility: 'STAFF',
  });

  it('sends the trimmed texts, keeping each loaded action’s due date and the follow-up date', () => {
    const body = outcomeBody('  notes  ', [' Send list ', '', 'New one'], 'STAFF', loaded);
    expect(body).toEqual({
      notes: 'notes',
      agreedActions: [{ text: 'Send list', dueDate: '2027-01-10' }, { text: 'New one' }],
      visibility: 'STAFF',
      followUpDate: '2027-01-20',
    });
    expect(Object.keys(body)).toEqual(['notes', 'agreedActions', 'visibility', 'followUpDate']);
  });

  it('sends an empty list for blank fields, and no follow-up without an outcome', () => {
    expect(outcomeBody('', ['  ', ''], 'PARTICIPANTS', undefined)).toEqual({
      notes: '',
      agreedActions: [],
      visibility: 'PARTICIPANTS',
    });
  });
});

describe('history details', () => {
  it.each([
    [
      'a move with its reason',
      {
        type: 'RESCHEDULED',
        data: { from: '2025-03-04T09:05:00Z', to: '2025-03-05T09:05:00Z', reason: 'Hall' },
      },
      /^\w{3} 4 Mar, \d\d:05 → \w{3} 5 Mar, \d\d:05 · Hall$/,
    ],
    ['a move without "to"', { type: 'RESCHEDULED', data: { from: 'x', reason: 'Hall' } }, /^Hall$/],
    ['data that is no object', { type: 'CANCELLED', data: 'why' }, /^$/],
    ['another event', { type: 'CANCELLED', data: { reason: 'Ill' } }, /^Ill$/],
  ])('%s', (_, json, detail) => {
    expect(historyDetail(readHistoryEntry(json as never))).toMatch(detail);
  });
});
