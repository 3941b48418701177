/*
 * Checks the rules around composing a broadcast: which channels are open, what the reach line
 * says, when sending is offered and how the texts read. Previews and channel settings are built
 * from raw JSON through the real readers, so loose values such as the text "2.0" or "x" are
 * covered as well. The table cases start from a complete state and change only what they are
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { type BroadcastPreview, readBroadcastChannels, readBroadcastPreview } from '../records';
import { BroadcastAudience } from './audience';
import {
  canSend,
  channelAllowed,
  type PreviewState,
  previewLine,
  reachCard,
  type SendState,
  sendQuestion,
} from './compose';

describe('channelAllowed', () => {
  // The defaults differ by channel: in-app and email stay on unless the flag is JSON false, while
  // SMS stays off unless it is JSON true. A key without its own flag, such as PUSH, follows the
  // in-app one.
  it.each<[JsonMap, string, boolean]>([
    [{}, 'IN_APP', true],
    [{}, 'EMAIL', true],
    [{}, 'SMS', false],
    [{}, 'PUSH', true],
    [{ inAppEnabled: false }, 'IN_APP', false],
    [{ inAppEnabled: false }, 'PUSH', false],
    [{ inAppEnabled: 'false' }, 'IN_APP', true],
    [{ emailEnabled: false }, 'EMAIL', false],
    [{ emailEnabled: null }, 'EMAIL', true],
    [{ smsEnabled: true }, 'SMS', true],
    [{ smsEnabled: 'true' }, 'SMS', false],
  ])('%j allows %s: %s', (config, key, allowed) => {
    expect(channelAllowed(readBroadcastChannels(config), key)).toBe(allowed);
  });

  it('only JSON true suspends', () => {
    expect(readBroadcastChannels({ isSuspended: true }).suspended).toBe(true);
    expect(readBroadcastChannels({ isSuspended: 'true' }).suspended).toBe(false);
  });
});

/**
 * Not empty, so previewLine gets past its first check.
 */
const guardians = BroadcastAudience.empty.copyWith({ roles: new Set(['guardian']) });
const preview = (json: JsonMap) => readBroadcastPreview(json);
/**
 * The defaults pass both hint checks and end at "none". The changes are spread last, so each case
 * overrides just the fields it names.
 */
const state = (changes: Partial<PreviewState>): PreviewState => ({
  audience: guardians,
  channels: new Set(['IN_APP']),
  previewing: false,
  previewError: undefined,
  preview: undefined,
  ...changes,
});

describe('previewLine', () => {
  // The cases follow the order of the checks in previewLine, and the early ones also set a later
  // condition to prove which wins: the first has no channel and a running preview, yet still asks
  // for an audience. In the one-person case the channels go in as SMS, IN_APP but read in-app
  // first, and the 2 with email are left out because that channel is not chosen.
  it.each<[string, Partial<PreviewState>, ReturnType<typeof previewLine>]>([
    [
      'an empty audience, before anything else',
      { audience: BroadcastAudience.empty, channels: new Set(), previewing: true },
      { kind: 'hint', text: 'Choose who should receive this.' },
    ],
    [
      'no channel',
      { channels: new Set(), previewing: true },
      { kind: 'hint', text: 'Choose at least one way to send it.' },
    ],
    [
      'previewing, over an error held',
      { previewing: true, previewError: 'Down' },
      { kind: 'checking', text: 'Checking who this reaches…' },
    ],
    ['an error', { previewError: 'Down' }, { kind: 'error', text: 'Down' }],
    ['no answer yet', {}, { kind: 'none' }],
    [
      'one person, the breakdown in channel order',
      {
        channels: new Set(['SMS', 'IN_APP']),
        preview: preview({ total: 3, deliverable: 1, withRefId: 1, withEmail: 2, withPhone: '0' }),
      },
      { kind: 'reach', headline: 'Reaches 1 person', nobody: false, breakdown: '1 in-app · 0 SMS' },
    ],
    [
      'two people',
      { preview: preview({ total: '2', deliverable: '2.0', withRefId: 2 }) },
      { kind: 'reach', headline: 'Reaches 2 people', nobody: false, breakdown: '2 in-app' },
    ],
    [
      'nobody of an audience can receive it',
      { channels: new Set(['EMAIL']), preview: preview({ total: 5, deliverable: 0 }) },
      {
        kind: 'reach',
        headline: 'Nobody in this audience can receive it by the chosen channels.',
        nobody: true,
        breakdown: '0 email',
      },
    ],
    [
      'nobody matches: no breakdown',
      { preview: preview({ total: 0, deliverable: 'x' }) },
      { kind: 'reach', headline: 'Nobody matches this audience.', nobody: true },
    ],
    [
      'one channel turned off: "is"',
      { preview: preview({ total: 2, deliverable: 2, withRefId: 2, blockedChannels: ['SMS'] }) },
      {
        kind: 'reach',
        headline: 'Reaches 2 people',
        nobody: false,
        breakdown: '2 in-app',
        blocked: 'SMS is turned off for your school and will be skipped.',
      },
    ],
    [
      'two channels turned off: "are", labels as listed',
      { preview: preview({ total: 0, deliverable: 0, blockedChannels: ['EMAIL', 'SMS'] }) },
      {
        kind: 'reach',
        headline: 'Nobody matches this audience.',
        nobody: true,
        blocked: 'Email, SMS are turned off for your school and will be skipped.',
      },
    ],
  ])('%s', (_label, changes, line) => {
    // toEqual treats an undefined key like a missing one, so the cases without a breakdown or
    // blocked text pass either way.
    expect(previewLine(state(changes))).toEqual(line);
  });
});

describe('canSend', () => {
  // The total stays at 4 because canSend looks only at the deliverable count.
  const reach = (deliverable: number): BroadcastPreview => preview({ total: 4, deliverable });
  // Meets every condition of canSend with the smallest reach that counts, 1. Each refusal below
  // breaks a single condition, so a false result points at that one.
  const ready: SendState = {
    sending: false,
    previewing: false,
    suspended: false,
    subject: 'Sports day',
    message: 'On Friday.',
    preview: reach(1),
  };

  it.each<[string, Partial<SendState>, boolean]>([
    ['everything in place', {}, true],
    ['while sending', { sending: true }, false],
    ['while previewing', { previewing: true }, false],
    ['while suspended', { suspended: true }, false],
    ['a subject of blanks', { subject: '  ' }, false],
    ['a message of blanks', { message: '\n ' }, false],
    ['without a preview', { preview: undefined }, false],
    ['nobody to reach', { preview: reach(0) }, false],
  ])('%s: %s', (_label, changes, allowed) => {
    expect(canSend({ ...ready, ...changes })).toBe(allowed);
  });
});

describe('texts around the send', () => {
  it('asks with the count, the subject and the channels in key order', () => {
    // The set is built in another order on purpose: the text must come out sorted by key.
    expect(sendQuestion('Sports day', 1, new Set(['SMS', 'IN_APP', 'EMAIL']))).toEqual({
      title: 'Send to 1 person?',
      message:
        '“Sports day” goes out by Email, In-app, SMS. A message cannot be recalled once it is sent.',
    });
    // Zero takes the plural. sendQuestion does not refuse it; that rule belongs to canSend.
    expect(sendQuestion('S', 0, ['EMAIL']).title).toBe('Send to 0 people?');
  });

  // The preview decides the eyebrow and the value, the suspension only the subtitle, so the two
  // vary independently.
  it.each<[BroadcastPreview | undefined, boolean, object]>([
    [
      undefined,
      false,
      { eyebrow: 'Reach', value: 'Pick an audience', subtitle: '3 sent in the last 7 days' },
    ],
    [
      preview({ deliverable: 1 }),
      false,
      { eyebrow: 'This message reaches', value: '1 person', subtitle: '3 sent in the last 7 days' },
    ],
    [
      preview({ deliverable: 2 }),
      true,
      { eyebrow: 'This message reaches', value: '2 people', subtitle: undefined },
    ],
  ])('the headline card for %j (suspended %s)', (answer, suspended, card) => {
    expect(reachCard(answer, 3, suspended)).toEqual(card);
  });
});
