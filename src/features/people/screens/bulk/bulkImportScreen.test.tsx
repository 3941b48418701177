/*
 * Drives the bulk import panel as a person would, from choosing a kind and a file to checking,
 * confirming and reading the outcome. Requests go to a fake transport that accepts every row
 * unless a test supplies its own answer or holds the call to answer later. Tests then read the
 * recorded calls for their rows, idempotency keys and tokens, and the screen for its wording. Row
 * numbers in the expected texts count from the top of the file, title and header lines included.
 * Several tests change the session while a batch is held, to see what is sent afterwards and under
 * which key.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { schoolRoot, signedInCore } from '../../../../core/manage/testing';
import type { HttpRequest } from '../../../../core/services/http';
import { templateNotCopied } from '../../../../core/widgets/copyText';
import { installClipboard, MemoryClipboard } from '../../../../platform/clipboard';
import { MemoryFilePicker } from '../../../../platform/filePicker';
import { answer, type RecordedCall } from '../../../../test/fakeTransport';
import { signInNextPerson } from '../../../../test/nextSignIn';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { pickCsvText } from '../../bulkImport';
import { LiveBulkImportApi } from '../../bulkImportApi';
import { BulkImportScreen } from './bulkImportScreen';

const allKinds = ['students.create', 'staff.create', 'guardians.create'];

let clipboard: MemoryClipboard;
// A new clipboard for each test keeps copied[0] the first text that this test copied.
beforeEach(() => {
  clipboard = new MemoryClipboard();
  installClipboard(async () => clipboard);
});

/**
 * A URL that does not contain schoolRoot comes back whole, so it equals none of the short paths
 * the tests compare with. Calls made for another school are therefore found by their URL instead.
 */
const pathOf = (req: HttpRequest) => req.url.replace(schoolRoot, '');
const tokenOf = (call: RecordedCall) => call.request.headers.Authorization;
const itemsOf = (call: RecordedCall) => (call.json as { items: Record<string, string>[] }).items;
const keyOf = (call: RecordedCall) => call.request.headers['Idempotency-Key'];

/** Every item accepted, or the test's own answer (a response, or "hold" to answer later). */
type Answerer = (
  req: HttpRequest,
  items: unknown[],
) => ReturnType<typeof answer> | 'hold' | undefined;
/**
 * A check reports each row with valid and an import with success, so the end of the path decides
 * the shape. Each result's index is the item's place in its own batch, not in the file.
 */
const allFine = (req: HttpRequest, items: unknown[]) =>
  answer(200, {
    data: {
      results: items.map((_, index) =>
        pathOf(req).endsWith('/validate') ? { index, valid: true } : { index, success: true },
      ),
    },
  });
const answerFine = (call: RecordedCall) => call.respond(allFine(call.request, itemsOf(call)));

/**
 * Renders the panel for a person with these permissions and returns the handles a test needs. The
 * session has to be signed in before the render, because the panel reads its permissions to offer
 * the kinds.
 */
function show(permissions = allKinds, answerer: Answerer = () => undefined) {
  const core = signedInCore(permissions);
  // Returning undefined leaves the call waiting, which is what "hold" asks for. An answerer that
  // returns undefined gets the all-accepted answer instead, so a test describes just the calls it
  // cares about.
  core.fake.autoRespond = (req) => {
    const items = JSON.parse(String(req.body)).items as unknown[];
    const own = answerer(req, items);
    return own === 'hold' ? undefined : (own ?? allFine(req, items));
  };
  // choose() queues a file and then clicks, and the click's pick takes it off again. A queued
  // Error is thrown as a failed read, and a queued undefined stands for a picker closed without a
  // file.
  const files: (string | Error)[] = [];
  const pick = async () => {
    const next = files.shift();
    if (next instanceof Error) throw next;
    return next;
  };
  renderInNavigator(<BulkImportScreen api={LiveBulkImportApi} pickCsvText={pick} />);
  const choose = async (file: string | Error) => {
    files.push(file);
    await userEvent.click(screen.getByTestId('bulk-choose'));
  };
  // The whole path is compared, so posts('students/bulk') does not count the calls to
  // students/bulk/validate.
  const posts = (path: string) => core.fake.calls.filter((c) => pathOf(c.request) === `/${path}`);
  return { core, choose, posts };
}

/**
 * Reads the chips in screen order and marks the pressed one, so a single toEqual covers which
 * kinds are offered, their order and the choice.
 */
const chips = () =>
  within(screen.getByTestId('bulk-kind'))
    .queryAllByRole('button')
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? ' *' : ''}`);

/**
 * The header is row 1, so Staff0 is in row 2 and Staff249 in row 251. The padded index gives each
 * row its own phone, for example +923000000007 for Staff7.
 */
const staffFile = (count: number) =>
  [
    'First Name,Last Name,Phone',
    ...Array.from(
      { length: count },
      (_, i) => `Staff${i},Member,+9230000${String(i).padStart(5, '0')}`,
    ),
  ].join('\n');

type Core = ReturnType<typeof signedInCore>;

/** Starts importing `rows` staff whose first batch waits for the test's answer. */
async function importStaffHeld(rows: number): Promise<Core> {
  // Just the first staff batch is held. A later one would be answered at once and show up among
  // the calls, so a batch sent by mistake after a session change cannot go unnoticed.
  let batches = 0;
  const { choose, core } = show(allKinds, (req) =>
    pathOf(req) === '/staff/bulk' && batches++ === 0 ? 'hold' : undefined,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Staff' }));
  await choose(staffFile(rows));
  await confirmImport(`Import ${rows} staff?`);
  // Waiting here makes sure the batch is already on its way when the caller changes the session or
  // the kind.
  await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
  return core;
}

/** How the session leaves North's sign-in while a batch is on its way. */
const sessionChanges: [string, (core: Core) => Promise<void>][] = [
  ['a switch to South', (core) => core.session.applyTenantSwitch('access-south', 900, [], 'south')],
  ["the next person's sign-in", async (core) => signInNextPerson(core.session, allKinds)],
];

/**
 * The dialog title carries the number of rows about to be sent, so each caller also checks that
 * count.
 */
async function confirmImport(title: string) {
  await userEvent.click(screen.getByTestId('bulk-import'));
  expect(await screen.findByText(title)).toBeVisible();
  await userEvent.click(screen.getByTestId('confirm-import'));
}

describe('the bulk import panel', () => {
  // The second case lists guardians first, yet Staff comes first on screen: the order is the
  // panel's own, not that of the permissions. With no permission at all there is no chip, and the
  // text falls back to the students' columns.
  it.each([
    [allKinds, ['Students *', 'Staff', 'Guardians'], 'firstName, lastName.'],
    [
      ['guardians.create', 'staff.create'],
      ['Staff *', 'Guardians'],
      'firstName, lastName, primaryPhone.',
    ],
    [[], [], 'firstName, lastName.'],
  ])('offers a chip per kind held (%j), the first chosen', (permissions, shown, required) => {
    show(permissions);
    expect(chips()).toEqual(shown);
    // The full stop that closes the expected text matters: without it "firstName, lastName" would
    // also match a list that goes on with primaryPhone.
    expect(
      screen.getByText(
        /^Use a CSV or Excel \(\.xlsx\) file with these columns: firstName, lastName, /,
      ),
    ).toHaveTextContent(`Required: ${required}`);
  });

  it('says so when the device refuses the copy', async () => {
    // Takes the place of the clipboard installed before the test, and has to run before the button
    // is pressed.
    installClipboard(async () => ({
      writeText: async () => Promise.reject(new Error('NotAllowedError')),
    }));
    show();
    await userEvent.click(screen.getByTestId('bulk-template'));
    expect(await screen.findByText(templateNotCopied)).toBeVisible();
    expect(screen.queryByText('Template copied. Paste it into a spreadsheet.')).toBeNull();
  });

  it('copies the chosen kind’s template', async () => {
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Guardians' }));
    await userEvent.click(screen.getByTestId('bulk-template'));
    expect(await screen.findByText('Template copied. Paste it into a spreadsheet.')).toBeVisible();
    expect(clipboard.copied[0]).toMatch(
      /^firstName,lastName,primaryPhone,primaryEmail,relationshipLabel,/,
    );
  });

  it('checks students first, keeps Import shut while rows need fixing, and imports a clean file', async () => {
    // The answer depends on the batch having 3 items, so the second file with its 2 rows gets the
    // all-accepted answer. The one result names the bad row alone, and the summary still counts it
    // against all 3 rows.
    const { choose, posts } = show(allKinds, (req, items) =>
      pathOf(req).endsWith('/validate') && items.length === 3
        ? answer(200, {
            data: { results: [{ index: 1, valid: false, errors: ['dateOfBirth is not a date.'] }] },
          })
        : undefined,
    );
    // "Class list" is row 1 and the headers are row 2, so Bilal is in row 3 and Zara, at index 1,
    // in row 4.
    await choose(
      'Class list\nFirst Name*,Surname,DOB\nBilal,Rauf,2014-06-12\nZara,Khan,2014-02-31\nAli,Raza,',
    );
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('3 rows read.');
    // Students have a server check, so Import is not shown at all until the check has been
    // answered.
    expect(screen.queryByTestId('bulk-import')).toBeNull();
    await userEvent.click(screen.getByTestId('bulk-check'));
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent('1 of 3 rows need fixing.');
    expect(screen.getByText('Row 4: dateOfBirth is not a date.')).toBeVisible();
    expect(screen.getByTestId('bulk-import')).toBeDisabled();
    // Surname and DOB reach the server as lastName and dateOfBirth, and the impossible date goes
    // out as it was typed, for the server to judge.
    expect(itemsOf(posts('students/bulk/validate')[0])[1]).toEqual({
      firstName: 'Zara',
      lastName: 'Khan',
      dateOfBirth: '2014-02-31',
    });

    // a new file is checked afresh
    await choose('First Name*,Surname\nBilal,Rauf\nZara,Khan');
    expect(screen.queryByTestId('bulk-summary')).toBeNull();
    await userEvent.click(screen.getByTestId('bulk-check'));
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent('All 2 rows look fine.');
    await confirmImport('Import 2 students?');
    expect(await screen.findByText('2 created, 0 failed.')).toBeVisible();
    // A finished import takes the file off the panel while its summary stays.
    expect(screen.queryByTestId('bulk-count')).toBeNull();
    expect(posts('students/bulk')).toHaveLength(1);
  });

  it('imports staff at once, and keeps the file when rows failed', async () => {
    // Index 1 is the second data row under a header in row 1, so the failure is reported as Row 3.
    const { choose } = show(allKinds, (req, items) =>
      pathOf(req) === '/staff/bulk'
        ? answer(200, {
            results: items.map((_, index) =>
              index === 1
                ? { index, success: false, error: 'Phone taken.' }
                : { index, success: true },
            ),
          })
        : undefined,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Staff' }));
    await choose(staffFile(3));
    // Staff have no server check, so Import is offered as soon as the file is read.
    expect(screen.queryByTestId('bulk-check')).toBeNull();
    await confirmImport('Import 3 staff?');
    expect(await screen.findByText('2 created, 1 failed.')).toBeVisible();
    expect(screen.getByText('Row 3: Phone taken.')).toBeVisible();
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('3 rows read.');
  });

  it('names missing columns and offers nothing to send', async () => {
    const { choose } = show();
    await userEvent.click(screen.getByRole('button', { name: 'Guardians' }));
    // Relation is recognised as a column, while Favourite is listed as ignored. One row was read,
    // but the missing required columns keep Import shut.
    await choose('First Name,Relation,Favourite\nNadeem,Father,tea');
    expect(screen.getByTestId('bulk-missing')).toHaveTextContent(
      'Missing columns: lastName, primaryPhone.',
    );
    expect(screen.getByText('Ignored columns: Favourite.')).toBeVisible();
    expect(screen.getByTestId('bulk-import')).toBeDisabled();
  });

  // The key is kept after a 503, where the server may or may not have created the rows, so that
  // the repeat counts as the same request. After a 422 the batch goes out under a new key.
  it.each([
    ['under its first key after a 503', 503, true],
    ['under a new key after a refusal', 422, false],
  ])(
    'reports the batches a failing one stopped, and sends only the unconfirmed rows again, the failed batch %s',
    async (_, status, kept) => {
      let failNext = true;
      const { choose, posts } = show(allKinds, (req) => {
        // The call being answered is already in the record, so a length of 2 means that this is
        // the second batch.
        if (pathOf(req) !== '/staff/bulk' || posts('staff/bulk').length !== 2 || !failNext)
          return undefined;
        failNext = false;
        return answer(status, { error: { message: 'Service resting.' } });
      });
      await userEvent.click(screen.getByRole('button', { name: 'Staff' }));
      // 250 rows make batches of 100, 100 and 50. The title line puts the headers in row 2 and the
      // data in rows 3 to 252, so after the first batch (rows 3–102) the unconfirmed rows are
      // 103–252.
      await choose(`Staff list\n${staffFile(250)}`);
      await confirmImport('Import 250 staff?');
      expect(await screen.findByTestId('bulk-summary')).toHaveTextContent(
        '100 created, 0 failed before the import stopped: Service resting.',
      );
      expect(screen.getByTestId('bulk-unconfirmed')).toHaveTextContent(
        '150 rows not confirmed (rows 103–252). Import again to send only these.',
      );
      // The third batch is not tried once the second has failed, so its 50 rows count as
      // unconfirmed along with the 100 that failed.
      expect(posts('staff/bulk')).toHaveLength(2);

      await confirmImport('Import 150 staff?');
      expect(await screen.findByText('250 created, 0 failed.')).toBeVisible();
      expect(screen.queryByTestId('bulk-unconfirmed')).toBeNull();
      // The two presses make four calls in all: the batch that succeeded, the one that failed,
      // that same batch again, and the last 50 rows.
      const [first, failed, again, last] = posts('staff/bulk');
      expect(posts('staff/bulk')).toHaveLength(4);
      // The repeated batch must hold the same rows in the same order, or its first key would stand
      // for a different request.
      expect(itemsOf(again)).toEqual(itemsOf(failed));
      expect(keyOf(again) === keyOf(failed)).toBe(kept);
      expect(itemsOf(last).map((i) => i.firstName)).toEqual(
        Array.from({ length: 50 }, (_, i) => `Staff${200 + i}`),
      );
      // The three different batches each have a key of their own, whatever happened to the key of
      // the repeated one.
      expect(new Set([first, failed, last].map(keyOf)).size).toBe(3);
    },
  );

  it('lets students rows still unconfirmed go while rows of an answered batch failed', async () => {
    // The first batch of 100 is answered with one refusal, at index 0, which is row 2. Each later
    // import call gets a 503, so the one row of the second batch stays unconfirmed.
    const { choose, posts } = show(allKinds, (req) => {
      if (pathOf(req) !== '/students/bulk') return undefined;
      return posts('students/bulk').length === 1
        ? answer(200, { results: [{ index: 0, success: false, error: 'Taken.' }] })
        : answer(503, { error: { message: 'Service resting.' } });
    });
    // 101 rows make a batch of 100 and a batch of 1. The last row, N100, is in row 102 because the
    // header takes row 1.
    const rows = Array.from({ length: 101 }, (_, i) => `Pupil,N${i}`);
    await choose(['First Name,Last Name', ...rows].join('\n'));
    await userEvent.click(screen.getByTestId('bulk-check'));
    await confirmImport('Import 101 students?');
    expect(await screen.findByText('Row 2: Taken.')).toBeVisible();
    expect(screen.getByTestId('bulk-unconfirmed')).toHaveTextContent(
      '1 row not confirmed (row 102).',
    );
    // The refusal of row 2 would keep Import shut for students, but the unconfirmed row opens it
    // again. The third call carries that row alone and leaves out the refused one.
    await confirmImport('Import 1 students?');
    await waitFor(() => expect(posts('students/bulk')).toHaveLength(3));
    expect(itemsOf(posts('students/bulk')[2])).toEqual([{ firstName: 'Pupil', lastName: 'N100' }]);
  });

  it.each(sessionChanges)(
    'sends no batch after %s, and names the rows not sent, counting only those answered',
    async (_, change) => {
      // The first batch went out before the change, so its answer still counts: rows 2–101 are
      // created. The other 150 rows were never on their way, which is why the line says "not sent"
      // rather than "not confirmed".
      const core = await importStaffHeld(250);
      await act(() => change(core));
      answerFine(core.fake.waiting[0]);

      expect(await screen.findByTestId('bulk-summary')).toHaveTextContent(
        '100 created, 0 failed before the import stopped: The sign-in or the school changed since it was started.',
      );
      expect(screen.getByTestId('bulk-unconfirmed')).toHaveTextContent(
        '150 rows not sent (rows 102–251). Import again to send only these.',
      );
      // One call in the whole record, with the first sign-in's token, shows that no rows went out
      // under the new session.
      expect(core.fake.calls.map((c) => [c.request.url, tokenOf(c)])).toEqual([
        [`${schoolRoot}/staff/bulk`, 'Bearer access-1'],
      ]);
    },
  );

  it('keeps a batch that went out unanswered unconfirmed when its retry is not sent, and never sends its key elsewhere', async () => {
    let answered = 0;
    // Calls for South do not match the short path, so they are not counted here and get the
    // all-accepted answer. In the first school the first batch succeeds, the second gets a 503 and
    // its repeat is held.
    const { choose, core, posts } = show(allKinds, (req) => {
      if (pathOf(req) !== '/staff/bulk') return undefined;
      answered += 1;
      if (answered === 2) return answer(503, { error: { message: 'Service resting.' } });
      return answered === 3 ? 'hold' : undefined;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Staff' }));
    await choose(staffFile(250));
    await confirmImport('Import 250 staff?');
    expect(await screen.findByTestId('bulk-unconfirmed')).toHaveTextContent(
      '150 rows not confirmed (rows 102–251).',
    );

    // Sent again under its key, the batch is refused as expired once the school has changed.
    await confirmImport('Import 150 staff?');
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    await act(() => core.session.applyTenantSwitch('access-south', 900, [], 'south'));
    // The 401 comes after the switch. It must not start a token refresh, and the run ends with the
    // words for a changed session.
    core.fake.waiting[0].respond(answer(401, {}));
    expect(await screen.findByTestId('bulk-summary')).toHaveTextContent(
      '100 created, 0 failed before the import stopped: The sign-in or the school changed since it was started.',
    );
    // These rows stay "not confirmed" although the repeat failed, because their batch had gone out
    // once without a clear answer and may have been created.
    expect(screen.getByTestId('bulk-unconfirmed')).toHaveTextContent(
      '150 rows not confirmed (rows 102–251). Import again to send only these.',
    );
    expect(core.fake.to('/auth/refresh')).toHaveLength(0);

    // Pressed again in South, the rows go there as a new intent.
    await confirmImport('Import 150 staff?');
    // The 150 rows left make two batches, 100 and 50, and both go to the new school.
    await waitFor(() =>
      expect(core.fake.calls.filter((c) => c.request.url.includes('/south/'))).toHaveLength(2),
    );
    const [, unanswered, refused] = posts('staff/bulk');
    const south = core.fake.calls.filter((c) => c.request.url.includes('/south/'));
    // Within the first school the repeat keeps its key. In South the same rows need new keys,
    // since the old key belongs to a request made to another school.
    expect(keyOf(refused)).toBe(keyOf(unanswered));
    expect(south.map(keyOf)).not.toContain(keyOf(unanswered));
    expect(itemsOf(south[0])).toEqual(itemsOf(unanswered));
  });

  it('checks no batch of students after a school switch', async () => {
    let checks = 0;
    // 150 students make two check batches. The first is held during the switch, and the second
    // must then not go out, so one call remains in the record.
    const { choose, core } = show(allKinds, () => (checks++ === 0 ? 'hold' : undefined));
    await choose(
      ['First Name,Last Name', ...Array.from({ length: 150 }, (_, i) => `Pupil,N${i}`)].join('\n'),
    );
    await userEvent.click(screen.getByTestId('bulk-check'));
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    await act(() => core.session.applyTenantSwitch('access-south', 900, [], 'south'));
    answerFine(core.fake.waiting[0]);
    expect(
      await screen.findByText(
        'This was not sent: the sign-in or the school changed since it was started.',
      ),
    ).toBeVisible();
    expect(core.fake.calls).toHaveLength(1);
    // One checked batch out of two gives no verdict on the file, so no summary may appear.
    expect(screen.queryByTestId('bulk-summary')).toBeNull();
  });

  it('keeps the earlier outcome when a check fails', async () => {
    // The failed check shows its message, leaves the summary empty and keeps the check button open
    // for another try.
    const { choose } = show(allKinds, () => answer(500, { error: { message: 'Checker down.' } }));
    await choose('First Name,Surname\nA,B');
    await userEvent.click(screen.getByTestId('bulk-check'));
    expect(await screen.findByText('Checker down.')).toBeVisible();
    expect(screen.queryByTestId('bulk-summary')).toBeNull();
    expect(screen.getByTestId('bulk-check')).toBeEnabled();
  });

  it('tells the outcome of a run whose kind was switched away in a floating message', async () => {
    const core = await importStaffHeld(2);
    // A file cannot be chosen while the batch is on its way, but the kind can still be switched.
    expect(screen.getByTestId('bulk-choose')).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Guardians' }));
    // Results that carry an index and no success field count as created, which gives 2 created.
    // The message is prefixed with Staff because the panel shows Guardians by then.
    core.fake.waiting[0].respond(answer(200, { results: [{ index: 0 }, { index: 1 }] }));
    expect(await screen.findByText('Staff: 2 created, 0 failed.')).toBeVisible();
    expect(screen.queryByTestId('bulk-summary')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('bulk-choose')).toBeEnabled());
  });

  it('says when a picked file cannot be read, and changes nothing when none is picked', async () => {
    const { choose } = show();
    await choose(new Error('not a zip'));
    expect(await screen.findByText('This file could not be read as a spreadsheet.')).toBeVisible();
    // The cast lets the queue hold undefined, as when the picker is closed without a choice.
    await choose(undefined as unknown as string);
    expect(screen.queryByTestId('bulk-count')).toBeNull();
  });

  it('says in one sentence why a sheet too large was not read, and sends nothing', async () => {
    const core = signedInCore(allKinds);
    // Uses the real pickCsvText over a file picker in memory, since the size limit is met while
    // the file is read, a step that show() replaces.
    const picker = new MemoryFilePicker();
    // One data row more than the 20,000 named in the message. The file is refused as a whole, so
    // no rows are counted and no call is made.
    const rows = Array.from({ length: 20_001 }, (_, i) => `Staff${i},Member,+923000000000`);
    const file = ['First Name,Last Name,Phone', ...rows].join('\n');
    picker.queuePick([{ name: 'staff.csv', bytes: new TextEncoder().encode(file) }]);
    renderInNavigator(
      <BulkImportScreen api={LiveBulkImportApi} pickCsvText={() => pickCsvText(picker)} />,
    );
    await userEvent.click(screen.getByTestId('bulk-choose'));
    expect(
      await screen.findByText(
        'This sheet reaches past 20,000 rows or 500 columns; split it into smaller files.',
      ),
    ).toBeVisible();
    expect(screen.queryByTestId('bulk-count')).toBeNull();
    expect(core.fake.calls).toEqual([]);
  });
});
