/*
 * Checks the display texts of delivery log cards, template cards and template pages, and which
 * templates a school gets to see. Raw maps pass through the record readers first, so trimming and
 * missing fields are tested along with the wording. The card cases set the process time zone,
 * because the expected time is a local one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readDeliveryRow, readMessageTemplate } from '../records';
import { ownTemplates } from './ownTemplates';
import { deliveryRowCard, templateCard, templatePage } from './rowTexts';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('delivery log cards', () => {
  it.each<[JsonMap, ReturnType<typeof deliveryRowCard>]>([
    [
      {
        notificationType: 'sms',
        createdAt: '2025-03-05T10:04:00Z',
        subject: ' Fees ',
        recipientAddress: '+923001234567',
        errorMessage: ' Number unreachable ',
        status: 'DLQ',
      },
      {
        icon: 'sms',
        when: '5 Mar, 3:04 PM',
        title: 'Fees',
        detail: 'Sms · +923001234567 · Number unreachable',
        given: true,
      },
    ],
    [
      {
        notificationType: 'IN_APP',
        sourceEventType: 'notifications.broadcast',
        recipientAddress: ' ',
        status: 'dlq',
      },
      { icon: 'mail', when: '', title: 'Notifications.broadcast', detail: 'In App', given: false },
    ],
  ])('%j', (row, card) => {
    // 10:04 UTC is 3:04 PM in Karachi, five hours ahead; without a fixed zone the expected text
    // would depend on the machine running the test.
    process.env.TZ = 'Asia/Karachi';
    // Lower-case 'sms' still picks the SMS icon, while lower-case 'dlq' leaves given false, as the
    // status is compared exactly. The blank recipient disappears from the detail together with its
    // separator.
    expect(deliveryRowCard(readDeliveryRow(row))).toEqual(card);
  });
});

describe('templates', () => {
  const templates = (rows: JsonMap[]) => rows.map(readMessageTemplate);

  it('keeps the templates of this school and of no school, in their order', () => {
    const rows = templates([
      { name: 'a', schoolId: ' north ' },
      { name: 'b', schoolId: 'south' },
      { name: 'c' },
      { name: 'd', schoolId: '  ' },
      { name: 'e', schoolId: 'north' },
    ]);
    // ' north ' matches once trimmed, and a blank schoolId counts as no school, just like a
    // missing one.
    expect(ownTemplates(rows, 'north').map((t) => t.name)).toEqual(['a', 'c', 'd', 'e']);
    // An empty school id matches only the templates that belong to no school.
    expect(ownTemplates(rows, '').map((t) => t.name)).toEqual(['c', 'd']);
  });

  it.each<[JsonMap, ReturnType<typeof templateCard>, ReturnType<typeof templatePage>]>([
    [
      {
        name: ' Fee reminder ',
        templateKey: 'fee_reminder',
        channel: 'SMS',
        locale: 'en',
        status: 'inactive',
      },
      { name: 'Fee reminder', eyebrow: 'Sms · fee_reminder', status: 'inactive' },
      { title: 'Fee reminder', line: 'Sms · fee_reminder · en' },
    ],
    [
      { name: ' ', templateKey: 'push_note', channel: 'IN_APP' },
      { name: 'push_note', eyebrow: 'In App · push_note', status: 'ACTIVE' },
      { title: 'Template', line: 'In App · push_note' },
    ],
    [{}, { name: '', eyebrow: '', status: 'ACTIVE' }, { title: 'Template', line: '' }],
  ])('%j', (row, card, page) => {
    const template = readMessageTemplate(row);
    // A blank name falls back to the template key on the card but to "Template" on the page.
    expect(templateCard(template)).toEqual(card);
    expect(templatePage(template)).toEqual(page);
  });

  it('keeps the body as written', () => {
    expect(readMessageTemplate({ bodyTemplate: '  <p>Dear {{guardian}}</p>\n' }).bodyTemplate).toBe(
      '  <p>Dear {{guardian}}</p>\n',
    );
  });
});
