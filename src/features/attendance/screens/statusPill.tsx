import { AppColors } from '../../../core/theme/colors';
import { titleCase } from '../../../core/utils/json';
import { statusColor } from '../rules/vocabulary';

/** The colour of a record's status: the three marks by their own colour, anything else blue. */
function colorOf(status: string): string {
  const code = status.toUpperCase();
  if (code === 'PRESENT' || code === 'ABSENT' || code === 'LATE') return statusColor[code];
  return statusColor.LEAVE;
}

/** A record's status in a rounded label tinted with its colour. */
export function RecordStatusPill({ status }: { status: string }) {
  return (
    <span
      className="att-status-pill"
      style={{ background: AppColors.withAlpha(colorOf(status), 0.2) }}
    >
      {titleCase(status)}
    </span>
  );
}
