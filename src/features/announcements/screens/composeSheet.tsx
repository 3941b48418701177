import { useState } from 'react';
import { uuidV4 } from '../../../core/services/uuid';
import { PillChip } from '../../../core/widgets/chips';
import { errorText } from '../../../core/widgets/errorText';
import { PillButton } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { type AnnouncementsApi, publishIntent } from '../announcementsApi';
import { type AnnouncementAudience, announcementDraft, audienceChoices } from '../rules/compose';

/**
 * Writes and publishes one announcement. A blank title or message is refused before
 * anything is sent; a failed publish keeps the sheet and the texts, and a repeat of the
 * same announcement, also from a sheet opened again on the same page, carries the key of
 * the first try.
 */
export function ComposeSheet({
  api,
  onPublished,
}: {
  api: AnnouncementsApi;
  onPublished: () => void;
}) {
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [audience, setAudience] = useState<AnnouncementAudience>('ALL');
  // A problem of the texts goes once they change; a failed publish stays until the next press.
  const [error, setShownError] = useState<{ text: string; ofTexts: boolean }>();
  const setError = (text: string | undefined, ofTexts = false) =>
    setShownError(text === undefined ? undefined : { text, ofTexts });
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    setShownError((shown) => (shown?.ofTexts ? undefined : shown));
  };
  const action = useAction();
  const publishing = action.busy;

  const send = () => {
    const result = announcementDraft(title, message, audience);
    if ('problem' in result) {
      setError(result.problem, true);
      return;
    }
    const { draft } = result;
    setError(undefined);
    return action.run({
      intent: publishIntent(draft),
      send: ({ key }) => api.publish(draft, key ?? uuidV4()),
      after: onPublished,
      // The failure is told in the sheet, which keeps the texts.
      failed: () => null,
      afterFailure: (failure) => setError(errorText(failure, 'Could not publish. Try again.')),
    });
  };

  return (
    <div className="k-column announce-sheet">
      <h2 className="t-title-large">New announcement</h2>
      <TextField label="Title" value={title} onChange={typed(setTitle)} testId="announce-title" />
      <TextField
        label="Message"
        value={message}
        onChange={typed(setMessage)}
        lines={5}
        testId="announce-message"
      />
      <div className="k-chip-wrap announce-chips">
        {audienceChoices.map((choice) => (
          <PillChip
            key={choice.code}
            label={choice.label}
            selected={audience === choice.code}
            onTap={() => setAudience(choice.code)}
            testId={`audience-${choice.code}`}
          />
        ))}
      </div>
      {error !== undefined && (
        <p className="t-body-medium announce-error" role="alert" data-testid="announce-error">
          {error.text}
        </p>
      )}
      <PillButton
        label={publishing ? 'Publishing…' : 'Publish'}
        expand
        onPressed={publishing ? undefined : () => void send()}
        testId="announce-publish"
      />
    </div>
  );
}
