/*
 * Tests the lending desk from the screen down to the requests it sends, with a fake service and a
 * clock moved by hand. Most of it concerns the id of an issue: when a retry must repeat it, so
 * that one loan isn't made twice, and when a new one is due, so that a later loan isn't mistaken
 * for a replay. A PendingAttempts object carries that knowledge between screens, which is why
 * several tests unmount one screen and hand the same object to the next. The remaining tests cover
 * permissions, switching panes and a session renewal.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../core/services/http';
import { IntentKeys } from '../../../core/services/intentKeys';
import { flushMicrotasks } from '../../../platform/clock';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { renewalTurnedBack } from '../../../test/sessionMoves';
import { LiveLibraryApi } from '../libraryApi';
import { PendingAttempts } from '../rules/attempts';
import { allLibraryKeys, libraryCore, loanRow, pathOf, personRow, refusal } from '../testing';
import { DeskTab } from './deskTab';
import { LoansTab } from './loansTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // Keystrokes follow one another without a delay, so the search pause and the time-out run on the
  // core's clock alone.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The title is made from the barcode, so B-9 becomes "Title B-9". Extra fields are spread last and
 * replace whole top-level values: a copy given there would displace the barcode and title set
 * here.
 */
const issued = (id: string, barcode: string, fields = {}) =>
  answer(200, {
    data: loanRow(id, { copy: { barcode, title: { title: `Title ${barcode}` } }, ...fields }),
  });

/** The desk in issue mode, searched for Zara: answers her row, to be picked. */
async function searchZara(core: ReturnType<typeof libraryCore>) {
  renderInNavigator(
    <DeskTab
      api={LiveLibraryApi}
      jump={{ mode: 'issue', count: 0 }}
      attempts={new PendingAttempts(new IntentKeys())}
    />,
  );
  // Two letters and then the full 300 ms, after which the person search is sent.
  await userEvent.type(screen.getByTestId('person-search'), 'za');
  await act(() => core.clock.advance(300));
  return screen.findByTestId('person-STUDENT-s7');
}

/**
 * The desk in issue mode with Zara picked, her two loans out of three; the issues are
 * answered in turn from `answers` ("hold" leaves one waiting).
 */
async function deskWithZara(answers: (HttpResponse | 'hold')[], keys = allLibraryKeys) {
  // Zara already has loans 1 and 2, so one more brings her to the limit of three. The list of
  // answers is used up by shift, and once it is empty further issues are left waiting.
  const core = libraryCore(
    keys,
    { people: [personRow('s7', 'Zara Khan')], loans: [loanRow('1'), loanRow('2')] },
    (req) => (pathOf(req) === '/library/loans/issue' ? (answers.shift() ?? 'hold') : undefined),
  );
  await userEvent.click(await searchZara(core));
  // Waits until her loans are read, so that the count is known before a test issues anything.
  expect(await screen.findByText('Books out: 2 of 3')).toBeInTheDocument();
  // A function rather than a list, so it reads the calls made up to the moment it is called. It
  // takes the id from the body and the key from the header, which lets a test compare the two.
  const issues = () =>
    core.fake.to('/library/loans/issue').map((call) => ({
      id: (call.json as { clientRequestId: string }).clientRequestId,
      key: call.request.headers['Idempotency-Key'],
      body: call.json,
    }));
  return { core, issues };
}

const scan = async (barcode: string) => {
  // Typing appends to what the field holds, so it is cleared first; a second scan would otherwise
  // join two barcodes.
  await userEvent.clear(screen.getByTestId('issue-barcode'));
  await userEvent.type(screen.getByTestId('issue-barcode'), barcode);
};
const issue = () => userEvent.click(screen.getByTestId('issue-submit'));

/** Picks Zara on the desk shown, searched for as the librarian types. */
async function pickZara(core: ReturnType<typeof libraryCore>) {
  await userEvent.type(screen.getByTestId('person-search'), 'za');
  await act(() => core.clock.advance(300));
  await userEvent.click(await screen.findByTestId('person-STUDENT-s7'));
}

/** Zara picked on the desk shown, and copy B-9 issued to her. */
async function issueB9ToZara(core: ReturnType<typeof libraryCore>) {
  // The steps depend on one another: the borrower has to be picked before a barcode can be issued
  // to her.
  await pickZara(core);
  await scan('B-9');
  await issue();
}

/** The "Idempotency-Key" of each issue sent. */
const issueKeys = (core: ReturnType<typeof libraryCore>) =>
  core.fake.to('/library/loans/issue').map((c) => c.request.headers['Idempotency-Key']);

describe('the issue pane', () => {
  it('sends a retry after a time-out under the same id, and shows a replay once', async () => {
    // The first issue gets no answer. The second is marked as replayed, as a service would answer
    // a request it had already carried out.
    const { core, issues } = await deskWithZara(['hold', issued('9', 'B-9', { replayed: true })]);
    await scan(' B-9 ');
    await issue();
    // Moves past the request's time limit, so the outcome of the first try stays unknown to the
    // desk.
    await act(() => core.clock.advance(20_000));
    expect(await screen.findByTestId('issue-error')).toHaveTextContent(/took too long/);
    await issue();
    expect(await screen.findByText('This was already issued (same request).')).toBeInTheDocument();
    const [first, second] = issues();
    // The id, the key and the body all have to match; a retry that differed in one of them
    // wouldn't be the same request.
    expect(second).toEqual(first);
    expect(first.key).toBe(first.id);
    // Scanned as " B-9 " and sent without the blanks, with the id both in the body and as the key.
    expect(first.body).toEqual({ barcode: 'B-9', studentId: 's7', clientRequestId: first.id });
    const list = screen.getByRole('list', { name: 'Issued in this session' });
    // One loan was made, so the session list has one entry and the count goes from 2 to 3,
    // although two requests were sent.
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByTestId('books-out')).toHaveTextContent('Books out: 3 of 3');
  });

  it('keeps the id after a 502 from the gateway, and makes a new one for another barcode', async () => {
    // A 502 comes from the gateway and doesn't tell whether the loan was made. The second try for
    // B-9 therefore repeats the id, while B-8 is another loan and needs its own.
    const { issues } = await deskWithZara([
      refusal(502, 'BAD_GATEWAY', 'Bad gateway.'),
      refusal(502, 'BAD_GATEWAY', 'Bad gateway.'),
      issued('9', 'B-8'),
    ]);
    await scan('B-9');
    await issue();
    await screen.findByText('Bad gateway.');
    await issue();
    await screen.findByText('Bad gateway.');
    await scan('B-8');
    await issue();
    await screen.findByRole('list', { name: 'Issued in this session' });
    const [a, b, c] = issues();
    expect(b.id).toBe(a.id);
    expect(c.id).not.toBe(a.id);
  });

  it('makes a new id after a refusal, and offers the override to its holders only', async () => {
    // A 409 is a definite answer: no loan was made. The id is settled by it, and the next try
    // starts with a fresh one.
    const { issues } = await deskWithZara([
      refusal(409, 'LOAN_LIMIT_EXCEEDED', 'Limit.'),
      refusal(409, 'LOAN_LIMIT_EXCEEDED', 'Limit.'),
      issued('9', 'B-9'),
    ]);
    await scan('B-9');
    await issue();
    expect(await screen.findByTestId('issue-error')).toHaveTextContent(
      'This member already has the most books allowed.',
    );
    await issue();
    await screen.findByTestId('override-card');
    const confirm = screen.getByTestId('override-submit');
    // Four characters wide as typed, but "ab" once trimmed, which is too short a reason. Adding
    // "c" makes it "ab c", and the inner space is kept.
    await userEvent.type(screen.getByTestId('override-reason'), '  ab ');
    expect(confirm).toBeDisabled();
    await userEvent.type(screen.getByTestId('override-reason'), 'c');
    await userEvent.click(confirm);
    await screen.findByRole('list', { name: 'Issued in this session' });
    const ids = issues().map((i) => i.id);
    // Two refused tries and the override make three requests, none of which may reuse an id.
    expect(new Set(ids).size).toBe(3);
    expect(issues()[2].body).toMatchObject({ overrideReason: 'ab c' });
  });

  it('shows no override card without the key, nor after picking another borrower', async () => {
    // The same refusal as in the test before, but this librarian holds just the keys to issue and
    // to read loans, so the error appears without the card.
    await deskWithZara(
      [refusal(409, 'LOAN_LIMIT_EXCEEDED', '')],
      ['library.loan.issue', 'library.loan.read'],
    );
    await scan('B-9');
    await issue();
    await screen.findByTestId('issue-error');
    expect(screen.queryByTestId('override-card')).toBeNull();
    // The refusal belonged to the borrower who was picked, so it leaves together with her.
    await userEvent.click(screen.getByTestId('change-person'));
    expect(screen.getByTestId('person-search')).toBeInTheDocument();
    expect(screen.queryByTestId('issue-error')).toBeNull();
  });

  it('keeps the borrower while an issue is on its way, so its loan counts as hers', async () => {
    // The issue stays unanswered until the test responds, which leaves time to try to change the
    // borrower.
    const { core } = await deskWithZara(['hold']);
    await scan('B-9');
    await issue();
    const change = screen.getByTestId('change-person');
    expect(change).toBeDisabled();
    // The click on the disabled button must have no effect: if Zara were dropped here, the answer
    // below would find no borrower to count the loan for.
    await userEvent.click(change);
    expect(screen.getByTestId('borrower-card')).toHaveTextContent('Zara Khan');
    await act(async () => core.fake.to('/library/loans/issue')[0].respond(issued('9', 'B-9')));
    // The two loans she had and the one just answered.
    expect(await screen.findByText('Books out: 3 of 3')).toBeInTheDocument();
    expect(screen.getByTestId('change-person')).toBeEnabled();
  });

  it('sends one issue for a double tap, and none for a barcode of blanks', async () => {
    const { issues } = await deskWithZara(['hold']);
    // Blanks alone count as no barcode. The Enter key is tried too, since it could submit without
    // the disabled button.
    await scan('   ');
    expect(screen.getByTestId('issue-submit')).toBeDisabled();
    await userEvent.keyboard('{Enter}');
    await scan('B-9');
    // Two clicks and an Enter while the first request is waiting. Together with the Enter on
    // blanks above they must leave a single issue.
    await userEvent.dblClick(screen.getByTestId('issue-submit'));
    await userEvent.keyboard('{Enter}');
    expect(issues()).toHaveLength(1);
    expect(screen.getByTestId('issue-submit')).toHaveTextContent('Issuing…');
  });
});

/** The desk under a button that jumps to it again, as the Today tab does. */
function JumpingDesk({ attempts }: { attempts: PendingAttempts }) {
  // Each click passes a new count, and that change makes the desk start afresh although the mode
  // stays "issue". The attempts come from outside, so they outlive the restart.
  const [count, setCount] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setCount(count + 1)}>
        jump
      </button>
      <DeskTab api={LiveLibraryApi} jump={{ mode: 'issue', count }} attempts={attempts} />
    </>
  );
}

describe('the issue of a lost answer', () => {
  it('is still known after the desk started afresh, so its retry carries the same id', async () => {
    const core = libraryCore(
      allLibraryKeys,
      { people: [personRow('s7', 'Zara Khan')], loans: [] },
      (req) =>
        pathOf(req) === '/library/loans/issue'
          ? refusal(502, 'BAD_GATEWAY', 'Bad gateway.')
          : undefined,
    );
    // Made outside the desk and passed in, which is what lets the second try find the id of the
    // first.
    const attempts = new PendingAttempts(new IntentKeys());
    const pickAndIssue = async () => {
      await issueB9ToZara(core);
      await screen.findByText('Bad gateway.');
    };
    renderInNavigator(<JumpingDesk attempts={attempts} />);
    await pickAndIssue();
    // A jump from Today starts the desk afresh: the borrower is picked and the book scanned again.
    await userEvent.click(screen.getByRole('button', { name: 'jump' }));
    // Proves that the desk did start over, so the matching id below can't come from the pane's own
    // state.
    expect(screen.queryByTestId('borrower-card')).toBeNull();
    await pickAndIssue();
    const ids = issueKeys(core);
    expect(ids).toHaveLength(2);
    // Same borrower, same barcode and an outcome still unknown: this is a retry, and the id has to
    // be repeated.
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('the same issue after the first came out', () => {
  // Each case is a step placed between the two issues. It may return other attempts for the second
  // desk to use; a case that returns nothing goes on with the first ones.
  it.each([
    [
      'the copy was given back at the loans list',
      async (attempts: PendingAttempts) => {
        // The desk is unmounted and the loans list takes its place with the same attempts, so what
        // is learnt there reaches the next desk.
        cleanup();
        renderInNavigator(
          <LoansTab api={LiveLibraryApi} jump={{ overdue: false, count: 0 }} attempts={attempts} />,
        );
        await userEvent.click(await screen.findByTestId('return-9'));
        const sheet = await screen.findByRole('dialog', { name: 'Return book' });
        await userEvent.click(within(sheet).getByTestId('form-submit'));
        // The snack shows that the return has been answered; going on sooner could unmount the
        // list before it had noted the loan's end.
        await screen.findByTestId('snack');
      },
    ],
    [
      "the borrower's loans showed it",
      async (attempts: PendingAttempts, pick: () => Promise<void>) => {
        cleanup();
        renderInNavigator(<JumpingDesk attempts={attempts} />);
        await pick();
        // Her loans now include loan 9, the one whose answer was lost. Seeing it settles the try,
        // so the next issue of B-9 is a new loan.
        expect(await screen.findByText('Books out: 1 of 3')).toBeInTheDocument();
      },
    ],
    [
      'it was given back at another desk and the library is opened anew',
      async (
        _attempts: PendingAttempts,
        _pick: () => Promise<void>,
        loans: ReturnType<typeof loanRow>[],
      ) => {
        loans[0] = loanRow('9', {
          status: 'RETURNED',
          copy: { barcode: 'B-9', title: { title: 'Heidi' } },
        });
        // The screen opened anew holds no attempt of the one before.
        return new PendingAttempts(new IntentKeys());
      },
    ],
  ])('is a new loan once %s', async (_, between) => {
    // The fake service reads from this same array, so the test changes it in place with push and
    // splice; assigning a new array would leave the service with the old one.
    const loans: ReturnType<typeof loanRow>[] = [];
    let tries = 0;
    const core = libraryCore(
      allLibraryKeys,
      { people: [personRow('s7', 'Zara Khan')], loans },
      (req) => {
        if (pathOf(req) !== '/library/loans/issue') return undefined;
        // Counts the issues: the first makes loan 9 and fails on the way back, a later one is
        // answered with loan 10.
        tries += 1;
        if (tries > 1) return issued('10', 'B-9');
        // Issued, and the answer lost on the way.
        loans.push(loanRow('9', { copy: { barcode: 'B-9', title: { title: 'Heidi' } } }));
        return refusal(502, 'BAD_GATEWAY', 'Bad gateway.');
      },
    );
    const attempts = new PendingAttempts(new IntentKeys());
    const pick = () => pickZara(core);
    const pickAndIssue = () => issueB9ToZara(core);
    renderInNavigator(<JumpingDesk attempts={attempts} />);
    await pickAndIssue();
    await screen.findByText('Bad gateway.');
    // Takes the attempts returned by the case, if any; otherwise the first ones go on, with
    // whatever the step taught them.
    const next = (await between(attempts, pick, loans)) ?? attempts;
    // Given back, here or elsewhere: the copy is on the shelf again.
    loans.splice(0);
    cleanup();
    renderInNavigator(<JumpingDesk attempts={next} />);
    await pickAndIssue();
    await screen.findByRole('list', { name: 'Issued in this session' });
    const ids = issueKeys(core);
    expect(ids).toHaveLength(2);
    // The opposite of the test above. With the old id the service could take the second loan for a
    // replay of loan 9, which has already ended.
    expect(ids[1]).not.toBe(ids[0]);
  });
});

describe('an issue still being applied', () => {
  it('keeps its key on its screen past the loans list showing a loan of its copy', async () => {
    const loans: ReturnType<typeof loanRow>[] = [];
    const core = libraryCore(
      allLibraryKeys,
      { people: [personRow('s7', 'Zara Khan')], loans },
      (req) =>
        pathOf(req) === '/library/loans/issue'
          ? refusal(504, 'GATEWAY_TIMEOUT', 'No answer in time.')
          : undefined,
    );
    const attempts = new PendingAttempts(new IntentKeys());
    const pickAndIssue = async () => {
      await issueB9ToZara(core);
      await screen.findByText('No answer in time.');
    };
    renderInNavigator(<JumpingDesk attempts={attempts} />);
    await pickAndIssue();
    // Another borrower's earlier loan of the same copy, first shown since the try.
    loans.push(
      loanRow('3', { status: 'RETURNED', copy: { barcode: 'B-9', title: { title: 'Heidi' } } }),
    );
    cleanup();
    renderInNavigator(
      <LoansTab api={LiveLibraryApi} jump={{ overdue: false, count: 0 }} attempts={attempts} />,
    );
    // Loan 3 is a returned one, so the list has to be switched to the returned loans before it
    // appears.
    await userEvent.click(await screen.findByTestId('loans-RETURNED'));
    await screen.findByTestId('loan-3');
    // Not among Zara's loans, which the desk reads again.
    loans.splice(0);
    cleanup();
    renderInNavigator(<JumpingDesk attempts={attempts} />);
    // The desk reads Zara's loans again and finds none, so there is still no sign that her issue
    // came through.
    await pickAndIssue();
    const ids = issueKeys(core);
    expect(ids).toHaveLength(2);
    // A loan of the same copy isn't proof enough when it isn't hers. Dropping the id here could
    // lend the book twice if the first request was still being carried out.
    expect(ids[1]).toBe(ids[0]);
  });
});

describe('the desk', () => {
  const open = (keys: readonly string[], mode: 'issue' | 'return') => {
    // The desk takes its permissions from the core set up here, so this has to come before the
    // render.
    libraryCore(keys);
    renderInNavigator(
      <DeskTab
        api={LiveLibraryApi}
        jump={{ mode, count: 0 }}
        attempts={new PendingAttempts(new IntentKeys())}
      />,
    );
  };

  // With one permission the desk opens in the mode that the librarian may use, whatever was asked,
  // and shows no chips: a holder of the return key alone who asks for "issue" gets "return". With
  // both, the mode asked for is kept and the chips appear.
  it.each([
    [['library.loan.return'], 'issue', 'return', false],
    [['library.loan.issue'], 'return', 'issue', false],
    [['library.loan.issue', 'library.loan.return'], 'return', 'return', true],
    [['library.loan.issue', 'library.loan.return'], 'issue', 'issue', true],
  ] as const)('with %j asked for %s opens in %s (chips: %s)', (keys, asked, mode, chips) => {
    open(keys, asked);
    // The chips are checked for presence and for absence, according to the last column.
    expect(screen.queryByTestId('desk-mode') !== null).toBe(chips);
    expect(
      screen.queryByTestId(mode === 'issue' ? 'person-search' : 'return-barcode'),
    ).not.toBeNull();
  });

  it('forgets the pane it leaves, and a changed barcode drops the copy found', async () => {
    const core = libraryCore(allLibraryKeys, {}, (req) =>
      pathOf(req) === '/library/copies/lookup'
        ? answer(200, { data: { barcode: 'B-1', status: 'AVAILABLE', title: { title: 'Heidi' } } })
        : undefined,
    );
    renderInNavigator(
      <DeskTab
        api={LiveLibraryApi}
        jump={{ mode: 'return', count: 0 }}
        attempts={new PendingAttempts(new IntentKeys())}
      />,
    );
    // Enter looks the barcode up; the copy is found to be available, so there is no loan to end
    // and the pane says so.
    await userEvent.type(screen.getByTestId('return-barcode'), 'B-1{Enter}');
    expect(await screen.findByTestId('not-on-loan')).toHaveTextContent(
      'Heidi · B-1This copy is not on loan right now. Status of the copy: Available.',
    );
    // The field now holds "B-12", and the copy found for "B-1" no longer belongs to it.
    await userEvent.type(screen.getByTestId('return-barcode'), '2');
    expect(screen.queryByTestId('not-on-loan')).toBeNull();
    expect(new URL(core.fake.to('/library/copies/lookup')[0].request.url).search).toBe(
      '?barcode=B-1',
    );
    // Leaving for the other pane and coming back gives an empty field, so a barcode left behind
    // can't be returned by mistake.
    await userEvent.click(screen.getByRole('button', { name: 'Issue' }));
    await userEvent.click(screen.getByRole('button', { name: 'Return' }));
    expect(screen.getByTestId('return-barcode')).toHaveValue('');
  });
});

describe('the desk while a renewal is being turned back', () => {
  it('reads a borrower picked meanwhile for the school of the desk, once the session is back', async () => {
    const core = libraryCore(allLibraryKeys, {
      people: [personRow('s7', 'Zara Khan')],
      loans: [loanRow('1')],
    });
    // The row is found before the renewal starts, so the pick itself is what happens while the
    // session is away.
    const zara = await searchZara(core);
    const renewal = renewalTurnedBack();
    act(renewal.away);
    await userEvent.click(zara);
    // Gives a read started too early the chance to reach the transport; without this the empty
    // list below would prove nothing.
    await act(flushMicrotasks);
    expect(core.fake.to('/library/loans')).toEqual([]);
    act(renewal.back);
    expect(await screen.findByText('Books out: 1 of 3')).toBeInTheDocument();
    // One read and no more, sent after the session came back and carrying the desk's own school.
    expect(core.fake.to('/library/loans').map((c) => c.request.headers['x-tenant-id'])).toEqual([
      'north',
    ]);
  });
});
