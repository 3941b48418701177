/*
 * Drives the unit page through the navigator against a fake API, from opening it to the value it
 * answers when left. `open` signs in with the given rights, builds the fake and pushes the page;
 * the tests then act by test id and check both the screen and the calls the fake recorded. One
 * group plans a new unit, one works on an existing unit and its topics, including adds whose
 * answer was lost, and the last changes the rights while a topic's sheet is open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { renewRights } from '../../../test/sessionMoves';
import { readSyllabusUnit } from '../records';
import { fakeSyllabusApi, type SyllabusFixture } from '../testing';
import { openSyllabusUnit } from './syllabusUnitScreen';

/**
 * Set up anew before each test; a null delay drops the pause between keystrokes, so typing doesn't
 * wait on timers.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The topics stand out of order, 2 before 1, and the periods of t1 are the text '2', so the tests
 * cover sorting and the reading of numbers as well.
 */
const unitRow: JsonMap = {
  id: 'u1',
  unitNumber: 3,
  title: 'Fractions',
  description: 'Halves and quarters',
  subject: { name: 'Mathematics' },
  classLevel: { name: 'Grade 2' },
  topics: [
    { id: 't2', topicNumber: 2, title: 'Quarters', estimatedPeriods: 1 },
    {
      id: 't1',
      topicNumber: 1,
      title: 'Halves',
      description: 'Folding paper',
      estimatedPeriods: '2',
    },
  ],
};

/**
 * The raw `unit` serves twice: read into a record it is what the page is given, and as it stands
 * it is the fake's fresh read, unless `fixture` brings its own. Without a unit the page opens to
 * plan a new one, offered number 5. `result` settles when the page is left, so tests await it
 * last.
 */
async function open(permissions: string[], unit?: JsonMap, fixture: SyllabusFixture = {}) {
  // Signing in comes before the page is drawn, so its first look at the rights already sees these.
  signedInCore(permissions);
  const fake = fakeSyllabusApi({ fresh: unit ?? {}, ...fixture });
  const { nav } = renderInNavigator(<div />);
  const { result } = await openIn(() =>
    openSyllabusUnit(nav, {
      api: fake.api,
      unit: unit && readSyllabusUnit(unit),
      nextNumber: 5,
    }),
  );
  return { fake, result, nav };
}

/**
 * The cast gives access to `value`; a missing field throws here, so a test can't pass by looking
 * at nothing.
 */
const field = (key: string) => screen.getByTestId(key) as HTMLInputElement;
const unitFields = ['unit-title', 'unit-desc', 'unit-number', 'unit-periods', 'unit-active'];

describe('a new unit', () => {
  it('is planned with "curriculum.create": choices, the next number, checks, then its topics', async () => {
    const { fake, result } = await open(['curriculum.create'], undefined, {
      subjects: [{ id: 'sub-1', name: 'Mathematics' }],
      classLevels: [{ id: 'cl-1', name: 'Grade 1' }],
      created: { id: 'u9', unitNumber: 5, title: 'Time', topics: [] },
    });
    expect(await screen.findByText('Plan a unit')).toBeInTheDocument();
    // Nothing was typed yet: the 5 is the `nextNumber` that `open` passes.
    expect(field('unit-number').value).toBe('5');
    expect(screen.getByText('Save the unit first, then add its topics.')).toBeInTheDocument();
    await userEvent.type(field('unit-title'), 'Time');
    await userEvent.click(screen.getByTestId('save-unit'));
    expect(await screen.findByText('Choose the subject.')).toBeInTheDocument();
    // The title is filled in, so the subject is the first thing found missing, and the save stops
    // before any request.
    expect(fake.named('createUnit')).toEqual([]);

    // The choices arrive from a load of their own, and choosing an option that isn't drawn yet
    // would throw.
    await waitFor(() =>
      expect(screen.getAllByRole('option', { name: 'Mathematics' })).toHaveLength(1),
    );
    await userEvent.selectOptions(screen.getByTestId('unit-subject'), 'Mathematics');
    await userEvent.selectOptions(screen.getByTestId('unit-level'), 'Grade 1');
    await userEvent.click(screen.getByTestId('save-unit'));
    expect(await screen.findByText('Unit created. Add its topics next.')).toBeInTheDocument();
    // Index 1 is the body, after the call's name. `toEqual` passes over undefined members, so this
    // shows that the blank description and periods carry no value when a unit is created; an
    // update sends a cleared description as ''.
    expect(fake.named('createUnit')[0][1]).toEqual({
      subjectId: 'sub-1',
      classLevelId: 'cl-1',
      title: 'Time',
      unitNumber: 5,
      isActive: true,
    });
    // Now an existing unit: a creator without "curriculum.update" may only add topics.
    expect(await screen.findByTestId('no-topics')).toBeInTheDocument();
    expect(screen.queryByTestId('save-unit')).toBeNull();
    for (const key of unitFields) expect(field(key)).toBeDisabled();
    expect(screen.getByTestId('add-topic')).toBeInTheDocument();
    // A new unit has no id and reads nothing; the id in the create's answer starts exactly one
    // read, of u9.
    await waitFor(() => expect(fake.named('unit')).toEqual([['unit', 'u9']]));

    await userEvent.click(screen.getByTestId('page-back'));
    expect(await result).toBe(true);
  });
});

describe('an existing unit', () => {
  it('shows its figures and sorted topics; a user with neither key reads every field disabled', async () => {
    const { fake, result } = await open([], unitRow);
    expect(await screen.findByText('Unit overview')).toBeInTheDocument();
    expect(screen.getByTestId('unit-names')).toHaveTextContent('Mathematics · Grade 2');
    expect(screen.getByText('Topics (2)')).toBeInTheDocument();
    const cards = screen.getAllByTestId(/^topic-t/);
    // Text content joins the title and the line below it without a space, hence "Halves2 periods".
    // The text '2' was read as a number, and t2 has no description, so its line is the periods
    // alone.
    expect(cards.map((c) => c.textContent)).toEqual([
      '1. Halves2 periods · Folding paper',
      '2. Quarters1 periods',
    ]);
    for (const key of unitFields) expect(field(key)).toBeDisabled();
    expect(screen.queryByTestId('save-unit')).toBeNull();
    expect(screen.queryByTestId('add-topic')).toBeNull();

    // The card opens without any right; the sheet then shows disabled fields and no buttons.
    await userEvent.click(cards[0]);
    const sheet = await screen.findByTestId('topic-sheet');
    expect(within(sheet).getByTestId('topic-title')).toBeDisabled();
    expect(within(sheet).queryByTestId('save-topic')).toBeNull();
    expect(within(sheet).queryByTestId('delete-topic')).toBeNull();
    // Closing this way reports no change, so the page neither reloads nor answers true below.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByTestId('topic-sheet')).toBeNull());

    await userEvent.click(screen.getByTestId('page-back'));
    expect(await result).toBe(false);
    expect(fake.named('updateUnit')).toEqual([]);
  });

  it('is saved with "curriculum.update", keeping its old number in the bar', async () => {
    const { fake } = await open(['curriculum.update'], unitRow);
    expect(await screen.findByRole('heading', { name: 'Unit 3' })).toBeInTheDocument();
    await userEvent.clear(field('unit-desc'));
    await userEvent.clear(field('unit-number'));
    await userEvent.type(field('unit-number'), '4');
    await userEvent.click(screen.getByTestId('save-unit'));
    expect(await screen.findByText('Unit updated.')).toBeInTheDocument();
    expect(fake.named('updateUnit')).toEqual([
      ['updateUnit', 'u1', { title: 'Fractions', description: '', unitNumber: 4, isActive: true }],
    ]);
    // The bar shows the unit as last read, not the form, and a save doesn't read it again: 4 was
    // sent, yet the heading stays at 3.
    expect(screen.getByRole('heading', { name: 'Unit 3' })).toBeInTheDocument();
  });

  it('sends a topic whose description was cleared with an empty description, then reloads', async () => {
    const { fake, result } = await open(['curriculum.update'], unitRow);
    await userEvent.click(await screen.findByTestId('topic-t1'));
    const sheet = await screen.findByTestId('topic-sheet');
    await userEvent.clear(within(sheet).getByTestId('topic-desc'));
    await userEvent.click(within(sheet).getByTestId('save-topic'));
    await waitFor(() => expect(screen.queryByTestId('topic-sheet')).toBeNull());
    // The untouched fields go along too: the number stays 1, and the periods, '2' in the fixture,
    // go out as the number 2.
    expect(fake.named('updateTopic')).toEqual([
      [
        'updateTopic',
        'u1',
        't1',
        { title: 'Halves', description: '', topicNumber: 1, estimatedPeriods: 2 },
      ],
    ]);
    // One read comes from opening the page, the second from the sheet reporting its save.
    await waitFor(() => expect(fake.named('unit')).toHaveLength(2));
    await userEvent.click(screen.getByTestId('page-back'));
    expect(await result).toBe(true);
  });

  /**
   * Adds Thirds to the unit; its answer is lost (`applied`: the topic was added all the same).
   * The sheet is closed, `then` is done, and Thirds is added again: answers the keys of the two
   * adds.
   */
  async function thirdsLostThen(applied: boolean, then: () => Promise<void>) {
    // A copy, so the pushes and removals below don't leak into `unitRow` and other tests. The same
    // array is inside the fake's fresh read, so a reload shows what the stubs did to it.
    const topics = [...(unitRow.topics as JsonMap[])];
    const { fake, nav } = await open(['curriculum.create'], { ...unitRow, topics });
    const keys: string[] = [];
    fake.api.addTopic = async (_, body, key) => {
      keys.push(key);
      // With the two topics of the fixture, a first add that is applied gets the id t3, which the
      // removal test below relies on. The second add is stored in either case.
      if (applied || keys.length > 1) topics.push({ ...body, id: `t${topics.length + 1}` });
      // Thrown after the push, so the topic can be in the unit while the page sees a failure.
      if (keys.length === 1) throw new Error('offline');
    };
    fake.api.deleteTopic = async (_, id) => {
      topics.splice(
        topics.findIndex((t) => t.id === id),
        1,
      );
    };
    // Types the same title both times, so what happens between the two adds is what should decide
    // about the key.
    const addThirds = async () => {
      await userEvent.click(await screen.findByTestId('add-topic'));
      const sheet = await screen.findByTestId('topic-sheet');
      await userEvent.type(within(sheet).getByTestId('topic-title'), 'Thirds');
      await userEvent.click(within(sheet).getByTestId('save-topic'));
    };
    await addThirds();
    expect(await screen.findByText('The topic could not be saved.')).toBeInTheDocument();
    // Going back closes the sheet without reporting a change, so no reload follows and an applied
    // topic isn't shown yet. `act` is needed because the navigator is called directly, not through
    // a user event.
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByTestId('topic-sheet')).toBeNull());
    await then();
    await addThirds();
    // The key is recorded when the request goes out, which may be after the click returns.
    await waitFor(() => expect(keys).toHaveLength(2));
    return keys;
  }

  // Answers a function rather than running at once, so the table of cases below can hold it until
  // the page is open. Saving the topic unchanged is enough to make the page reload.
  const saved = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`topic-${id}`));
    await userEvent.click(await screen.findByTestId('save-topic'));
    await waitFor(() => expect(screen.queryByTestId('topic-sheet')).toBeNull());
  };
  // The sheet closes before the list is read again; waiting for the card to go makes sure the
  // reload has been drawn.
  const removed = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`topic-${id}`));
    await userEvent.click(await screen.findByTestId('delete-topic'));
    await userEvent.click(screen.getByTestId('confirm-delete-topic'));
    await waitFor(() => expect(screen.queryByTestId(`topic-${id}`)).toBeNull());
  };

  it('a lost topic seen in the unit and removed: adding it again is a new intent', async () => {
    // The unit read again after a change of another topic shows it; the person removes it.
    const [first, again] = await thirdsLostThen(true, async () => {
      await saved('t1')();
      await removed('t3')();
    });
    // The removal of t3 ended the first add, so the same title now goes out under a new key.
    expect(again).not.toBe(first);
  });

  // Here Thirds was not stored, so no reload shows it and a change to t1 must not end its add. A
  // fresh key would make the second try look like a separate topic.
  it.each([
    ['saved', saved('t1')],
    ['removed', removed('t1')],
  ])('a topic lost, not yet added, keeps its key when another topic is %s', async (_, then) => {
    const [first, again] = await thirdsLostThen(false, then);
    expect(again).toBe(first);
  });

  it('asks before removing a topic and says when the removal failed', async () => {
    const { fake } = await open(['curriculum.create'], unitRow, {});
    // Replaced after `open`, which builds the fake, and before the sheet is opened.
    fake.api.deleteTopic = async () => {
      throw new Error('offline');
    };
    await userEvent.click(await screen.findByTestId('topic-t2'));
    await userEvent.click(await screen.findByTestId('delete-topic'));
    expect(await screen.findByText('Topic plans that use it may be affected.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('confirm-delete-topic'));
    expect(await screen.findByText('The topic could not be removed.')).toBeInTheDocument();
    // A failed removal doesn't reach the sheet's `onDone`, so it stays open for another try.
    expect(screen.getByTestId('topic-sheet')).toBeInTheDocument();
  });
});

describe("a topic's sheet follows a session change", () => {
  // The two lists differ in "curriculum.update" alone, and neither holds "curriculum.create",
  // which would also let the sheet be written.
  const write = ['curriculum.read', 'curriculum.update'];
  const read = ['curriculum.read'];

  it.each([
    ['the right to change it taken away', write, read, false],
    ['the right to change it given', read, write, true],
  ])('%s', async (_, before, after, writable) => {
    await open(before, unitRow);
    await userEvent.click(await screen.findByTestId('topic-t1'));
    const sheet = await screen.findByTestId('topic-sheet');
    // A token renewal brings the rights anew, with the same sign-in and school.
    await renewRights(after);
    // `sheet` was found before the renewal, so these checks hold just when the open sheet is
    // redrawn in place, not closed and opened again.
    expect(within(sheet).getByTestId('topic-title')).toHaveProperty('disabled', !writable);
    expect(within(sheet).queryByTestId('save-topic') !== null).toBe(writable);
    expect(within(sheet).queryByTestId('delete-topic') !== null).toBe(writable);
  });
});
