/*
 * Drives the two groups views and the whole setup screen against a fake school server, checking
 * what is drawn and which requests go out. Each test names its permissions and routes; a route
 * that gives undefined leaves its request waiting, so that the test can answer it later and in the
 * order it picks. Much of the code is about create keys: a refused create gets a new key, while a
 * lost one keeps its key until its group is seen in the list and then changed or deleted. The rest
 * covers overlapping saves, a session that moves in the middle of work, and the state of the tabs.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../../../../core/manage/resourceApi';
import { page } from '../../../../core/manage/testing';
import type { HttpRequest } from '../../../../core/services/http';
import { answer } from '../../../../test/fakeTransport';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../../test/sessionMoves';
import { ShownInTurn } from '../../../../test/shownInTurn';
import { LiveAcademicSetupApi } from '../../academicSetupApi';
import { LiveChangeGroupApi } from '../../changeGroupApi';
import { LiveGroupsApi } from '../../groupsApi';
import { LiveHolidaysApi } from '../../holidaysApi';
import { type RouteAnswer, sentTo, serveSchool } from '../../testing';
import { LiveTimetableApi } from '../../timetableApi';
import { LiveYearLifecycleApi } from '../../yearLifecycleApi';
import { AcademicSetupScreen } from '../academicSetupScreen';
import { AcademicGroupsView } from './academicGroupsView';
import { TeachingGroupsView } from './teachingGroupsView';

/**
 * Taken as the current session by its status, without an isCurrent flag: the teaching groups below
 * are asked for with its id.
 */
const year = { id: 'y1', name: '2024-2025', status: 'ACTIVE' };

/**
 * The routes of a test are spread last, so they replace a default of the same name. By default
 * there are no years, so the distribution block shows its empty text without asking for any
 * figures.
 */
function renderAcademic(keys: string[], routes: Record<string, RouteAnswer> = {}) {
  const core = serveSchool(keys, {
    'GET /academic-groups': { items: [{ id: 'g1', name: 'Science', code: 'SCI', gradeCount: 1 }] },
    'GET /academic-groups/settings': { requireAcademicGroup: false, inheritGroupSubjects: false },
    'GET /academic-years': { items: [] },
    ...routes,
  });
  renderInNavigator(<AcademicGroupsView api={LiveGroupsApi} />);
  return core;
}

/**
 * Looks the switch up anew on each call, so an assertion never holds on to an element from an
 * earlier render.
 */
const rule = (key: string) => screen.getByTestId(`setting-${key}`);

describe('academic groups', () => {
  it('lists the groups; without the manage key offers no changes and disables the rules', async () => {
    renderAcademic(['academic-groups.read']);
    expect(await screen.findByText('1 group a grade can offer')).toBeInTheDocument();
    // The title and subtitle run together because text content has no gap between elements. There
    // is no description here, so the grade count stands alone.
    expect(screen.getByTestId('agroup-g1')).toHaveTextContent('Science (SCI)1 grade(s) offer it');
    expect(screen.queryByTestId('add-academic-group')).toBeNull();
    expect(screen.queryByTestId('delete-agroup-g1')).toBeNull();
    // The rules load apart from the list, so their switch has to be waited for even though the
    // groups are already drawn.
    expect(await screen.findByTestId('setting-requireAcademicGroup')).toBeDisabled();
    expect(screen.getByText('No sections in the current session.')).toBeInTheDocument();
  });

  it('sends a new group with its code upper-cased and loads the blocks again', async () => {
    const core = renderAcademic(['academic-groups.read', 'academic-groups.manage']);
    await userEvent.click(await screen.findByTestId('add-academic-group'));
    const form = await screen.findByRole('dialog', { name: 'New academic group' });
    await userEvent.type(within(form).getByTestId('field-name'), 'Commerce');
    // The spaces and the lower case are on purpose: " com " has to arrive as "COM".
    await userEvent.type(within(form).getByTestId('field-code'), ' com ');
    await userEvent.click(within(form).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sentTo(core, 'POST', '/academic-groups')).toEqual([{ name: 'Commerce', code: 'COM' }]);
    // One read comes from the first render and the second from the raised counter, which shows
    // that a save reaches the blocks beside the list too.
    await waitFor(() => expect(sentTo(core, 'GET', '/academic-groups/settings')).toHaveLength(2));
  });

  it('a new group saved again after a refusal goes under a new key', async () => {
    // Lets exactly one create be refused: the first request sees 1 and gets the 409, the second
    // sees 0 and is left waiting.
    let refused = 1;
    const core = renderAcademic(['academic-groups.read', 'academic-groups.manage'], {
      'POST /academic-groups': () =>
        refused-- > 0 ? answer(409, { error: { message: 'That code is taken.' } }) : undefined,
    });
    await userEvent.click(await screen.findByTestId('add-academic-group'));
    const form = await screen.findByRole('dialog', { name: 'New academic group' });
    await userEvent.type(within(form).getByTestId('field-name'), 'Commerce');
    await userEvent.type(within(form).getByTestId('field-code'), 'COM');
    await userEvent.click(within(form).getByTestId('form-submit'));
    expect(await within(form).findByTestId('form-error')).toHaveTextContent('That code is taken.');
    await userEvent.click(within(form).getByTestId('form-submit'));
    // The second create stays unanswered, so finding it among the waiting requests proves it was
    // sent before the keys are compared.
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    const [first, again] = core.fake.postKeys();
    // A 409 is a definite answer: nothing was made, so the same body saved again counts as a new
    // create.
    expect(again).not.toBe(first);
  });

  const sent = (req: HttpRequest) => JSON.parse(String(req.body)) as object;

  /**
   * Makes Commerce with Science listed; its answer is lost (`lost`: a 502 once made, a 504 once
   * not). The list is shown again, `then` is done, and Commerce is made again: answers the keys
   * of the two makes.
   */
  async function commerceLostThen(lost: 502 | 504, then: () => Promise<void>) {
    // The school's own list, shared by the routes below, so that each read shows what the creates
    // and deletes before it have left.
    let groups: Record<string, unknown>[] = [
      { id: 'g1', name: 'Science', code: 'SCI', gradeCount: 1 },
    ];
    let first = true;
    const core = serveSchool(['academic-groups.read', 'academic-groups.manage'], {
      'GET /academic-groups': () => page(groups),
      'POST /academic-groups': (req: HttpRequest) => {
        // Only the first create under a 504 leaves the list as it was. With a 502 the group g9 is
        // stored although the answer is an error, which is the case of a create that worked but
        // looked failed.
        if (!(first && lost === 504)) groups = [...groups, { ...sent(req), id: 'g9' }];
        if (!first) return answer(201, { data: {} });
        // Cleared after the check above has used it; from here on a create is stored and answered
        // with 201.
        first = false;
        return answer(lost, { error: { message: 'Lost.' } });
      },
      'DELETE /academic-groups/g1': () => {
        // A new array is assigned, so the read that follows the delete no longer holds the row.
        groups = groups.filter((g) => g.id !== 'g1');
        return answer(204, {});
      },
      'DELETE /academic-groups/g9': () => {
        groups = groups.filter((g) => g.id !== 'g9');
        return answer(204, {});
      },
    });
    // The wrapper gives the Hide and Show buttons used below to take the view off the screen and
    // mount it again.
    const { nav } = renderInNavigator(
      <ShownInTurn>
        <AcademicGroupsView api={LiveGroupsApi} />
      </ShownInTurn>,
    );
    // Returns the form without waiting for an outcome, because the first make ends in an error
    // inside the form and the second one closes it.
    const make = async () => {
      await userEvent.click(await screen.findByTestId('add-academic-group'));
      const form = await screen.findByRole('dialog', { name: 'New academic group' });
      await userEvent.type(within(form).getByTestId('field-name'), 'Commerce');
      await userEvent.type(within(form).getByTestId('field-code'), 'COM');
      await userEvent.click(within(form).getByTestId('form-submit'));
      return form;
    };
    expect(await within(await make()).findByTestId('form-error')).toHaveTextContent('Lost.');
    // The form stays open after an error, so it is left by hand; act lets React finish the update
    // before the next click.
    act(() => nav.back());
    // The list read again shows what the school holds now.
    await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    // Science is listed in both cases, so its row tells that the new read has arrived. After a 502
    // Commerce is in that read as well, after a 504 it is not.
    await screen.findByTestId('agroup-g1');
    await then();
    await make();
    // The dialog closes only on success, so this waits for the second create to be answered before
    // the keys are read.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    return core.fake.postKeys();
  }

  // Takes the id now and returns the steps to run later, which lets the tables below name a case
  // without starting it.
  const deleted = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`delete-agroup-${id}`));
    await userEvent.click(await screen.findByTestId('confirm-delete-group'));
    // The row goes away only once the list was read again, so the next step starts from the
    // settled list.
    await waitFor(() => expect(screen.queryByTestId(`agroup-${id}`)).toBeNull());
  };
  const changed = (id: string) => async () => {
    // Picks the title by its ending, the code in brackets, as in "Commerce (COM)"; a click there
    // opens the edit form.
    await userEvent.click(
      within(await screen.findByTestId(`agroup-${id}`)).getByText(/\([A-Z]+\)$/),
    );
    const form = await screen.findByRole('dialog', { name: /^Edit / });
    // Nothing is edited before the save: an update that goes through counts as a change even with
    // the same values.
    await userEvent.click(within(form).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };

  it.each([
    ['deleted', deleted('g9')],
    ['changed', changed('g9')],
  ])(
    'a lost new group seen in the list and %s: made again, it is a new intent',
    async (_, then) => {
      // With a 502 the group was made and then listed, so deleting or changing it shows that the
      // first create is over.
      const [first, again] = await commerceLostThen(502, then);
      // Without this check the next one would also pass if no second create had been sent, since
      // undefined differs from the first key.
      expect(again).toBeDefined();
      expect(again).not.toBe(first);
    },
  );

  it.each([
    ['deleted', deleted('g1')],
    ['changed', changed('g1')],
  ])('a lost new group not yet made keeps its key when another group is %s', async (_, then) => {
    // With a 504 the list holds only Science. Touching that row says nothing about Commerce, whose
    // create is still open, so the same key must go out again.
    const [first, again] = await commerceLostThen(504, then);
    expect(again).toBeDefined();
    expect(again).toBe(first);
  });

  it('of two overlapping rule saves only the failed one goes back', async () => {
    // Leaves both saves waiting, so that they overlap and can be answered one by one.
    const core = renderAcademic(['academic-groups.read', 'academic-groups.manage'], {
      'PUT /academic-groups/settings': () => undefined,
    });
    await screen.findByTestId('setting-requireAcademicGroup');
    await userEvent.click(rule('requireAcademicGroup'));
    await userEvent.click(rule('inheritGroupSubjects'));
    // The switch shows its new value before any answer has come.
    expect(rule('requireAcademicGroup')).toBeChecked();
    const [first, second] = core.fake.waiting;
    // Each save carries only the rule that was turned, so one request cannot overwrite the other
    // rule.
    expect([first.json, second.json]).toEqual([
      { requireAcademicGroup: true },
      { inheritGroupSubjects: true },
    ]);
    // Answered in reverse order, success first: undoing the late failure must not take the other
    // switch back with it.
    second.respond(answer(200, {}));
    first.respond(answer(500, { error: { message: 'Rules are locked.' } }));
    expect(await screen.findByTestId('snack')).toHaveTextContent('Rules are locked.');
    expect(rule('requireAcademicGroup')).not.toBeChecked();
    expect(rule('inheritGroupSubjects')).toBeChecked();
  });

  it('a failed save leaves its switch alone once it was turned again', async () => {
    const core = renderAcademic(['academic-groups.read', 'academic-groups.manage'], {
      'PUT /academic-groups/settings': () => undefined,
    });
    await screen.findByTestId('setting-requireAcademicGroup');
    await userEvent.click(rule('requireAcademicGroup'));
    await userEvent.click(rule('requireAcademicGroup'));
    // Two saves of one switch: the first press went from off to on, the second from on to off.
    const [on, off] = core.fake.waiting;
    on.respond(answer(500, { error: { message: 'Rules are locked.' } }));
    await screen.findByTestId('snack');
    // The failure belongs to the older press. Off is what the user chose last, and it stays while
    // its own save is still open.
    expect(rule('requireAcademicGroup')).not.toBeChecked();
    off.respond(answer(500, { error: { message: 'Rules are locked.' } }));
    // When the newer save fails as well, the switch returns to what it showed before that press,
    // which was on.
    await waitFor(() => expect(rule('requireAcademicGroup')).toBeChecked());
  });
});

describe('teaching groups', () => {
  it('without a session says so; a chosen class filters the list and offers the problems', async () => {
    const empty = serveSchool(['subject-groups.read'], {});
    const { unmount } = renderInNavigator(<TeachingGroupsView api={LiveGroupsApi} />);
    expect(await screen.findByText('There is no current session yet.')).toBeInTheDocument();
    // Removed before the second render, or the queries below would search both views at once.
    unmount();
    // Counts all the traffic of a view without a session, so a further read made without a year
    // would show up here.
    expect(empty.fake.calls).toHaveLength(2);

    const core = serveSchool(['subject-groups.read'], {
      'GET /academic-years': { items: [year] },
      'GET /class-levels': { items: [{ id: 'c3', name: 'Grade 3' }] },
      'GET /subject-groups': {
        items: [
          {
            id: 'g1',
            name: 'Science 3',
            subject: { name: 'Science' },
            classLevel: { name: 'Grade 3' },
            isFull: true,
            isActive: false,
          },
        ],
      },
      'GET /subject-groups/issues': { unseated: [{ count: 2, subject: 'Art' }] },
    });
    renderInNavigator(<TeachingGroupsView api={LiveGroupsApi} />);
    const row = await screen.findByTestId('tgroup-g1');
    expect(row).toHaveTextContent('Science · Grade 3');
    expect(within(row).getByText('Full')).toBeInTheDocument();
    expect(within(row).getByText('Inactive')).toBeInTheDocument();
    // The problems are offered for one class at a time, so the button is missing until a class is
    // chosen below.
    expect(screen.queryByTestId('show-issues')).toBeNull();
    expect(screen.queryByTestId('add-teaching-group')).toBeNull();
    await userEvent.selectOptions(screen.getByTestId('level-filter'), 'Grade 3');
    await userEvent.click(await screen.findByTestId('show-issues'));
    expect(
      await screen.findByText('• 2 student(s) take Art but have no group'),
    ).toBeInTheDocument();
    // Keeps the list and issues requests in the order they were sent and cuts off whatever stands
    // before the path, so the comparison does not depend on the base address.
    const lists = core.fake.calls
      .map((c) => c.request.url)
      .filter((url) => /\/subject-groups(\?|\/issues)/.test(url))
      .map((url) => url.slice(url.indexOf('/subject-groups')));
    // Checks number and order too: one read of the whole year, one for the chosen class, and the
    // issues only after their button was pressed.
    expect(lists).toEqual([
      '/subject-groups?academicYearId=y1',
      '/subject-groups?academicYearId=y1&classLevelId=c3',
      '/subject-groups/issues?academicYearId=y1&classLevelId=c3',
    ]);
  });
});

describe('a new teaching group', () => {
  it('draws its button disabled while the subjects and teachers are read for the form', async () => {
    const core = serveSchool(['subject-groups.read', 'subject-groups.manage'], {
      'GET /academic-years': { items: [year] },
      'GET /subjects': () => undefined,
    });
    const { nav } = renderInNavigator(<TeachingGroupsView api={LiveGroupsApi} />);
    await userEvent.click(await screen.findByTestId('add-teaching-group'));
    expect(screen.getByTestId('add-teaching-group')).toBeDisabled();
    const [subjects] = core.fake.waiting;
    act(() => subjects.respond(page([])));
    await screen.findByRole('dialog');
    act(() => {
      nav.back();
    });
    // Checked only after the form has been left, when the press that opened it has run its full
    // course.
    await waitFor(() => expect(screen.getByTestId('add-teaching-group')).toBeEnabled());
  });
});

describe('a new teaching group saved again', () => {
  it('after a refusal goes under a new key', async () => {
    let refused = 1;
    const core = serveSchool(['subject-groups.read', 'subject-groups.manage'], {
      'GET /academic-years': { items: [year] },
      'GET /class-levels': { items: [{ id: 'c3', name: 'Grade 3' }] },
      'GET /subjects': { items: [{ id: 's1', name: 'Art' }] },
      'POST /subject-groups': () =>
        refused-- > 0 ? answer(409, { error: { message: 'That name is taken.' } }) : undefined,
    });
    renderInNavigator(<TeachingGroupsView api={LiveGroupsApi} />);
    await userEvent.click(await screen.findByTestId('add-teaching-group'));
    const form = await screen.findByRole('dialog');
    // Class, subject and name are all filled in, so that the form gets past its own checks and the
    // refusal comes from the server.
    await userEvent.selectOptions(within(form).getByTestId('field-classLevelId'), 'Grade 3');
    await userEvent.selectOptions(within(form).getByTestId('field-subjectId'), 'Art');
    await userEvent.type(within(form).getByTestId('field-name'), 'Art 3');
    await userEvent.click(within(form).getByTestId('form-submit'));
    expect(await within(form).findByTestId('form-error')).toHaveTextContent('That name is taken.');
    await userEvent.click(within(form).getByTestId('form-submit'));
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    const [first, again] = core.fake.postKeys();
    expect(again).not.toBe(first);
  });
});

describe('the distribution of the current session', () => {
  it.each(sessionMoves)(
    'is not read after %s while the year is read, and says so',
    async (_, move) => {
      // The year read is held open, so the session can move between the two steps of the
      // distribution.
      const core = renderAcademic(['academic-groups.read'], {
        'GET /academic-years': () => undefined,
      });
      // The request has to be out before the move; otherwise the scope would be taken in the new
      // session and nothing would be stopped.
      await waitFor(() => expect(core.fake.to('/academic-years')).toHaveLength(1));
      await act(move);
      // A current year is given on purpose: with an empty list the second read would be skipped
      // anyway, and the test would prove nothing.
      await act(async () =>
        core.fake.to('/academic-years')[0].respond(page([{ id: 'y1', isCurrent: true }])),
      );
      expect(await screen.findByText(notSentText)).toBeInTheDocument();
      expect(core.fake.to('/academic-groups/distribution')).toEqual([]);
    },
  );
});

describe('a group form saved after the session moved on', () => {
  // Covers both views, so that the same set of keys serves each form in the table.
  const keys = ['academic-groups.manage', 'subject-groups.read', 'subject-groups.manage'];
  // Each entry holds a name for the test title, the render, the test id of the add button and the
  // steps that fill the form; as const keeps these as tuples with their own types.
  const forms = [
    [
      'a new academic group',
      () => renderAcademic(keys),
      'add-academic-group',
      async (form: HTMLElement) => {
        await userEvent.type(within(form).getByTestId('field-name'), 'Commerce');
        await userEvent.type(within(form).getByTestId('field-code'), 'COM');
      },
    ],
    [
      'a new teaching group',
      () => {
        const core = serveSchool(keys, {
          'GET /academic-years': { items: [year] },
          'GET /class-levels': { items: [{ id: 'c3', name: 'Grade 3' }] },
          'GET /subjects': { items: [{ id: 's1', name: 'Art' }] },
        });
        renderInNavigator(<TeachingGroupsView api={LiveGroupsApi} />);
        return core;
      },
      'add-teaching-group',
      async (form: HTMLElement) => {
        await userEvent.selectOptions(within(form).getByTestId('field-classLevelId'), 'Grade 3');
        await userEvent.selectOptions(within(form).getByTestId('field-subjectId'), 'Art');
        await userEvent.type(within(form).getByTestId('field-name'), 'Art 3');
      },
    ],
  ] as const;

  // Pairs every session move with every form.
  describe.each(sessionMoves)('after %s', (_, move) => {
    it.each(forms)('%s is not sent, and says so', async (_form, render, add, fill) => {
      const core = render();
      await userEvent.click(await screen.findByTestId(add));
      const form = await screen.findByRole('dialog');
      await fill(form);
      // The move comes after the form was opened and filled but before it is submitted, so the
      // scope taken at the press is out of date by then.
      await act(move);
      await userEvent.click(within(form).getByTestId('form-submit'));
      expect(await within(form).findByTestId('form-error')).toHaveTextContent(notSentText);
      // Looks at the creates to any path, not just that of the form, so none can slip by under
      // another address.
      expect(core.fake.calls.filter((c) => c.request.method === 'POST')).toEqual([]);
    });
  });
});

describe('groups tab', () => {
  it('keeps the kind chosen across the setup tabs', async () => {
    serveSchool(['academic-years.read', 'academic-groups.read', 'subject-groups.read'], {
      'GET /academic-years': { items: [year] },
    });
    // The whole screen is needed here, since the tab bar that takes the groups off the screen and
    // brings them back belongs to it.
    renderInNavigator(
      <AcademicSetupScreen
        setupApi={LiveAcademicSetupApi}
        yearLifecycleApi={LiveYearLifecycleApi}
        groupsApi={LiveGroupsApi}
        holidaysApi={LiveHolidaysApi}
        changeGroupApi={LiveChangeGroupApi}
        timetableApi={LiveTimetableApi}
        resourceApi={LiveResourceApi}
      />,
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Groups' }));
    // With both read permissions the academic groups are the kind shown first.
    expect(screen.getByTestId('kind-academic')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByTestId('kind-teaching'));
    expect(
      await screen.findByText('One subject taught to a set of students of a class'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Years' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Groups' }));
    expect(screen.getByTestId('kind-teaching')).toHaveAttribute('aria-pressed', 'true');
    // "Streams" is the heading text of the academic view, so its absence shows that the other view
    // is drawn, not just that its chip is pressed.
    expect(screen.queryByText('Streams')).toBeNull();
  });

  it('reads the teaching groups again when their chip is tapped after a failed first read', async () => {
    // Read anew at each request, so changing it later lets the same route recover.
    let down = true;
    serveSchool(['academic-years.read', 'academic-groups.read', 'subject-groups.read'], {
      'GET /academic-years': () =>
        down ? answer(503, { error: { message: 'Years are resting.' } }) : page([]),
    });
    renderInNavigator(
      <AcademicSetupScreen
        setupApi={LiveAcademicSetupApi}
        yearLifecycleApi={LiveYearLifecycleApi}
        groupsApi={LiveGroupsApi}
        holidaysApi={LiveHolidaysApi}
        changeGroupApi={LiveChangeGroupApi}
        timetableApi={LiveTimetableApi}
        resourceApi={LiveResourceApi}
      />,
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Groups' }));
    await userEvent.click(screen.getByTestId('kind-teaching'));
    expect(await screen.findByText('Years are resting.')).toBeInTheDocument();
    down = false;
    // The chip is already pressed, so this tap does not change the kind; it has to start the read
    // again by itself.
    await userEvent.click(screen.getByTestId('kind-teaching'));
    // The second read gives no years, and this text can only come from an answer that succeeded.
    expect(await screen.findByText('There is no current session yet.')).toBeInTheDocument();
  });

  it('with one read key shows that kind and no chips', async () => {
    // Only the teaching groups may be read, so there is nothing to choose between.
    serveSchool(['subject-groups.read'], {});
    renderInNavigator(
      <AcademicSetupScreen
        setupApi={LiveAcademicSetupApi}
        yearLifecycleApi={LiveYearLifecycleApi}
        groupsApi={LiveGroupsApi}
        holidaysApi={LiveHolidaysApi}
        changeGroupApi={LiveChangeGroupApi}
        timetableApi={LiveTimetableApi}
        resourceApi={LiveResourceApi}
      />,
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Groups' }));
    expect(await screen.findByText('There is no current session yet.')).toBeInTheDocument();
    // Checked after the view's text has arrived, so the chips are not missing merely because the
    // tab was still loading.
    expect(screen.queryByTestId('kind-academic')).toBeNull();
  });
});
