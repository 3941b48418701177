import type { DayRecord, RecordsSection } from '../extrasRecords';

/** The status counts of a list of records: blank statuses under UNKNOWN, codes upper-cased. */
export function markCounts(records: readonly { status: string }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const record of records) {
    const status = record.status.trim();
    const code = status === '' ? 'UNKNOWN' : status.toUpperCase();
    counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  return counts;
}

/** A code's count; 0 for a code not counted. */
export function countOf(counts: ReadonlyMap<string, number>, code: string): number {
  return counts.get(code) ?? 0;
}

/** The records whose student's name or admission number holds the search text, any letter case. */
export function searchRecords(records: readonly DayRecord[], search: string): readonly DayRecord[] {
  const text = search.trim().toLowerCase();
  if (text === '') return records;
  return records.filter(
    (r) =>
      r.studentName.toLowerCase().includes(text) || r.admissionNumber.toLowerCase().includes(text),
  );
}

/** The class text of a record: its loaded section's label, else "Section " + its own section's name. */
export function classOf(record: DayRecord, sections: readonly RecordsSection[]): string {
  const loaded = sections.find((s) => s.id === record.sectionId);
  if (loaded) return loaded.label;
  return record.sectionName === '' ? '' : `Section ${record.sectionName}`;
}

/** A record row's subtitle: the class text, admission number and remarks that are not blank. */
export function recordSubtitle(record: DayRecord, sections: readonly RecordsSection[]): string {
  return [classOf(record, sections), record.admissionNumber, record.remarks]
    .filter((part) => part.trim() !== '')
    .join(' · ');
}

/** A student's history, newest first by a plain comparison of the date texts. */
export function newestFirst(records: readonly DayRecord[]): DayRecord[] {
  return [...records].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}
