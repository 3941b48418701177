/*
 * Shows one exam session as a page pushed on the navigator, whose result tells the opener whether
 * to treat its own data as stale. The session record lives in local state, seeded from the options
 * and updated after an edit or a lifecycle step; the date sheet is loaded beside it and reloaded
 * after a paper is saved. What a user may press follows from the write permission and the status
 * worked out from that record. Each successful change marks one shared flag, which both ways back
 * hand over as the page's result; a deletion leaves at once with true.
 */
import { useEffect, useRef, useState } from 'react';
import { useEntryLeaving, useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { StateTones } from '../../../core/theme/colors';
import { fmtDate } from '../../../core/utils/json';
import { IconDisc } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { IconButton } from '../../../core/widgets/iconButton';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import {
  type ExamSchedulingApi,
  listedPaper,
  papersPage,
  papersRecord,
} from '../examSchedulingApi';
import { type Choice, type ExamPaper, type ExamSession, sessionDates } from '../records';
import { byDay, type PapersOfDay, paperSection, paperSubject } from '../rules/paperRules';
import {
  canDeleteSession,
  effectiveStatus,
  isOpen,
  type LifecycleStep,
  lifecycleOf,
  nextStep,
  sessionStatusLabel,
  sessionTitle,
} from '../rules/sessionRules';
import { openPaperSheet } from './paperSheet';
import { openSessionForm } from './sessionFormSheet';

/**
 * The session given here is the starting value: the page copies it into state and shows later
 * changes from there, while its id keeps choosing which papers are loaded.
 */
export interface SessionDetailOptions {
  api: ExamSchedulingApi;
  session: ExamSession;
}

/** Pushes the session's page; true when something was saved or the session was deleted. */
export async function openSessionDetail(nav: Navigator, options: SessionDetailOptions) {
  // The promise stays pending for as long as the page is on the stack, so callers that refresh a
  // list after it do so once the page is gone.
  const changed = await nav.push<boolean>({
    transition: 'rise',
    render: () => <SessionDetailScreen {...options} />,
  });
  // A page closed without a result gives something other than true, which counts here as nothing
  // changed.
  return changed === true;
}

/** What the date sheet shows: the papers, and the lists that name and fill them. */
interface DateSheet {
  /**
   * The papers are read anew on each load, unlike the three lists below, which are kept once they
   * hold something.
   */
  papers: readonly ExamPaper[];
  sections: readonly Choice[];
  subjects: readonly Choice[];
  /**
   * May be empty although the load succeeded, because a failed staff read is tolerated.
   */
  staff: readonly Choice[];
}

/**
 * Keyed by the target of a lifecycle step, so a step to a further status needs its texts added
 * here before `advance` can offer it.
 */
const advanceTexts = {
  PUBLISHED: {
    message: 'Students and teachers can then see the date sheet.',
    done: 'Session published.',
  },
  COMPLETED: { message: 'No more papers can be added once it is closed.', done: 'Session closed.' },
} as const;

/**
 * Builds the line under a paper's subject from time, section and room, dropping blank parts so
 * that no stray separator is left. For times 09:00 and 12:00, section "10 A" and room "4" it gives
 * "09:00–12:00 · 10 A · Room 4"; without the room it ends after "10 A".
 */
function paperLine(paper: ExamPaper, sections: readonly Choice[]): string {
  // The time is left out when both ends are blank. With one end known the dash stays, so a start
  // of 09:00 alone reads "09:00–".
  const time =
    paper.startTime === '' && paper.endTime === '' ? '' : `${paper.startTime}–${paper.endTime}`;
  const room = paper.roomLabel === '' ? '' : `Room ${paper.roomLabel}`;
  return [time, paperSection(paper, sections), room].filter((part) => part !== '').join(' · ');
}

/**
 * One exam session: its days, time, status and notes, and its date sheet by day. Writers move
 * it through its lifecycle, edit it, delete it while a draft or cancelled, and add papers while
 * it is open; every paper opens in the paper sheet, read only for everyone else. Back returns
 * whether anything changed.
 */
export function SessionDetailScreen({ api, session }: SessionDetailOptions) {
  const nav = useNavigator();
  // Tickets from this sequence are taken before a sheet opens and checked after it closes, so an
  // answer that comes too late does not touch the page. `sessionReads` is separate because it
  // orders the re-reads of the session among themselves.
  const shown = useSequence();
  const sessionReads = useSequence();
  const action = useAction();
  const leaving = useEntryLeaving();
  // Everything drawn about the session comes from this copy, not from the prop, or an edit would
  // not show until the page was opened again.
  const [s, setS] = useState(session);
  const busy = action.busy;
  // Covers reloads started by `load`; the first load is reported by `sheet.loading`.
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state: it draws nothing, and the back handlers must read its value at the moment of
  // the press. Once true it stays true for the life of the page.
  const changed = useRef(false);
  // Keeps the naming lists between loads, so a reload after a saved paper asks just for the
  // papers. It also feeds the paper sheet when the date sheet has no value.
  const held = useRef<Omit<DateSheet, 'papers'>>({ sections: [], subjects: [], staff: [] });

  // Takes over the navigator's back so that it too returns the changed flag. What `holdBack`
  // returns serves as the effect's cleanup, and once the entry is leaving nothing is held, so the
  // page does not pop a second time.
  useEffect(
    () => (leaving ? undefined : nav.holdBack(() => nav.pop(changed.current))),
    [leaving, nav],
  );

  const sheet = useLoad(async (): Promise<DateSheet> => {
    const lists = held.current;
    // The four reads run side by side. An empty list counts as not yet read and is asked for again
    // next time. A failure of papers, sections or subjects fails the whole load, whereas a failed
    // staff read becomes an empty list, so the date sheet still shows and the next load tries
    // staff again.
    const [papers, sections, subjects, staff] = await Promise.all([
      api.events(session.id),
      lists.sections.length > 0 ? lists.sections : api.sections(),
      lists.subjects.length > 0 ? lists.subjects : api.subjects(),
      lists.staff.length > 0 ? lists.staff : api.staff().catch(() => []),
    ]);
    // Reached only when the whole load succeeded, so a failed reload leaves the earlier lists in
    // place.
    held.current = { sections, subjects, staff };
    return { papers, sections, subjects, staff };
  }, [api, session.id]);

  // Shared by pull to refresh and by a saved paper. The flag is lowered after the reload has
  // settled, which keeps the loading bar up and the error and empty messages hidden meanwhile.
  const load = async () => {
    setRefreshing(true);
    await sheet.reload();
    setRefreshing(false);
  };

  // Status, openness and next step are worked out again on each render, so a change to `s` moves
  // the buttons, the pill and the paper sheet's `editable` together.
  const status = effectiveStatus(s);
  const open = isOpen(status);
  const mayWrite = useSession(() => can('exam-scheduling.write'));
  const step = nextStep(status);

  // Opens the form and then reads the session back, because the form answers with a mere true and
  // not with the saved record.
  const edit = async () => {
    const alive = shown.join();
    // The session is read again for the sign-in and the school of the press that edited it.
    const scope = SessionScope.ofScreens();
    // The empty years and year id are fine for an edit: the form shows its year field for new
    // sessions alone.
    const saved = await openSessionForm(nav, { api, years: [], yearId: '', session: s });
    if (!saved || !alive.isCurrent()) return;
    // Set before the re-read, since the save has already happened and must be reported even if
    // that read fails.
    changed.current = true;
    // Of two reads after edits in quick succession, only the newer one is laid over the session.
    const read = sessionReads.begin();
    // A failed read yields an empty object, and spreading it below leaves the shown session as it
    // was instead of raising an error after a successful save.
    const fresh = await scope.run(() => api.session(s.id)).catch(() => ({}));
    // Here `held` is the previous session, not the ref of the same name. Fields missing from the
    // answer keep their earlier values.
    if (read.isCurrent()) setS((held) => ({ ...held, ...fresh }));
  };

  // Asks for confirmation, sends the step and, on success, lays the new status over the local
  // session without reading it back.
  const advance = (move: LifecycleStep) =>
    action.run({
      confirm: {
        title: `${move.label}?`,
        message: advanceTexts[move.target].message,
        confirmLabel: move.label,
        confirmKey: 'confirm-advance',
      },
      // Publishing has a call of its own; closing is an ordinary update that carries nothing but
      // the status.
      send: () =>
        move.target === 'PUBLISHED'
          ? api.publishSession(s.id)
          : api.updateSession(s.id, { status: 'COMPLETED' }),
      done: advanceTexts[move.target].done,
      failed: 'The session could not be changed.',
      after: () => {
        changed.current = true;
        // Changing the status alone is enough to redraw the page: after COMPLETED the next step is
        // worked out afresh from it.
        setS((held) => ({ ...held, status: move.target }));
      },
    });

  const remove = () =>
    action.run({
      confirm: {
        title: 'Delete this session?',
        message: 'Its date sheet goes with it.',
        confirmLabel: 'Delete',
        confirmKey: 'confirm-delete-session',
      },
      send: () => api.deleteSession(s.id),
      done: 'Session deleted.',
      failed: 'The session could not be deleted.',
      // Pops with true directly instead of marking the flag, as there is no session left to show.
      after: () => nav.pop(true),
    });

  // Serves both adding and opening: undefined means a new paper. The sheet gets the papers already
  // listed along with the naming lists.
  const openPaper = async (paper: ExamPaper | undefined) => {
    const alive = shown.join();
    // Before the first load has succeeded, or if it failed, the sheet still opens, with no papers
    // and whatever lists the ref holds.
    const lists = sheet.value ?? { papers: [], ...held.current };
    const saved = await openPaperSheet(nav, {
      api,
      session: s,
      paper,
      papers: lists.papers,
      sections: lists.sections,
      subjects: lists.subjects,
      staff: lists.staff,
      editable: mayWrite && open,
    });
    // A sheet closed without saving causes no reload and leaves the flag untouched.
    if (!saved || !alive.isCurrent()) return;
    changed.current = true;
    // Not awaited: the sheet is already closed, and the loading bar shows the progress.
    void load();
  };

  // The empty default suits drawing and counting, while `useListedRows` below is given null until
  // there is a value, so "not loaded" is not mistaken for "no papers".
  const papers = sheet.value?.papers ?? [];
  // A paper changed or removed from its sheet ends the adds that made it, as listed here: the
  // date sheet is one view, its one page of papers in the service's order; a full page may go on.
  useListedRows(
    action.keys,
    sheet.value?.papers ?? null,
    (paper) => listedPaper(session.id, paper),
    { view: papersRecord(session.id), more: papers.length >= papersPage },
  );
  // Until the lists arrive the rows are named from empty ones.
  const names = sheet.value ?? { sections: [], subjects: [] };
  // Takes precedence over the error and empty messages in the page below, so at most one of the
  // three is seen at a time.
  const loading = sheet.loading || refreshing;
  const label = sessionStatusLabel(status);
  return (
    <PageFrame
      title={sessionTitle(s)}
      onBack={() => nav.pop(changed.current)}
      actions={
        mayWrite &&
        open && (
          <IconButton
            icon="edit"
            label={`Edit ${sessionTitle(s)}`}
            tooltip="Edit"
            testId="edit-session"
            disabled={busy}
            onPress={() => void edit()}
          />
        )
      }
    >
      <PullToRefresh onRefresh={load} alwaysScrollable>
        <div className="es-page">
          <PageHeader
            title={sessionDates(s)}
            eyebrow="Exam session"
            subtitle={lifecycleOf(s, new Date(coreConfig().platform.clock.now()))}
          />
          <div className="es-start">
            <StatusPill
              status={label}
              keepText
              color={StatusPill.colorFor(label)}
              testId="session-status"
            />
          </div>
          {s.description !== '' && <p className="t-body-small es-notes">{s.description}</p>}
          {mayWrite && (step !== undefined || canDeleteSession(status)) && (
            <div className="es-wrap">
              {step !== undefined && (
                <PillButton
                  label={step.label}
                  testId="advance-session"
                  onPressed={busy ? undefined : () => void advance(step)}
                />
              )}
              {canDeleteSession(status) && (
                <PillButton
                  label="Delete session"
                  kind={PillKind.secondary}
                  testId="delete-session"
                  onPressed={busy ? undefined : () => void remove()}
                />
              )}
            </div>
          )}
          <div className="es-title-row">
            <div className="es-grow">
              <AtelierSectionTitle title={`Date sheet (${papers.length})`} />
            </div>
            {mayWrite && open && (
              <PillButton
                label="Add paper"
                icon="add"
                kind={PillKind.accent}
                testId="add-paper"
                onPressed={() => void openPaper(undefined)}
              />
            )}
          </div>
          {loading && (
            <div className="es-loading-bar" role="progressbar" aria-label="Loading papers" />
          )}
          {!loading && sheet.error !== null && (
            <p className="t-body-medium es-error">
              {errorText(sheet.error, 'The date sheet could not be loaded.')}
            </p>
          )}
          {!loading && sheet.error === null && papers.length === 0 && (
            <p className="t-body-small" data-testid="no-papers">
              No papers yet.
            </p>
          )}
          <RowList
            rows={byDay(papers)}
            rowId={(day) => day.day}
            label="Date sheet"
            renderRow={(day) => (
              <DayOfPapers day={day} names={names} onOpen={(paper) => void openPaper(paper)} />
            )}
          />
        </div>
      </PullToRefresh>
    </PageFrame>
  );
}

/** One day of the date sheet: its caption, then its papers in order of start. */
function DayOfPapers({
  day,
  names,
  onOpen,
}: {
  /**
   * Papers arrive already grouped and sorted by `byDay`; this component keeps their order.
   */
  day: PapersOfDay;
  names: Pick<DateSheet, 'sections' | 'subjects'>;
  onOpen: (paper: ExamPaper) => void;
}) {
  // When the day gives no caption the visible label stays empty, and assistive technology hears
  // "Undated" as the section's name instead.
  const caption = fmtDate(day.day, { pattern: 'EEE d MMM' });
  return (
    <section className="es-day" aria-label={caption || 'Undated'}>
      <EyebrowLabel text={caption} size={11} />
      <RowList
        rows={day.papers}
        rowId={(p) => p.id}
        renderRow={(paper) => (
          <LedgerRow
            testId={`paper-${paper.id}`}
            title={paperSubject(paper, names.subjects)}
            subtitle={paperLine(paper, names.sections)}
            leading={<IconDisc icon="description" size={40} />}
            trailing={
              paper.status === 'CANCELLED' ? (
                <StatusPill status="Cancelled" keepText color={StateTones.danger} />
              ) : undefined
            }
            onTap={() => onOpen(paper)}
          />
        )}
      />
    </section>
  );
}
