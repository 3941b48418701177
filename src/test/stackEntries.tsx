import type { Page } from '../core/navigation/navigator';

/** A page that shows its name. */
export const page = (name: string): Page => ({ name, render: () => <p>{name}</p> });

/** A bottom sheet that shows its label. */
export const sheet = (label: string, dismissible = true) => ({
  kind: 'sheet' as const,
  label,
  dismissible,
  render: () => <p>{label}</p>,
});
