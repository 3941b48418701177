import type { ChatClient, Conversation, NewPoll, PollInfo, User } from '../../../chat-core';
import { User as ChatUser } from '../../../chat-core';

/** An option's share of all votes in whole percent (halves up); 0 when nobody voted. */
export function pollShare(votes: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((votes * 100) / total + 0.5);
}

/** The sum of every option's votes. */
export function pollTotal(counts: Readonly<Record<string, number>>): number {
  return Object.values(counts).reduce((sum, n) => sum + n, 0);
}

function sameChoice(chosen: ReadonlySet<string>, myVote: readonly string[]): boolean {
  return chosen.size === myVote.length && myVote.every((id) => chosen.has(id));
}

/**
 * The label of a multiple-choice poll's vote button for the current choice; none when no
 * button shows (a closed or single-choice poll, nothing chosen, or the recorded vote).
 */
export function voteButtonLabel(poll: PollInfo, chosen: ReadonlySet<string>): string | undefined {
  const myVote = poll.myVote ?? [];
  if (!poll.multiple || !poll.open || chosen.size === 0 || sameChoice(chosen, myVote)) {
    return undefined;
  }
  return myVote.length > 0 ? 'Change my vote' : 'Vote';
}

/** A multiple-choice selection after a tap on an option: off, or on while under the limit. */
export function toggledChoice(
  poll: PollInfo,
  chosen: ReadonlySet<string>,
  optionId: string,
): ReadonlySet<string> {
  const next = new Set(chosen);
  if (next.has(optionId)) next.delete(optionId);
  else if (next.size < poll.maxSelections) next.add(optionId);
  else return chosen;
  return next;
}

export function pollFooter(poll: PollInfo): string {
  if (!poll.open) {
    return poll.voterCount === undefined ? 'Poll closed' : `Poll closed · ${poll.voterCount} voted`;
  }
  if (poll.counts === undefined) return 'Results show when the poll closes';
  const voted = `${poll.voterCount ?? pollTotal(poll.counts)} voted`;
  return poll.multiple ? `${voted} · up to ${poll.maxSelections} choices` : voted;
}

/** Whether the composer of this conversation offers a new poll. */
export function canCreatePoll(
  c: Conversation,
  user: User,
  client: Pick<ChatClient, 'featureOn'>,
): boolean {
  if (c.type !== 'GROUP' || c.archived || !client.featureOn('polls')) return false;
  const role = c.myRole ?? c.members.find((m) => m.userId === user.id)?.role;
  return role === 'OWNER' || role === 'ADMIN' || ChatUser.can(user, 'polls.create');
}

export const pollLimits = { questionLength: 200, optionLength: 100, maxOptions: 10 } as const;

/** What the new-poll dialog holds. */
export interface PollForm {
  readonly question: string;
  /** Every option field, blank ones included. */
  readonly options: readonly string[];
  readonly multiple: boolean;
  readonly anonymous: boolean;
}

const filledOptions = (form: PollForm) => form.options.map((o) => o.trim()).filter((o) => o !== '');

/** A question and at least two options that are not blank. */
export function pollFormComplete(form: PollForm): boolean {
  return form.question.trim() !== '' && filledOptions(form).length >= 2;
}

/** The request the dialog sends; the switches only when on, the limit as the options sent. */
export function newPollOf(form: PollForm, clientKey: string): NewPoll {
  const options = filledOptions(form);
  return {
    clientKey,
    question: form.question.trim(),
    options,
    ...(form.multiple ? { multiple: true, maxSelections: options.length } : {}),
    ...(form.anonymous ? { anonymous: true } : {}),
  };
}
