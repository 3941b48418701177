/*
 * Checks that a card's expiry day reads the same in a time zone behind UTC, whether the service
 * sends a date-time or a plain day.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { fakeCardsApi, idCardOf } from '../testing';
import { IdCardsTab } from './idCardsTab';

// West of UTC, where UTC midnight of a day is still the evening before.
const originalTz = process.env.TZ;
beforeEach(() => {
  // Set before anything is rendered, so the card's date is formatted under this zone.
  process.env.TZ = 'America/New_York';
  signedInCore(['id-cards.read']);
});
afterEach(() => {
  process.env.TZ = originalTz;
});

describe("an ID card's expiry day west of UTC", () => {
  // UTC midnight on 30 June is 20:00 on 29 June in New York, so formatting by local time would
  // show the 29th. JavaScript also parses a plain day as UTC midnight, so both forms carry this
  // risk.
  it.each([
    ['a date-time', '2027-06-30T00:00:00.000Z'],
    ['a plain day', '2027-06-30'],
  ])('sent as %s, reads as the day it names', async (_, expiryDate) => {
    const api = fakeCardsApi({
      idCards: async () => ({
        items: [idCardOf('c1', { cardNumber: 'ID-1', expiryDate })],
        pagination: { total: 1, hasNext: false },
      }),
    });
    renderInNavigator(<IdCardsTab api={api} openPdf={vi.fn()} />);
    const card = await screen.findByTestId('id-card-c1');
    expect(within(card).getByText('ID-1 · valid until 30 Jun 2027')).toBeInTheDocument();
  });
});
