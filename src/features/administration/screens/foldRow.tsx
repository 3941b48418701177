import { type ReactNode, useId, useState } from 'react';
import { Icon } from '../../../core/theme/Icon';

/**
 * A row that opens to show more under it: a button with a chevron, a title and an optional
 * subtitle, and an optional control beside it (never inside the button).
 */
export function FoldRow({
  title,
  subtitle,
  initiallyOpen = false,
  trailing,
  children,
  testId,
}: {
  title: string;
  subtitle?: string;
  initiallyOpen?: boolean;
  trailing?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  const id = useId();
  return (
    <div data-testid={testId}>
      <div className="adm-fold-head">
        <button
          type="button"
          className="adm-fold-button tap"
          aria-expanded={open}
          aria-controls={id}
          onClick={() => setOpen(!open)}
        >
          <span className="adm-chevron" data-open={open}>
            <Icon name="chevron_right" size={22} />
          </span>
          <span className="k-column adm-grow">
            <span className="t-title-small">{title}</span>
            {subtitle !== undefined && <span className="t-body-small adm-muted">{subtitle}</span>}
          </span>
        </button>
        {trailing}
      </div>
      {open && <div id={id}>{children}</div>}
    </div>
  );
}
