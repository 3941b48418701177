/*
 * Draws the pages behind a lesson row and an assignment row, and the two functions that push them
 * onto the navigator. The row already loaded by the calling list is handed over as it is, so
 * title, status and text come straight from that object. A lesson page needs nothing more, while
 * an assignment page also takes the API and reads its submissions through LoadedBody. Both pages
 * build their top line with the same pill-and-text helper, and the wording of that line comes from
 * the class row rules.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import { fmtDate } from '../../../core/utils/json';
import { keyedTexts } from '../../../core/utils/keyed';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { LmsApi } from '../lmsApi';
import type { Assignment, Lesson, Submission } from '../records';
import { assignmentDetailLines, lessonDetailLine } from '../rules/classRows';

/** Pushes a lesson's page: the row as it was loaded, with nothing read again. */
export function openLessonDetail(nav: Navigator, lesson: Lesson, subjectName: string) {
  // The promise from push is dropped on purpose with void: nothing here waits for the page to
  // close, and the caller gets no result back.
  void nav.push({
    transition: 'rise',
    // The closure holds the lesson object it was opened with, so a later reload of the list
    // underneath does not change a page that is already open.
    render: () => <LessonDetailScreen lesson={lesson} subjectName={subjectName} />,
  });
}

/** Pushes an assignment's page with the students' hand-ins. */
export function openAssignmentDetail(
  nav: Navigator,
  api: LmsApi,
  assignment: Assignment,
  subjectName: string,
) {
  void nav.push({
    transition: 'rise',
    // Unlike the lesson page, this one also needs the API, because the submissions are not part of
    // the assignment row.
    render: () => (
      <AssignmentDetailScreen api={api} assignment={assignment} subjectName={subjectName} />
    ),
  });
}

/**
 * An empty line leaves the pill standing alone, without an empty span beside it.
 */
function StatusLine({ status, line }: { status: string; line: string }) {
  return (
    <p className="lms-status-line">
      <StatusPill status={status} />
      {line !== '' && <span className="t-body-medium lms-muted">{line}</span>}
    </p>
  );
}

/**
 * Returns null for an empty text so that its heading never stands over nothing. The test is for
 * exactly '', so a text of spaces still gets its section.
 */
function TextSection({ title, text }: { title: string; text: string }) {
  if (text === '') return null;
  return (
    <section className="lms-section">
      <AtelierSectionTitle title={title} />
      <p className="t-body-medium lms-text">{text}</p>
    </section>
  );
}

/** A lesson as loaded: its stage, subject and day, objectives, body and attached files. */
export function LessonDetailScreen({
  lesson,
  subjectName,
}: {
  lesson: Lesson;
  subjectName: string;
}) {
  // Attachments are plain texts without an id, so keyedTexts supplies the React key along with the
  // text. An empty name still gets its row and reads "File", which keeps the number of rows equal
  // to the number of attachments.
  return (
    <PageFrame title={lesson.title}>
      <div className="lms-page">
        <StatusLine status={lesson.status} line={lessonDetailLine(lesson, subjectName)} />
        <TextSection title="Objectives" text={lesson.objectives} />
        <TextSection title="Lesson" text={lesson.body} />
        {lesson.attachments.length > 0 && (
          <section className="lms-section">
            <AtelierSectionTitle title="Attachments" />
            <ul className="k-list" aria-label="Attachments">
              {keyedTexts(lesson.attachments).map(({ key, item: name }) => (
                <li key={key} className="lms-attachment">
                  <Icon name="attach_file" size={20} />
                  <span className="t-body-medium lms-text">{name === '' ? 'File' : name}</span>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
    </PageFrame>
  );
}

function SubmissionRow({ submission }: { submission: Submission }) {
  // The formatted date can be '', and then the date line is left out and the name stands alone in
  // the stack.
  const date = fmtDate(submission.submittedAt);
  return (
    <AtelierCard padding="10px 14px" margin="0 0 8px">
      <span className="lms-row">
        <MonogramAvatar name={submission.studentName} diameter={36} strong />
        <span className="lms-stack">
          <span className="t-title-small">{submission.studentName}</span>
          {date !== '' && <span className="t-body-small lms-muted">{date}</span>}
        </span>
        <StatusPill status={submission.status} />
      </span>
    </AtelierCard>
  );
}

/** An assignment as loaded, with the students' hand-ins read when the page opens. */
export function AssignmentDetailScreen({
  api,
  assignment,
  subjectName,
}: {
  api: LmsApi;
  assignment: Assignment;
  subjectName: string;
}) {
  // One call gives two texts: facts goes beside the status pill, rules into the smaller paragraph
  // below it.
  const { facts, rules } = assignmentDetailLines(assignment, subjectName);
  // Only the submissions go through LoadedBody, so the title, status line and description are
  // drawn at once from the row while the request is still running. The load depends on the
  // assignment's id, not on the object.
  return (
    <PageFrame title={assignment.title}>
      <div className="lms-page">
        <StatusLine status={assignment.status} line={facts} />
        <p className="t-body-small lms-muted">{rules}</p>
        {assignment.description !== '' && (
          <p className="t-body-medium lms-text">{assignment.description}</p>
        )}
        <section className="lms-section">
          <AtelierSectionTitle title="Submissions" />
          <div className="lms-submissions" data-testid="submissions">
            <LoadedBody
              load={() => api.submissions(assignment.id)}
              deps={[api, assignment.id]}
              isEmpty={(rows) => rows.length === 0}
              emptyTitle="No submissions yet"
              emptyIcon="inbox"
              builder={(rows) => (
                <RowList
                  rows={rows}
                  rowId={(s) => s.id}
                  label="Submissions"
                  renderRow={(submission) => <SubmissionRow submission={submission} />}
                />
              )}
            />
          </div>
        </section>
      </div>
    </PageFrame>
  );
}
