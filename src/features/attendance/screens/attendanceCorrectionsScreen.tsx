import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { fmtDate, titleCase } from '../../../core/utils/json';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { errorText } from '../../../core/widgets/errorText';
import { PageHeader } from '../../../core/widgets/headers';
import { PagedBody } from '../../../core/widgets/pagedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { LiveAttendanceLockApi } from '../attendanceApi';
import type { ChangeEntry } from '../extrasRecords';
import { type ChangeFilter, changeFilters, changeSummary } from '../rules/changes';
import './attendance.css';

const joined = (...parts: string[]) => parts.filter((p) => p !== '').join(' · ');

function ChangeCard({
  entry,
  mayRestore,
  onRestore,
}: {
  entry: ChangeEntry;
  mayRestore: boolean;
  onRestore: () => void;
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
        <span className="t-body-small">{joined(fmtDate(entry.date), entry.sectionText)}</span>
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
export function AttendanceCorrectionsScreen({ lockApi }: { lockApi: LiveAttendanceLockApi }) {
  const nav = useNavigator();
  const mayRestore = useSession(() => can('attendance.write'));
  const [filter, setFilter] = useState<ChangeFilter>(changeFilters[0]);
  const [reloads, setReloads] = useState(0);
  const shown = useSequence();

  const restore = async (entry: ChangeEntry) => {
    const confirmed = await confirmDialog(nav, {
      title: 'Restore this record?',
      message: `The deleted attendance for ${entry.studentName === '' ? 'this student' : entry.studentName} on ${fmtDate(entry.date)} will be put back exactly as it was.`,
      confirmLabel: 'Restore',
      confirmKey: 'confirm-restore',
    });
    const ticket = shown.join();
    if (!confirmed || !ticket.isCurrent()) return;
    try {
      await lockApi.restore(entry.id);
      if (!ticket.isCurrent()) return;
      showSnack(nav, 'Record restored');
      setReloads((n) => n + 1);
    } catch (error) {
      if (ticket.isCurrent()) showSnack(nav, errorText(error), { error: true });
    }
  };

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
          reloads={reloads}
          rowId={(e) => e.id}
          emptyTitle="No corrections"
          emptyText="Changes and deletions of attendance records appear here."
          emptyIcon="history"
          itemBuilder={(entry) => (
            <ChangeCard
              entry={entry}
              mayRestore={mayRestore}
              onRestore={() => void restore(entry)}
            />
          )}
        />
      </div>
    </div>
  );
}
