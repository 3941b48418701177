/*
 * Lists the school's complaints with figures, status chips and cards, and opens a sheet for the
 * one tapped. The rows are sorted once as they load; counts and the filtered view are derived from
 * them on each render, so they cannot drift apart. The sheet reports its moves through a callback,
 * and the screen reloads after the sheet has closed, not after each move.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { fmtDate, titleCase } from '../../../core/utils/json';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { ComplaintsApi } from '../complaintsApi';
import type { Complaint } from '../records';
import {
  complaintStatuses,
  complaintStatusLabel,
  orderComplaints,
  statusCounts,
} from '../rules/complaintStatus';
import { ComplaintStatusPill } from './complaintPill';
import { ComplaintSheet } from './complaintSheet';
import './complaints.css';

/**
 * The avatar gets the raw subject, while the title falls back to "No subject" when it is empty.
 * The test id is built from the complaint's id, which is how tests find a card and read the order.
 */
function ComplaintCard({ complaint, onTap }: { complaint: Complaint; onTap: () => void }) {
  return (
    <AtelierCard padding={14} onTap={onTap} testId={`complaint-${complaint.id}`}>
      <span className="k-row complaint-card">
        <MonogramAvatar name={complaint.subject} diameter={40} />
        <span className="k-column complaint-stack">
          <EyebrowLabel
            text={`${titleCase(complaint.category)} · ${titleCase(complaint.severity)}`}
            size={10}
          />
          <span className="t-title-small k-two-lines">{complaint.subject || 'No subject'}</span>
          <span className="k-row complaint-facts">
            <ComplaintStatusPill status={complaint.status} />
            <span className="t-body-small complaint-muted">{fmtDate(complaint.createdAt)}</span>
          </span>
        </span>
        <Icon name="chevron_right" size={20} />
      </span>
    </AtelierCard>
  );
}

/** The school's complaints, open ones first, counted and filtered by status. */
export function ComplaintsScreen({ api }: { api: ComplaintsApi }) {
  const nav = useNavigator();
  // Sorting belongs to the load, so a refresh or a reload after a move gives ordered rows as well.
  // The api is the load's dependency.
  const list = useLoad(async () => orderComplaints(await api.list()), [api]);
  // An empty string stands for "All"; any other value is one of the upper-case statuses set by the
  // chips.
  const [filter, setFilter] = useState('');
  const view = useSequence();
  // Until there is a value the rows are empty, so the figures and counts below can be computed
  // without a check.
  const rows = list.value ?? [];
  // Counted over all rows, not the filtered ones, so choosing a chip never changes the number on
  // another. A status outside the five known ones gets no chip but is still part of "All".
  const counts = statusCounts(rows);
  // A status that no row has is absent from the map, and shows as 0.
  const count = (status: string) => counts.get(status) ?? 0;
  // An exact comparison is enough, because readComplaint has upper-cased each status. Filtering
  // keeps the order of the rows, so open ones stay first under "All" and newest first within a
  // single status.
  const shown = filter === '' ? rows : rows.filter((c) => c.status === filter);

  const open = async (complaint: Complaint) => {
    // Taken before the wait, so that isCurrent can tell afterwards whether this opening still
    // counts.
    const alive = view.join();
    // A flag rather than a counter: two moves in one opening, say to IN_PROGRESS and then
    // RESOLVED, still lead to a single reload, and none leads to no reload.
    let moved = false;
    // The wait lasts until the sheet is closed. Reading the flag any earlier would miss moves made
    // while it is open.
    await nav.open({
      kind: 'sheet',
      label: complaint.subject || 'No subject',
      render: () => (
        <ComplaintSheet complaint={complaint} api={api} onMoved={() => (moved = true)} />
      ),
    });
    // However the sheet was closed, the moves made in it are shown with one reload.
    if (moved && alive.isCurrent()) await list.reload();
  };

  // Emptiness is judged on all rows, not on the filtered ones. A school without complaints gets
  // the "No complaints" text, while a filter that matches nothing keeps the chips in view, so
  // another status can be chosen.
  return (
    <AsyncBody
      loading={list.loading}
      error={list.error}
      empty={rows.length === 0}
      emptyTitle="No complaints"
      emptyText="Complaints from parents, students and staff appear here."
      onRefresh={list.reload}
    >
      <ResponsiveBody maxWidth={720}>
        <div className="complaint-list">
          <PageHeader
            title="Complaints"
            eyebrow="Registry"
            subtitle="Read each one, add a note and move it along."
          />
          <HeroMetricCard
            eyebrow="Needs attention"
            value={`${count('OPEN') + count('IN_PROGRESS')} open`}
            subtitle={`${rows.length} received in total`}
            metrics={[
              { label: 'Open', value: String(count('OPEN')) },
              { label: 'In progress', value: String(count('IN_PROGRESS')) },
              { label: 'Resolved', value: String(count('RESOLVED')) },
            ]}
            testId="complaint-figures"
          />
          <div className="k-chip-wrap complaint-chips">
            <PillChip
              label={`All (${rows.length})`}
              selected={filter === ''}
              onTap={() => setFilter('')}
              testId="status-all"
            />
            {complaintStatuses.map((status) => (
              <PillChip
                key={status}
                label={`${complaintStatusLabel(status)} (${count(status)})`}
                selected={filter === status}
                onTap={() => setFilter(status)}
                testId={`status-${status}`}
              />
            ))}
          </div>
          <AtelierSectionTitle
            title={filter === '' ? 'All complaints' : complaintStatusLabel(filter)}
          />
          {shown.length === 0 ? (
            <p className="t-body-medium complaint-none">None with this status.</p>
          ) : (
            <RowList
              rows={shown}
              rowId={(c) => c.id}
              spacing="gap"
              renderRow={(c) => <ComplaintCard complaint={c} onTap={() => void open(c)} />}
            />
          )}
        </div>
      </ResponsiveBody>
    </AsyncBody>
  );
}
