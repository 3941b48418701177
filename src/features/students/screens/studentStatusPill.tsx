import { titleCase } from '../../../core/utils/json';

/** A student's or an enrollment's status, title-cased: sand when active, amber otherwise. */
export function StudentStatusPill({ status }: { status: string }) {
  return (
    <span
      className="st-status t-label-small"
      data-active={status.trim().toUpperCase() === 'ACTIVE'}
    >
      {titleCase(status)}
    </span>
  );
}
