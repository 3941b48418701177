/*
 * Drives the student's enrolment and guardian steps through the rendered tab against a fake
 * transport, and checks the buttons offered, the requests sent and the messages shown. Most cases
 * start with `open`, which signs in with chosen permissions, sets the routes and renders, in that
 * order. `madeLostThen` keeps a small stateful service instead, because its cases need the tab to
 * read back what earlier writes left behind. The later cases compare the Idempotency-Key headers
 * of repeated POSTs: a retry of the same intent must reuse its key, and a new intent must not.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { HttpRequest } from '../../../core/services/http';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { ShownInTurn } from '../../../test/shownInTurn';
import { LiveStudentActionsApi } from '../studentActionsApi';
import { answerBy, list, pathOf, waiting } from '../testing';
import { StudentActionsTab } from './studentActionsTab';

/**
 * These gate the two requests of the tab's load. Without one of them its request is not sent and
 * its list counts as empty.
 */
const reads: PermissionKey[] = ['enrollments.read', 'student-guardians.read'];
/**
 * The update permission covers both Activate and Withdraw, and the delete one shows the unlink
 * buttons, so five keys open six kinds of step.
 */
const writes: PermissionKey[] = [
  'enrollments.create',
  'enrollments.transfer',
  'enrollments.update',
  'student-guardians.create',
  'student-guardians.delete',
];

/**
 * The class level is an object here and a plain string in `pending`. The expected lines 'Grade 1
 * A' and 'Grade 2 B' hold the tab to reading both shapes.
 */
const active = {
  id: 'e1',
  status: 'ACTIVE',
  startDate: '2024-04-01',
  classLevel: { name: 'Grade 1' },
  section: { name: 'A' },
};
/**
 * Starts later than `active`, so the case that lists this one first shows that neither the order
 * nor the newer date beats an active enrollment.
 */
const pending = {
  id: 'e2',
  status: 'PENDING',
  startDate: '2025-01-10',
  classLevel: 'Grade 2',
  section: { name: 'B' },
};
/**
 * The raw relationship type appears on the row as 'Legal Guardian'. The id 'l1' is the link's own
 * and ends up in the test id `unlink-l1`.
 */
const link = { id: 'l1', guardian: { fullName: 'Imran Khan' }, relationshipType: 'LEGAL_GUARDIAN' };

/**
 * Renders the tab for student s1, with the given enrollments and one linked guardian behind it.
 * The caller's `routes` are spread last, so a route for '/enrollments' or the guardians replaces
 * the default list.
 */
function open(
  permissions: readonly string[],
  enrollments: JsonMap[],
  routes: Parameters<typeof answerBy>[1] = {},
) {
  // Signed in before the render, because the tab's first load already asks the session which lists
  // it may read.
  const core = signedInCore(permissions);
  let changed = 0;
  answerBy(core.fake, {
    '/enrollments': list(enrollments),
    '/students/s1/guardians': list([link]),
    ...routes,
  });
  renderInNavigator(
    <StudentActionsTab
      studentId="s1"
      api={LiveStudentActionsApi}
      onChanged={() => (changed += 1)}
    />,
  );
  // The count is handed out as a function: returned as a plain number it would stay at the 0 it
  // had here.
  return { core, changed: () => changed };
}

/**
 * Asks with `queryByTestId`, which gives null for a missing button instead of throwing. The result
 * follows the order of this array, not of the screen, so expected lists must be written in the
 * same order.
 */
const buttons = () =>
  ['enrol', 'activate', 'transfer', 'withdraw', 'link-guardian'].filter(
    (key) => screen.queryByTestId(key) !== null,
  );

describe('the Manage tab', () => {
  // Columns: the case name, the permissions, the enrollments served, the placement line and the
  // buttons in the order of `buttons`. In the last case the service does hold an active
  // enrollment, but without the read permission the tab takes the list as empty, so it says 'Not
  // in a class right now.' and offers Enrol.
  it.each<[string, readonly string[], JsonMap[], string, string[]]>([
    [
      'no enrollment',
      [...reads, ...writes],
      [],
      'Not in a class right now.',
      ['enrol', 'link-guardian'],
    ],
    [
      'an active enrollment before a newer pending one',
      [...reads, ...writes],
      [pending, active],
      'Grade 1 A',
      ['transfer', 'withdraw', 'link-guardian'],
    ],
    [
      'a pending enrollment',
      [...reads, ...writes],
      [pending],
      'Grade 2 B (waiting to be activated)',
      ['activate', 'withdraw', 'link-guardian'],
    ],
    [
      'a pending enrollment, updating only',
      [...reads, 'enrollments.update'],
      [pending],
      'Grade 2 B (waiting to be activated)',
      ['activate', 'withdraw'],
    ],
    [
      'an active enrollment, transferring only',
      [...reads, 'enrollments.transfer'],
      [active],
      'Grade 1 A',
      ['transfer'],
    ],
    [
      'creating without reading enrollments',
      ['enrollments.create'],
      [active],
      'Not in a class right now.',
      ['enrol'],
    ],
  ])('%s', async (_name, keys, enrollments, line, shown) => {
    const { core } = open(keys, enrollments);
    // Waiting for the placement line also waits for the load, so the buttons can then be read at
    // once.
    expect(await screen.findByTestId('placement')).toHaveTextContent(line);
    expect(buttons()).toEqual(shown);
    // The query string is cut off, so that a list read compares equal to its bare path.
    const asked = core.fake.calls.map((c) => pathOf(c.request).split('?')[0]);
    expect(asked.includes('/enrollments')).toBe(keys.includes('enrollments.read'));
    expect(asked.includes('/students/s1/guardians')).toBe(keys.includes('student-guardians.read'));
  });

  it('lists the guardians with an unlink button only for those who may unlink', async () => {
    open([...reads, 'student-guardians.delete'], []);
    const row = await screen.findByRole('button', { name: 'Unlink Imran Khan' });
    // The button is found by the guardian's name but its test id carries the link's id, which is
    // also what the unlink step is called with.
    expect(row).toHaveAttribute('data-testid', 'unlink-l1');
    expect(screen.getByText('Legal Guardian')).toBeInTheDocument();
  });

  it('disables every button while a step runs: a double tap on Activate sends one request', async () => {
    // The activation stays unanswered until the test responds to it below, which holds the tab in
    // its busy state for the checks between.
    const { core, changed } = open([...reads, ...writes], [pending], {
      '/enrollments/e2/activate': waiting,
    });
    const u = userEvent.setup();
    const activate = await screen.findByTestId('activate');
    // Both clicks are fired with no await between them, so no answer can arrive and free the
    // button before the second.
    fireEvent.click(activate);
    fireEvent.click(activate);
    expect(screen.getByTestId('activate')).toBeDisabled();
    expect(screen.getByTestId('withdraw')).toBeDisabled();
    // The unlink buttons take the busy state through another prop than the pill buttons do, so
    // they are checked as well.
    expect(screen.getByTestId('unlink-l1')).toBeDisabled();
    const activations = () =>
      core.fake.calls.filter((c) => pathOf(c.request) === '/enrollments/e2/activate');
    // Polled, since the request may reach the transport some time after the click. The calls are
    // filtered afresh on each try.
    await expect.poll(() => activations().length).toBe(1);
    const sent = activations();
    expect(sent[0].json).toEqual({});
    sent[0].respond(answer(200, { data: {} }));
    expect(await screen.findByText('Enrollment activated')).toBeInTheDocument();
    expect(changed()).toBe(1);
    // The route still serves the pending enrollment after the reload, so Activate comes back. A
    // second request proves the button was freed: one from the double tap and one from this click
    // make 2.
    await u.click(await screen.findByTestId('activate'));
    expect(
      core.fake.calls.filter((c) => pathOf(c.request) === '/enrollments/e2/activate'),
    ).toHaveLength(2);
  });

  it('a failed step tells why in red and reloads nothing', async () => {
    // Only the withdrawal is replaced; it is refused with a message that must reach the user word
    // for word.
    const { core, changed } = open([...reads, ...writes], [active], {
      '/enrollments/e1/withdraw': () =>
        answer(409, { error: { message: 'This enrollment has marks this term.' } }),
    });
    const u = userEvent.setup();
    await u.click(await screen.findByTestId('withdraw'));
    const dialog = screen.getByRole('dialog', { name: 'Withdraw from this class?' });
    // The spaces around the reason are there to be trimmed: '  Moving away  ' must be sent as
    // 'Moving away'.
    await u.type(within(dialog).getByTestId('reason-field'), '  Moving away  ');
    await u.click(within(dialog).getByTestId('reason-confirm'));
    expect(await screen.findByText('This enrollment has marks this term.')).toBeInTheDocument();
    const withdraw = core.fake.calls.find((c) => pathOf(c.request) === '/enrollments/e1/withdraw');
    expect(withdraw?.request.method).toBe('PATCH');
    expect(withdraw?.json).toEqual({ reason: 'Moving away' });
    expect(changed()).toBe(0);
    // The question mark tells the list read from '/enrollments/e1/withdraw'. The one read counted
    // is that of the opening load, so the failure caused no second one.
    expect(
      core.fake.calls.filter((c) => pathOf(c.request).startsWith('/enrollments?')),
    ).toHaveLength(1);
  });

  it('a placement form whose sections cannot be read does not open and says why', async () => {
    // Opening the form needs both the sessions and the sections. One of the two failing is enough
    // to keep it shut.
    open([...reads, ...writes], [], {
      '/academic-years': list([{ id: 'y1', name: '2024-2025' }]),
      '/sections': () => answer(503, { error: { message: 'Sections are being rebuilt.' } }),
    });
    await userEvent.click(await screen.findByTestId('enrol'));
    expect(await screen.findByText('Sections are being rebuilt.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A step that failed must free its button, or the user could not try again.
    expect(screen.getByTestId('enrol')).toBeEnabled();
  });

  it('enrols in a section of any session, named with its session', async () => {
    // The second section points to a session 'gone' that the years do not list, and the year's
    // name has spaces around it. The '/enrollments' route serves both the read and the create,
    // told apart by method; `list` gives a handler, so it is called at once for its answer.
    const { core, changed } = open([...reads, ...writes], [], {
      '/academic-years': list([{ id: 'y1', name: ' 2024-2025 ' }]),
      '/sections': list([
        {
          id: 'sec-1a',
          name: 'A',
          classLevel: { name: 'Grade 1' },
          classLevelId: 'cl-1',
          academicYearId: 'y1',
        },
        {
          id: 'sec-old',
          name: 'B',
          classLevel: 'Grade 1',
          classLevelId: 'cl-1',
          academicYearId: 'gone',
        },
      ]),
      '/enrollments': (req: HttpRequest) =>
        req.method === 'POST' ? answer(201, { data: { id: 'e9' } }) : list([])(),
    });
    const u = userEvent.setup();
    await u.click(await screen.findByTestId('enrol'));
    const sheet = await screen.findByRole('dialog', { name: 'Enrol in a class' });
    const options = within(sheet)
      .getAllByRole('option')
      .map((o) => o.textContent);
    // Only the last two options are pinned, whatever stands before them. The known session gives
    // '(2024-2025)' with its spaces trimmed; the unknown one leaves empty brackets, and its
    // section can still be chosen.
    expect(options.slice(-2)).toEqual(['Grade 1 A (2024-2025)', 'Grade 1 B ()']);
    await u.selectOptions(within(sheet).getByTestId('field-sectionId'), 'Grade 1 A (2024-2025)');
    await u.click(within(sheet).getByTestId('field-startDate'));
    // The date input is looked up on the whole screen, not within the sheet. The day counts for
    // the form once the picker's OK is pressed, so that comes before the submit.
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2025-04-01' } });
    await u.click(screen.getByTestId('picker-ok'));
    await u.click(within(sheet).getByTestId('form-submit'));
    await expect.poll(() => changed()).toBe(1);
    const post = core.fake.calls.find((c) => c.request.method === 'POST');
    // Comparing the JSON text pins the order of the fields too, and shows that the roll number
    // left blank is not sent. The single day picked fills the start, admission and enrollment
    // dates alike.
    expect(JSON.stringify(post?.json)).toBe(
      JSON.stringify({
        studentId: 's1',
        academicYearId: 'y1',
        classLevelId: 'cl-1',
        sectionId: 'sec-1a',
        startDate: '2025-04-01',
        admissionDate: '2025-04-01',
        enrollmentDate: '2025-04-01',
      }),
    );
  });

  it('links a guardian with the four flags always sent', async () => {
    // The guardians path serves both the tab's list and the new link, so its handler looks at the
    // method; otherwise the first load would be answered as a create.
    const { core, changed } = open([...reads, ...writes], [], {
      '/guardians': () =>
        answer(200, { data: { items: [{ id: 'g7', fullName: 'Nadia Sheikh' }] } }),
      '/students/s1/guardians': (req: HttpRequest) =>
        req.method === 'POST' ? answer(201, { data: {} }) : list([link])(),
    });
    const u = userEvent.setup();
    await u.click(await screen.findByTestId('link-guardian'));
    const sheet = await screen.findByRole('dialog', { name: 'Link a guardian' });
    await u.click(within(sheet).getByTestId('field-guardianId'));
    await u.click(await screen.findByTestId('pick-g7'));
    await u.selectOptions(within(sheet).getByTestId('field-relationshipType'), 'Mother');
    // Only this flag is ticked. The three left alone must still be sent, as false, not left out.
    await u.click(within(sheet).getByTestId('field-isPrimaryContact'));
    await u.click(within(sheet).getByTestId('form-submit'));
    await expect.poll(() => changed()).toBe(1);
    // `startsWith('/guardians')` passes over '/students/s1/guardians'. The picker's first request
    // asks for 20 guardians and carries no search text.
    const search = core.fake.calls.find((c) => pathOf(c.request).startsWith('/guardians'));
    expect(pathOf(search!.request)).toBe('/guardians?limit=20');
    const post = core.fake.calls.find((c) => c.request.method === 'POST');
    expect(post?.json).toEqual({
      guardianId: 'g7',
      relationshipType: 'MOTHER',
      isPrimaryContact: true,
      isEmergencyContact: false,
      canPickup: false,
      isFinancialResponsible: false,
    });
  });

  /** Fills the open placement form: the section, the start day and a roll number. */
  async function fillPlacement(u: ReturnType<typeof userEvent.setup>, sheet: HTMLElement) {
    // The label must match an option exactly, so the routes of a test that calls this must serve
    // the session '2024-2025' and a Grade 1 section A in it.
    await u.selectOptions(within(sheet).getByTestId('field-sectionId'), 'Grade 1 A (2024-2025)');
    await u.click(within(sheet).getByTestId('field-startDate'));
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2025-04-01' } });
    await u.click(screen.getByTestId('picker-ok'));
  }

  // Takes the same arguments as `fillPlacement`, so the tables can hold either. It needs a route
  // that serves guardian g7, and leaves the flags alone so that a test can tick one later to
  // change the form.
  async function fillLink(u: ReturnType<typeof userEvent.setup>, sheet: HTMLElement) {
    await u.click(within(sheet).getByTestId('field-guardianId'));
    await u.click(await screen.findByTestId('pick-g7'));
    await u.selectOptions(within(sheet).getByTestId('field-relationshipType'), 'Mother');
  }

  // Columns: the name, the enrollments served, the button, the sheet's title, the path posted to,
  // the field changed before the third save, and the function that fills the form.
  it.each<[string, JsonMap[], string, string, string, string, typeof fillPlacement]>([
    ['an enrolment', [], 'enrol', 'Enrol in a class', '/enrollments', 'rollNumber', fillPlacement],
    [
      'a transfer',
      [active],
      'transfer',
      'Transfer to another class',
      '/enrollments/e1/transfer',
      'reason',
      fillPlacement,
    ],
    [
      'a guardian link',
      [],
      'link-guardian',
      'Link a guardian',
      '/students/s1/guardians',
      '',
      fillLink,
    ],
  ])(
    '%s saved again after a lost answer goes under the same key; a changed form under a new one',
    async (_name, enrollments, button, title, path, changed, fill) => {
      // The value is compared before it is lowered, so the POSTs see 2, 1 and 0: two are answered
      // 503 and the third 201.
      let lost = 2;
      const { core, changed: reloads } = open([...reads, ...writes], enrollments, {
        '/academic-years': list([{ id: 'y1', name: '2024-2025' }]),
        '/sections': list([
          {
            id: 'sec-1a',
            name: 'A',
            classLevel: { name: 'Grade 1' },
            classLevelId: 'cl-1',
            academicYearId: 'y1',
          },
        ]),
        '/guardians': list([{ id: 'g7', fullName: 'Nadia Sheikh' }]),
        // The path under test serves reads as well as creates in two of the three cases, and those
        // reads must not use up a lost answer.
        [path]: (req: HttpRequest) => {
          if (req.method !== 'POST') return list(path === '/enrollments' ? enrollments : [link])();
          return lost-- > 0 ? answer(503, {}) : answer(201, { data: {} });
        },
      });
      const u = userEvent.setup();
      await u.click(await screen.findByTestId(button));
      const sheet = await screen.findByRole('dialog', { name: title });
      await fill(u, sheet);
      await u.click(within(sheet).getByTestId('form-submit'));
      // The sheet stays open with its fields after a lost answer, so the next submit sends the
      // same form unchanged.
      expect(await within(sheet).findByTestId('form-error')).toBeInTheDocument();
      await u.click(within(sheet).getByTestId('form-submit'));
      const posts = () => core.fake.calls.filter((c) => c.request.method === 'POST');
      await expect.poll(() => posts().length).toBe(2);
      const keys = () => posts().map((c) => c.request.headers['Idempotency-Key']);
      // Without this check two missing headers would pass as equal keys.
      expect(keys()[0]).toBeDefined();
      expect(keys()[1]).toBe(keys()[0]);

      // The link form is changed by ticking a flag, the placement forms by writing 9 into the
      // named field. Either makes the body differ from the two sent before, which must end the old
      // key.
      if (changed === '') await u.click(within(sheet).getByTestId('field-canPickup'));
      else
        fireEvent.change(within(sheet).getByTestId(`field-${changed}`), { target: { value: '9' } });
      await u.click(within(sheet).getByTestId('form-submit'));
      await expect.poll(() => reloads()).toBe(1);
      expect(keys()).toHaveLength(3);
      expect(keys()[2]).not.toBe(keys()[0]);
      // All POSTs are counted, not just those to one path, so this also shows that none went
      // elsewhere.
      expect(new Set(posts().map((c) => pathOf(c.request)))).toEqual(new Set([path]));
    },
  );

  /** Withdraws the enrollment shown, saying why. */
  async function withdrawShown(u: ReturnType<typeof userEvent.setup>) {
    // The dialog is not waited for, as no request comes before it. The withdrawal may still be
    // running when this returns; `madeLostThen` then waits for its button to come back.
    await u.click(await screen.findByTestId('withdraw'));
    const dialog = screen.getByRole('dialog', { name: 'Withdraw from this class?' });
    await u.type(within(dialog).getByTestId('reason-field'), 'Moved');
    await u.click(within(dialog).getByTestId('reason-confirm'));
  }

  // Takes the id first and gives back a function shaped like `withdrawShown`, so either can serve
  // as `undo`.
  const unlinked = (id: string) => async (u: ReturnType<typeof userEvent.setup>) => {
    await u.click(await screen.findByTestId(`unlink-${id}`));
    await u.click(await screen.findByTestId('confirm'));
    // Waits for the row to go, because the 'Link a guardian' button shows whether or not a link
    // was removed and so cannot tell that the unlinking has ended.
    await waitFor(() => expect(screen.queryByTestId(`unlink-${id}`)).toBeNull());
  };

  /**
   * Makes an enrolment or a guardian link (with Imran linked); its answer is lost (`lost`: a
   * 502 once made, a 504 once not, while someone else enrols the student in section 2B). The
   * tab is read again, `undo` is done, and the same is made again: answers the POST keys. An
   * enrolment is made with the fields `kept` laid over what it sent.
   */
  async function madeLostThen(
    lost: 502 | 504,
    button: string,
    title: string,
    fill: typeof fillPlacement,
    undo: typeof withdrawShown,
    kept: JsonMap = {},
  ) {
    // What the service holds: each create is applied but a 504's; the first one's answer is lost.
    const enrollments: JsonMap[] = [];
    // Replaced by a filtered copy on unlinking, while `enrollments` is changed in place. The read
    // routes look both up at each request, so a reload sees the current rows.
    let links: JsonMap[] = [link];
    let first = true;
    const sent = (req: HttpRequest) => JSON.parse(String(req.body)) as JsonMap;
    // Answers a create. With 502 the first one adds its row and its answer is lost; with 504 it
    // adds nothing of its own, and e8 in section 2B appears instead. Every later create is added
    // and answered 201.
    const applied = (add: () => void) => {
      if (!(first && lost === 504)) add();
      else enrollments.push({ ...pending, id: 'e8', sectionId: 'sec-2b', academicYearId: 'y1' });
      if (!first) return answer(201, { data: {} });
      first = false;
      return answer(lost, { error: { message: 'Lost.' } });
    };
    // The row stays in the list with its new status. It no longer counts as the current
    // enrollment, so Enrol is offered again.
    const withdrawn = (id: string) => () => {
      for (const e of enrollments) if (e.id === id) e.status = 'WITHDRAWN';
      return answer(200, { data: {} });
    };
    const core = signedInCore([...reads, ...writes]);
    // In the enrollment made, `kept` is spread after the sent body, so { rollNumber: null }
    // replaces a '12' that was sent. The id, status and names come last, since the service sets
    // those.
    answerBy(core.fake, {
      '/academic-years': list([{ id: 'y1', name: '2024-2025' }]),
      '/sections': list([
        { id: 'sec-1a', name: 'A', classLevel: { name: 'Grade 1' }, academicYearId: 'y1' },
      ]),
      '/guardians': list([{ id: 'g7', fullName: 'Nadia Sheikh' }]),
      '/enrollments': (req: HttpRequest) =>
        req.method !== 'POST'
          ? list(enrollments)()
          : applied(() =>
              enrollments.push({
                ...sent(req),
                ...kept,
                id: 'e9',
                status: 'PENDING',
                classLevel: 'Grade 1',
                section: 'A',
              }),
            ),
      '/enrollments/e8/withdraw': withdrawn('e8'),
      '/enrollments/e9/withdraw': withdrawn('e9'),
      '/students/s1/guardians': (req: HttpRequest) =>
        req.method !== 'POST'
          ? list(links)()
          : applied(() => links.push({ ...sent(req), id: 'l9', guardian: { fullName: 'Nadia' } })),
      ...Object.fromEntries(
        ['l1', 'l9'].map((id) => [
          `/student-guardians/${id}`,
          () => {
            links = links.filter((l) => l.id !== id);
            return answer(204, {});
          },
        ]),
      ),
    });
    // Rendered here rather than through `open`, because this test needs the Hide and Show buttons
    // around the tab and the navigator to close the sheet.
    const { nav } = renderInNavigator(
      <ShownInTurn>
        <StudentActionsTab studentId="s1" api={LiveStudentActionsApi} onChanged={() => {}} />
      </ShownInTurn>,
    );
    const u = userEvent.setup();
    // Used for both the lost create and its repeat, so the two send the same form. The sheet is
    // returned so that the first call can look for the error inside it.
    const make = async () => {
      await u.click(await screen.findByTestId(button));
      const sheet = await screen.findByRole('dialog', { name: title });
      await fill(u, sheet);
      await u.click(within(sheet).getByTestId('form-submit'));
      return sheet;
    };
    expect(await within(await make()).findByTestId('form-error')).toBeInTheDocument();
    // Closes the sheet without a save. It is wrapped in `act` because the navigator is called
    // directly, not through a user event.
    act(() => nav.back());
    // The tab read again shows what the service holds now.
    await u.click(screen.getByRole('button', { name: 'Hide' }));
    await u.click(screen.getByRole('button', { name: 'Show' }));
    // The link l1 is listed in every case, so its button marks the end of the second load, after
    // which the lost write can have been seen.
    await screen.findByTestId('unlink-l1');
    await undo(u);
    // For an enrolment this waits until the withdrawn one has left the placement, since Enrol
    // shows only when there is no current enrollment.
    expect(await screen.findByTestId(button)).toBeInTheDocument();
    await make();
    // The sheet closes by itself only after a save, so the repeat has been answered by now.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    return core.fake.postKeys();
  }

  it.each([
    ['an enrolment, withdrawn', 'enrol', 'Enrol in a class', fillPlacement, withdrawShown],
    ['a guardian link, unlinked', 'link-guardian', 'Link a guardian', fillLink, unlinked('l9')],
  ])(
    '%s after its answer was lost and it was seen: made again, it is a new intent',
    async (_name, button, title, fill, undo) => {
      // The 502 create did take effect, was read back and was then undone. Under the old key the
      // repeat could pass for the write already made, and the student would stay without the
      // enrolment or link.
      const [first, again] = await madeLostThen(502, button, title, fill, undo);
      // A missing key would also differ from the first, so it is ruled out here.
      expect(again).toBeDefined();
      expect(again).not.toBe(first);
    },
  );

  // The form sends roll number 12 both times. Read back with 12, the row is the one the lost write
  // made, and withdrawing it calls for a new key. Read back with null, it differs from what was
  // sent, so the key stays.
  it.each([
    ['with the roll number it sent', true, {}],
    ['with the roll number left blank', false, { rollNumber: null }],
  ])('a lost enrolment seen and withdrawn, made %s: a new key: %s', async (_, fresh, kept) => {
    const numbered = async (u: ReturnType<typeof userEvent.setup>, sheet: HTMLElement) => {
      await fillPlacement(u, sheet);
      await u.type(within(sheet).getByTestId('field-rollNumber'), '12');
    };
    const [first, again] = await madeLostThen(
      502,
      'enrol',
      'Enrol in a class',
      numbered,
      withdrawShown,
      kept,
    );
    expect(again !== first).toBe(fresh);
  });

  // With a 504 the create was never applied, and the row undone is another one: e8 in section 2B,
  // or the link l1. The lost intent is still open, so the repeat must keep its key.
  it.each([
    [
      'a lost enrolment not yet made keeps its key when one made elsewhere meanwhile is withdrawn',
      'enrol',
      'Enrol in a class',
      fillPlacement,
      withdrawShown,
    ],
    [
      'a lost guardian link not yet made keeps its key when a link listed before it is unlinked',
      'link-guardian',
      'Link a guardian',
      fillLink,
      unlinked('l1'),
    ],
  ])('%s', async (_name, button, title, fill, undo) => {
    const [first, again] = await madeLostThen(504, button, title, fill, undo);
    expect(again).toBeDefined();
    expect(again).toBe(first);
  });

  // A 409 is a definite no, unlike a 503 whose outcome is unknown. The refused intent is over, so
  // even an unchanged form starts a new one.
  it('an enrolment refused goes under a new key when it is sent again unchanged', async () => {
    let refused = 1;
    const { core, changed: reloads } = open([...reads, ...writes], [], {
      '/academic-years': list([{ id: 'y1', name: '2024-2025' }]),
      '/sections': list([
        { id: 'sec-1a', name: 'A', classLevel: { name: 'Grade 1' }, academicYearId: 'y1' },
      ]),
      '/enrollments': (req: HttpRequest) => {
        if (req.method !== 'POST') return list([])();
        // The first POST is refused and the second accepted, as the count is compared before it is
        // lowered.
        return refused-- > 0
          ? answer(409, { error: { message: 'Roll number taken.' } })
          : answer(201, { data: {} });
      },
    });
    const u = userEvent.setup();
    await u.click(await screen.findByTestId('enrol'));
    const sheet = await screen.findByRole('dialog', { name: 'Enrol in a class' });
    await fillPlacement(u, sheet);
    await u.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent('Roll number taken.');
    await u.click(within(sheet).getByTestId('form-submit'));
    await expect.poll(() => reloads()).toBe(1);
    const keys = core.fake.calls
      .filter((c) => c.request.method === 'POST')
      .map((c) => c.request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('an activation retried after a lost answer goes under the same key', async () => {
    let lost = 1;
    const { core } = open([...reads, ...writes], [pending], {
      '/enrollments/e2/activate': () =>
        lost-- > 0
          ? answer(502, { error: { message: 'The answer was lost.' } })
          : answer(200, { data: {} }),
    });
    const u = userEvent.setup();
    await u.click(await screen.findByTestId('activate'));
    expect(await screen.findByText('The answer was lost.')).toBeInTheDocument();
    // The failed step reloaded nothing, so the button is still there and is clicked without
    // waiting for a load.
    await u.click(screen.getByTestId('activate'));
    expect(await screen.findByText('Enrollment activated')).toBeInTheDocument();
    const keys = core.fake.calls
      .filter((c) => pathOf(c.request) === '/enrollments/e2/activate')
      .map((c) => c.request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // Activation has no form to compare: its intent is named by the enrollment, so a second press
    // on the same one is the same intent.
    expect(keys[1]).toBe(keys[0]);
  });
});
