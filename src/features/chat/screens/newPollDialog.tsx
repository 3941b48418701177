/*
 * Collects a poll's question, options and settings in a dialog and hands the finished form back.
 * The dialog component keeps the draft in its own state, and the draft leaves only through
 * onClose: the form on Create, undefined on Cancel. Create stays disabled until pollFormComplete
 * accepts the draft. Sending the poll is left to whoever awaits the result.
 */
import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import { keyed } from '../../../core/utils/keyed';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { TextField } from '../../../core/widgets/textField';
import { type PollForm, pollFormComplete, pollLimits } from '../rules/polls';

/** The option fields, named by their place: they only ever grow at the end. */
const optionFields = (form: PollForm) =>
  form.options.map((text, i) => ({ text, label: `Option ${i + 1}` }));

/**
 * The option fields are keyed by label and not by text. With the text as key, each typed letter
 * would make React mount a new field and the focus would be lost.
 */
function CreatePollDialog({ onClose }: { onClose: (form: PollForm | undefined) => void }) {
  // Starts with two blank options. More can be added until pollLimits.maxOptions is reached, when
  // the add button disappears; there is no way to remove one, which keeps the numbered labels
  // stable.
  const [form, setForm] = useState<PollForm>({
    question: '',
    options: ['', ''],
    multiple: false,
    anonymous: false,
  });
  // Merges over the latest state, so a patch needs to name only the fields it changes.
  const change = (patch: Partial<PollForm>) => setForm((f) => ({ ...f, ...patch }));
  // Builds a new array and leaves the old one as it was: with options 'A' and 'B', index 1 and the
  // text 'C' give 'A' and 'C'. An index outside the array changes nothing.
  const setOption = (index: number, text: string) =>
    change({ options: form.options.map((o, i) => (i === index ? text : o)) });
  return (
    <>
      <h2 className="dialog-title">New poll</h2>
      <div className="dialog-content chat-poll-form">
        <TextField
          label="Question"
          value={form.question}
          onChange={(question) => change({ question })}
          maxLength={pollLimits.questionLength}
          autoFocus
          testId="poll-question"
        />
        {keyed(optionFields(form), (field) => field.label).map(({ key, item: field, index: i }) => (
          <TextField
            key={key}
            label={field.label}
            value={field.text}
            onChange={(text) => setOption(i, text)}
            maxLength={pollLimits.optionLength}
            testId={`poll-option-${i + 1}`}
          />
        ))}
        {form.options.length < pollLimits.maxOptions && (
          <button
            type="button"
            className="btn btn-text tap"
            onClick={() => change({ options: [...form.options, ''] })}
          >
            <Icon name="add" size={18} />
            Add option
          </button>
        )}
        <label className="switch-row">
          <input
            type="checkbox"
            className="switch"
            checked={form.multiple}
            onChange={(e) => change({ multiple: e.target.checked })}
          />
          Allow several answers
        </label>
        <label className="switch-row">
          <input
            type="checkbox"
            className="switch"
            checked={form.anonymous}
            onChange={(e) => change({ anonymous: e.target.checked })}
          />
          Anonymous
        </label>
      </div>
      <DialogActions
        confirmLabel="Create"
        confirmKey="poll-create"
        confirmDisabled={!pollFormComplete(form)}
        onCancel={() => onClose(undefined)}
        onConfirm={() => onClose(form)}
      />
    </>
  );
}

/** Asks for a new poll; the form as confirmed, none when left. */
export function askNewPoll(nav: Navigator): Promise<PollForm | undefined> {
  // The caller must handle undefined, which means that no poll was confirmed.
  return nav.open<PollForm | undefined>({
    kind: 'dialog',
    label: 'New poll',
    // The navigator's close serves directly as onClose, so what the dialog passes to it becomes
    // the result of the promise.
    render: (close) => <CreatePollDialog onClose={close} />,
  });
}
