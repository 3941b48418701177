/*
 * Lists applications under a search field and a bar of status chips. The text being typed is held
 * apart from the submitted search; submitting copies it, trimmed, into the state the loader
 * depends on, and a chip tap does the same with its index. Either change loads again with both the
 * current search and the current status. A tapped row opens the application's page, and the list
 * waits for that page to close before it reloads.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { PillChipBar } from '../../../core/widgets/chips';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { openPdfOnDevice } from '../../documents/documentsApi';
import type { AdmissionsApi } from '../admissionsApi';
import type { Application } from '../records';
import {
  admissionStatuses,
  applicantName,
  applicationSubtitle,
  statusWords,
} from '../rules/admissionRules';
import { openAdmissionDetail } from './admissionDetailScreen';

/**
 * "All" takes index 0, so each status sits one place later here than in `admissionStatuses`. The
 * lookup of `status` below takes that one off again; both must change together.
 */
const chipLabels = ['All', ...admissionStatuses.map(statusWords)];

/**
 * The name is worked out once, so the title and the monogram cannot differ.
 */
function ApplicationRow({ application, onTap }: { application: Application; onTap: () => void }) {
  const name = applicantName(application);
  return (
    <LedgerRow
      title={name}
      subtitle={applicationSubtitle(application)}
      leading={<MonogramAvatar name={name} diameter={40} strong />}
      trailing={<StatusPill status={statusWords(application.status)} keepText />}
      onTap={onTap}
      testId={`application-${application.id}`}
    />
  );
}

/**
 * The first 20 applications of a status (or all) matching the search, which runs when it is
 * submitted. The list is read again whenever an application's page closes.
 */
export function ApplicationsList({
  api,
  openPdf,
}: {
  api: AdmissionsApi;
  openPdf: typeof openPdfOnDevice;
}) {
  const nav = useNavigator();
  // New objects on every tap and submit: the same chip or text chosen again reads afresh.
  const [chip, setChip] = useState({ index: 0 });
  // Not among the loader's dependencies, so keystrokes send no request. A chip tapped with
  // unsubmitted text in the field still loads with the last submitted search.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState({ text: '' });
  // Chip 0 gives undefined, which asks for all statuses; chip 1 gives `admissionStatuses[0]`, and
  // so on.
  const status = chip.index === 0 ? undefined : admissionStatuses[chip.index - 1];

  return (
    <div className="k-body ad-list">
      <div className="ad-list-top">
        <PillSearchField
          hint="Applicant or contact"
          value={typed}
          onChange={setTyped}
          onSubmit={() => setSearch({ text: typed.trim() })}
          testId="admissions-search"
        />
        <PillChipBar
          labels={chipLabels}
          selected={chip.index}
          onSelected={(index) => setChip({ index })}
        />
      </div>
      <LoadedBody
        load={() => api.list(search.text, status)}
        deps={[api, search, chip]}
        isEmpty={(rows) => rows.length === 0}
        emptyIcon="inbox"
        emptyTitle="No applications"
        emptyText="Applications submitted by parents appear here."
        builder={(rows, reload) => (
          <div className="ad-rows">
            <RowList
              rows={rows}
              rowId={(a) => a.id}
              label="Applications"
              renderRow={(application) => (
                <ApplicationRow
                  application={application}
                  onTap={async () => {
                    // Settles when the page is closed, so the reload comes after whatever was done
                    // there. It runs without asking whether anything changed, as the page reports
                    // nothing back to this row.
                    await openAdmissionDetail(nav, { api, id: application.id, openPdf });
                    await reload();
                  }}
                />
              )}
            />
          </div>
        )}
      />
    </div>
  );
}
