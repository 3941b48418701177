/*
 * Drives the form sheet through its real controls inside a navigator and checks what reaches the
 * submit function, what stays on screen and what the sheet resolves to. Most tests follow one
 * path: build field specs, open the sheet, wait until it is shown, act as a user, press submit,
 * then await the result, which is true after a save and false after a dismissal. Later groups
 * cover saves that fail or answer late, StrictMode and hiding, the lines editor, and where the
 * time and day pickers open. Controls are found by test ids made from each field's key.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { hideable } from '../../../test/hideable';
import {
  deferred,
  openIn,
  type RenderOptions,
  renderInNavigator,
} from '../../../test/renderInNavigator';
import { ApiError, clientErrors } from '../../services/apiError';
import { unsureLeaveText } from '../screenKeys';
import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  type FormValues,
  LinesSpec,
  PickSpec,
  SwitchSpec,
  TextSpec,
  TimeSpec,
} from './fieldSpecs';
import { type FormSheetOptions, type SubmitForm, showFormSheet } from './formSheet';
import { pickDay } from './pickers';

/**
 * Renders a plain screen and opens the sheet over it. Await `opened` before touching a control. It
 * yields an object holding the `result` promise; were that promise returned bare, awaiting it
 * would wait for the sheet to close. `extra` is spread last, so it can replace the title, fields
 * or submit function.
 */
function openSheet(
  fields: FieldSpec[],
  onSubmit: SubmitForm,
  extra: Partial<FormSheetOptions> = {},
  rendering: RenderOptions = {},
) {
  const { nav } = renderInNavigator(<p>screen</p>, rendering);
  return {
    nav,
    opened: openIn(() => showFormSheet(nav, { title: 'New class', fields, onSubmit, ...extra })),
  };
}

const user = () => userEvent.setup();

// A sheet saves for the sign-in and the school of its screen: the app always has a session.
beforeEach(() => {
  setUpCore();
});

describe('showFormSheet values', () => {
  it('collects every kind in field order: trimmed text, none for empty, picked dates and times', async () => {
    // Kept as a list so the test can check both the content and that submit ran once.
    const submitted: FormValues[] = [];
    const fields: FieldSpec[] = [
      new TextSpec({ key: 'name', label: 'Name', required: true }),
      new TextSpec({ key: 'note', label: 'Note', required: false, initial: '   ' }),
      new ChoiceSpec({
        key: 'kind',
        label: 'Kind',
        required: true,
        options: [
          ['DAY', 'Day'],
          ['NIGHT', 'Night'],
        ],
      }),
      new ChoiceSpec({
        key: 'house',
        label: 'House',
        required: false,
        initial: 'GONE',
        options: [['RED', 'Red']],
      }),
      new DateSpec({ key: 'start', label: 'Start', required: true }),
      new TimeSpec({ key: 'at', label: 'At', required: false, initial: '7:5' }),
      new SwitchSpec({ key: 'active', label: 'Active', required: false }),
      new PickSpec({
        key: 'head',
        label: 'Head',
        required: false,
        // The id is a number here, yet the value submitted below is the text "42".
        search: async () => [{ id: 42, name: 'Omar' }],
        labelOf: (row) => String(row.name),
      }),
    ];
    const { opened } = openSheet(fields, async (values) => {
      submitted.push(values);
      return null;
    });
    const u = user();
    const { result } = await opened;
    await u.type(screen.getByTestId('field-name'), '  Grade 4  ');
    await u.selectOptions(screen.getByTestId('field-kind'), 'Night');
    await u.click(screen.getByTestId('field-start'));
    // Sets the whole date in one change event instead of typing it piece by piece; the value is
    // held only once OK is pressed.
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2024-05-01' } });
    await u.click(screen.getByTestId('picker-ok'));
    expect(screen.getByTestId('field-start')).toHaveTextContent('1 May 2024');

    await u.click(screen.getByTestId('field-at'));
    // A held "7:5" opens the picker on 07:05.
    expect(screen.getByTestId('time-input')).toHaveValue('07:05');
    fireEvent.change(screen.getByTestId('time-input'), { target: { value: '08:30' } });
    await u.click(screen.getByTestId('picker-ok'));

    await u.click(screen.getByTestId('field-active'));
    await u.click(screen.getByTestId('field-head'));
    await u.click(await screen.findByTestId('pick-42'));
    expect(screen.getByTestId('field-head')).toHaveTextContent('Omar');

    await u.click(screen.getByTestId('form-submit'));
    await expect(result).resolves.toBe(true);
    expect(submitted).toHaveLength(1);
    // Compared as entries because toEqual on an object ignores key order, and collect promises the
    // order of the fields.
    expect(Object.entries(submitted[0])).toEqual([
      ['name', 'Grade 4'],
      ['note', null],
      ['kind', 'NIGHT'],
      // Untouched, an optional choice keeps its initial value even when no option shows it.
      ['house', 'GONE'],
      ['start', '2024-05-01'],
      ['at', '08:30'],
      ['active', true],
      ['head', '42'],
    ]);
  });

  // Only a changed control alters its value. "None" turns RED into null, while "soon" and "7:5" go
  // out exactly as given, neither checked nor padded to "07:05". The required pick passes because
  // its initial id already counts as a value.
  it('sends none for an optional choice set to "None" and the initial texts of untouched pickers', async () => {
    const submit = vi.fn(async (_: FormValues) => null);
    const { opened } = openSheet(
      [
        new ChoiceSpec({
          key: 'house',
          label: 'House',
          required: false,
          initial: 'RED',
          options: [['RED', 'Red']],
        }),
        new DateSpec({ key: 'day', label: 'Day', required: false, initial: 'soon' }),
        new TimeSpec({ key: 'at', label: 'At', required: false, initial: '7:5' }),
        new PickSpec({
          key: 'who',
          label: 'Who',
          required: true,
          initialId: '9',
          initialLabel: 'Lina',
          // The tile already shows "Lina" from the initial label and is not tapped here, so this
          // search has nothing to return.
          search: async () => [],
          labelOf: () => '',
        }),
      ],
      submit,
    );
    const u = user();
    const { result } = await opened;
    const house = screen.getByTestId('field-house');
    expect(within(house).getAllByRole('option')[0]).toHaveTextContent('None');
    await u.selectOptions(house, 'None');
    // An unparsable date shows as it is.
    expect(screen.getByTestId('field-day')).toHaveTextContent('soon');
    await u.click(screen.getByTestId('form-submit'));
    await expect(result).resolves.toBe(true);
    expect(submit.mock.calls[0][0]).toEqual({ house: null, day: 'soon', at: '7:5', who: '9' });
  });

  // missingPick treats only null and undefined as missing, so an empty id satisfies the required
  // field, and collect's `??` leaves it as "" rather than turning it into null.
  it('stores the empty text for a picked row without an id, which counts as chosen', async () => {
    const submit = vi.fn(async (_: FormValues) => null);
    const { opened } = openSheet(
      [
        new PickSpec({
          key: 'who',
          label: 'Who',
          required: true,
          search: async () => [{ name: 'No id' }],
          labelOf: (row) => String(row.name),
        }),
      ],
      submit,
    );
    const u = user();
    const { result } = await opened;
    await u.click(screen.getByTestId('field-who'));
    // The row's test id is "pick-" plus its id, which is empty here.
    await u.click(await screen.findByTestId('pick-'));
    await u.click(screen.getByTestId('form-submit'));
    await expect(result).resolves.toBe(true);
    expect(submit.mock.calls[0][0]).toEqual({ who: '' });
  });
});

describe('showFormSheet keyboards', () => {
  it('asks for the decimal keyboard for amounts and the numeric one for whole numbers', async () => {
    // "decimal" sets both the number and the decimal flag on the spec, so keyboardOf has to test
    // decimal first; otherwise amounts would get the numeric keyboard.
    const { opened } = openSheet(
      [
        new TextSpec({ key: 'amount', label: 'Amount', required: true, number: 'decimal' }),
        new TextSpec({ key: 'count', label: 'Count', required: true, number: true }),
        new TextSpec({ key: 'plain', label: 'Plain', required: false, number: false }),
        new TextSpec({ key: 'mail', label: 'Mail', required: false, email: true }),
        new TextSpec({ key: 'phone', label: 'Phone', required: false, phone: true }),
      ],
      async () => null,
    );
    await opened;
    const keyboard = (key: string) => screen.getByTestId(`field-${key}`).getAttribute('inputmode');
    expect(keyboard('amount')).toBe('decimal');
    expect(keyboard('count')).toBe('numeric');
    // A field without a keyboard leaves the attribute off altogether, so this is null and not an
    // empty text.
    expect(keyboard('plain')).toBeNull();
    expect(keyboard('mail')).toBe('email');
    expect(keyboard('phone')).toBe('tel');
  });
});

describe('showFormSheet checks', () => {
  // Checks run in two stages: fieldProblems for texts and drop-downs, then missingPick for dates,
  // times and picks. Blanks count as empty after trimming, and "OLD" counts as unchosen because no
  // option has that value, although an optional choice would keep it.
  it('shows the messages of required fields and sends nothing', async () => {
    const submit = vi.fn(async () => null);
    const { opened } = openSheet(
      [
        new TextSpec({ key: 'name', label: 'Full Name', required: true, initial: '   ' }),
        new ChoiceSpec({
          key: 'kind',
          label: 'Kind',
          required: true,
          initial: 'OLD',
          options: [['DAY', 'Day']],
        }),
        new DateSpec({ key: 'start', label: 'Start Date', required: true }),
        new TimeSpec({ key: 'at', label: 'At', required: true }),
      ],
      submit,
    );
    const u = user();
    await opened;
    expect(screen.getByText('Full Name *')).toBeInTheDocument();
    await u.click(screen.getByTestId('form-submit'));
    expect(screen.getByText('Enter full name')).toBeInTheDocument();
    expect(screen.getByText('Choose kind')).toBeInTheDocument();
    // The date check waits until the fields above pass.
    expect(screen.queryByTestId('form-error')).not.toBeInTheDocument();

    await u.type(screen.getByTestId('field-name'), 'Ali');
    await u.selectOptions(screen.getByTestId('field-kind'), 'Day');
    await u.click(screen.getByTestId('form-submit'));
    expect(screen.queryByText('Enter full name')).not.toBeInTheDocument();
    // Both the date and the time are empty, but missingPick stops at the first in field order, so
    // only the start date is named.
    expect(screen.getByTestId('form-error')).toHaveTextContent('Choose start date.');
    expect(submit).not.toHaveBeenCalled();
    // A required date has no clear button.
    expect(screen.queryByRole('button', { name: /^Clear/ })).not.toBeInTheDocument();
  });

  // Messages belong to a field's key. Changing one field clears its own message and leaves the
  // others, and the line at the bottom belongs to the pick field it names.
  it("drops a field's message once that field changes, and the missing pick's line once it is picked", async () => {
    const { opened } = openSheet(
      [
        new TextSpec({ key: 'name', label: 'Name', required: true }),
        new TextSpec({ key: 'room', label: 'Room', required: true }),
        new DateSpec({ key: 'start', label: 'Start Date', required: true }),
      ],
      vi.fn(async () => null),
    );
    const u = user();
    await opened;
    await u.click(screen.getByTestId('form-submit'));
    await u.type(screen.getByTestId('field-name'), 'A');
    expect(screen.queryByText('Enter name')).not.toBeInTheDocument();
    expect(screen.getByText('Enter room')).toBeInTheDocument();

    await u.type(screen.getByTestId('field-room'), '4');
    await u.click(screen.getByTestId('form-submit'));
    expect(screen.getByTestId('form-error')).toHaveTextContent('Choose start date.');
    // Typing in another field must not clear the line, since the start date is still missing.
    await u.type(screen.getByTestId('field-room'), 'B');
    expect(screen.getByTestId('form-error')).toHaveTextContent('Choose start date.');
    await u.click(screen.getByTestId('field-start'));
    // OK without changing the day is enough: with no held value the picker opens on today, and
    // accepting that counts as a choice.
    await u.click(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('form-error')).not.toBeInTheDocument();
  });

  it('keeps the sheet open with the problem and every value, busy while the answer is out', async () => {
    // One answer per save, released by hand, so the test can look at the sheet while each save is
    // still out.
    const answers = [deferred<string | null>(), deferred<string | null>()];
    let call = 0;
    const submit = vi.fn(() => answers[call++].promise);
    const { opened } = openSheet(
      [new TextSpec({ key: 'code', label: 'Code', required: true })],
      submit,
    );
    const u = user();
    const { result } = await opened;
    await u.type(screen.getByTestId('field-code'), 'ab');
    await u.click(screen.getByTestId('form-submit'));
    const button = screen.getByTestId('form-submit');
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('Save');
    // A second press during the save must not send the form twice.
    await u.click(button);
    expect(submit).toHaveBeenCalledTimes(1);

    // A text answer is a problem to show and null means saved, so this one leaves the sheet open
    // with what was typed.
    await act(async () => answers[0].resolve('Use capital letters.'));
    expect(screen.getByTestId('form-error')).toHaveTextContent('Use capital letters.');
    expect(screen.getByTestId('field-code')).toHaveValue('ab');
    expect(button).toBeEnabled();

    await u.click(button);
    // The old problem goes as soon as the next save starts, before its answer is in.
    expect(screen.queryByTestId('form-error')).not.toBeInTheDocument();
    await act(async () => answers[1].resolve(null));
    await expect(result).resolves.toBe(true);
  });

  // An ApiError speaks with its own message; any other thrown value gives the general sentence, so
  // "Failed to fetch" does not reach the screen.
  it.each([
    [new ApiError('CONFLICT', 'That code is taken.', { statusCode: 409 }), 'That code is taken.'],
    [new TypeError('Failed to fetch'), 'Something went wrong. Try again.'],
  ])('shows the error text of a failed save (%s)', async (thrown, shown) => {
    // Neither check looks at switches, so a required switch left off still lets the first press
    // reach submit.
    const { opened } = openSheet(
      [new SwitchSpec({ key: 'on', label: 'On', required: true })],
      async () => {
        throw thrown;
      },
    );
    const u = user();
    await opened;
    // A switch never shows the required mark.
    expect(screen.getByText('On')).toBeInTheDocument();
    await u.click(screen.getByTestId('form-submit'));
    expect(await screen.findByTestId('form-error')).toHaveTextContent(shown);
    expect(screen.getByTestId('form-submit')).toBeEnabled();
  });

  // What counts is whether the outcome is known. A timeout or a 502 leaves open whether the save
  // was applied, so closing the sheet warns about it. A 409 is a definite refusal and a moved
  // session sends nothing, so neither gives a warning.
  it.each([
    ['no answer', new ApiError('TIMEOUT', 'No answer in time.'), true],
    ['a 502', new ApiError('BAD_GATEWAY', 'Bad gateway.', { statusCode: 502 }), true],
    ['a refusal', new ApiError('CONFLICT', 'Taken.', { statusCode: 409 }), false],
    ['nothing sent', clientErrors.sessionMoved(), false],
  ])(
    'closed after a save that came to %s, says whether it may still go through',
    async (_, thrown, says) => {
      const { nav, opened } = openSheet(
        [new SwitchSpec({ key: 'on', label: 'On', required: false })],
        async () => {
          throw thrown;
        },
      );
      await opened;
      await user().click(screen.getByTestId('form-submit'));
      await screen.findByTestId('form-error');
      // Closes the sheet only after the error is shown, so the failure has been handled by the
      // time the sheet decides whether to warn.
      await act(async () => nav.back());
      // Turns "is the text there" into a boolean, so one line checks both the rows that warn and
      // those that don't.
      expect(screen.queryByText(unsureLeaveText) !== null).toBe(says);
    },
  );

  // Dismissing settles the result as false at once, without waiting for the save. The late answer
  // is a problem text, which an open sheet would show, so the test proves it is dropped and that
  // the navigator stays at its base.
  it('ignores an answer that arrives after the sheet was dismissed', async () => {
    const answer = deferred<string | null>();
    const { nav, opened } = openSheet(
      [new TextSpec({ key: 'x', label: 'X', required: false })],
      () => answer.promise,
    );
    const u = user();
    const { result } = await opened;
    await u.click(screen.getByTestId('form-submit'));
    act(() => {
      nav.back();
    });
    await expect(result).resolves.toBe(false);
    await act(async () => answer.resolve('Too late'));
    expect(screen.queryByTestId('form-error')).not.toBeInTheDocument();
    expect(nav.depth).toBe(0);
  });
});

describe('showFormSheet under StrictMode, as the app renders', () => {
  // Shared by both tests; the specs are read-only and what the user types lives in the sheet's own
  // state, so nothing carries over.
  const fields = [new TextSpec({ key: 'code', label: 'Code', required: true })];

  // In development StrictMode runs each effect, its cleanup and the effect again on mount.
  // Whatever a cleanup switches off must be switched on again by its effect, or the sheet would
  // treat itself as gone and ignore its own save's answer.
  it('sends what was typed after the double mount and closes once saved', async () => {
    const submit = vi.fn(async () => null);
    const { opened } = openSheet(fields, submit, {}, { strictMode: true });
    const { result } = await opened;
    await user().type(screen.getByTestId('field-code'), 'ab');
    await user().click(screen.getByTestId('form-submit'));
    expect(submit).toHaveBeenCalledWith({ code: 'ab' });
    await expect(result).resolves.toBe(true);
  });

  // The first answer arrives while the sheet is hidden. If the busy state were not released by the
  // time it is shown again, the submit button would stay disabled and the form could not be sent.
  it('a sheet hidden while its save is out and shown again saves again', async () => {
    const answers = [deferred<string | null>(), deferred<string | null>()];
    // The mock records a call before running this function, so the length is 1 during the first
    // save and picks answer 0, then 2 and answer 1.
    const submit = vi.fn(() => answers[submit.mock.calls.length - 1].promise);
    const shown = hideable();
    const { opened } = openSheet(fields, submit, {}, { strictMode: true, around: shown.around });
    const { result } = await opened;
    await user().type(screen.getByTestId('field-code'), 'ab');
    await user().click(screen.getByTestId('form-submit'));
    await shown.hide();
    await act(async () => answers[0].resolve('Use capital letters.'));
    await shown.show();
    expect(screen.getByTestId('form-submit')).toBeEnabled();
    await user().click(screen.getByTestId('form-submit'));
    expect(submit).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(null));
    await expect(result).resolves.toBe(true);
  });
});

describe('lines editor', () => {
  // initialState holds an empty list for a lines field, so the empty lines come from the editor.
  // minLines sets only the starting count: two lines here, of which one may be removed.
  it('starts with minLines empty lines, lets the user go down to one, and sends amounts as typed', async () => {
    const submit = vi.fn(async (_: FormValues) => null);
    const { opened } = openSheet(
      [
        new LinesSpec({
          key: 'lines',
          label: 'Lines',
          required: false,
          debitCredit: true,
          minLines: 2,
          accounts: [
            ['1000', 'Cash'],
            ['4000', 'Income'],
          ],
        }),
      ],
      submit,
    );
    const u = user();
    const { result } = await opened;
    expect(screen.getByTestId('line-remove-0')).toBeEnabled();
    // Each line's remove button is named after its line.
    expect(screen.getByRole('button', { name: 'Remove line 2' })).toBe(
      screen.getByTestId('line-remove-1'),
    );
    // Fills the second line and then removes the first, so index 1 becomes index 0. Controls tied
    // to position instead of to their line could show the removed line's values.
    await u.selectOptions(screen.getByTestId('line-account-1'), 'Income');
    await u.type(screen.getByTestId('line-credit-1'), ' 12.50 ');
    await u.click(screen.getByTestId('line-remove-0'));
    // The remaining line keeps its own values in its controls.
    expect(screen.getByTestId('line-credit-0')).toHaveValue(' 12.50 ');
    // The last line cannot be removed, so the editor never drops to zero lines through this
    // button.
    expect(screen.getByTestId('line-remove-0')).toBeDisabled();
    await u.click(screen.getByTestId('line-add'));
    await u.click(screen.getByTestId('form-submit'));
    await expect(result).resolves.toBe(true);
    // Amounts stay text, so "12.50" keeps its final zero, but the blanks around it are trimmed on
    // the way out. The untouched line is sent as an empty object instead of being dropped, and the
    // unused debit is left out.
    expect(submit.mock.calls[0][0].lines).toEqual([{ accountId: '4000', credit: '12.50' }, {}]);
  });
});

describe('time picking', () => {
  // timeToOpen judges the two parts separately. "0930" has no second part and gives 09:00 as a
  // whole; "ab:cd" falls back to 9 and 0; ":15" has a blank hour, which becomes 9, while its
  // minute 15 is kept.
  it.each([
    ['no colon', '0930', '09:00'],
    ['words', 'ab:cd', '09:00'],
    ['a blank hour', ':15', '09:15'],
  ])('opens on a sensible time for %s', async (_, held, opens) => {
    const { opened } = openSheet(
      [new TimeSpec({ key: 't', label: 'T', required: false, initial: held })],
      async () => null,
    );
    await opened;
    await user().click(screen.getByTestId('field-t'));
    await waitFor(() => expect(screen.getByTestId('time-input')).toHaveValue(opens));
  });
});

describe('day picking', () => {
  // Days are compared as yyyy-MM-dd text: "2024-01-10" sorts before "2025-03-01" and opens on the
  // first day, "2027-05-05" sorts after "2025-12-31" and opens on the last.
  it.each([
    ['a day before the range', '2024-01-10', '2025-03-01'],
    ['a day after it', '2027-05-05', '2025-12-31'],
    ['a day inside it', '2025-06-15', '2025-06-15'],
  ])('opens %s moved into the range', async (_, opensOn, shown) => {
    const { nav } = renderInNavigator(<p>page</p>);
    // Calls the picker directly, without a sheet. Months count from zero in the Date constructor,
    // so the range is 1 March to 31 December 2025.
    await openIn(() =>
      pickDay(nav, { opensOn, first: new Date(2025, 2, 1), last: new Date(2025, 11, 31) }),
    );
    await waitFor(() => expect(screen.getByTestId('date-input')).toHaveValue(shown));
    // The day shown is inside the range after the move, so it can be accepted without a change.
    expect(screen.getByTestId('picker-ok')).toBeEnabled();
  });
});

describe('a date field holding a date-time, west of UTC', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('shows the day the value names, the day the picker opens on', async () => {
    // Midnight UTC on 5 March is 19:00 on 4 March in New York, so converting the value to local
    // time would show the day before. Set before the sheet opens so that its dates are worked out
    // in this zone.
    process.env.TZ = 'America/New_York';
    const { opened } = openSheet(
      [
        new DateSpec({
          key: 'due',
          label: 'Due',
          required: false,
          initial: '2025-03-05T00:00:00.000Z',
        }),
      ],
      async () => null,
    );
    await opened;
    expect(screen.getByTestId('field-due')).toHaveTextContent('5 Mar 2025');
    await user().click(screen.getByTestId('field-due'));
    // dayToOpen reads the leading 2025-03-05 and ignores the time and the Z, so the tile and the
    // picker agree on the day.
    await waitFor(() => expect(screen.getByTestId('date-input')).toHaveValue('2025-03-05'));
  });
});
