import { useNavigator } from '../../../core/navigation/context';
import { IconButton } from '../../../core/widgets/iconButton';
import { useAction } from '../../../core/widgets/useAction';
import { doneText, type StatusAction, type StatusKey } from '../rules/statusActions';

/**
 * The stage changes a row offers, behind a menu button: the chosen one is asked first, then
 * sent; its message follows, then `onChanged` reloads the list (the row itself changes only
 * through that reload). Nothing is shown when the row offers no change, and nothing is said
 * once the view has gone.
 */
export function StatusMenu<K extends StatusKey>({
  noun,
  subject,
  actions,
  onRun,
  onChanged,
}: {
  /** The record's name as shown: "Lesson" or "Quiz". */
  noun: string;
  /** What the row shows as its title, naming the button for assistive technology. */
  subject: string;
  actions: readonly StatusAction<K>[];
  onRun: (action: StatusAction<K>) => Promise<void>;
  onChanged: () => unknown;
}) {
  const nav = useNavigator();
  const action = useAction();
  if (actions.length === 0) return null;

  const choose = async () => {
    const chosen = await nav.open<StatusAction<K>>({
      kind: 'sheet',
      label: 'Change stage',
      render: (close) => (
        <div className="lms-menu" role="menu" aria-label="Change stage">
          {actions.map((a) => (
            <button
              key={a.key}
              type="button"
              role="menuitem"
              className="lms-menu-item tap t-title-small"
              data-testid={`status-${a.key}`}
              onClick={() => close(a)}
            >
              {a.label}
            </button>
          ))}
        </div>
      ),
    });
    if (chosen === undefined) return;
    await action.run({
      confirm: {
        title: `${chosen.label} this ${noun.toLowerCase()}?`,
        message: chosen.detail,
        confirmLabel: chosen.label,
        confirmKey: 'confirm-status',
      },
      send: () => onRun(chosen),
      done: doneText(noun, chosen),
      failed: 'It could not be done.',
      reload: onChanged,
    });
  };

  return (
    <IconButton
      icon="more_vert"
      label={`Change stage of ${subject === '' ? `this ${noun.toLowerCase()}` : subject}`}
      tooltip="Change stage"
      testId="status-menu"
      onPress={() => void choose()}
    />
  );
}
