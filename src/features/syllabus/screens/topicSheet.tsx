/*
 * Edits one topic of a unit in a bottom sheet, or just shows it to a user without the right to
 * change it. `openTopicSheet` opens the sheet and waits; a save or removal that succeeds calls
 * `onDone`, which closes it with true, and any other way out answers false. The sheet doesn't
 * touch the unit it came from: the caller reads it again when the answer is true.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { rowOn } from '../../../core/services/intentKeys';
import { can } from '../../../core/session/permissions';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import type { Topic } from '../records';
import { titleLimit, topicBody, topicProblem } from '../rules/syllabusLogic';
import { type SyllabusApi, syllabusIntents, topicsRecord } from '../syllabusApi';

/**
 * Whether `topic` is given decides the whole mode: the heading, the request that is sent and
 * whether removal is offered.
 */
export interface TopicSheetOptions {
  api: SyllabusApi;
  unitId: string;
  /** The topic to show or change; none for a new one. */
  topic?: Topic;
  /** The number a new topic is offered. */
  nextNumber: number;
}

/** A whole number as the form shows it; "" for none. */
export const wholeText = (n: number | undefined) => (n === undefined ? '' : String(Math.trunc(n)));

/** Adds, changes or shows a topic of a unit in a bottom sheet; true after a save or a removal. */
export async function openTopicSheet(nav: Navigator, options: TopicSheetOptions) {
  const done = await nav.open<boolean>({
    kind: 'sheet',
    label: options.topic ? 'Topic' : 'New topic',
    // `close(true)` is reached through `onDone` alone, so true means that a request succeeded.
    render: (close) => <TopicSheet {...options} onDone={() => close(true)} />,
  });
  // Closing by Escape or by going back brings no true, and the caller then skips its reload.
  return done === true;
}

export function TopicSheet({
  api,
  unitId,
  topic,
  nextNumber,
  onDone,
}: TopicSheetOptions & { onDone: () => void }) {
  const nav = useNavigator();
  const action = useAction();
  // Saved and removed with either right, else only shown; read through the session, so a
  // renewal that changes the rights redraws the open sheet.
  const canWrite = useSession(() => can('curriculum.update') || can('curriculum.create'));
  // Seeded once per opening; a redraw after a session change keeps what was typed.
  const [title, setTitle] = useState(topic?.title ?? '');
  const [description, setDescription] = useState(topic?.description ?? '');
  // An existing topic shows its own number; a new one, or one that has none, starts with the
  // offered number.
  const [number, setNumber] = useState(() =>
    topic?.topicNumber === undefined ? String(nextNumber) : wholeText(topic.topicNumber),
  );
  const [periods, setPeriods] = useState(wholeText(topic?.estimatedPeriods));
  const busy = action.busy;

  const save = () => {
    const form = { title, description, number, periods };
    // A problem is shown over the sheet, which stays open with its fields as they are.
    const problem = topicProblem(form);
    if (problem !== null) {
      showSnack(nav, problem, { error: true });
      return;
    }
    // The flag tells the body builder whether this is an add. For a change, a cleared description
    // goes out as '', so that it is sent as empty and not left out.
    const body = topicBody(form, topic === undefined);
    // An add names an intent, so the same add repeated after a lost answer goes out under the same
    // key. A change names the topic's row in `settles` instead: whoever changes a topic has seen
    // it in the unit, so the add that made it is over.
    void action.run({
      intent: topic === undefined ? syllabusIntents.addTopic(unitId, body) : undefined,
      settles: topic === undefined ? undefined : [rowOn(topicsRecord(unitId), topic.id)],
      // `key` is present for an add because an intent was named above; an update doesn't use it.
      send: ({ key }) =>
        topic === undefined
          ? api.addTopic(unitId, body, key!)
          : api.updateTopic(unitId, topic.id, body),
      failed: 'The topic could not be saved.',
      after: onDone,
    });
  };

  // Takes the topic as a parameter, since the sheet's own `topic` may be undefined; the button
  // that calls this is drawn just when there is one.
  const remove = (shown: Topic) =>
    action.run({
      confirm: {
        title: 'Remove this topic?',
        message: 'Topic plans that use it may be affected.',
        confirmLabel: 'Remove',
        confirmKey: 'confirm-delete-topic',
      },
      settles: [rowOn(topicsRecord(unitId), shown.id)],
      // Sent once the user has confirmed. A failure shows the message and skips `onDone`, so the
      // sheet stays open.
      send: () => api.deleteTopic(unitId, shown.id),
      failed: 'The topic could not be removed.',
      after: onDone,
    });

  return (
    <div className="syl-sheet" data-testid="topic-sheet">
      <AtelierSectionTitle title={topic ? 'Topic' : 'New topic'} />
      <TextField
        label="Title"
        value={title}
        onChange={setTitle}
        maxLength={titleLimit}
        disabled={!canWrite}
        testId="topic-title"
      />
      <TextField
        label="Description (optional)"
        value={description}
        onChange={setDescription}
        lines={3}
        disabled={!canWrite}
        testId="topic-desc"
      />
      <div className="syl-pair">
        <TextField
          label="Number"
          value={number}
          onChange={setNumber}
          inputMode="numeric"
          disabled={!canWrite}
          testId="topic-number"
        />
        <TextField
          label="Periods (optional)"
          value={periods}
          onChange={setPeriods}
          inputMode="numeric"
          disabled={!canWrite}
          testId="topic-periods"
        />
      </div>
      {canWrite && (
        <div className="syl-actions">
          <PillButton
            label={busy ? 'Saving…' : 'Save topic'}
            testId="save-topic"
            onPressed={busy ? undefined : save}
          />
          {topic !== undefined && (
            <PillButton
              label="Remove topic"
              kind={PillKind.secondary}
              testId="delete-topic"
              onPressed={busy ? undefined : () => void remove(topic)}
            />
          )}
        </div>
      )}
    </div>
  );
}
