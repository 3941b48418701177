/*
 * Checks that a broadcast's subject reaches the page as plain text, whatever characters it holds.
 */
import { describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { expectShownAsText, hostileScreenTexts } from '../../../test/hostileText';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { DeliverySummary } from '../rules/delivery';
import { RecentBroadcasts } from './deliveryViews';

describe('RecentBroadcasts', () => {
  it.each(hostileScreenTexts)('a subject of $label shows as text', ({ text }) => {
    setUpCore();
    renderInNavigator(
      <RecentBroadcasts
        broadcasts={[
          {
            subject: text,
            minute: new Date(2026, 0, 5, 8, 0),
            rows: [],
            channels: new Set(['EMAIL']),
            summary: DeliverySummary.of([]),
          },
        ]}
      />,
    );
    // The text content has to hold the subject character for character. Had part of it been parsed
    // as markup, that part would have become elements and be missing here.
    expect(document.body.textContent).toContain(text);
    expectShownAsText(document.body, text);
  });
});
