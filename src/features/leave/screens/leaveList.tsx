/*
 * Lists the leave requests of one kind under a row of status chips, a count card and, for staff, a
 * leave type filter. Status and type are held in state and feed both the fetch and its deps, so
 * changing either loads the list for the new choice. Tapping a card opens the request's sheet. A
 * saved decision then reloads the list through the ref, since the request may no longer match the
 * chosen status.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { titleCase } from '../../../core/utils/json';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { PillChip } from '../../../core/widgets/chips';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PagedBody, type PagedBodyHandle } from '../../../core/widgets/pagedBody';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { LeaveApi } from '../leaveApi';
import type { LeaveRequest } from '../records';
import {
  daysLabel,
  type LeaveKind,
  leaveStatusColor,
  leaveStatuses,
  leaveTypeLabel,
  leaveTypes,
} from '../rules/leaveRules';
import { type PdfOpener, showLeaveSheet } from './leaveSheet';

const allTypes = 'All leave types';
/**
 * The empty code means no type filter; the select's handler turns it into null before it reaches
 * the API.
 */
const typeOptions: readonly (readonly [string, string])[] = [['', allTypes], ...leaveTypes.staff];

/**
 * The subtitle reads like "Sick · 6 May 2024 – 8 May 2024 · 3 days". The colour is looked up by
 * the raw status, because the lookup matches upper-case codes and not the title-cased text of the
 * pill.
 */
function RequestCard({
  request,
  kind,
  onTap,
}: {
  request: LeaveRequest;
  kind: LeaveKind;
  onTap: () => void;
}) {
  const line = [leaveTypeLabel(kind, request.leaveType), request.dates, daysLabel(request.days)];
  return (
    <AtelierRow
      look="people"
      title={request.name}
      subtitle={line.join(' · ')}
      trailing={
        <StatusPill
          status={titleCase(request.status)}
          keepText
          color={leaveStatusColor(request.status)}
        />
      }
      onTap={onTap}
      testId={`leave-${request.id}`}
    />
  );
}

/** The pupil or staff requests of one status (and, for staff, one type), page by page. */
export function LeaveList({
  api,
  kind,
  openPdf,
}: {
  api: LeaveApi;
  kind: LeaveKind;
  openPdf: PdfOpener;
}) {
  const nav = useNavigator();
  const [status, setStatus] = useState<string>('PENDING');
  const [leaveType, setLeaveType] = useState<string | null>(null);
  // Lets a decision reload the list although none of its deps has changed.
  const list = useRef<PagedBodyHandle>(null);
  const staff = kind === 'staff';

  const open = async (request: LeaveRequest) => {
    // Waits until the sheet is closed; closing it without a decision gives false and leaves the
    // list as it is.
    const decided = await showLeaveSheet(nav, { api, request, kind, openPdf });
    // The ref is null once the list has unmounted, and then there is nothing to reload.
    if (decided) void list.current?.reload();
  };

  const header = (
    <div className="k-column lv-top">
      <PageHeader
        title={staff ? 'Staff leave requests' : 'Leave requests'}
        eyebrow={staff ? 'Staff' : 'Pupils'}
        subtitle="Every request with its decision and history."
      />
      <div className="k-chip-wrap lv-chips">
        {leaveStatuses.map((s) => (
          <PillChip
            key={s}
            label={titleCase(s)}
            selected={s === status}
            onTap={() => setStatus(s)}
            testId={`leave-status-${s}`}
          />
        ))}
      </div>
      {staff && (
        <SelectField
          label="Leave type"
          options={typeOptions}
          held={leaveType ?? ''}
          offerNone={false}
          placeholder={allTypes}
          onChoose={(value) => setLeaveType(value === '' || value === null ? null : value)}
          testId="leave-type-filter"
        />
      )}
    </div>
  );

  // The filters that fetch reads are repeated in deps; with one missing there, a change of it
  // would leave the old rows on screen. The leave type is passed for staff alone.
  return (
    <div className="k-column lv-list">
      {header}
      <PagedBody<LeaveRequest>
        ref={list}
        fetch={(page) =>
          staff ? api.staffRequests(status, leaveType, page) : api.pupilRequests(status, page)
        }
        deps={[status, leaveType, kind]}
        rowId={(request) => request.id}
        headerBuilder={(total) => (
          <div className="lv-figure">
            <HeroMetricCard
              eyebrow={`${titleCase(status)} requests`}
              value={String(total)}
              subtitle={total === 1 ? 'request in this view' : 'requests in this view'}
              testId="leave-figure"
            />
          </div>
        )}
        itemBuilder={(request) => (
          <RequestCard request={request} kind={kind} onTap={() => void open(request)} />
        )}
        emptyTitle={`No ${status.toLowerCase()} leave`}
        emptyText="Nothing with this status right now."
        emptyIcon="event_busy"
      />
    </div>
  );
}
