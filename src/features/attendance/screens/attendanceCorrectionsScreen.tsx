/*
 * Lists logged attendance changes as cards, a page at a time, and lets a user with write
 * permission put a deleted record back. The chosen chip supplies the action sent with each page
 * request. A restore starts at a card's button, goes through a confirmation and is sent under a
 * key, with a reload of the list handed over to follow it. One action object joins the two halves:
 * it runs the restore and tells the cards which row is busy.
 */
import { useRef, useState } from 'react';
import { can } from '../../../core/session/permissions';
import { fmtDate, fmtDay, titleCase } from '../../../core/utils/json';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { PageHeader } from '../../../core/widgets/headers';
import { PagedBody, type PagedBodyHandle } from '../../../core/widgets/pagedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import { type AttendanceLockApi, attendanceIntents } from '../attendanceApi';
import type { ChangeEntry } from '../extrasRecords';
import { type ChangeFilter, changeFilters, changeSummary } from '../rules/changes';
import './attendance.css';

/**
 * Empty parts are dropped before joining, so a missing section or author leaves no stray dot: ('',
 * '3 May') gives '3 May', and nothing but empty parts gives ''.
 */
const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' · ');

function ChangeCard({
  entry,
  mayRestore,
  onRestore,
}: {
  entry: ChangeEntry;
  /**
   * Permission alone does not show the button: the entry must have canRestore set as well, so a
   * user with write access still sees cards without it.
   */
  mayRestore: boolean;
  /** None while the restore is on its way. */
  onRestore: (() => void) | undefined;
}) {
  return (
    <AtelierCard padding={16} testId={`change-${entry.id}`}>
      <div className="att-change">
        <div className="att-change-head">
          <span className="t-title-medium k-grow">
            {entry.studentName === '' ? 'Student' : entry.studentName}
          </span>
          <StatusPill status={titleCase(entry.action)} />
        </div>
        <span className="t-body-small">{joined(fmtDay(entry.date), entry.sectionText)}</span>
        <span className="t-body-medium">{changeSummary(entry)}</span>
        {entry.reason !== '' && <span className="t-body-medium">{`Why: ${entry.reason}`}</span>}
        <span className="t-body-small">
          {joined(
            entry.changedByName === '' ? '' : `by ${entry.changedByName}`,
            fmtDate(entry.createdAt),
          )}
        </span>
        {mayRestore && entry.canRestore && (
          <span className="att-change-action">
            <PillButton
              label="Restore"
              icon="restore_from_trash"
              kind={PillKind.secondary}
              onPressed={onRestore}
              testId={`restore-${entry.id}`}
            />
          </span>
        )}
      </div>
    </AtelierCard>
  );
}

/**
 * The Corrections tab: the log of changes to attendance records by kind, with a way to put a
 * deleted record back. The chips stay above the list, so an empty kind can be left. The hub
 * keeps the tab alive, with its filter.
 */
export function AttendanceCorrectionsScreen({ lockApi }: { lockApi: AttendanceLockApi }) {
  const mayRestore = useSession(() => can('attendance.write'));
  // Holds one of the changeFilters objects itself, because the chips find the selected one by
  // identity; an equal copy would leave no chip selected.
  const [filter, setFilter] = useState<ChangeFilter>(changeFilters[0]);
  const list = useRef<PagedBodyHandle>(null);
  const action = useAction();

  // The entry id is the row name, and isBusy is asked about the same id below, so a restore under
  // way takes the handler away from its own card. Change one of the two and the button no longer
  // follows the request.
  const restore = (entry: ChangeEntry) =>
    action.run({
      row: entry.id,
      confirm: {
        title: 'Restore this record?',
        message: `The deleted attendance for ${entry.studentName === '' ? 'this student' : entry.studentName} on ${fmtDay(entry.date)} will be put back exactly as it was.`,
        confirmLabel: 'Restore',
        confirmKey: 'confirm-restore',
      },
      // A restore repeated after a lost answer is replayed, not refused as restored already.
      intent: attendanceIntents.restore(entry.id),
      // The assertion on the key leans on the intent passed just above; without that intent
      // nothing here would vouch for a key being present.
      send: ({ key }) => lockApi.restore(entry.id, key!),
      done: 'Record restored',
      // The ref is read when the reload runs, not when the restore starts, so a list that has left
      // the screen by then is skipped.
      reload: () => list.current?.reload(),
    });

  return (
    <div className="att-screen">
      <div className="att-controls">
        <PageHeader
          eyebrow="Audit trail"
          title="Changes log"
          subtitle="Edits and deletions of attendance records."
        />
        <div className="k-chip-bar">
          {changeFilters.map((f) => (
            <PillChip
              key={f.key}
              label={f.label}
              selected={f === filter}
              onTap={() => setFilter(f)}
              testId={f.key}
            />
          ))}
        </div>
      </div>
      <div className="att-body">
        <PagedBody<ChangeEntry>
          fetch={(page) => lockApi.changes(filter.action, page)}
          deps={[lockApi, filter]}
          ref={list}
          rowId={(e) => e.id}
          emptyTitle="No corrections"
          emptyText="Changes and deletions of attendance records appear here."
          emptyIcon="history"
          itemBuilder={(entry) => (
            <ChangeCard
              entry={entry}
              mayRestore={mayRestore}
              onRestore={action.isBusy(entry.id) ? undefined : () => void restore(entry)}
            />
          )}
        />
      </div>
    </div>
  );
}
