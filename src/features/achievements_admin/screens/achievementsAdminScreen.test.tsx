/*
 * Mounts the badges screen in a test navigator over a fake service, then checks both what a person
 * sees and which calls reach that service. Tests hand `openScreen` a fixture for the ordinary
 * answers and overrides for answers that must be late, lost or refused. The recorded calls are
 * read back through `named`: two `definitions` calls mean the opening read plus one more after a
 * change. Much here concerns order, so tests wait for a control to be enabled again, or for a
 * snack, before the next step. The second group covers the re-evaluation sheet, which shows its
 * failures inside itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { AchievementsAdminApi } from '../achievementsAdminApi';
import type { BadgeDefinition } from '../records';
import { type AchievementsFixture, aDefinition, fakeAchievementsAdminApi } from '../testing';
import { AchievementsAdminScreen } from './achievementsAdminScreen';

/**
 * Replaced before each test, so no pointer or keyboard state passes from one test to the next. The
 * helpers below read it when they run, not when they are defined.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // With a null delay user-event does not wait on a timer between the steps of a click or of
  // typing.
  userEvent = userEventLib.setup({ delay: null });
  // The screen checks no permission of its own: a user holding none sees every control.
  signedInCore([]);
});

async function openScreen(
  fixture: AchievementsFixture = { definitions: [aDefinition()] },
  overrides: Partial<AchievementsAdminApi> = {},
) {
  // An override takes the place of one method of the fake; the rest still answer from the fixture.
  const fake = fakeAchievementsAdminApi(fixture, overrides);
  const view = renderInNavigator(<AchievementsAdminScreen api={fake.api} />);
  // The count card is drawn only once the first load has given a value, so after this wait a test
  // can query cards directly with `getByTestId`.
  await screen.findByTestId('defs-count');
  return { ...fake, ...view };
}

/** A finger pulling the region down from its top. */
function pullDown(region: Element) {
  // The finger starts at 100 and ends at 400, a pull of 300 pixels. The position stands in both
  // touch lists, so a handler finds it whichever list it reads.
  const at = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] });
  fireEvent.touchStart(region, at(100));
  fireEvent.touchMove(region, at(400));
  fireEvent.touchEnd(region, at(400));
}

/**
 * Reads the message from the navigator's state instead of the page; undefined means that no snack
 * is up.
 */
const snackText = (nav: ReturnType<typeof renderInNavigator>['nav']) =>
  nav.getSnapshot().snack?.message;

describe('the badges screen', () => {
  it('without badges shows the count 0, both buttons and the empty block', async () => {
    await openScreen({ definitions: [] });
    // The card's texts run together without spaces: the eyebrow, the count "0", then "0 switched
    // on".
    expect(screen.getByTestId('defs-count')).toHaveTextContent('BADGES SET UP00 switched on');
    expect(screen.getByTestId('seed-defaults')).toBeEnabled();
    expect(screen.getByTestId('recompute')).toBeEnabled();
    expect(screen.getByTestId('defs-empty')).toHaveTextContent('No badges set up');
  });

  it('shows each badge with its texts, state, switches and rules', async () => {
    // The first badge has one rule for each side of `ruleSkipReason`: r1 has a threshold but no
    // subject percentage, and r2 has no threshold but is switched off. The second badge has a null
    // `isActive`, no rules and a category outside the label table.
    await openScreen({
      definitions: [
        aDefinition({
          id: 'd1',
          code: 'ALL_ROUNDER',
          category: 'GROWTH',
          visibleToFamily: true,
          rules: [
            {
              id: 'r1',
              metric: 'SUBJECTS_ABOVE_COUNT',
              operator: 'GTE',
              threshold: 3,
              secondaryThreshold: null,
              subjectId: 'sub-9',
              classLevelId: 'cl-1',
              period: 'YEAR',
              minSample: 2,
            },
            { id: 'r2', metric: 'OVERALL_PERCENT', threshold: null, isActive: false },
          ],
        }),
        aDefinition({ id: 'd2', code: 'ROBOTICS', category: 'CLUBS', isActive: null, rules: [] }),
      ],
    });
    const card = screen.getByTestId('def-d1');
    expect(within(card).getByRole('heading', { level: 2 })).toHaveTextContent('All-rounder');
    expect(card).toHaveTextContent('Strong results across many subjects.');
    expect(card).toHaveTextContent('Growth');
    // The state comes from r1 alone. Its threshold is 3, yet the missing subject percentage
    // already makes `definitionState` answer "unset", whose label is "Threshold not set".
    expect(screen.getByTestId('state-d1')).toHaveTextContent('Threshold not set');
    expect(screen.getByTestId('unset-d1')).toBeInTheDocument();
    expect(screen.getByTestId('active-d1')).toBeChecked();
    expect(screen.getByTestId('visible-d1')).toBeChecked();
    // The rule's line, detail, scope and reason follow one another without a break. "One subject"
    // is the fallback of `scopeLine` for an id missing from the subjects list, here sub-9, while
    // cl-1 is found and gives "Grade 1".
    expect(screen.getByTestId('rule-r1')).toHaveTextContent(
      'Number of subjects above a percentage ≥ 3 (counting subjects at not set)' +
        'Whole session · at least 2 records' +
        'One subject · Grade 1' +
        'Subject percentage not set: this badge cannot be awarded.',
    );
    // A switched-off rule is listed like the others and gives no reason.
    expect(screen.getByTestId('rule-r2')).toBeInTheDocument();
    // The null threshold of r2 would be a reason if the rule were on; `ruleSkipReason` returns
    // early for a switched-off rule.
    expect(screen.queryByTestId('skip-r2')).toBeNull();

    const other = screen.getByTestId('def-d2');
    expect(within(other).getByRole('heading', { level: 2 })).toHaveTextContent('Robotics');
    // CLUBS has no entry in the category labels, so `categoryLabel` falls back to the humanized
    // code.
    expect(other).toHaveTextContent('Clubs');
    expect(screen.getByTestId('state-d2')).toHaveTextContent('Switched off');
    // A null `isActive` counts as off, both for the switch and for the count below.
    expect(screen.getByTestId('active-d2')).not.toBeChecked();
    expect(other).toHaveTextContent('No rules yet.');
    // Reads as "2" followed by "1 switched on": two badges, of which only d1 is on.
    expect(screen.getByTestId('defs-count')).toHaveTextContent('21 switched on');
  });

  it('turning Active on sends only that key; the card follows the read after it', async () => {
    // Holding the answer back keeps the change running, so the disabled controls can be checked
    // without a race.
    const change = deferred<void>();
    const fake = await openScreen(
      { definitions: [aDefinition({ isActive: false })] },
      { changeDefinition: () => change.promise },
    );
    await userEvent.click(screen.getByTestId('active-def-1'));
    // While the change runs every control of the card and the screen's buttons wait.
    for (const id of ['active-def-1', 'visible-def-1', 'edit-rule-rule-1', 'delete-rule-rule-1']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByTestId('add-rule-def-1')).toBeDisabled();
    expect(screen.getByTestId('seed-defaults')).toBeDisabled();
    // The switch is not turned ahead of the answer: it keeps showing the badge as last read.
    expect(screen.getByTestId('active-def-1')).not.toBeChecked();
    change.resolve();
    // The second read belongs to the change itself, and the controls come back only after it.
    await waitFor(() => expect(fake.named('definitions')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('active-def-1')).toBeEnabled());
    // A switch passes no `done` text, so success is silent.
    expect(snackText(fake.nav)).toBeUndefined();
  });

  it('sends exactly one key for each switch', async () => {
    const sent: unknown[] = [];
    await openScreen(undefined, {
      changeDefinition: async (id, change) => void sent.push([id, change]),
    });
    await userEvent.click(screen.getByTestId('active-def-1'));
    // A click on a disabled switch would be lost, so the second click waits until the first change
    // and its read are over.
    await waitFor(() => expect(screen.getByTestId('visible-def-1')).toBeEnabled());
    await userEvent.click(screen.getByTestId('visible-def-1'));
    await waitFor(() => expect(sent).toHaveLength(2));
    // The fixture badge is on and hidden from families, so the switches send the opposite of each:
    // false for `isActive`, true for `visibleToFamily`.
    expect(sent).toEqual([
      ['def-1', { isActive: false }],
      ['def-1', { visibleToFamily: true }],
    ]);
  });

  it('creates the default badges again under the same key after a lost answer', async () => {
    const keys: string[] = [];
    const { nav } = await openScreen(undefined, {
      seedDefaults: async (key) => {
        keys.push(key);
        // Only the first call fails, and its key is recorded before the throw, so both attempts
        // can be compared.
        if (keys.length === 1) throw new ApiError('BAD_GATEWAY', 'Lost.', { statusCode: 502 });
        return { created: 0, existing: 8 };
      },
    });
    await userEvent.click(screen.getByTestId('seed-defaults'));
    await waitFor(() => expect(nav.getSnapshot().snack?.error).toBe(true));
    // The button has no handler while an action runs; pressing it too early would send nothing.
    await waitFor(() => expect(screen.getByTestId('seed-defaults')).toBeEnabled());
    await userEvent.click(screen.getByTestId('seed-defaults'));
    await waitFor(() => expect(snackText(nav)).toBe('0 badges created, 8 already existed.'));
    expect(keys[0]).toEqual(expect.any(String));
    // After a 502 the creation may or may not have been done. The same key on the second attempt
    // marks it as the same intent rather than a new one.
    expect(keys[1]).toBe(keys[0]);
  });

  /**
   * Adds an overall-result rule of 80 to the attendance badge; its answer is lost (`lost`: a 502
   * once added, a 504 once not). The badges are read again, `then` is done, and the same rule
   * is added again: answers the keys of the two adds.
   */
  async function ruleLostThen(lost: 502 | 504, then: (nav: Navigator) => Promise<void>) {
    // Stands in for the service's stored rules. Only `addRule` below changes it, and `definitions`
    // hands out a copy, so the screen learns of an added rule only by reading again.
    const rules: JsonMap[] = [{ id: 'rule-1', metric: 'ATTENDANCE_PERCENT', threshold: 90 }];
    const keys: string[] = [];
    let reads = 0;
    const { nav } = await openScreen(undefined, {
      definitions: async () => {
        reads += 1;
        return [aDefinition({ rules: [...rules] })];
      },
      addRule: async (_definitionId, body, key) => {
        keys.push(key);
        const first = keys.length === 1;
        // With 502 the first add is stored as rule-2 and then fails; with 504 the first add stores
        // nothing. The second add is stored in both cases.
        if (!(first && lost === 504)) rules.push({ ...body, id: `rule-${rules.length + 1}` });
        if (first) throw new ApiError('LOST', 'Lost.', { statusCode: lost });
      },
    });
    // Only the threshold is typed and the other fields keep the values of `emptyRuleDraft`, so
    // both adds send the same body. A different body would make the comparison of keys
    // meaningless.
    const addRule = async () => {
      await userEvent.click(screen.getByTestId('add-rule-def-1'));
      const sheet = within(await screen.findByTestId('rule-editor'));
      await userEvent.type(sheet.getByTestId('rule-threshold'), '80');
      await userEvent.click(sheet.getByTestId('rule-save'));
    };
    await addRule();
    expect(await screen.findByTestId('rule-failure')).toBeInTheDocument();
    // Going back closes the editor with nothing saved, and the screen then does not read by
    // itself. That is why the pull below is needed to bring the second read.
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByTestId('rule-editor')).toBeNull());
    pullDown(screen.getByTestId('def-def-1').closest('.k-scroll')!);
    await waitFor(() => expect(reads).toBe(2));
    // Must come between the two adds: whether this step ends the lost intent is what the keys
    // show.
    await then(nav);
    await addRule();
    await waitFor(() => expect(keys).toHaveLength(2));
    return keys;
  }

  // Takes the rule id first and gives back the step for `ruleLostThen`. Waiting for the snack
  // makes sure the deletion is over before the rule is added again.
  const deleted = (id: string) => async (nav: Navigator) => {
    await userEvent.click(await screen.findByTestId(`delete-rule-${id}`));
    await userEvent.click(await screen.findByTestId('confirm-delete-rule'));
    await waitFor(() => expect(snackText(nav)).toBe('Rule deleted.'));
  };
  // Opens the rule's editor and saves it without an edit, which is enough to count as a change to
  // that rule.
  const changed = (id: string) => async (nav: Navigator) => {
    await userEvent.click(await screen.findByTestId(`edit-rule-${id}`));
    await userEvent.click(
      within(await screen.findByTestId('rule-editor')).getByTestId('rule-save'),
    );
    await waitFor(() => expect(snackText(nav)).toBe('Rule saved.'));
  };

  it('a rule added with its answer lost, seen and deleted: adding it again is a new intent', async () => {
    // The badge read again shows the rule; the person deletes it and adds the same again.
    const [first, again] = await ruleLostThen(502, deleted('rule-2'));
    // Deleting rule-2 removes the very row the lost add had made, so that add is finished
    // business. Reusing its key could pass the new add off as the old one.
    expect(again).not.toBe(first);
  });

  it.each([
    ['deleted', deleted('rule-1')],
    ['changed', changed('rule-1')],
  ])('a lost rule not yet added keeps its key when another rule is %s', async (_, then) => {
    const [first, again] = await ruleLostThen(504, then);
    // Here rule-1 was on the badge before the lost add, so deleting or changing it says nothing
    // about the lost rule. The retry must still carry the first key.
    expect(again).toBe(first);
  });

  it('says the seed summary after the read that follows, also when nothing was new', async () => {
    const { nav, named } = await openScreen({
      definitions: [],
      seed: { created: 0, existing: 8 },
    });
    await userEvent.click(screen.getByTestId('seed-defaults'));
    await waitFor(() => expect(snackText(nav)).toBe('0 badges created, 8 already existed.'));
    // The count is checked without waiting once the snack is up, so the second read had started
    // before the summary was said.
    expect(named('definitions')).toHaveLength(2);
  });

  it('a refused change says why and leaves the badges as they were', async () => {
    const { nav } = await openScreen(undefined, {
      changeDefinition: async () => {
        // The message is empty, so the sentence shown has to come from the screen's own wording
        // for the error.
        throw new ApiError('FORBIDDEN', '', { statusCode: 403 });
      },
    });
    await userEvent.click(screen.getByTestId('active-def-1'));
    await waitFor(() => expect(snackText(nav)).toBe("You don't have access to manage badges."));
    expect(nav.getSnapshot().snack?.error).toBe(true);
    // The refused call throws before the quiet read, and the switch still shows the last badge
    // read.
    expect(screen.getByTestId('active-def-1')).toBeChecked();
    expect(screen.getByTestId('active-def-1')).toBeEnabled();
  });

  it('deletes a rule only after its question', async () => {
    const { nav, named } = await openScreen();
    await userEvent.click(screen.getByTestId('delete-rule-rule-1'));
    const question = await screen.findByRole('dialog', { name: 'Delete this rule?' });
    await userEvent.click(within(question).getByText('Cancel'));
    // The question must be gone before the rule's delete button is pressed a second time.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(named('deleteRule')).toEqual([]);

    await userEvent.click(screen.getByTestId('delete-rule-rule-1'));
    await userEvent.click(await screen.findByTestId('confirm-delete-rule'));
    await waitFor(() => expect(snackText(nav)).toBe('Rule deleted.'));
    // A recorded call is the method's name followed by its arguments: the badge id, then the rule
    // id.
    expect(named('deleteRule')).toEqual([['deleteRule', 'def-1', 'rule-1']]);
  });

  it('a change whose read after it fails leaves the error frame with "Try again"', async () => {
    let reads = 0;
    const definitions = async (): Promise<BadgeDefinition[]> => {
      reads += 1;
      // Read 1 opens the screen, read 2 follows the change and fails, and read 3 is started by
      // "Try again".
      if (reads === 2) throw new ApiError('DOWN', 'The list is not there.', { statusCode: 500 });
      return [aDefinition()];
    };
    await openScreen(undefined, { definitions });
    await userEvent.click(screen.getByTestId('visible-def-1'));
    expect(await screen.findByTestId('body-error')).toHaveTextContent('The list is not there.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('def-def-1')).toBeInTheDocument();
  });

  it('failing subjects and classes leave their lists empty', async () => {
    await openScreen(
      {
        definitions: [
          aDefinition({
            rules: [{ id: 'r1', threshold: 50, subjectId: 'sub-1', classLevelId: 'cl-1' }],
          }),
        ],
      },
      {
        // The load catches failures of these two lists, so the badges still appear. The rule keeps
        // its ids, but no name can be found for them.
        subjects: async () => {
          throw new ApiError('X', 'no');
        },
        classLevels: async () => {
          throw new ApiError('X', 'no');
        },
      },
    );
    expect(screen.getByTestId('rule-r1')).toHaveTextContent('One subject · One class');
  });

  it('of two overlapping reads the one started last is shown', async () => {
    const slow = deferred<BadgeDefinition[]>();
    const later = deferred<BadgeDefinition[]>();
    // Handed out in call order: the opening read, the read after the change, then the one started
    // by the pull.
    const answers = [
      Promise.resolve([aDefinition({ code: 'FIRST_READ' })]),
      slow.promise,
      later.promise,
    ];
    await openScreen(undefined, { definitions: () => answers.shift()! });
    // The read after a change is slow; a pull meanwhile starts a later one.
    await userEvent.click(screen.getByTestId('visible-def-1'));
    pullDown(screen.getByTestId('def-def-1').closest('.k-scroll')!);
    // The read started last is answered first, which sets up the older answer to arrive too late.
    later.resolve([aDefinition({ code: 'SECOND_READ' })]);
    expect(await screen.findByText('Second read')).toBeInTheDocument();
    slow.resolve([aDefinition({ code: 'OLD_READ' })]);
    // Lets the change finish, so the checks below run after the old answer has come in.
    await waitFor(() => expect(screen.getByTestId('active-def-1')).toBeEnabled());
    expect(screen.queryByText('Old read')).toBeNull();
    expect(screen.getByText('Second read')).toBeInTheDocument();
  });
});

describe('the re-evaluation sheet', () => {
  it('runs, shows the seven counts and closes; the screen reads the badges again', async () => {
    const { named } = await openScreen();
    await userEvent.click(screen.getByTestId('recompute'));
    const sheet = await screen.findByTestId('recompute-sheet');
    expect(sheet).toHaveTextContent('Checks every enrolled student');
    await userEvent.click(within(sheet).getByTestId('recompute-run'));
    expect(await within(sheet).findByText('Re-evaluation finished.')).toBeInTheDocument();
    expect(within(sheet).getByTestId('recompute-Students checked')).toHaveTextContent('3');
    expect(within(sheet).getByTestId('recompute-Unchanged')).toHaveTextContent('5');
    // The rows carry their label in the test id, which starts with a capital; the pattern
    // therefore leaves out ids such as `recompute-run` and `recompute-close`.
    expect(within(sheet).getAllByTestId(/^recompute-[A-Z]/)).toHaveLength(7);
    expect(within(sheet).queryByTestId('recompute-run')).toBeNull();
    await userEvent.click(within(sheet).getByTestId('recompute-close'));
    await waitFor(() => expect(named('definitions')).toHaveLength(2));
  });

  it('says a failure inside and may run again; closing before a run still reloads', async () => {
    let runs = 0;
    const { nav, named } = await openScreen(undefined, {
      recompute: async () => {
        runs += 1;
        throw new ApiError('BUSY', '', { statusCode: 503 });
      },
    });
    await userEvent.click(screen.getByTestId('recompute'));
    const sheet = await screen.findByTestId('recompute-sheet');
    await userEvent.click(within(sheet).getByTestId('recompute-run'));
    expect(await within(sheet).findByTestId('recompute-failure')).toHaveTextContent(
      'The school service is busy. Try again in a moment.',
    );
    expect(within(sheet).getByTestId('recompute-run')).toHaveTextContent('Re-evaluate now');
    expect(within(sheet).getByTestId('recompute-run')).toBeEnabled();
    // The failure belongs to the open sheet, so nothing is said through the navigator's snack as
    // well.
    expect(snackText(nav)).toBeUndefined();
    await userEvent.click(within(sheet).getByTestId('recompute-run'));
    await waitFor(() => expect(runs).toBe(2));
    await userEvent.keyboard('{Escape}');
    // No run succeeded, yet closing the sheet still brings a second read.
    await waitFor(() => expect(named('definitions')).toHaveLength(2));
  });
});
