/*
 * Drives the documents screen, the ID cards tab and the person picker through their rendered
 * controls, against a fake API whose calls are counted and compared. Much of it follows the key
 * sent with each issue request: a retry after a lost answer must reuse the key, while an issue
 * after a success, or after the lost card was revoked, must carry a new one. Other cases cover the
 * tabs each permission opens, steps finished after the session moved on, the revoke dialog and the
 * order of search answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clientErrors } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import type { PermissionKey } from '../../../core/session/permissions';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import type { IdCard, Person, PersonType } from '../records';
import { fakeCardsApi, idCardOf } from '../testing';
import { DocumentsScreen } from './documentsScreen';
import { IdCardsTab } from './idCardsTab';
import { PersonPicker } from './personPicker';

let core: ReturnType<typeof setUpCore>;
/**
 * Must run before rendering, because the components read permissions from the session while they
 * render. Permissions are the only part a test varies.
 */
function signIn(permissions: PermissionKey[]) {
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: 'North' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions }),
  );
}
// Each test starts with a newly set up core, so the sign-in of one test does not decide what the
// next one shows.
beforeEach(() => {
  core = setUpCore();
});

/** A finger pulling the list down from its top: the list is read anew. */
function pullDown(region: Element) {
  // A lifted finger is reported in changedTouches and no longer in touches, so filling both lets
  // one helper serve start, move and end.
  const at = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] });
  fireEvent.touchStart(region, at(100));
  // The finger travels from 100 to 400, which is 300 pixels downward, as one pull.
  fireEvent.touchMove(region, at(400));
  fireEvent.touchEnd(region, at(400));
}

/**
 * Labels in the order drawn, so comparing with toEqual checks the order of the tabs as well as
 * their presence.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('DocumentsScreen', () => {
  // Any of the three read keys opens Settings, so it closes every row, even the one where no card
  // tab is allowed.
  it.each<[PermissionKey[], string[]]>([
    [
      ['id-cards.read', 'admit-cards.read'],
      ['ID cards', 'Admit cards', 'Settings'],
    ],
    [['admit-cards.read'], ['Admit cards', 'Settings']],
    [['document-templates.read'], ['Settings']],
  ])('builds the tabs %j allows', (keys, labels) => {
    signIn(keys);
    // A promise that never settles keeps the ID cards list loading, so no late answer changes the
    // screen while the tabs are compared.
    const api = fakeCardsApi({ idCards: () => new Promise<never>(() => {}) });
    renderInNavigator(<DocumentsScreen api={api} openPdf={vi.fn()} />);
    expect(tabs()).toEqual(labels);
  });
});

describe('a document step after the session moved on', () => {
  // Each row holds a name, the permissions, a function that opens the step, one that finishes it,
  // and the API method that must stay uncalled. Opening and finishing are separate so that the
  // session can move in between.
  const steps = [
    [
      'an admit card for a student picked meanwhile',
      ['admit-cards.read'],
      async () => {
        // The session radio comes first, because the button has no handler until one is chosen.
        fireEvent.click(await screen.findByRole('radio'));
        fireEvent.click(screen.getByTestId('make-admit-card'));
        return screen.findByTestId('person-s1');
      },
      async (person: HTMLElement) => {
        fireEvent.click(person);
        // The pick itself still works after the move; it is the PDF request that is held back, and
        // the notice shows in a snack.
        expect(await screen.findByTestId('snack')).toHaveTextContent(notSentText);
      },
      'admitCardPdf',
    ],
    [
      'the letterhead saved from a form opened before',
      ['document-templates.read', 'document-templates.update'],
      async () => {
        fireEvent.click(await screen.findByTestId('edit-letterhead'));
        return screen.findByRole('dialog', { name: 'Letterhead' });
      },
      async (sheet: HTMLElement) => {
        // The form is submitted with its loaded values. The refusal must show inside the sheet, as
        // a form error, where the user still has the typed values at hand.
        fireEvent.click(within(sheet).getByTestId('form-submit'));
        expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
      },
      'saveLetterheadSettings',
    ],
  ] as const;

  // Every way the session can move is paired with every step, so a new entry in either list is
  // covered against all of the other.
  describe.each(sessionMoves)('after %s', (_, move) => {
    it.each(steps)('%s is not read or sent, and says so', async (_s, keys, open, finish, call) => {
      // The rows are readonly tuples because of "as const", so the keys are copied into a plain
      // array for signIn.
      signIn([...keys]);
      const api = fakeCardsApi({
        examSessions: async () => [{ id: 'es1', title: 'Finals', subtitle: '' }],
        searchPeople: async () => [{ id: 's1', name: 'Ali', number: '' }],
      });
      renderInNavigator(<DocumentsScreen api={api} openPdf={vi.fn()} />);
      const opened = await open();
      // Run inside act so that React has handled the changed session before the step is finished.
      await act(move);
      await finish(opened);
      // The notice alone would not prove it: this checks that the request itself never left.
      expect(api[call]).not.toHaveBeenCalled();
    });
  });
});

describe('IdCardsTab', () => {
  // Both cards are listed for a user with write permission, so the difference in buttons can only
  // come from the card's status.
  it('offers no Revoke on a revoked card and shows its reason', async () => {
    signIn(['id-cards.read', 'id-cards.write']);
    const api = fakeCardsApi({
      idCards: async () => ({
        items: [
          idCardOf('c1', { cardNumber: 'ID-1' }),
          idCardOf('c2', {
            cardNumber: 'ID-2',
            status: 'REVOKED',
            personType: 'STAFF',
            snapshot: {},
            revokedReason: 'Lost',
          }),
        ],
        pagination: { total: 2, hasNext: false },
      }),
    });
    renderInNavigator(<IdCardsTab api={api} openPdf={vi.fn()} />);
    // Waiting for the first card's button means the list is drawn, which gives meaning to the
    // queryByTestId that expects null on the next line.
    expect(await screen.findByTestId('revoke-c1')).toBeInTheDocument();
    expect(screen.queryByTestId('revoke-c2')).toBeNull();
    expect(screen.getByText('Revoked: Lost')).toBeInTheDocument();
    expect(screen.getByTestId('issue-id-card')).toBeInTheDocument();
  });
});

describe('IdCardsTab writes', () => {
  // One page holding the given cards, by default a single card, and a people search that finds Ali
  // whatever is typed.
  const cards = (listed: IdCard[] = [idCardOf('c1')]) =>
    fakeCardsApi({
      // The array is copied on each call: a card pushed to listed later shows up at the next fetch
      // but does not alter a page already handed out.
      idCards: async () => ({
        items: [...listed],
        pagination: { total: listed.length, hasNext: false },
      }),
      searchPeople: async () => [{ id: 's1', name: 'Ali', number: 'A-1' }],
    });

  // The picker opens on students, so Ali can be tapped at once without choosing a chip.
  async function issueToAli() {
    fireEvent.click(await screen.findByTestId('issue-id-card'));
    fireEvent.click(await screen.findByTestId('person-s1'));
  }

  /** Shows the tab and issues a card to Ali whose answer is lost; gives the fake. */
  async function issueLostToAli() {
    signIn(['id-cards.read', 'id-cards.write']);
    const api = cards();
    // Only the first call fails; later ones fall back to the fake's own answer. A TypeError is how
    // fetch reports a network failure, which leaves open whether the card was made.
    api.issueIdCard.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderInNavigator(<IdCardsTab api={api} openPdf={vi.fn()} />);
    await issueToAli();
    // The caller may only press again once the first request has gone out, or the two keys could
    // not be told apart.
    await waitFor(() => expect(api.issueIdCard).toHaveBeenCalledTimes(1));
    return api;
  }

  it('issues again under the same key after a lost answer, so one card is made', async () => {
    const api = await issueLostToAli();
    // Still the one fetch from opening the tab: a failed issue does not reload the list.
    expect(api.idCards).toHaveBeenCalledTimes(1);
    await issueToAli();
    expect(await screen.findByText('ID card issued to Ali · A-1')).toBeInTheDocument();
    // The second fetch is the reload that follows a successful issue.
    await waitFor(() => expect(api.idCards).toHaveBeenCalledTimes(2));
    const [lost, retry] = api.issueIdCard.mock.calls;
    // The arguments are type, person id and key. Comparing the whole call shows that the retry
    // differs in nothing, the key at index 2 included.
    expect(retry).toEqual(['STUDENT', 's1', lost[2]]);

    // Issued: another press is another card with a key of its own.
    await issueToAli();
    await waitFor(() => expect(api.issueIdCard).toHaveBeenCalledTimes(3));
    expect(api.issueIdCard.mock.calls[2][2]).not.toBe(lost[2]);
  });

  /**
   * Shows the tab with `before` listed and issues a card to Ali whose answer is lost; `made`
   * (by that issue, or by someone else meanwhile) is on the list when it is pulled anew. Then
   * `revoked` is revoked and Ali is issued a card again: answers the keys of the two issues.
   */
  async function aliLostThen(before: IdCard, made: IdCard | null, revoked: string) {
    signIn(['id-cards.read', 'id-cards.write']);
    // The fake reads this same array at each fetch, so pushing to it below stands for a card
    // appearing on the service.
    const listed = [before];
    const api = cards(listed);
    // The card is stored before the error is thrown: the issue took effect and only its answer was
    // lost. With made as null, nothing reaches the list.
    api.issueIdCard.mockImplementationOnce(async () => {
      if (made) listed.push(made);
      throw new TypeError('Failed to fetch');
    });
    renderInNavigator(<IdCardsTab api={api} openPdf={vi.fn()} />);
    await issueToAli();
    await waitFor(() => expect(api.issueIdCard).toHaveBeenCalledTimes(1));
    // The touch events go to the scrolling ancestor of the card, as the pull belongs to the list
    // and not to a row.
    pullDown((await screen.findByTestId(`id-card-${before.id}`)).closest('.k-scroll')!);
    // The new card has to be drawn before the revoke, since the tab can only link it to the lost
    // issue once it has been listed.
    if (made) await screen.findByTestId(`id-card-${made.id}`);
    fireEvent.click(await screen.findByTestId(`revoke-${revoked}`));
    fireEvent.change(await screen.findByTestId('reason-field'), { target: { value: 'Lost' } });
    fireEvent.click(screen.getByTestId('reason-confirm'));
    await waitFor(() => expect(api.revokeIdCard).toHaveBeenCalledTimes(1));
    // Three fetches: opening the tab, the pull, and the reload after the revoke. Issuing again
    // waits for the last one, so the key is chosen with everything settled.
    await waitFor(() => expect(api.idCards).toHaveBeenCalledTimes(3));
    await issueToAli();
    await waitFor(() => expect(api.issueIdCard).toHaveBeenCalledTimes(2));
    return api.issueIdCard.mock.calls.map((call) => call[2]);
  }

  // Overrides that turn the default card into Omar's, changing both the holder's id and the name
  // in the snapshot.
  const omar = { personId: 's2', snapshot: { fullName: 'Omar' } };

  // The third value tells whether a new key is expected. Two rows leave out the holder's id, so
  // the match has to rest on what else the listed card shows, such as the name.
  it.each([
    ['the card it made', {}, true],
    ['the card it made, listed without its holder id', { personId: undefined }, true],
    ['a card issued to Omar meanwhile', omar, false],
    [
      'a card issued to Omar meanwhile, listed without his id',
      { ...omar, personId: undefined },
      false,
    ],
  ])(
    'a card lost in sending, then %s, revoked: a new intent only for its own',
    async (_, made, fresh) => {
      // Here c1 is Omar's from the start and c2 appears with the lost issue. Revoking c2 ends the
      // key when c2 is Ali's, so again differs from lost; when c2 is Omar's the key stays.
      const [lost, again] = await aliLostThen(idCardOf('c1', omar), idCardOf('c2', made), 'c2');
      expect(again !== lost).toBe(fresh);
    },
  );

  describe('ID cards: a card lost, then a card listed before it is revoked', () => {
    it.each([
      ["Ali's earlier card", idCardOf('c1')],
      ["Omar's card", idCardOf('c1', omar)],
      [
        'a staff card',
        idCardOf('c1', { personType: 'STAFF', personId: 't1', snapshot: { fullName: 'Ms Roe' } }),
      ],
    ])('%s: issuing to Ali again keeps its key', async (_, before) => {
      // No card appears after the lost issue, and the revoked c1 was already listed before it. It
      // can't be the card that issue made, so the pending key must survive even when c1 is Ali's
      // own.
      const [lost, again] = await aliLostThen(before, null, 'c1');
      expect(again).toBe(lost);
    });
  });

  describe('ID cards, page after page: Sara Ali issued a card whose answer is lost', () => {
    const sara = { id: 't3', name: 'Sara Ali', number: 'EMP-03' };
    // Her cards share holder and name and differ only by id, so the holder alone can't tell an
    // older card from the one just made.
    const saraCard = (id: string) =>
      idCardOf(id, { personType: 'STAFF', personId: 't3', snapshot: { fullName: 'Sara Ali' } });
    /** A full first page of 20 other cards, Sara's older card first on the next page. */
    const pupils = Array.from({ length: 20 }, (_, i) =>
      idCardOf(`c${i + 1}`, { personId: `s${i + 1}`, snapshot: { fullName: `Pupil ${i + 1}` } }),
    );

    /**
     * Shows the first page, issues Sara a card whose request times out (`made`: the card it
     * made all the same, listed first), then `then` draws and revokes a card of hers, and she is
     * issued a card again: answers the keys of the two issues.
     */
    async function saraLostThen(made: IdCard | null, then: () => Promise<string>) {
      signIn(['id-cards.read', 'id-cards.write']);
      // That makes 21 cards: page 1 is c1 to c20 and page 2 holds only c0, which stays undrawn
      // until the list is scrolled.
      const listed = [...pupils, saraCard('c0')];
      const api = fakeCardsApi({
        // Page 1 slices 0 to 20 and has a next page since 21 is more than 20; page 2 slices 20 to
        // 40 and is the last, as 21 is not more than 40.
        idCards: async (page) => ({
          items: listed.slice((page - 1) * 20, page * 20),
          pagination: { total: listed.length, hasNext: listed.length > page * 20 },
        }),
        // Sara is found among staff only, so the student search that runs when the picker opens
        // comes back empty.
        searchPeople: async (type) => (type === 'STAFF' ? [sara] : []),
      });
      // A made card goes to the front, as the newest, and moves c20 over to page 2. The timeout is
      // thrown afterwards, so the card exists although the issue seems to have failed.
      api.issueIdCard.mockImplementationOnce(async () => {
        if (made) listed.unshift(made);
        throw clientErrors.timeout();
      });
      const issueToSara = async () => {
        fireEvent.click(await screen.findByTestId('issue-id-card'));
        // The picker starts on students, so the Staff chip has to be tapped before her row can
        // appear.
        fireEvent.click(await screen.findByTestId('person-staff'));
        fireEvent.click(await screen.findByTestId('person-t3'));
      };
      renderInNavigator(<IdCardsTab api={api} openPdf={vi.fn()} />);
      // The last card of page 1 is on screen, so the whole first page was listed before the issue
      // is sent.
      await screen.findByTestId('id-card-c20');
      await issueToSara();
      // The error text marks the end of the first attempt; scrolling or pulling starts only after
      // it.
      expect(await screen.findByText(/took too long/)).toBeInTheDocument();
      const revoked = await then();
      fireEvent.click(await screen.findByTestId(`revoke-${revoked}`));
      fireEvent.change(await screen.findByTestId('reason-field'), { target: { value: 'Lost' } });
      fireEvent.click(screen.getByTestId('reason-confirm'));
      await waitFor(() => expect(api.revokeIdCard).toHaveBeenCalledTimes(1));
      await issueToSara();
      await waitFor(() => expect(api.issueIdCard).toHaveBeenCalledTimes(2));
      return api.issueIdCard.mock.calls.map((call) => call[2]);
    }

    it('her older card, drawn by scrolling to the next page and revoked: issued again, the first key', async () => {
      const [lost, again] = await saraLostThen(null, async () => {
        fireEvent.scroll(screen.getByTestId('paged-list'));
        await screen.findByTestId('id-card-c0');
        return 'c0';
      });
      // The card c0 is drawn for the first time after the lost issue, yet it comes from further
      // down the list and not from that issue. Being new on screen must not count as being newly
      // made.
      expect(again).toBe(lost);
    });

    it('the card the lost issue made, drawn new at the top of the first page and revoked: a new key', async () => {
      // The pull reads page 1 anew, and c99 now stands above cards that were already listed, which
      // marks it as made since.
      const [lost, again] = await saraLostThen(saraCard('c99'), async () => {
        pullDown(screen.getByTestId('paged-list'));
        await screen.findByTestId('id-card-c99');
        return 'c99';
      });
      expect(again).not.toBe(lost);
    });
  });

  it('revokes with the reason typed, and sends nothing when the dialog is cancelled', async () => {
    signIn(['id-cards.read', 'id-cards.write']);
    const api = cards();
    renderInNavigator(<IdCardsTab api={api} openPdf={vi.fn()} />);
    fireEvent.click(await screen.findByTestId('revoke-c1'));
    // The dialog is opened and cancelled first, then opened again on the same card, so a cancelled
    // revoke must leave the button usable.
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    fireEvent.click(await screen.findByTestId('revoke-c1'));
    fireEvent.change(await screen.findByTestId('reason-field'), { target: { value: ' Lost ' } });
    fireEvent.click(screen.getByTestId('reason-confirm'));
    // Comparing the whole call list proves two things: the cancelled dialog sent nothing, and the
    // typed ' Lost ' arrived trimmed as 'Lost'.
    await waitFor(() => expect(api.revokeIdCard.mock.calls).toEqual([['c1', 'Lost']]));
    // Opening the tab and the finished revoke make two fetches, so cancelling caused no reload.
    await waitFor(() => expect(api.idCards).toHaveBeenCalledTimes(2));
  });
});

describe('PersonPicker', () => {
  it('shows only the answer of the newest search', async () => {
    // Each search leaves an unsettled promise under its type, so the test decides in which order
    // the answers arrive.
    const answers: Record<PersonType, ReturnType<typeof deferred<Person[]>>[]> = {
      STUDENT: [],
      STAFF: [],
    };
    const api = {
      searchPeople: (type: PersonType) => {
        const d = deferred<Person[]>();
        answers[type].push(d);
        return d.promise;
      },
    };
    const onPick = vi.fn();
    renderInNavigator(<PersonPicker api={api} offerStaff onPick={onPick} />);
    // Tapped while the student search from opening is still unanswered, which leaves two searches
    // running at once.
    fireEvent.click(screen.getByTestId('person-staff'));
    await act(async () =>
      answers.STAFF[0].resolve([{ id: 't1', name: 'Sara Ali', number: 'EMP-02' }]),
    );
    // The older student answer comes in last and must not replace the staff rows.
    await act(async () => answers.STUDENT[0].resolve([{ id: 's1', name: 'Ali', number: '' }]));
    expect(screen.getByText('Sara Ali · EMP-02')).toBeInTheDocument();
    // A string given to queryByText has to match the full text of an element, so 'Sara Ali ·
    // EMP-02' does not count as 'Ali'.
    expect(screen.queryByText('Ali')).toBeNull();
    fireEvent.click(screen.getByTestId('person-t1'));
    // The pick carries the type of the chosen chip next to the person, since a Person has no type
    // of its own here.
    expect(onPick).toHaveBeenCalledWith({
      person: { id: 't1', name: 'Sara Ali', number: 'EMP-02' },
      type: 'STAFF',
    });
  });

  it('finds nobody when the search fails, and offers no Staff chip for admit cards', async () => {
    renderInNavigator(
      <PersonPicker
        api={{ searchPeople: async () => Promise.reject(new Error('x')) }}
        offerStaff={false}
        onPick={vi.fn()}
      />,
    );
    // A rejected search reads the same as one without matches: the spinner gives way to the
    // sentence, and no error is thrown to the screen.
    await waitFor(() => expect(screen.getByText('Nobody found.')).toBeInTheDocument());
    expect(screen.queryByTestId('person-staff')).toBeNull();
  });
});
