/*
 * Shows one student's stationery totals and history and, when `manage` is on, lets the viewer
 * issue items and acknowledge, cancel or correct records. One load reads the history, the settings
 * and, when needed, the profile's section into a single `Loaded` value that the body renders from.
 * Issuing and the record actions each run through a `useAction` runner, and a successful change
 * ends in a reload through `quietly`, so the totals and the list are read again instead of being
 * edited locally.
 */
import { useMemo, useRef } from 'react';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { useNavigator } from '../../../core/navigation/context';
import { keyed } from '../../../core/utils/keyed';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { SandBadge } from '../../../core/widgets/labels';
import { PillButton } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { noSettings, type StationeryHistory } from '../records';
import { requestSignature } from '../rules/issueRules';
import { dayText } from '../rules/recordTexts';
import { stationeryError } from '../rules/stationeryError';
import { type StationeryApi, stationeryApi } from '../stationeryApi';
import { openCorrectSheet } from './correctSheet';
import { openIssueSheet } from './issueSheet';
import { RecordCard } from './recordCard';
import './stationery.css';

export interface StudentStationeryViewProps {
  resourceApi: LiveResourceApi;
  studentId: string;
  /**
   * Used only for the title of the issue sheet; requests go by `studentId`.
   */
  studentName: string;
  /** The student's current section; without one (and none in the profile) nothing can be issued. */
  sectionId?: string;
  /** Whether stationery may be issued and its records changed from here. */
  manage: boolean;
  /** Makes a fresh key for each request that must not apply twice. */
  keyMaker: () => string;
}

/** One student's stationery, as the student's page shows it in its "Stationery" tab. */
export function StudentStationeryView({ resourceApi, ...props }: StudentStationeryViewProps) {
  // Memoised because the object is a dependency of the load in the inner view; a new one on each
  // render would change that dependency each time.
  const api = useMemo(() => stationeryApi(resourceApi), [resourceApi]);
  return <StationeryHistoryView api={api} {...props} />;
}

/**
 * What one load hands to the render as a unit, so the records and the acknowledgement flag on
 * screen come from the same load.
 */
interface Loaded {
  history: StationeryHistory;
  acknowledgementOn: boolean;
  /** The section given, else the one the profile named; "" when neither. */
  section: string;
}

/**
 * The totals and the records of one student, with issuing to the student and the actions on
 * an issued record when `manage` is on.
 */
export function StationeryHistoryView({
  api,
  studentId,
  studentName,
  sectionId,
  manage,
  keyMaker,
}: Omit<StudentStationeryViewProps, 'resourceApi'> & { api: StationeryApi }) {
  const nav = useNavigator();
  // Issuing has its own press; the records' actions are marked by their ids.
  const issuing = useAction();
  const action = useAction();
  // The section the profile named; asked only while none is known, and then never again.
  const found = useRef('');
  // Folds a missing section into "", so that one comparison covers both undefined and an empty id.
  const given = sectionId ?? '';
  const load = useLoad(async (): Promise<Loaded> => {
    // With `sectionId` "S1" the profile is not asked. With none, the first load asks; an empty or
    // failed answer leaves `found` blank, so the next load asks again.
    const askProfile = given === '' && found.current === '';
    // The three reads run side by side, and only the history can fail the load. Settings fall back
    // to `noSettings` and the profile to "", so trouble with either still lets the records show.
    const [history, settings, profile] = await Promise.all([
      api.history(studentId),
      api.settings().catch(() => noSettings),
      askProfile ? api.profileSection(studentId).catch(() => '') : Promise.resolve(''),
    ]);
    // A skipped or failed profile request also yields "", so without this check it would wipe a
    // section found by an earlier load.
    if (profile !== '') found.current = profile;
    return {
      history,
      acknowledgementOn: settings.requireAcknowledgement,
      section: given !== '' ? given : found.current,
    };
  }, [api, studentId, given]);
  // Reloads without `showLoading`, unlike the body's `onRefresh`. Acknowledge and cancel await it,
  // so their `send` settles only after the reload; issue and correct start it from `after` and do
  // not wait.
  const quietly = async () => {
    await load.reload();
  };

  // Treats reading the items, the open sheet and its outcome as one run. The sheet's result
  // becomes the result of `send`: true brings the message and a reload, false brings neither.
  const issue = () =>
    issuing.run({
      send: async ({ scope }) => {
        // Read at press time from the latest load. With nothing loaded or no section, false is
        // returned before any request, which then takes the same path as a sheet closed without
        // issuing.
        const section = load.value?.section ?? '';
        if (section === '') return false;
        // Fetched on each press, so the sheet offers what can be issued now and not what could be
        // when the tab was opened.
        const items = await api.issueItems();
        // The sheet sends for who pressed, in their school: it opens only while they still hold.
        return scope.run(() =>
          openIssueSheet(nav, {
            title: `Issue to ${studentName}`,
            subtitle: 'Choose the items, then issue.',
            items,
            // Built from the same lines, note, section and student that `send` below posts. If the
            // request gains another part, this has to gain it too, or two different requests would
            // share a signature.
            signature: (lines, note) => requestSignature(lines, note, section, [studentId]),
            send: (lines, note, key) =>
              api.issueToStudent({ sectionId: section, studentId, lines, note }, key),
            keyMaker,
          }),
        );
      },
      failed: (error) => stationeryError(error),
      done: (issued) => (issued ? 'Stationery issued.' : null),
      after: (issued) => {
        if (issued) void quietly();
      },
    });

  // Undefined until a load has delivered. The render tests this value and not the loading flag,
  // because everything below needs a history to read.
  const loaded = load.value;
  return (
    <AsyncBody
      loading={load.loading}
      error={load.error}
      onRefresh={() => load.reload({ showLoading: true })}
    >
      {loaded !== undefined && (
        <div className="k-column sty-student">
          {manage && (
            <div className="k-column sty-issue-one">
              <PillButton
                label="Issue stationery"
                icon="inventory_2"
                expand
                onPressed={
                  // The items are read before the sheet opens: one press until it has closed.
                  loaded.section === '' || issuing.busy ? undefined : () => void issue()
                }
                testId="issue-one"
              />
              {loaded.section === '' && (
                <p className="t-body-medium sty-muted" data-testid="no-section">
                  This student has no section in the current session, so stationery cannot be issued
                  yet.
                </p>
              )}
            </div>
          )}
          <Totals history={loaded.history} />
          <AtelierSectionTitle title="History" />
          {loaded.history.allocations.length === 0 ? (
            <div data-testid="history-empty">
              <EmptyNote
                icon="inventory_2"
                title="No stationery issued yet"
                text="Items issued to this student will appear here."
              />
            </div>
          ) : (
            <RowList
              rows={loaded.history.allocations}
              rowId={(record) => record.id}
              spacing="gap"
              label="History"
              renderRow={(record) => (
                <RecordCard
                  record={record}
                  acknowledgementOn={loaded.acknowledgementOn}
                  actions={
                    manage
                      ? {
                          busy: action.isBusy(record.id),
                          // The run is marked with this record's id, which is what `isBusy` above
                          // looks up, so one card's action can be told from another's.
                          onAcknowledge: () =>
                            void action.run({
                              row: record.id,
                              // The request has to finish before the reload starts; the other way
                              // round, the list could be read while the record is still
                              // unacknowledged.
                              send: async () => {
                                await api.acknowledge(record.id);
                                await quietly();
                              },
                              done: 'Receipt recorded.',
                              failed: (error) => stationeryError(error),
                            }),
                          // The text asked for under `reason`, 1 to 300 characters long, arrives
                          // in `send` as its `reason` argument and goes out with the request.
                          onCancel: () =>
                            void action.run({
                              row: record.id,
                              reason: {
                                title: 'Cancel this record?',
                                message:
                                  'Items linked to stock are put back. This cannot be undone.',
                                confirmLabel: 'Cancel record',
                                minLength: 1,
                                maxLength: 300,
                              },
                              send: async ({ reason }) => {
                                await api.cancel(record.id, reason);
                                await quietly();
                              },
                              done: 'Record cancelled.',
                              failed: (error) => stationeryError(error),
                            }),
                          // Follows the same course as issuing: read the items, open the sheet
                          // within the scope, then report and reload only if it says something was
                          // saved.
                          onCorrect: () =>
                            void action.run({
                              row: record.id,
                              send: async ({ scope }) => {
                                const items = await api.issueItems();
                                return scope.run(() =>
                                  openCorrectSheet(nav, {
                                    record,
                                    items,
                                    // The id comes from this card's record, so the sheet supplies
                                    // only the new lines and the reason. A correction replaces the
                                    // record by a new one, and the reload in `after` brings that
                                    // one into the list.
                                    save: (lines, reason) => api.correct(record.id, lines, reason),
                                  }),
                                );
                              },
                              failed: (error) => stationeryError(error),
                              done: (saved) => (saved ? 'Record corrected.' : null),
                              after: (saved) => {
                                if (saved) void quietly();
                              },
                            }),
                        }
                      : undefined
                  }
                />
              )}
            />
          )}
        </div>
      )}
    </AsyncBody>
  );
}

/**
 * Shows the figures as the history carries them and sums nothing from the records. An entry of 3
 * named "Pencil" becomes the badge "3 × Pencil"; with no entries the badge row is left out.
 */
function Totals({ history }: { history: StationeryHistory }) {
  // An empty text means there is no date to show, and is replaced by "None yet" below.
  const latest = dayText(history.latestAllocationDate);
  return (
    <AtelierCard padding={16} testId="stationery-totals">
      <div className="k-column sty-totals">
        <h2 className="t-title-medium">Totals</h2>
        <div className="k-row sty-totals-figures">
          <div className="k-column k-grow">
            <span className="t-label-medium sty-muted">Items issued</span>
            <span className="t-title-large" data-testid="total-items">
              {history.itemsAllocated}
            </span>
          </div>
          <div className="k-column k-grow">
            <span className="t-label-medium sty-muted">Latest issue</span>
            <span className="t-title-medium" data-testid="total-latest">
              {latest === '' ? 'None yet' : latest}
            </span>
          </div>
        </div>
        {history.perItem.length > 0 && (
          <div className="k-wrap sty-badges">
            {keyed(history.perItem, (entry) => entry.name).map(({ key, item }) => (
              <SandBadge key={key} text={`${item.quantity} × ${item.name}`} />
            ))}
          </div>
        )}
      </div>
    </AtelierCard>
  );
}
