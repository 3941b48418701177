/*
 * Draws the status pill. Label and colours both ignore the status's case, and an unknown status
 * gets the error colours, while data-status keeps the text as passed.
 */
import { complaintStatusColors, complaintStatusLabel } from '../rules/complaintStatus';

/** A complaint's status in its own colours. */
export function ComplaintStatusPill({ status }: { status: string }) {
  const colors = complaintStatusColors(status);
  return (
    <span
      className="complaint-pill"
      data-status={status}
      style={{ background: colors.fill, color: colors.text }}
    >
      {complaintStatusLabel(status)}
    </span>
  );
}
