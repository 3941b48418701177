/*
 * Pins the life of the key sent along with an intent: it is made on first use, repeated while the
 * outcome is unknown, and replaced once the intent went through or was refused. Keys also end from
 * outside, when a record is settled or when a listed row proves that an attempt arrived, which
 * depends on what each view showed before the try. Most cases take a key with keyFor, act, and ask
 * again: the same key means the attempt is still held, another means it ended. The later groups
 * cover late answers, shared views, notes and changes of session.
 */
import { describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { installFakeSwitching } from '../../test/fakeSwitching';
import { AppUser } from '../session/appUser';
import { ApiError } from './apiError';
import {
  IntentKeys,
  isRefusal,
  type ListedRow,
  recordIntent,
  rowGone,
  rowOn,
  sameShown,
} from './intentKeys';

describe('intent keys', () => {
  it('an intent keeps its key through failures and gets a new one once it went through', async () => {
    setUpCore();
    const intents = new IntentKeys();
    const sent: string[] = [];
    const fail = async (key: string) => {
      sent.push(key);
      throw new Error('lost answer');
    };
    await expect(intents.send('pay r1', fail)).rejects.toThrow('lost answer');
    await expect(intents.send('pay r1', fail)).rejects.toThrow('lost answer');
    // push returns the new length, so 3 shows both that this was the third try and that send hands
    // back the callback's own result.
    expect(await intents.send('pay r1', async (key) => sent.push(key))).toBe(3);
    await intents.send('pay r1', async (key) => sent.push(key));
    await intents.send('pay r2', async (key) => sent.push(key));
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).toBe(sent[0]);
    // Three different keys: the first attempt's, the one made for the same intent after its
    // success, and the one for another intent.
    expect(new Set([sent[0], sent[3], sent[4]]).size).toBe(3);
  });
});

describe('intent keys of their own form', () => {
  it('are made once per intent, so a key built from the time keeps its first time', async () => {
    setUpCore();
    const intents = new IntentKeys();
    let minute = 100;
    // Reads the minute when it is called, so the key tells at which moment it was made.
    const make = () => `plan-${minute}`;
    const fail = async () => {
      throw new Error('lost answer');
    };
    await expect(intents.send('pay s1', fail, make)).rejects.toThrow();
    minute = 101;
    // The failed send left "plan-100" held, and the held key wins although make would now give
    // "plan-101". A retry with a newly built key could not be matched to the first try.
    expect(intents.keyFor('pay s1', make)).toBe('plan-100');
    expect(intents.keyFor('pay s2', make)).toBe('plan-101');
    // Ending the intent frees its name, so the next keyFor calls make again and takes the current
    // minute.
    intents.settle('pay s1');
    expect(intents.keyFor('pay s1', make)).toBe('plan-101');
  });
});

/**
 * The code defaults to a neutral one, so in most cases the status alone decides; the 409 cases
 * pass their own, since there the code makes the difference.
 */
const refused = (statusCode: number, code = 'ANY') => new ApiError(code, 'm', { statusCode });
/** An answer of the chat service, whose errors carry `status` rather than `statusCode`. */
const chatAnswer = (status: number, code: string) =>
  Object.assign(new Error('m'), { status, code });

/** What ends an intent's key, and what keeps it for the retry. */
const outcomes: [string, unknown, boolean][] = [
  ['a bad request', refused(400), true],
  ['a missing record', refused(404), true],
  ['a conflict', refused(409, 'CONFLICT'), true],
  ['a failed check', refused(422), true],
  ['an expired session', refused(401), false],
  ['a time-out answer', refused(408), false],
  ['a "too early"', refused(425), false],
  ['a "slow down"', refused(429), false],
  ['the gateway\'s "still being processed"', refused(409, 'IDEMPOTENCY_KEY_IN_PROGRESS'), false],
  ['the chat service\'s "still being processed"', refused(409, 'IDEMPOTENCY_IN_PROGRESS'), false],
  ['a 500', refused(500), false],
  ['a 502', refused(502), false],
  ['a 503', refused(503), false],
  ["the client's time-out", new ApiError('TIMEOUT', 'No answer in time.'), false],
  ['no answer', new TypeError('Failed to fetch'), false],
  ['no connection', new ApiError('NETWORK', 'offline'), false],
  ["the chat service's conflict", chatAnswer(409, 'CONFLICT'), true],
  ["the chat service's 503", chatAnswer(503, 'UNAVAILABLE'), false],
  [
    'a "still being processed" of the chat service\'s own client',
    chatAnswer(409, 'IDEMPOTENCY_IN_PROGRESS'),
    false,
  ],
];

describe('what ends a key', () => {
  it.each(outcomes)('%s is a refusal: %s', (_, error, refusal) => {
    // A refusal means the request was turned down for good, so a retry is a new attempt. The 401,
    // 408, 425, 429 and 5xx cases, errors without a status, and a 409 whose code says the first
    // request is still being processed are not refusals: the earlier try may yet count, or the
    // same request may be sent again.
    expect(isRefusal(error)).toBe(refusal);
  });

  // The refusal column serves here as the expected end of the key, since a failed sendOnce ends it
  // exactly when the error is a refusal. The added success row has no error and ends it too.
  it.each([['a success', undefined, true] as [string, unknown, boolean], ...outcomes])(
    'sending once, %s ends the key: %s',
    async (_, error, ends) => {
      setUpCore();
      const keys = new IntentKeys();
      const sent: string[] = [];
      const post = async (key: string) => {
        sent.push(key);
        // Fails the first try alone, so the second call records the key that a retry would carry.
        if (sent.length === 1 && error !== undefined) throw error;
      };
      // Swallows the failure, which sendOnce passes on, so that the retry below can run.
      await keys.sendOnce('rate', post).catch(() => undefined);
      await keys.sendOnce('rate', post);
      expect(sent[1] !== sent[0]).toBe(ends);
    },
  );
});

describe('sending once', () => {
  it('makes a new key for the same intent once it went through, and for another intent', async () => {
    setUpCore();
    const keys = new IntentKeys();
    const sent: string[] = [];
    const post = async (key: string) => void sent.push(key);
    await keys.sendOnce('a', post);
    await keys.sendOnce('a', post);
    // The second success has already ended sent[1], so this compares a finished key with a fresh
    // one made for another intent.
    expect(keys.keyFor('b')).not.toBe(sent[1]);
    expect(sent[1]).not.toBe(sent[0]);
  });
});

describe('ending the intents of one record', () => {
  // The record must match as a whole: "ast-10" starts with "ast-1" and the quoted id contains it,
  // yet neither may end with it. Text that merely begins with the id, without coming from
  // recordIntent, is left alone as well.
  const intents: [string, string, boolean][] = [
    ['an intent on the record', recordIntent('ast-1', 'assign', { to: 'r1' }), true],
    ['another intent on it', recordIntent('ast-1', 'transfer', { to: 'r2' }), true],
    ['the record alone', recordIntent('ast-1'), true],
    ['a record whose id starts alike', recordIntent('ast-10', 'assign', { to: 'r1' }), false],
    ['a record whose id holds a quote', recordIntent('ast-1"', 'assign'), false],
    ['another record', recordIntent('ast-2', 'assign', { to: 'r1' }), false],
    ['an intent not named by record', 'ast-1 {"to":"r1"}', false],
  ];

  it.each(intents)('%s ends: %s', (_, intent, ends) => {
    setUpCore();
    const keys = new IntentKeys();
    const before = keys.keyFor(intent);
    keys.settleRecord('ast-1');
    // keyFor returns the held key or makes a new one, so a different answer is the proof that the
    // intent ended.
    expect(keys.keyFor(intent) !== before).toBe(ends);
  });
});

describe('ending the intents that made a row', () => {
  const spring = { name: 'Spring break', startDate: '2027-03-10', endDate: '2027-03-14' };
  // Sends two blanks, description and room, so the cases can tell a blank that comes back blank,
  // is not carried, or comes back filled.
  const create = recordIntent('/holidays', { ...spring, description: null, room: null });
  const row = (id: string, shows: Record<string, unknown>): ListedRow => ({
    record: '/holidays',
    id,
    shows,
  });
  /** The calendar as one view, drawn before the try (empty) and after it with the row. */
  const drawn = (keys: IntentKeys, ...rows: ListedRow[]) => keys.listed({ view: 'all', rows });
  // A row speaks for an attempt when it was first listed after the try and the fields both carry
  // agree, with at least one real value among them. So a row with the sent name and an unknown
  // colour ends the key, while one with the colour alone shares nothing and does not. A field that
  // is undefined counts as not carried.
  const cases: [string, 'before' | 'after' | 'never', ListedRow, boolean][] = [
    [
      'a row first listed after the first try, showing what it sent',
      'after',
      row('h2', spring),
      true,
    ],
    [
      'a row that shows only some of what it sent, and more it did not send',
      'after',
      row('h2', { name: 'Spring break', colour: 'green', id: 'h2' }),
      true,
    ],
    ['the same values, listed before the first try', 'before', row('h1', spring), false],
    [
      'a row listed after it with other dates',
      'after',
      row('h2', { ...spring, endDate: '2027-03-15' }),
      false,
    ],
    [
      'a blank it sent, read back as empty text or null',
      'after',
      row('h2', { ...spring, description: '', room: null }),
      true,
    ],
    [
      'a blank it sent, in a field the row does not carry',
      'after',
      row('h2', { ...spring, description: undefined }),
      true,
    ],
    [
      'a blank it sent, read back with a value',
      'after',
      row('h2', { ...spring, description: 'Classes resume on Monday.' }),
      false,
    ],
    [
      'a value it sent, in a field the row carries blank',
      'after',
      row('h2', { ...spring, name: '' }),
      false,
    ],
    ['a row that shows none of what it sent', 'after', row('h2', { colour: 'green' }), false],
    [
      'a row whose only shared fields it does not carry',
      'after',
      row('h2', { name: undefined }),
      false,
    ],
    ['a row the page never listed', 'never', row('h2', spring), false],
    [
      'a row of another collection',
      'after',
      { record: '/holidays/archive', id: 'h2', shows: spring },
      false,
    ],
  ];

  it.each(cases)('%s: ends %s', (_, when, listed, ends) => {
    setUpCore();
    const keys = new IntentKeys();
    // In the "after" and "never" cases the view is still drawn once, empty, before the key exists.
    // That earlier drawing is what lets a row appearing later count as new.
    if (when === 'before') drawn(keys, listed);
    else drawn(keys);
    // Making the key starts the attempt, so this line divides "before" from "after"; moving it
    // would change what every case means.
    const first = keys.keyFor(create);
    if (when === 'after') drawn(keys, listed);
    // Settles under "/holidays" even for the row listed in "/holidays/archive", so an equal id and
    // equal values are not enough when the collection differs.
    keys.settleRow(rowOn('/holidays', listed.id));
    expect(keys.keyFor(create) !== first).toBe(ends);
  });

  it('ends only the attempt the row shows, and a row keeps when it was first listed', () => {
    setUpCore();
    const keys = new IntentKeys();
    const summer = recordIntent('/holidays', { ...spring, name: 'Summer break' });
    drawn(keys, row('h1', { name: 'Winter break' }));
    // Both attempts are open at once and differ in the name alone, so ending one must not touch
    // the other.
    const [springKey, summerKey] = [keys.keyFor(create), keys.keyFor(summer)];
    // Read again, the earlier row now shows what the attempt sent: it was still there before.
    drawn(keys, row('h1', spring), row('h2', spring));
    // h1 was listed before either key was made. Its values now match the spring attempt, but its
    // first listing decides, so nothing ends.
    keys.settleRow(rowOn('/holidays', 'h1'));
    expect(keys.keyFor(create)).toBe(springKey);
    // h2 first appeared after the keys were made and shows the spring values, so the spring key
    // ends; the summer attempt sent another name and keeps its key.
    keys.settleRow(rowOn('/holidays', 'h2'));
    expect(keys.keyFor(create)).not.toBe(springKey);
    expect(keys.keyFor(summer)).toBe(summerKey);
  });

  // Both rows go through the same steps and differ only in how the first settling describes the
  // row: gone, or still there but changed.
  it.each([
    ['taken away', rowGone('/seats', 's1'), true],
    ['changed', rowOn('/seats', 's1'), false],
  ])(
    'a row %s, then listed again under its id: counted from then on only once taken away',
    (_, done, fresh) => {
      setUpCore();
      const keys = new IntentKeys();
      const seat = recordIntent('/seats', { student: 's1' });
      const seated: ListedRow = { record: '/seats', id: 's1', shows: { student: 's1' } };
      const members = (...rows: ListedRow[]) => keys.listed({ view: 'members', rows });
      members();
      keys.keyFor(seat);
      members(seated);
      // For a row taken away this also forgets when it was first listed. For a changed row that
      // moment is kept, even though the next drawing is empty.
      keys.settleRow(done);
      members();
      // Seated again, its answer lost, and listed again: undoing it ends the new attempt's key.
      const again = keys.keyFor(seat);
      members(seated);
      keys.settleRow(rowOn('/seats', 's1'));
      // After rowGone, s1 counts as first listed after the new key was made, so it ends that key.
      // After rowOn its first listing is older than the new key, which therefore stays.
      expect(keys.keyFor(seat) !== again).toBe(fresh);
    },
  );
});

describe('the views a row of an attempt may come into', () => {
  // The attempt sends just the person, so a row for the same person always matches by value, and
  // only where and when it was drawn can decide.
  const card = recordIntent('/cards', { personId: 'sara' });
  const sara = (id: string): ListedRow => ({ record: '/cards', id, shows: { personId: 'sara' } });
  const other = (id: string): ListedRow => ({ record: '/cards', id, shows: { personId: id } });
  type Drawing = { view: string; rows: ListedRow[]; more?: boolean };
  // Builds one drawing of a view. With more set, rows exist beyond those drawn, so a row not seen
  // before may simply have been further down.
  const page = (rows: ListedRow[], more = true, view = 'all'): Drawing => ({ view, rows, more });

  // Each case: the drawings before the first try, those after it, and whether undoing the card
  // `c9` (Sara's) then ends the try's key.
  const cases: [string, Drawing[], Drawing[], boolean][] = [
    [
      'new at the top of a page drawn before the try, rows of it after',
      [page([other('a'), other('b')])],
      [page([sara('c9'), other('a')])],
      true,
    ],
    [
      'new anywhere in a whole list drawn before the try',
      [page([other('a'), other('b')], false)],
      [page([other('a'), other('b'), sara('c9')], false)],
      true,
    ],
    ['in a list drawn empty before the try', [page([], false)], [page([sara('c9')], false)], true],
    [
      'first drawn on the next page, scrolled to after the try',
      [page([other('a'), other('b')])],
      [page([other('a'), other('b'), sara('c9')], false)],
      false,
    ],
    [
      'moved up to the end of the page after a row before it went',
      [page([other('a'), other('b')])],
      [page([other('b'), sara('c9')])],
      false,
    ],
    [
      'moved up as the list shrank to one page',
      [page([other('a'), other('b')])],
      [page([other('b'), sara('c9')], false)],
      false,
    ],
    [
      'under a filter first chosen after the try',
      [page([other('a')], false)],
      [page([sara('c9')], false, 'status=ACTIVE')],
      false,
    ],
    [
      'in a tab first opened after the try',
      [page([other('a')], false)],
      [page([sara('c9')], false, 'revoked tab')],
      false,
    ],
    [
      'new to a filter drawn before the try, drawn under another filter too',
      [page([other('a')], false), page([], false, 'status=ACTIVE')],
      [page([sara('c9')], false, 'status=ACTIVE'), page([other('a'), sara('c9')], false)],
      true,
    ],
  ];

  it.each(cases)('a row of the same values %s: ends %s', (_, before, after, ends) => {
    setUpCore();
    const keys = new IntentKeys();
    // Drawings before the key fix what was known of each view. A filter or tab missing here has no
    // earlier state to compare with, so a row in it proves nothing.
    for (const drawing of before) keys.listed(drawing);
    const first = keys.keyFor(card);
    for (const drawing of after) keys.listed(drawing);
    keys.settleRow(rowOn('/cards', 'c9'));
    // Take [a, b] with more rows to come. If [c9, a] follows, c9 stands above a known row, so it
    // is new and the key ends. If [b, c9] follows, c9 may have moved up from the part not drawn,
    // so the key stays. When the earlier list was whole, any place in it counts as new.
    expect(keys.keyFor(card) !== first).toBe(ends);
  });
});

describe('values as the screens read them', () => {
  // The looser matches need two different forms: 40 equals "40", but the texts "007" and "7" stay
  // apart. A day is compared with the date as the timestamp writes it, without converting zones:
  // 2027-04-01T00:00:00+05:00 and 2027-03-31T19:00:00Z are one instant, yet only the first matches
  // 2027-04-01. Case is ignored for a code such as PUBLIC, but not for a name or a single letter.
  const cases: [string, unknown, unknown, boolean][] = [
    ['a number and its numeric text', 40, '40', true],
    ['a number and a longer numeric text of it', 50.5, '50.50', true],
    ['a number and the text of another', 40, '41', false],
    ['a number and text that is no number', 40, '40 seats', false],
    ['two numeric texts of one number, written apart', '007', '7', false],
    ['a day and a timestamp of that day', '2024-06-10', '2024-06-10T00:00:00.000Z', true],
    ['a day and a timestamp of the next day', '2024-06-10', '2024-06-11T00:00:00.000Z', false],
    ['a day and a timestamp of it east of UTC', '2027-04-01', '2027-04-01T00:00:00+05:00', true],
    ['a day and a timestamp of the day before it', '2027-04-01', '2027-03-31T19:00:00Z', false],
    ['a day and a text that is no timestamp', '2024-06-10', '2024-06-10 and on', false],
    ['two timestamps of one day', '2024-06-10T08:00:00Z', '2024-06-10T09:00:00Z', false],
    ['text with spaces around it', 'Spring break', '  Spring break ', true],
    ['text in another case', 'Spring break', 'spring break', false],
    ['a code in another case', 'PUBLIC', 'public', true],
    ['a code and another code', 'PUBLIC', 'RELIGIOUS', false],
    ['an id and a map that carries it', 'dep-1', { id: 'dep-1', name: 'Administration' }, true],
    ['an id and a map that carries another', 'dep-1', { id: 'dep-2', name: 'Admin' }, false],
    ['an id and a map without an id', 'dep-1', { name: 'dep-1' }, false],
    ['null, empty text and white space', null, ' ', true],
    ['a blank and a zero', null, 0, false],
    ['maps of the same values, numeric text inside', { seats: 40 }, { seats: '40' }, true],
    ['maps where one carries a value more', { a: 1 }, { a: 1, b: 2 }, false],
    ['lists of the same values', [1, 'Spring'], ['1', 'Spring '], true],
    ['lists of the same values in another order', ['a', 'b'], ['b', 'a'], false],
    ['one capital letter in another case, a name', 'A', 'a', false],
    ['true and its text', true, 'true', false],
  ];

  it.each(cases)('%s: %s and %s are the same: %s', (_, a, b, same) => {
    // Asked both ways round, because the sent value and the shown one may take either form and the
    // result must not depend on their order.
    expect([sameShown(a, b), sameShown(b, a)]).toEqual([same, same]);
  });
});

describe('an attempt started over', () => {
  it("a late answer of the attempt before ends nothing of the next one's key", async () => {
    setUpCore();
    const keys = new IntentKeys();
    // Will hold the resolver of the first post. Nothing is awaited before it is called, so
    // sendOnce has to run the post within its own call; otherwise this empty function would be
    // called and the first send would never finish.
    let answer = (_: string) => {};
    const first = keys.sendOnce(
      'pay r1',
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    // A request still under way already counts as unsure, not just one that failed.
    expect(keys.unsure).toBe(true);
    // Ends the attempt while its request is still open, so the key taken next belongs to a second
    // attempt.
    keys.settle('pay r1');
    const next = keys.keyFor('pay r1');
    answer('paid');
    await first;
    // The late success may end only the key it was sent with. If it ended whatever the intent
    // holds now, a retry of the second attempt would go out under another key and could pay twice.
    expect(keys.keyFor('pay r1')).toBe(next);
  });
});

describe('a view of the keys', () => {
  it('shares the keys and knows only whether what it sent may still go through', async () => {
    const page = new IntentKeys();
    const sheet = page.view();
    const other = page.view();
    // A time-out is no refusal, so the key stays held after the failure.
    const lost = () => Promise.reject(new ApiError('TIMEOUT', 'No answer in time.'));
    await expect(sheet.sendOnce('register a1', lost)).rejects.toThrow();
    expect(other.keyFor('register a1')).toBe(page.keyFor('register a1'));
    // The page is unsure about an attempt made through one of its views, and so is the view that
    // sent it.
    expect([page.unsure, sheet.unsure]).toEqual([true, true]);
    // Settling on the page ends the attempt for all its views, so the next send of the same intent
    // starts a new one.
    page.settle('register a1');
    await expect(other.sendOnce('register a1', lost)).rejects.toThrow();
    // The key now held is the other view's attempt, not the sheet's.
    expect([sheet.unsure, other.unsure]).toEqual([false, true]);
  });
});

describe('what an attempt notes of itself', () => {
  it('is shared by the views of the keys and ends with the intent', async () => {
    const page = new IntentKeys();
    // The two errors differ in what they end: a 502 leaves the outcome open and keeps key and
    // note, while a 409 is a refusal and ends both.
    const lost = () => Promise.reject(new ApiError('BAD_GATEWAY', 'Lost.', { statusCode: 502 }));
    const refused = () => Promise.reject(new ApiError('TAKEN', 'Taken.', { statusCode: 409 }));
    // Each page.view() call makes another view, so the note can be read back below only if it is
    // held with the shared keys and not in the view.
    page.view().note('send b1', 'first try');
    await expect(page.view().sendOnce('send b1', lost)).rejects.toThrow();
    expect(page.view().noted('send b1')).toBe('first try');
    await expect(page.sendOnce('send b1', refused)).rejects.toThrow();
    expect(page.noted('send b1')).toBeUndefined();

    page.note(recordIntent('/assets', 'photo'), 'media-1');
    // Settling by record takes notes along as well, not just settling the single intent.
    page.settleRecord('/assets');
    expect(page.noted(recordIntent('/assets', 'photo'))).toBeUndefined();
  });

  it('stays when a late answer of an earlier try ends nothing of the next one', () => {
    const keys = new IntentKeys();
    // Keeps the first attempt's key, to stand for an answer that arrives after the second attempt
    // has begun.
    const before = keys.keyFor('send b1');
    keys.settle('send b1');
    keys.keyFor('send b1');
    keys.note('send b1', 'second try');
    // With a key given, settle ends the intent only while that key is still the held one. The
    // second attempt holds another, so its note stays.
    keys.settle('send b1', before);
    expect(keys.noted('send b1')).toBe('second try');
  });
});

describe('where a key belongs', () => {
  // The same user object serves every sign-in below, so the cases differ in token, school and
  // whether the session was cleared, not in the user's fields.
  const ann = new AppUser({ id: 'ann', displayName: 'Ann', role: 'school_admin', permissions: [] });
  const school = (slug: string) => ({ slug, name: slug });
  const lost = () => Promise.reject(new ApiError('BAD_GATEWAY', 'Lost.', { statusCode: 502 }));

  /** A store holding a lost create's key and a note, made in Green Valley. */
  async function heldInGreenValley() {
    const core = setUpCore();
    const switching = installFakeSwitching();
    core.session.hydrate('ann-gv', 900, school('green-valley'), ann);
    const keys = new IntentKeys();
    // A 502 leaves the outcome open, so the key is still held when the session changes.
    await expect(keys.sendOnce('create fee desk', lost)).rejects.toThrow();
    keys.note('create fee desk', 'first try');
    return { core, switching, keys, first: keys.keyFor('create fee desk') };
  }

  it.each([
    ['a move to another school', 'ann-hc', 'hill-crest'],
    ['another sign-in in the same school', 'bob-gv', 'green-valley'],
  ])('is never sent after %s, and says it may still go through', async (_, token, slug) => {
    const { core, keys, first } = await heldInGreenValley();
    // Clearing first makes the next hydrate a new sign-in. Without it, a new token for the same
    // school would look like a renewal of the session already there.
    if (token.startsWith('bob')) core.session.clear();
    core.session.hydrate(token, 900, school(slug), ann);
    // The old attempt is not forgotten, since the create may still go through where it was sent;
    // but its note is hidden and its key is not given out in the new session. unsure is read
    // before keyFor makes a key of its own.
    expect(keys.unsure).toBe(true);
    expect(keys.noted('create fee desk')).toBeUndefined();
    expect(keys.keyFor('create fee desk')).not.toBe(first);
  });

  it('stays through a renewal that the switcher turns back', async () => {
    const { core, switching, keys, first } = await heldInGreenValley();
    // Opens a switch before the session changes, so the hill-crest session that follows counts as
    // passing and the key is still given out while it lasts.
    switching.start('green-valley');
    core.session.hydrate('ann-hc', 900, school('hill-crest'), ann);
    expect(keys.keyFor('create fee desk')).toBe(first);
    core.session.hydrate('ann-gv2', 900, school('green-valley'), ann);
    // Ends the switch once the session is back in green-valley. The token is a new one, but the
    // school is the one the key was made in, so key and note both remain.
    switching.settle();
    expect(keys.keyFor('create fee desk')).toBe(first);
    expect(keys.noted('create fee desk')).toBe('first try');
  });
});
