import { readInt } from '../../../core/utils/numbers';
import type { ExamPaper, PaperDraft } from '../records';
import { dayKey } from './paperRules';
import { hhmm, minutesOf } from './times';

export type ClashKind = 'rollover' | 'section' | 'invigilator' | 'room';

/** A collision of a paper being edited; a blocking one keeps the paper from being saved. */
export interface Clash {
  readonly blocking: boolean;
  readonly kind: ClashKind;
  readonly message: string;
}

/** A stored paper of unknown length counts as this long. */
const assumedLength = 90;

/**
 * The minute a stored paper ends: its end time when that is after its start, else start plus
 * its whole minutes, else start plus 90. It may pass 1439 (a paper that runs past midnight).
 * Undefined when the start is not a valid HH:MM.
 */
export function eventEnd(paper: ExamPaper): number | undefined {
  const start = minutesOf(paper.startTime);
  if (start === undefined) return undefined;
  const end = minutesOf(paper.endTime);
  if (end !== undefined && end > start) return end;
  const length = paper.durationMinutes;
  if (length !== undefined && length > 0) return start + Math.trunc(length);
  return start + assumedLength;
}

const rollover: Clash = {
  blocking: true,
  kind: 'rollover',
  message: 'The paper would end after midnight. Start earlier or make it shorter.',
};

/**
 * The clashes of a draft with the session's other papers, in the order of the papers and for
 * one paper section, invigilator, room. Spans are half-open: touching papers do not clash.
 * The edited paper's own row and cancelled papers are skipped; a paper that would end at
 * midnight or later is the one clash reported.
 */
export function detectClashes(
  draft: PaperDraft,
  papers: readonly ExamPaper[],
  editingId?: string,
): Clash[] {
  const start = minutesOf(draft.startTime);
  const length = readInt(draft.durationMinutes);
  if (start === undefined || length === undefined || length <= 0) return [];
  if (start + length > 1439) return [rollover];
  const end = start + length;
  const day = dayKey(draft.examDate);
  const room = draft.roomLabel.trim();
  const clashes: Clash[] = [];
  for (const other of papers) {
    if (editingId !== undefined && other.id === editingId) continue;
    if (other.status === 'CANCELLED') continue;
    if (dayKey(other.examDate) !== day) continue;
    const otherStart = minutesOf(other.startTime);
    const otherEnd = eventEnd(other);
    if (otherStart === undefined || otherEnd === undefined) continue;
    if (!(start < otherEnd && otherStart < end)) continue;
    const span = `${other.startTime}–${hhmm(otherEnd)}`;
    if (draft.sectionId !== '' && draft.sectionId === other.sectionId) {
      clashes.push({
        blocking: true,
        kind: 'section',
        message: `This section already has a paper at ${span}. Pick another time or section.`,
      });
    }
    if (draft.invigilatorStaffId !== '' && draft.invigilatorStaffId === other.invigilatorStaffId) {
      clashes.push({
        blocking: true,
        kind: 'invigilator',
        message: `This invigilator is already on another paper at ${span}.`,
      });
    }
    if (room !== '' && room.toLowerCase() === other.roomLabel.toLowerCase()) {
      clashes.push({
        blocking: false,
        kind: 'room',
        message: `Room “${room}” is also booked at ${span}. Check it has room for both.`,
      });
    }
  }
  return clashes;
}
