import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';

/**
 * The quiet note that stands in for empty or failed content: a muted icon over a centred
 * title and, when given, a muted line of text. It fills the space it is given.
 */
export function EmptyNote({ icon, title, text }: { icon: IconName; title: string; text?: string }) {
  return (
    <div className="k-empty-note">
      <div className="k-empty-note-body">
        <Icon name={icon} size={40} color="var(--muted)" />
        <h2 className="t-title-medium k-empty-note-title">{title}</h2>
        {text !== undefined && <p className="t-body-medium k-empty-note-text">{text}</p>}
      </div>
    </div>
  );
}
