import { expect } from '@playwright/test';
import { bubble, chatApi, openConversation } from '../../support/chat';
import { flow } from '../flow';
import type { StateReader } from '../stateReader';
import { openChatList, pressFor } from './screen';

const class5 = 'cnv-gv-class-5a';
const question = 'Which day suits the class trip?';

interface Poll {
  id: string;
  question?: string;
  options: { id: string; text: string }[];
  voterCount?: number;
  myVote?: string[];
}

const pollOf = async (reader: StateReader) => {
  const messages = await reader.get<{ poll?: Poll }[]>(
    `${chatApi}/conversations/${class5}/messages?limit=100`,
  );
  const poll = messages.map((m) => m.poll).find((p) => p?.question === question);
  if (!poll) throw new Error(`The poll "${question}" is gone.`);
  return poll;
};

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x) => b.includes(x));

/**
 * The administrator votes, or changes the vote, in a poll of up to two choices that one other
 * member has answered: one vote per voter, holding what was chosen last.
 */
export const pollVote = flow({
  name: 'poll vote',
  writes: [{ method: 'POST', path: `${chatApi}/polls/*/vote` }],
  async choose({ reader, random }) {
    const poll = await pollOf(reader);
    const texts = poll.options.map((o) => o.text);
    let picked: string[];
    do {
      const first = random.pick(texts);
      const second = random.pick(texts);
      picked = [...new Set([first, second])];
    } while (
      sameSet(
        picked,
        (poll.myVote ?? []).map((id) => poll.options.find((o) => o.id === id)?.text ?? ''),
      )
    );
    return {
      picked,
      others: texts.filter((t) => !picked.includes(t)),
      ids: picked.map((t) => poll.options.find((o) => o.text === t)?.id ?? ''),
    };
  },
  async open({ page }, { picked }) {
    await openChatList(page);
    await openConversation(page, class5);
    const card = bubble(page, question);
    // Clear what the card holds, then choose afresh.
    const held = card.getByRole('button', { pressed: true });
    for (let left = await held.count(); left > 0; left -= 1) await held.first().click();
    for (const text of picked) {
      await card.getByRole('button', { name: new RegExp(`^${text}\\b`) }).click();
    }
    await expect(card.getByRole('button', { pressed: true })).toHaveCount(picked.length);
  },
  async press({ page }, { picked, others }) {
    const card = bubble(page, question);
    const vote = card.getByRole('button', { name: /^(Vote|Change my vote)$/ });
    // Filters take locators inside the card, so these start from the page.
    const option = (text: string, pressed: boolean) =>
      page.getByRole('button', { name: new RegExp(`^${text}\\b`), pressed });
    const anyVote = page.getByRole('button', { name: /^(Vote|Change my vote)$/ });
    // Done when the card holds exactly this choice as the vote: a fresh copy of the poll from
    // the service also hides the button, but with the vote that was held before.
    let held = card.filter({ hasNot: anyVote }).filter({ hasText: '2 voted' });
    for (const text of picked) held = held.filter({ has: option(text, true) });
    for (const text of others) held = held.filter({ hasNot: option(text, true) });
    // The vote already stands (an earlier press went in): nothing is left to press.
    if (await held.isVisible()) return 'done';
    return pressFor(() => vote.click(), held, page.getByTestId('snack'));
  },
  async applied({ reader }, { ids }) {
    const poll = await pollOf(reader);
    return sameSet(poll.myVote ?? [], ids) ? 1 : 0;
  },
  async breaches({ reader }) {
    // Bob voted in the seed; the administrator is the only other voter.
    const { voterCount } = await pollOf(reader);
    return voterCount === 2 ? [] : [`${voterCount} voters counted, not 2`];
  },
});
