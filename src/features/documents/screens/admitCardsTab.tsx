/*
 * Lets the user choose an exam session by radio button, then a student in a sheet, and shows that
 * student's admit card as a PDF. InlineLoader fetches the sessions and hands them to a builder
 * that draws the radio rows. The chosen id lives in local state, and the button has no handler
 * until one is set. A press runs make, which waits for the picker and then gives showPdf a request
 * bound to the session scope taken at the press.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { SessionScope } from '../../../core/services/sessionScope';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { InlineLoader } from '../../../core/widgets/inlineLoader';
import { showPdf } from '../../../core/widgets/pdf';
import { PillButton } from '../../../core/widgets/pillButton';
import { useSequence } from '../../../core/widgets/useSequence';
import type { ExamSession } from '../records';
import type { CardTabProps } from './idCardsTab';
import { pickPerson } from './personPicker';

/** An exam session and a student give the student's admit card as a PDF. */
export function AdmitCardsTab({ api, openPdf }: CardTabProps) {
  const nav = useNavigator();
  const shown = useSequence();
  const [sessionId, setSessionId] = useState<string | undefined>(undefined);

  const make = async (chosen: string) => {
    // Joined before the first await, so the check after the picker closes speaks for this press.
    // The same check goes on to showPdf for its own wait.
    const alive = shown.join();
    // The card is read for the sign-in and the school the student was picked in.
    const scope = SessionScope.ofScreens();
    // With false the picker offers no Staff chip, so its type stays STUDENT and only the person's
    // id is needed here.
    const picked = await pickPerson(nav, api, false);
    // A sheet closed without a pick gives undefined, and the press then ends quietly with no
    // request.
    if (!picked || !alive.isCurrent()) return;
    const studentId = picked.person.id;
    await showPdf(
      nav,
      alive.isCurrent,
      () => scope.run(() => api.admitCardPdf(studentId, chosen)),
      `admit-card-${studentId}.pdf`,
      {
        openPdf,
      },
    );
  };

  // Builder for InlineLoader. No rows gives a plain sentence in place of an empty radio group. The
  // chosen id also tints the matching card, so the dot and the fill come from the same state.
  const sessions = (rows: ExamSession[]) =>
    rows.length === 0 ? (
      <p className="t-body-medium">No exam sessions yet.</p>
    ) : (
      <div className="k-column doc-sessions" role="radiogroup" aria-label="Exam session">
        {keyed(rows, (session) => session.id).map(({ key, item: session }) => (
          <AtelierCard
            key={key}
            padding={12}
            fill={
              session.id === sessionId
                ? 'color-mix(in srgb, var(--sand) 50%, transparent)'
                : undefined
            }
            testId={`session-${session.id}`}
          >
            <label className="k-row doc-session">
              <input
                type="radio"
                name="exam-session"
                value={session.id}
                checked={session.id === sessionId}
                onChange={() => setSessionId(session.id)}
              />
              <span className="k-column">
                <span className="t-title-medium">{session.title}</span>
                {session.subtitle !== '' && (
                  <span className="t-body-small">{session.subtitle}</span>
                )}
              </span>
            </label>
          </AtelierCard>
        ))}
      </div>
    );

  // The button's handler closes over the id known to be defined in this render, so make takes it
  // as an argument and does not read the state again after its waits.
  return (
    <div className="k-column doc-tab">
      <PageHeader
        eyebrow="Examinations"
        title="Admit cards"
        subtitle="Pick an exam session, then a student, to get their admit card as a PDF."
      />
      <AtelierSectionTitle title="Exam session" />
      <InlineLoader load={() => api.examSessions()} builder={sessions} />
      <PillButton
        label="Choose a student"
        icon="picture_as_pdf"
        expand
        testId="make-admit-card"
        onPressed={sessionId === undefined ? undefined : () => void make(sessionId)}
      />
    </div>
  );
}
