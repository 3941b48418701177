/*
 * Checks the small shared widgets of the transport screens by what they render and report back.
 * Most tests are tables whose rows pair an input with the expected text and colour, so a new case
 * is a new row. Colours are compared through the pill's background, built by one helper from the
 * same theme tones the widgets use. The FutureBlock tests at the end steer the load by hand to see
 * the spinner, the failure sentence and the retry in turn.
 */
import { render, screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppColors, StateTones } from '../../../core/theme/colors';
import { setUpCore } from '../../../test/coreHarness';
import { deferred } from '../../../test/renderInNavigator';
import { readTransportPage } from '../records';
import {
  ExpiryTag,
  FilterDropdown,
  FutureBlock,
  financeRefused,
  financeUnreachable,
  Kv,
  OccupancyBar,
  PagerRow,
  Tag,
} from './kit';

/**
 * With a null delay user-event does not wait on a timer between its steps.
 */
const userEvent = () => userEventLib.setup({ delay: null });
/**
 * The background expected of a pill: the tone's colour at 16 % opacity.
 */
const fill = (tone: string) => AppColors.withAlpha(tone, 0.16);

// Every load is read for the school the screens stand in: a session store is installed.
beforeEach(() => {
  setUpCore();
});

describe('the transport kit', () => {
  // Tone words match exactly, so "Good" with a capital falls to neutral just like an unknown word.
  it.each([
    ['good', StateTones.done],
    ['warn', StateTones.waiting],
    ['bad', StateTones.danger],
    ['Good', StateTones.neutral],
    ['neutral', StateTones.neutral],
  ])('draws the tone %j in its colour, the text as given', (tone, color) => {
    // The mixed case is deliberate input: it would show any recasing of the text by the pill.
    render(<Tag text="UNDER maintenance" tone={tone} testId="tag" />);
    expect(screen.getByTestId('tag')).toHaveTextContent('UNDER maintenance');
    expect(screen.getByTestId('tag')).toHaveStyle({ background: fill(color) });
  });

  // The date is added only when there is one: undefined and the empty string both leave the
  // state's text alone, and a time of day is dropped. A state outside the known ones, here LAPSED,
  // still gets readable text but the neutral colour.
  it.each([
    [undefined, undefined, 'Not recorded', StateTones.neutral],
    ['EXPIRED', '2024-01-15T09:00:00Z', 'Expired · 15 Jan 2024', StateTones.danger],
    ['EXPIRING', '2025-03-31', 'Expiring soon · 31 Mar 2025', StateTones.waiting],
    ['LAPSED', '', 'Lapsed', StateTones.neutral],
  ])('tells a document in state %j dated %j as %j', (state, expiry, text, color) => {
    render(<ExpiryTag state={state} expiry={expiry} testId="tag" />);
    expect(screen.getByTestId('tag')).toHaveTextContent(text);
    expect(screen.getByTestId('tag')).toHaveStyle({ background: fill(color) });
  });

  it('shows a dash for an empty value', () => {
    render(<Kv caption="Notes" shownValue="" />);
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  // SCRAPPED is not among the options, so its index is -1 and the select falls back to the "all"
  // entry.
  it('shows the "all" entry when the current value is none of the options, and passes none for it', async () => {
    const changed = vi.fn();
    render(
      <FilterDropdown
        controlKey="status"
        caption="Status"
        current="SCRAPPED"
        options={[
          ['ACTIVE', 'Active'],
          ['INACTIVE', 'Inactive'],
        ]}
        onChanged={changed}
        allLabel="All statuses"
      />,
    );
    const select = screen.getByTestId('status');
    expect(select).toHaveDisplayValue('All statuses');
    // Option values are positions, not statuses: "Inactive" has the value "o1", which is turned
    // back into options[1][0], INACTIVE. The "all" entry has no position and reports null.
    await userEvent().selectOptions(select, 'Inactive');
    await userEvent().selectOptions(select, 'All statuses');
    expect(changed.mock.calls).toEqual([['INACTIVE'], [null]]);
  });

  // The third column is Previous then Next: null for a button that is not drawn, false for a
  // disabled one, true for one that can be pressed. With no page either way only the summary
  // remains; on page 3 of 3 Next stays visible but disabled.
  it.each([
    [{ page: 1, totalPages: 1 }, 'Twelve rows', [null, null], 'Twelve rows'],
    [
      { page: 2, totalPages: 3, hasNext: true, hasPrev: true },
      undefined,
      [true, true],
      'Page 2 of 3',
    ],
    [{ page: 3, totalPages: 3, hasPrev: true }, undefined, [true, false], 'Page 3 of 3'],
  ])('pages %j', (paging, summary, enabled, middle) => {
    const onPage = vi.fn();
    render(
      <PagerRow
        pageInfo={readTransportPage({ items: [], pagination: paging })}
        onPage={onPage}
        summary={summary}
      />,
    );
    // The query form returns null for a missing button where the get form would throw, which the
    // single-page case needs.
    const buttons = [screen.queryByTestId('page-prev'), screen.queryByTestId('page-next')];
    expect(buttons.map((b) => (b === null ? null : !(b as HTMLButtonElement).disabled))).toEqual(
      enabled,
    );
    expect(screen.getByText(middle)).toBeInTheDocument();
  });

  // The page given stays 2 between the clicks because the mock changes nothing, so the calls are 2
  // - 1 = 1 and 2 + 1 = 3.
  it('moves a page back and on', async () => {
    const onPage = vi.fn();
    render(
      <PagerRow
        pageInfo={readTransportPage({
          items: [],
          pagination: { page: 2, hasNext: true, hasPrev: true },
        })}
        onPage={onPage}
      />,
    );
    await userEvent().click(screen.getByTestId('page-prev'));
    await userEvent().click(screen.getByTestId('page-next'));
    expect(onPage.mock.calls).toEqual([[1], [3]]);
  });

  // The colour follows the rounded percentage: 89.5 becomes 90 and is already in the waiting tone.
  // Text is read as a number and capped, so "100.2" gives 100 and the danger tone; a missing value
  // counts as 0.
  it.each([
    [89.5, '90%', StateTones.waiting],
    [42, '42%', StateTones.done],
    ['100.2', '100%', StateTones.danger],
    [undefined, '0%', StateTones.done],
  ])('fills the seats bar of %j to %s', (value, text, color) => {
    render(<OccupancyBar percentFull={value} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The first child of the progress bar is the part that carries the colour.
    expect(screen.getByRole('progressbar').firstElementChild).toHaveStyle({ background: color });
  });
});

describe('FutureBlock', () => {
  const forbidden = new ApiError('FORBIDDEN', 'No', { statusCode: 403 });

  it('shows the transport sentence and tries again until the value comes', async () => {
    // One promise per expected load, handed out in order. They settle only when the test says so,
    // which lets the spinner be seen before each answer.
    const answers = [deferred<string>(), deferred<string>()];
    let asked = 0;
    const load = vi.fn(() => answers[asked++].promise);
    render(<FutureBlock load={load} builder={(v) => <p>{v}</p>} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The sentence shown is chosen by the error's code; the message "gone" is not what the user
    // reads.
    answers[0].reject(new ApiError('ROUTE_NOT_FOUND', 'gone', { statusCode: 404 }));
    expect(await screen.findByTestId('block-error')).toHaveTextContent('That route was not found.');
    await userEvent().click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answers[1].resolve('Roster of Route 1');
    expect(await screen.findByText('Roster of Route 1')).toBeInTheDocument();
    // One load on first showing and one for the press; the redraws in between add none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Without the finance mode a 403 is an ordinary failure: the error's own message is shown and
  // the retry stays.
  it('offers a retry after a refused access outside finance', async () => {
    render(<FutureBlock load={() => Promise.reject(forbidden)} builder={() => null} />);
    expect(await screen.findByTestId('block-error')).toHaveTextContent('No');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  // Only the real refusal, code FORBIDDEN with status 403, loses its retry. The last row keeps the
  // code but has status 401, and is told as finance being unreachable, with a retry.
  it.each([
    [forbidden, financeRefused, false],
    [new ApiError('NETWORK', 'No connection.'), financeUnreachable, true],
    [new ApiError('FORBIDDEN', 'No', { statusCode: 401 }), financeUnreachable, true],
  ])('in finance mode tells %s as %j (retry: %s)', async (error, sentence, retry) => {
    render(<FutureBlock finance load={() => Promise.reject(error)} builder={() => null} />);
    expect(await screen.findByTestId('block-error')).toHaveTextContent(sentence);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
  });
});
