/*
 * Draws one lecture as a card and decides from its state which texts and buttons appear, sending
 * nothing itself. The rules in lecturePlan supply the current make-up, the allowed actions and the
 * overdue test; actionButtons then turns each allowed action into a label, a tone and the name of
 * a callback. The parent owns those callbacks, the busy flag and the current time, so a press only
 * travels upwards and the card changes when new props arrive.
 */
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { parseRoomUrl } from '../../meetings/route';
import type { Lecture } from '../records';
import {
  currentRecovery,
  describeRecovery,
  formatDeadline,
  formatTimeRange,
  isRecoveryOverdue,
  type LectureAction,
  lectureActions,
} from '../rules/lecturePlan';

/**
 * A status missing from this table is shown by StatusChip as its raw text, so an unknown one stays
 * visible instead of leaving an empty chip.
 */
const statusLabels: Record<string, string> = {
  SCHEDULED: 'To deliver',
  COMPLETED: 'Delivered',
  MISSED: 'Not delivered',
  CANCELLED: 'Cancelled',
};

/** The lecture's status in a rounded label, toned by status. */
export function StatusChip({ status }: { status: string }) {
  return (
    <span className="lc-chip t-label-medium" data-status={status}>
      {statusLabels[status] ?? status}
    </span>
  );
}

/** What a card's buttons do. */
export interface LectureCardActions {
  onDelivered: () => void;
  onNotDelivered: () => void;
  onCancelLecture: () => void;
  onPlanRecovery: () => void;
  onRecoveryDelivered: () => void;
  /**
   * The one callback that takes an argument. The press type in actionButtons excludes it, because
   * the buttons built from that table pass no link.
   */
  onOpenLink: (link: string) => void;
  onCancelRecovery: () => void;
  onHistory: () => void;
}

/** The button of each action a lecture's state allows: its label, its tone and its press. */
const actionButtons: Record<
  LectureAction,
  { label: string; kind: PillKind; press: Exclude<keyof LectureCardActions, 'onOpenLink'> }
> = {
  complete: { label: 'Delivered', kind: PillKind.accent, press: 'onDelivered' },
  miss: { label: 'Not delivered', kind: PillKind.secondary, press: 'onNotDelivered' },
  cancel: { label: 'Cancel lecture', kind: PillKind.secondary, press: 'onCancelLecture' },
  // "Change make-up" once a make-up is planned.
  planRecovery: { label: 'Plan make-up', kind: PillKind.accent, press: 'onPlanRecovery' },
  completeRecovery: {
    label: 'Make-up delivered',
    kind: PillKind.secondary,
    press: 'onRecoveryDelivered',
  },
};

/** One lecture: its title, status, times, make-up and the actions its state allows. */
export function LectureCard({
  lecture,
  subjectName,
  sectionName,
  busy,
  now,
  actions,
}: {
  lecture: Lecture;
  subjectName: string | undefined;
  sectionName: string | undefined;
  busy: boolean;
  now: Date;
  actions: LectureCardActions;
}) {
  const recovery = currentRecovery(lecture);
  const offered = lectureActions(lecture);
  // Empty parts are dropped before joining, so no stray separator is left: with no subject and
  // section "7B" the result is "7B", and with neither it is "".
  const names = [subjectName ?? '', sectionName ?? ''].filter((n) => n !== '').join(' · ');
  const timeLine = [formatTimeRange(lecture), names].filter((p) => p !== '').join(' · ');
  const missed = lecture.status === 'MISSED';
  const overdue = isRecoveryOverdue(lecture, now);
  // Only a make-up in one of these two states can be cancelled. History needs just a recovery,
  // whatever its status.
  const open = recovery?.status === 'REQUIRED' || recovery?.status === 'SCHEDULED';
  // Withholds the handler while an action runs, which disables the button. The link and History
  // buttons pass their handlers directly and so stay usable meanwhile.
  const when = (run: () => void) => (busy ? undefined : run);
  // A link to one of the school's own meeting rooms opens the room in the app.
  const inRoom = recovery !== undefined && Boolean(parseRoomUrl(recovery.meetingUrl));
  // With a make-up in SCHEDULED the planRecovery button reads "Change make-up"; in REQUIRED it
  // keeps "Plan make-up". The callback is the same either way.
  const button = (action: LectureAction) => {
    const { label, kind, press } = actionButtons[action];
    return (
      <PillButton
        key={action}
        label={
          action === 'planRecovery' && recovery?.status === 'SCHEDULED' ? 'Change make-up' : label
        }
        kind={kind}
        onPressed={when(actions[press])}
      />
    );
  };
  // The make-up text and link need a MISSED lecture as well as a recovery, but the button row
  // needs only one offered action or a recovery. A lecture in another status that has a recovery
  // therefore still shows History, without the make-up text.
  return (
    <AtelierCard padding={16} testId={`lecture-${lecture.id}`}>
      <div className="lc-card">
        <div className="lc-card-head">
          <h3 className="k-grow lc-title t-title-medium">{lecture.title}</h3>
          <StatusChip status={lecture.status} />
        </div>
        <p className="t-body-small lc-muted k-wrap">{timeLine}</p>
        {lecture.uiState === 'UNDECIDED' && (
          <p className="t-body-small lc-error">
            {`Ended ${lecture.hoursSinceEnd === '' ? '?' : lecture.hoursSinceEnd} hours ago and not marked delivered, missed or cancelled.`}
          </p>
        )}
        {missed && recovery && (
          <>
            <p className={`t-body-medium lc-strong ${overdue ? 'lc-error' : ''}`}>
              {describeRecovery(recovery)}
            </p>
            {recovery.status === 'REQUIRED' && (
              <p className={`t-body-small ${overdue ? 'lc-error' : 'lc-muted'}`}>
                {overdue
                  ? `The make-up window closed on ${formatDeadline(lecture)}.`
                  : `Make it up by ${formatDeadline(lecture)}.`}
              </p>
            )}
            {recovery.meetingUrl !== '' && (
              <div>
                <PillButton
                  label={inRoom ? 'Open the room' : 'Open the link'}
                  icon={inRoom ? 'videocam' : 'north_east'}
                  kind={PillKind.accent}
                  onPressed={() => actions.onOpenLink(recovery.meetingUrl)}
                />
              </div>
            )}
          </>
        )}
        {(offered.length > 0 || recovery) && (
          <div className="lc-buttons">
            {offered.map(button)}
            {missed && open && (
              <PillButton
                label="Cancel make-up"
                kind={PillKind.secondary}
                testId={`cancel-recovery-${lecture.id}`}
                onPressed={when(actions.onCancelRecovery)}
              />
            )}
            {recovery && (
              <PillButton
                label="History"
                kind={PillKind.secondary}
                testId={`recovery-history-${lecture.id}`}
                onPressed={actions.onHistory}
              />
            )}
          </div>
        )}
      </div>
    </AtelierCard>
  );
}
