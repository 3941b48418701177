/*
 * Decides what the composer says and allows, as pure functions over the channel settings, the
 * preview and the screen's state. A preview feeds the reach line, the headline card and the send
 * check; its deliverable count is the number that matters in all three. The caller holds the state
 * and passes it in anew, since nothing is kept here between calls.
 */
import type { BroadcastChannels, BroadcastPreview } from '../records';
import { type BroadcastAudience, channelLabel, channelLabels } from './audience';

/** Whether the school lets a broadcast go out by this channel. */
export function channelAllowed(config: BroadcastChannels, key: string): boolean {
  if (key === 'EMAIL') return config.emailEnabled;
  if (key === 'SMS') return config.smsEnabled;
  // Any key other than the two above ends here, unknown ones included.
  return config.inAppEnabled;
}

/** "1 person", "2 people". */
export function peopleText(count: number): string {
  return `${count} ${count === 1 ? 'person' : 'people'}`;
}

/** Where the preview of the chosen audience stands. */
export interface PreviewState {
  readonly audience: BroadcastAudience;
  readonly channels: ReadonlySet<string>;
  readonly previewing: boolean;
  readonly previewError: string | undefined;
  readonly preview: BroadcastPreview | undefined;
}

/** What the line under the audience chips says. */
export type PreviewLine =
  | { kind: 'hint'; text: string }
  | { kind: 'checking'; text: string }
  | { kind: 'error'; text: string }
  | { kind: 'none' }
  | {
      kind: 'reach';
      headline: string;
      /** Nobody can receive it: the headline is shown in red. */
      nobody: boolean;
      breakdown?: string;
      /** The channels the school turned off, in amber. */
      blocked?: string;
    };

/**
 * Channel key, the preview field holding its count, and the word shown. The order of the rows is
 * the order of the breakdown, whatever order the channels were picked in.
 */
const breakdownParts: readonly [string, keyof BroadcastPreview, string][] = [
  ['IN_APP', 'withRefId', 'in-app'],
  ['EMAIL', 'withEmail', 'email'],
  ['SMS', 'withPhone', 'SMS'],
];

export function previewLine(state: PreviewState): PreviewLine {
  const { preview } = state;
  // The order of the checks sets the priority: missing choices come before a running preview, and
  // that before an error or an older answer still held.
  if (state.audience.isEmpty) return { kind: 'hint', text: 'Choose who should receive this.' };
  if (state.channels.size === 0) {
    return { kind: 'hint', text: 'Choose at least one way to send it.' };
  }
  if (state.previewing) return { kind: 'checking', text: 'Checking who this reaches…' };
  if (state.previewError !== undefined) return { kind: 'error', text: state.previewError };
  if (preview === undefined) return { kind: 'none' };
  const nobody = preview.deliverable <= 0;
  // Total separates the two empty results: 5 matched with 0 deliverable blames the channels, 0
  // matched blames the audience.
  const headline = !nobody
    ? `Reaches ${peopleText(preview.deliverable)}`
    : preview.total !== 0
      ? 'Nobody in this audience can receive it by the chosen channels.'
      : 'Nobody matches this audience.';
  const line: PreviewLine = { kind: 'reach', headline, nobody };
  if (preview.total > 0) {
    line.breakdown = breakdownParts
      .filter(([key]) => state.channels.has(key))
      .map(([, field, word]) => `${preview[field]} ${word}`)
      .join(' · ');
  }
  // Outside the total check, so channels turned off are named even when nobody matches. Labels
  // keep the order of the answer.
  const blocked = preview.blockedChannels;
  if (blocked.length > 0) {
    const verb = blocked.length === 1 ? 'is' : 'are';
    line.blocked = `${blocked.map(channelLabel).join(', ')} ${verb} turned off for your school and will be skipped.`;
  }
  return line;
}

/**
 * Holds no audience or channels: canSend relies on the preview for both, so a preview kept after
 * either changed would still count.
 */
export interface SendState {
  readonly sending: boolean;
  readonly previewing: boolean;
  readonly suspended: boolean;
  readonly subject: string;
  readonly message: string;
  readonly preview: BroadcastPreview | undefined;
}

/** Send is offered once a preview shows that somebody can receive the written message. */
export function canSend(state: SendState): boolean {
  // The text is trimmed only for the test; blanks alone do not count as written.
  return (
    !state.sending &&
    !state.previewing &&
    !state.suspended &&
    state.subject.trim() !== '' &&
    state.message.trim() !== '' &&
    state.preview !== undefined &&
    state.preview.deliverable >= 1
  );
}

/** The question asked before a broadcast goes out. */
export function sendQuestion(subject: string, deliverable: number, channels: Iterable<string>) {
  return {
    title: `Send to ${peopleText(deliverable)}?`,
    message: `“${subject}” goes out by ${channelLabels(channels)}. A message cannot be recalled once it is sent.`,
  };
}

/** The headline card above the composer. */
export function reachCard(
  preview: BroadcastPreview | undefined,
  recentCount: number,
  suspended: boolean,
) {
  // The preview is tested for presence, not for its count, so a reach of zero shows "0 people".
  return {
    eyebrow: preview ? 'This message reaches' : 'Reach',
    value: preview ? peopleText(preview.deliverable) : 'Pick an audience',
    subtitle: suspended ? undefined : `${recentCount} sent in the last 7 days`,
  };
}
