/*
 * Shows a poll and turns taps into votes sent through `onVote`. The options drawn as chosen come
 * from local state seeded from `poll.myVote`, and that state is thrown away whenever the poll
 * brings a different `myVote`. Counts and bars come straight from the poll, so they change only
 * when a new one is passed in.
 */
import { useState } from 'react';
import { chatErrorText, type PollInfo } from '../../../chat-core';
import { Icon } from '../../../core/theme/Icon';
import { useAction } from '../../../core/widgets/useAction';
import { pollFooter, pollShare, pollTotal, toggledChoice, voteButtonLabel } from '../rules/polls';
import { TonalButton } from './chatButtons';

/**
 * A poll's question, options and results. A single-choice poll votes on the first tap; a
 * multiple-choice one collects a choice and votes with the button. A fresh copy of the vote
 * from the service replaces the choice, so an unsent choice of a former voter is dropped.
 * A failed vote is told in a floating message.
 */
export function PollCard({
  poll,
  onVote,
}: {
  poll: PollInfo;
  onVote: (optionIds: string[]) => Promise<void>;
}) {
  const action = useAction();
  const busy = action.busy;
  // `of` remembers which `myVote` the choice was started from. It is compared by reference, so a
  // new array with the same ids also resets the choice.
  const [choice, setChoice] = useState(() => ({
    of: poll.myVote,
    chosen: new Set(poll.myVote ?? []) as ReadonlySet<string>,
  }));
  let chosen = choice.chosen;
  // Set during rendering, so React renders again before showing the old choice. Storing the new
  // `of` makes the condition false next time, which prevents a loop.
  if (choice.of !== poll.myVote) {
    chosen = new Set(poll.myVote ?? []);
    setChoice({ of: poll.myVote, chosen });
  }

  const vote = (ids: string[]) => action.run({ send: () => onVote(ids), failed: chatErrorText });
  const tap = (optionId: string) => {
    // The options are disabled only when the poll is closed, so a tap while a vote is being sent
    // has to be dropped here.
    if (!poll.open || busy) return;
    if (!poll.multiple) {
      // The local choice is left alone, so the mark moves only once `poll.myVote` changes.
      void vote([optionId]);
      return;
    }
    const next = toggledChoice(poll, chosen, optionId);
    // The same set coming back means that the tap changed nothing, so no state is set.
    if (next !== chosen) setChoice({ of: poll.myVote, chosen: next });
  };

  const counts = poll.counts;
  const total = counts ? pollTotal(counts) : 0;
  const button = voteButtonLabel(poll, chosen);
  const icon = (on: boolean) =>
    poll.multiple
      ? on
        ? 'check_box'
        : 'check_box_outline_blank'
      : on
        ? 'radio_button_checked'
        : 'radio_button_unchecked';

  return (
    <div className="chat-card" data-testid={`poll-${poll.id}`}>
      <strong>{poll.question}</strong>
      <ul className="chat-poll-options" aria-label={poll.question}>
        {poll.options.map((o) => {
          const on = chosen.has(o.id);
          // An option absent from the counts shows 0; with no counts at all, the number and the
          // bar are left out.
          const votes = counts ? (counts[o.id] ?? 0) : undefined;
          return (
            <li key={o.id}>
              <button
                type="button"
                className="chat-poll-option"
                aria-pressed={on}
                disabled={!poll.open}
                onClick={(e) => {
                  // Keeps the tap from also reaching click handlers of elements around the card.
                  e.stopPropagation();
                  tap(o.id);
                }}
              >
                <span className="chat-poll-line" data-on={on}>
                  <Icon name={icon(on)} size={20} />
                  <span className="chat-poll-text">{o.text}</span>
                  {votes !== undefined && <span className="chat-poll-votes">{votes}</span>}
                </span>
                {votes !== undefined && (
                  <span className="chat-poll-bar" aria-hidden="true">
                    <span style={{ width: `${pollShare(votes, total)}%` }} />
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
      {button !== undefined && (
        <TonalButton label={button} disabled={busy} onPress={() => void vote([...chosen])} />
      )}
      <span className="chat-card-note">{pollFooter(poll)}</span>
    </div>
  );
}
