/*
 * Checks the texts the overview derives from delivery figures, failed rows, the SMS quota and the
 * channel settings. Raw maps go through the real record readers and summarizeDelivery first, so
 * the cases cover reading and wording together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { summarizeDelivery } from '../../../core/utils/summarizeDelivery';
import { readChannelSettings, readDeliveryRow, readSmsQuota } from '../records';
import { channelPills, deliveryHeadline, failureWarning, topError } from './overview';

/**
 * An undefined entry leaves the errorMessage key out of the raw row, so the reader meets a missing
 * field.
 */
const failedRows = (messages: (string | undefined)[]) =>
  messages.map((errorMessage) =>
    readDeliveryRow(
      errorMessage === undefined ? { status: 'DLQ' } : { status: 'DLQ', errorMessage },
    ),
  );
const figures = (sent: number, failed: number, waiting = 0) =>
  summarizeDelivery({ byChannel: { EMAIL: { SENT: sent, DLQ: failed, QUEUED: waiting } } });

describe('topError', () => {
  // In the first row a and b both occur twice and a wins because it was seen first. In the second,
  // ' a ' counts together with 'a', giving three against two.
  it.each<[(string | undefined)[], { count: number; message: string } | undefined]>([
    [['a', 'b', 'b', 'a', 'c', ' '], { count: 2, message: 'a' }],
    [['b', ' a ', 'a', 'a', 'b'], { count: 3, message: 'a' }],
    [['x', undefined, 'y'], { count: 1, message: 'x' }],
    [[undefined, '  '], undefined],
    [[], undefined],
  ])('%j', (messages, top) => {
    expect(topError(failedRows(messages))).toEqual(top);
  });
});

describe('the overview texts', () => {
  it('a school with nothing failed shows no warning and no subtitle', () => {
    expect(deliveryHeadline(figures(4, 0, 2), readSmsQuota({}))).toEqual({
      eyebrow: 'Delivered, last 30 days',
      value: '4 sent',
      subtitle: undefined,
      metrics: [
        { label: 'Failed', value: '0' },
        { label: 'Waiting', value: '2' },
        { label: 'SMS used', value: '0' },
      ],
    });
    expect(failureWarning(figures(4, 0), [])).toBeUndefined();
  });

  it.each<[JsonMap, string, string]>([
    [{ quotaLimit: 500, sentCount: 12 }, 'SMS of 500', '12'],
    [{ quotaLimit: '100.9', sentCount: '2.5' }, 'SMS of 101', '3'],
    [{ quotaLimit: 'lots', sentCount: null }, 'SMS used', '0'],
  ])('the SMS metric of %j', (quota, label, value) => {
    // Index 2 is the SMS metric. A limit of 100.9 shows as 101 and a count of 2.5 as 3; an
    // unreadable limit drops the number from the label, and a null count shows 0.
    expect(deliveryHeadline(figures(1, 1), readSmsQuota(quota)).metrics[2]).toEqual({
      label,
      value,
    });
  });

  it('names how many failed and the most common reason among the latest failed rows', () => {
    // The row without a message is skipped when reasons are counted but still belongs to the
    // total, hence "2 of the latest 6".
    const rows = failedRows(['a', 'b', 'b', 'a', 'c', undefined]);
    expect(failureWarning(figures(2, 5), rows)).toEqual({
      text: '5 messages in the last 30 days were not delivered.',
      reason:
        "Most common reason: a (2 of the latest 6). This is a problem with the mail server's settings, not with the app.",
    });
    // With nothing sent the wording changes to "None of", and with no rows the warning stays but
    // has no reason.
    expect(failureWarning(figures(0, 5), [])).toEqual({
      text: 'None of the 5 messages in the last 30 days were delivered.',
      reason: undefined,
    });
    expect(deliveryHeadline(figures(0, 5), readSmsQuota({})).subtitle).toBe('5 did not arrive');
  });

  it.each<[JsonMap, string[]]>([
    [
      { emailEnabled: true, smsEnabled: 'true', isSuspended: true },
      ['Email on', 'SMS off', 'In-app notifications off', 'Suspended'],
    ],
    [
      { inAppEnabled: true, isSuspended: 'true' },
      ['Email off', 'SMS off', 'In-app notifications on'],
    ],
  ])('the channel pills of %j', (config, texts) => {
    // Missing switches and the text 'true' both read as off, and a suspension given as text adds
    // no pill.
    expect(channelPills(readChannelSettings(config)).map((p) => p.text)).toEqual(texts);
  });
});
