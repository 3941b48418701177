/*
 * Checks when a repeated create keeps its Idempotency-Key and when it takes a new one. Each case
 * plays one story through the rendered list: a create is answered with a 502, the list is read
 * again with a row in it, that row is deleted or changed, and the same create is sent once more. A
 * new key is expected when the row carries the values sent and was not listed before the try. With
 * the old key, a service that honours such keys could replay its first answer and create nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManageList, type ManageListHandle } from '../../../core/manage/manageList';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import type { ResourceSpec } from '../../../core/manage/resourceSpec';
import { page, signedInCore } from '../../../core/manage/testing';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { curriculumSpec } from './curriculum';
import { sectionsSpec } from './sections';
import { yearsSpec } from './years';

const permissions = [
  'sections.create',
  'sections.update',
  'sections.delete',
  'academic-years.update',
  'curriculum.create',
  'curriculum.update',
];

/** The choices the forms offer, by the path they are read from. */
const choices: Record<string, JsonMap[]> = {
  'class-levels': [{ id: 'g1', name: 'Grade 1' }],
  'academic-years': [{ id: 'y1', name: '2026-2027' }],
  staff: [],
};

type Sheet = HTMLElement;

/**
 * The date input and its OK button are sought on the whole screen and not in the sheet, so the
 * helper does not depend on where the picker is mounted.
 */
const pickDay = async (sheet: Sheet, field: string, day: string) => {
  await userEvent.click(within(sheet).getByTestId(`field-${field}`));
  fireEvent.change(screen.getByTestId('date-input'), { target: { value: day } });
  await userEvent.click(screen.getByTestId('picker-ok'));
};

/** Section C of Grade 1 in 2026-2027, for 40 students. */
const fillSection = async (sheet: Sheet) => {
  await userEvent.selectOptions(within(sheet).getByTestId('field-classLevelId'), 'Grade 1');
  await userEvent.selectOptions(within(sheet).getByTestId('field-academicYearId'), '2026-2027');
  await userEvent.type(within(sheet).getByTestId('field-name'), 'C');
  await userEvent.type(within(sheet).getByTestId('field-capacity'), '40');
};

/** The session 2027-2028, from 1 April 2027 to 31 March 2028. */
const fillSession = async (sheet: Sheet) => {
  await userEvent.type(within(sheet).getByTestId('field-name'), '2027-2028');
  await pickDay(sheet, 'startDate', '2027-04-01');
  await pickDay(sheet, 'endDate', '2028-03-31');
};

/** The curriculum "Cambridge" (CAM), outcome based. */
const fillCurriculum = async (sheet: Sheet) => {
  await userEvent.type(within(sheet).getByTestId('field-name'), 'Cambridge');
  await userEvent.type(within(sheet).getByTestId('field-code'), 'CAM');
  await userEvent.selectOptions(within(sheet).getByTestId('field-curriculumType'), 'Outcome based');
};

/**
 * What differs between the resources; lostCreateThen plays the rest of the story the same way for
 * all of them.
 */
interface Play {
  spec: ResourceSpec;
  /**
   * Runs once for each of the two creates, so it must enter the same values both times; otherwise
   * a new key would prove nothing about the row.
   */
  fill: (sheet: Sheet) => Promise<void>;
  /** The rows listed before the first try, and when the list is read again after it. */
  before: JsonMap[];
  after: JsonMap[];
  /** Undoes or changes the row `id` from the list. */
  undo: (id: string) => Promise<void>;
}

const deleteRow = async (id: string) => {
  await userEvent.click(await screen.findByTestId(`delete-${id}`));
  await userEvent.click(await screen.findByTestId('confirm-delete'));
};

/**
 * Submits the form as it opened: saving the row without editing a field is the change these
 * stories need.
 */
const changeRow = async (id: string) => {
  await userEvent.click(await screen.findByTestId(`row-${id}`));
  const sheet = await screen.findByRole('dialog');
  await userEvent.click(within(sheet).getByTestId('form-submit'));
};

/**
 * A create sent from the list, its answer lost after it was applied (a 502), the list read
 * again, the row `id` undone there, and the same create again: answers the keys of both posts.
 */
async function lostCreateThen({ spec, fill, before, after, undo }: Play, id: string) {
  const core = signedInCore(permissions);
  // The responder reads this variable at each request, so assigning it later changes what the next
  // read of the list returns.
  let rows = before;
  // Answers for the posts, taken from the front. Only the failure is queued at first; the success
  // joins it just before the second create.
  const posts = [answer(502, { error: { code: 'BAD_GATEWAY', message: 'No answer.' } })];
  core.fake.autoRespond = (req) => {
    if (req.method === 'POST') return posts.shift();
    if (req.method !== 'GET') return answer(200, { data: {} });
    // The last path segment picks the rows. The spec's own path is tested first, so its rows win
    // over a choice list of the same name, and a path with neither gets an empty page.
    const path = new URL(req.url).pathname.split('/').pop() ?? '';
    return page(path === spec.path ? rows : (choices[path] ?? []));
  };
  const handle = createRef<ManageListHandle>();
  const { nav } = renderInNavigator(<ManageList spec={spec} api={LiveResourceApi} ref={handle} />);
  const create = async () => {
    await userEvent.click(await screen.findByTestId(`add-${spec.key}`));
    const sheet = await screen.findByRole('dialog');
    await fill(sheet);
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    return sheet;
  };
  // The error inside the sheet shows that the 502 has arrived. The sheet is still open then, so it
  // is closed by going back before the list is used.
  await within(await create()).findByTestId('form-error');
  act(() => nav.back());
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // Must come before the reload, which is what lets the list see the row after the lost create.
  rows = after;
  await act(() => handle.current?.reload());
  // Counted after the reload, so that only requests made from the undo onwards are waited for. If
  // 6 calls were made by now, the wait below ends at 8, not at 7, so one request alone does not
  // let the story go on.
  const done = core.fake.calls.length;
  await undo(id);
  await waitFor(() => expect(core.fake.calls.length).toBeGreaterThan(done + 1));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // The 502 was taken by the first create, so without this the second would find the queue empty.
  posts.push(answer(201, { data: {} }));
  await create();
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // In the order sent: the key of the lost create, then that of its repeat.
  return core.fake.calls
    .filter((c) => c.request.method === 'POST')
    .map((c) => c.request.headers['Idempotency-Key']);
}

/**
 * The given fields are spread last, so they can add a capacity or replace a default. Without one,
 * the row has no capacity key at all.
 */
const sectionC = (fields: JsonMap): JsonMap => ({
  id: 's9',
  name: 'C',
  classLevelId: 'g1',
  academicYearId: 'y1',
  ...fields,
});
/** Section C naming its class only by the record it nests. */
const nestingClass = (classLevel: JsonMap, fields: JsonMap = {}): JsonMap => {
  const { classLevelId: _, ...section } = sectionC(fields);
  return { ...section, classLevel };
};
/**
 * Shares class and session with section C but not the name, so it must not be taken for the row
 * the create made.
 */
const sectionA: JsonMap = { id: 's1', name: 'A', classLevelId: 'g1', academicYearId: 'y1' };

const sections = (before: JsonMap[], after: JsonMap[]): Play => ({
  spec: sectionsSpec,
  fill: fillSection,
  before,
  after,
  undo: deleteRow,
});

const session = (fields: JsonMap): JsonMap => ({
  id: 'y9',
  name: '2027-2028',
  status: 'DRAFT',
  isCurrent: false,
  ...fields,
});

const sessions = (before: JsonMap[], after: JsonMap[]): Play => ({
  spec: yearsSpec,
  fill: fillSession,
  before,
  after,
  undo: changeRow,
});

// The form sends a capacity of 40. A row matches with 40 as number or text, and also when it has
// no capacity key, as in the nested class case; a capacity of 41 or an explicit null does not
// match. In the last case s9 was listed before the try, so the lost create cannot have made it.
describe('a lost create of a section, its row seen in the list and deleted', () => {
  // Each case: the rows before the try and after it, and whether the same section again goes
  // under a new key (the row deleted was the one the lost create made).
  const cases: [string, boolean, JsonMap[], JsonMap[]][] = [
    [
      'capacity read back as numeric text',
      true,
      [sectionA],
      [sectionA, sectionC({ capacity: '40' })],
    ],
    ['capacity read back as a number', true, [sectionA], [sectionA, sectionC({ capacity: 40 })]],
    [
      'its class nested in the row, with the id sent',
      true,
      [sectionA],
      [sectionA, nestingClass({ id: 'g1', name: 'Grade 1' })],
    ],
    [
      'capacity read back as another number',
      false,
      [sectionA],
      [sectionA, sectionC({ capacity: '41' })],
    ],
    [
      'its class nested in the row, another class',
      false,
      [sectionA],
      [sectionA, nestingClass({ id: 'g2', name: 'Grade 2' }, { capacity: 40 })],
    ],
    ['capacity carried blank', false, [sectionA], [sectionA, sectionC({ capacity: null })]],
    [
      'the same values, listed before the try',
      false,
      [sectionA, sectionC({ capacity: '40' })],
      [sectionA, sectionC({ capacity: '40' })],
    ],
  ];

  it.each(cases)('%s: a new key: %s', async (_, fresh, before, after) => {
    const [first, again] = await lostCreateThen(sections(before, after), 's9');
    // When fresh is false the repeat must carry the very same key, not merely some key.
    expect(again !== first).toBe(fresh);
  });
});

// One zone lies east of UTC and one west, so reading a timestamp in local time would move the day
// in one of them: midnight UTC on 1 April is still the evening of 31 March in New York.
describe.each(['Asia/Karachi', 'America/New_York'])(
  'a lost create of a session, its row seen in the list and changed, in %s',
  (zone) => {
    const originalZone = process.env.TZ;
    // An unset zone has to be deleted, because assigning undefined to an environment variable
    // stores the text "undefined".
    afterEach(() => {
      if (originalZone === undefined) delete process.env.TZ;
      else process.env.TZ = originalZone;
    });

    // The day counts as written in the text. 2027-04-01T00:00:00+05:00 is 19:00 UTC on 31 March,
    // yet it must match the 1 April that was picked; 2 April must not match.
    const cases: [string, boolean, JsonMap[], JsonMap[]][] = [
      [
        'dates read back as timestamps',
        true,
        [],
        [session({ startDate: '2027-04-01T00:00:00.000Z', endDate: '2028-03-31T00:00:00.000Z' })],
      ],
      [
        'dates read back as timestamps east of UTC, the day they are written with',
        true,
        [],
        [
          session({
            startDate: '2027-04-01T00:00:00+05:00',
            endDate: '2028-03-31T00:00:00+05:00',
          }),
        ],
      ],
      [
        'dates read back as timestamps of other days',
        false,
        [],
        [session({ startDate: '2027-04-02T00:00:00.000Z', endDate: '2028-03-31T00:00:00.000Z' })],
      ],
      [
        'the same values, listed before the try',
        false,
        [session({ startDate: '2027-04-01', endDate: '2028-03-31' })],
        [session({ startDate: '2027-04-01', endDate: '2028-03-31' })],
      ],
    ];

    it.each(cases)('%s: a new key: %s', async (_, fresh, before, after) => {
      // Set before anything is rendered, so that the whole story runs in the zone.
      process.env.TZ = zone;
      const [first, again] = await lostCreateThen(sessions(before, after), 'y9');
      expect(again !== first).toBe(fresh);
    });
  },
);

// The form calls the field curriculumType while the row calls it type, so the comparison has to
// bridge the two names. Name and code are equal in both cases and nothing was listed before, which
// leaves the type alone to decide.
describe('a lost create of a curriculum, its row seen in the list and changed', () => {
  const cambridge = (type: string): JsonMap => ({ id: 'c9', name: 'Cambridge', code: 'CAM', type });
  const play = (after: JsonMap[]): Play => ({
    spec: curriculumSpec,
    fill: fillCurriculum,
    before: [],
    after,
    undo: changeRow,
  });

  it.each([
    ['the type sent, which the row carries as `type`', 'OBE', true],
    ['another type', 'HYBRID', false],
  ])('%s: a new key: %s', async (_, type, fresh) => {
    const [first, again] = await lostCreateThen(play([cambridge(type)]), 'c9');
    expect(again !== first).toBe(fresh);
  });
});
