/*
 * Pins where long addresses and codes may break across lines, first as the plain pieces
 * breakablePieces returns, then as the markup BreakableText renders from them.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BreakableText, breakablePieces } from './breakableText';

describe('BreakableText', () => {
  // A mark ends a piece only if another character that is neither a mark nor a space follows. In
  // "OLD__KEY" the first underscore is followed by a second, so the only cut comes after both.
  it.each<[string, string[]]>([
    [
      'Email · guardian1@example.com · Mailbox full',
      ['Email · guardian1@example.', 'com · Mailbox full'],
    ],
    ['EMAIL · REPORT_CARD_READY', ['EMAIL · REPORT_', 'CARD_', 'READY']],
    ['noperms@green-valley.example · 192.0.2.3', ['noperms@green-valley.', 'example · 192.0.2.3']],
    ['CENTRAL · ACCOUNTS@CENTRAL.EXAMPLE', ['CENTRAL · ACCOUNTS@CENTRAL.', 'EXAMPLE']],
    // Sentences, amounts and codes without an at sign or underscore stay whole.
    ['Paid Rs 1,250.50 on 5.3.2025. Thanks.', ['Paid Rs 1,250.50 on 5.3.2025. Thanks.']],
    // Not after a mark that ends the word, nor between two marks.
    ['Write to office@school.pk.', ['Write to office@school.', 'pk.']],
    ['OLD__KEY', ['OLD__', 'KEY']],
    ['', ['']],
  ])('breaks %j only after the dots and underscores of its addresses and codes', (text, pieces) => {
    expect(breakablePieces(text)).toEqual(pieces);
    // Joining the pieces must give back the input exactly, so no character is lost or added.
    expect(breakablePieces(text).join('')).toBe(text);
  });

  it.each<[string, string[]]>([
    [
      'NORTH · NORTH.BILLING@EVERGREEN.EXAMPLE',
      ['NORTH · NORTH.', 'BILLING@', 'EVERGREEN.', 'EXAMPLE'],
    ],
    ['Write to office@school.pk.', ['Write to office@', 'school.', 'pk.']],
    ['a@@b', ['a@@', 'b']],
  ])('breaks %j after the at signs too, when asked', (text, pieces) => {
    expect(breakablePieces(text, true)).toEqual(pieces);
  });

  it('renders the whole text with a break opportunity between the pieces', () => {
    const { container } = render(
      <span>
        <BreakableText text="Email · guardian1@example.com" />
      </span>,
    );
    // The break element holds no text, so textContent stays equal to the original address.
    expect(container.innerHTML).toBe('<span>Email · guardian1@example.<wbr>com</span>');
    expect(container.textContent).toBe('Email · guardian1@example.com');
  });
});
