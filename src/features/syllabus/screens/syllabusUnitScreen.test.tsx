import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { readSyllabusUnit } from '../records';
import { fakeSyllabusApi, type SyllabusFixture } from '../testing';
import { openSyllabusUnit } from './syllabusUnitScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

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

async function open(permissions: string[], unit?: JsonMap, fixture: SyllabusFixture = {}) {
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
    expect(field('unit-number').value).toBe('5');
    expect(screen.getByText('Save the unit first, then add its topics.')).toBeInTheDocument();
    await userEvent.type(field('unit-title'), 'Time');
    await userEvent.click(screen.getByTestId('save-unit'));
    expect(await screen.findByText('Choose the subject.')).toBeInTheDocument();
    expect(fake.named('createUnit')).toEqual([]);

    await waitFor(() =>
      expect(screen.getAllByRole('option', { name: 'Mathematics' })).toHaveLength(1),
    );
    await userEvent.selectOptions(screen.getByTestId('unit-subject'), 'Mathematics');
    await userEvent.selectOptions(screen.getByTestId('unit-level'), 'Grade 1');
    await userEvent.click(screen.getByTestId('save-unit'));
    expect(await screen.findByText('Unit created. Add its topics next.')).toBeInTheDocument();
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
    expect(cards.map((c) => c.textContent)).toEqual([
      '1. Halves2 periods · Folding paper',
      '2. Quarters1 periods',
    ]);
    for (const key of unitFields) expect(field(key)).toBeDisabled();
    expect(screen.queryByTestId('save-unit')).toBeNull();
    expect(screen.queryByTestId('add-topic')).toBeNull();

    await userEvent.click(cards[0]);
    const sheet = await screen.findByTestId('topic-sheet');
    expect(within(sheet).getByTestId('topic-title')).toBeDisabled();
    expect(within(sheet).queryByTestId('save-topic')).toBeNull();
    expect(within(sheet).queryByTestId('delete-topic')).toBeNull();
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
    expect(screen.getByRole('heading', { name: 'Unit 3' })).toBeInTheDocument();
  });

  it('sends a topic whose description was cleared with an empty description, then reloads', async () => {
    const { fake, result } = await open(['curriculum.update'], unitRow);
    await userEvent.click(await screen.findByTestId('topic-t1'));
    const sheet = await screen.findByTestId('topic-sheet');
    await userEvent.clear(within(sheet).getByTestId('topic-desc'));
    await userEvent.click(within(sheet).getByTestId('save-topic'));
    await waitFor(() => expect(screen.queryByTestId('topic-sheet')).toBeNull());
    expect(fake.named('updateTopic')).toEqual([
      [
        'updateTopic',
        'u1',
        't1',
        { title: 'Halves', description: '', topicNumber: 1, estimatedPeriods: 2 },
      ],
    ]);
    await waitFor(() => expect(fake.named('unit')).toHaveLength(2));
    await userEvent.click(screen.getByTestId('page-back'));
    expect(await result).toBe(true);
  });

  it('a lost topic seen in the unit and removed: adding it again is a new intent', async () => {
    const unit = { ...unitRow, topics: [...(unitRow.topics as JsonMap[])] };
    const { fake, nav } = await open(['curriculum.create'], unit, {});
    const keys: string[] = [];
    fake.api.addTopic = async (_, __, key) => {
      keys.push(key);
      // Added each time; the first answer is lost.
      (unit.topics as JsonMap[]).push({ id: 't3', topicNumber: 3, title: 'Thirds' });
      if (keys.length === 1) throw new Error('offline');
    };
    fake.api.deleteTopic = async () => void (unit.topics as JsonMap[]).pop();
    const addThirds = async () => {
      await userEvent.click(await screen.findByTestId('add-topic'));
      const sheet = await screen.findByTestId('topic-sheet');
      await userEvent.type(within(sheet).getByTestId('topic-title'), 'Thirds');
      await userEvent.click(within(sheet).getByTestId('save-topic'));
    };
    await addThirds();
    expect(await screen.findByText('The topic could not be saved.')).toBeInTheDocument();
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByTestId('topic-sheet')).toBeNull());
    // The unit read again (after a change of another topic) shows it; the person removes it.
    await userEvent.click(await screen.findByTestId('topic-t1'));
    await userEvent.click(await screen.findByTestId('save-topic'));
    await userEvent.click(await screen.findByTestId('topic-t3'));
    await userEvent.click(await screen.findByTestId('delete-topic'));
    await userEvent.click(screen.getByTestId('confirm-delete-topic'));
    await waitFor(() => expect(screen.queryByTestId('topic-t3')).toBeNull());
    await addThirds();
    await waitFor(() => expect(keys).toHaveLength(2));
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('asks before removing a topic and says when the removal failed', async () => {
    const { fake } = await open(['curriculum.create'], unitRow, {});
    fake.api.deleteTopic = async () => {
      throw new Error('offline');
    };
    await userEvent.click(await screen.findByTestId('topic-t2'));
    await userEvent.click(await screen.findByTestId('delete-topic'));
    expect(await screen.findByText('Topic plans that use it may be affected.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('confirm-delete-topic'));
    expect(await screen.findByText('The topic could not be removed.')).toBeInTheDocument();
    expect(screen.getByTestId('topic-sheet')).toBeInTheDocument();
  });
});
