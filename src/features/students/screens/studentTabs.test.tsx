/*
 * Checks two tabs of the student page on their own, with a hand-made students API in place of a
 * transport. The first group switches students while reads are still open and answers them in
 * reverse order, to show that a tab drops the answer for the student it no longer shows. The
 * second renders an enrollment in a time zone behind UTC and checks that its dates keep their
 * calendar day.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { type Enrollment, readDocument, readEnrollment, type StudentDocument } from '../records';
import type { StudentsApi } from '../studentsApi';
import { DocumentsTab } from './documentsTab';
import { EnrollmentTab } from './enrollmentTab';

/** A tab of one student, with a button that chooses another student in its place. */
function Chooser({ tab }: { tab: (studentId: string) => ReactNode }) {
  // The tab stays at the same place in the tree without a key, so React keeps the same instance
  // and only its student id changes. A remount would hide the race being tested.
  const [studentId, setStudentId] = useState('s1');
  return (
    <>
      <button type="button" onClick={() => setStudentId('s2')}>
        Another student
      </button>
      {tab(studentId)}
    </>
  );
}

/**
 * Open reads by student id. Asking again for the same student replaces the earlier entry.
 */
type Reads = Record<string, Deferred<unknown[]>>;

/** The students' reads, each answered by the test. */
function readsBy(asked: Reads) {
  const read = (id: string) => {
    asked[id] = deferred<unknown[]>();
    return asked[id].promise;
  };
  // Only the two methods these tabs call are provided, hence the cast.
  return {
    documents: (id: string) => read(id) as Promise<StudentDocument[]>,
    enrollments: (id: string) => read(id) as Promise<Enrollment[]>,
  } as unknown as StudentsApi;
}

describe("a student's tab follows the student chosen", () => {
  // Each case gives the tab's name, how to render it and how to build a row whose visible text
  // holds the given name.
  it.each<[string, (api: StudentsApi, id: string) => ReactNode, (name: string) => unknown]>([
    [
      'Documents',
      (api, id) => <DocumentsTab api={api} studentId={id} />,
      (name) => readDocument({ id: name, title: name }),
    ],
    [
      'Enrollment',
      (api, id) => <EnrollmentTab api={api} studentId={id} />,
      (name) => readEnrollment({ id: name, classLevel: { name } }),
    ],
  ])('%s: a late answer for the student chosen before is never shown', async (_, tab, row) => {
    signedInCore(['students.read']);
    const asked: Reads = {};
    const api = readsBy(asked);
    renderInNavigator(<Chooser tab={(id) => tab(api, id)} />);
    await userEvent.click(screen.getByText('Another student'));
    // Both reads were started, s1 first, and neither has been answered yet.
    expect(Object.keys(asked)).toEqual(['s1', 's2']);
    // The current student is answered first and the earlier one last. If the tab applied whichever
    // answer came last, "First student" would replace the right row.
    await act(async () => asked.s2.resolve([row('Second student')]));
    await act(async () => asked.s1.resolve([row('First student')]));
    expect(screen.getByText(/Second student/)).toBeInTheDocument();
    expect(screen.queryByText(/First student/)).toBeNull();
  });
});

describe('the enrollment tab, west of UTC', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('shows the days an enrollment sent as date-times names', async () => {
    // Set before the enrollment is read and drawn. Midnight UTC on 1 April is 20:00 on 31 March in
    // New York, so formatting in local time would show each date a day early.
    process.env.TZ = 'America/New_York';
    signedInCore(['students.read']);
    const enrollment = readEnrollment({
      id: 'e1',
      classLevel: { name: 'Grade 4' },
      startDate: '2024-04-01T00:00:00.000Z',
      endDate: '2025-03-31T00:00:00.000Z',
    });
    const api = { enrollments: async () => [enrollment] } as unknown as StudentsApi;
    renderInNavigator(<EnrollmentTab api={api} studentId="s1" />);
    expect(await screen.findByText('1 Apr 2024')).toBeInTheDocument();
    expect(screen.getByText('31 Mar 2025')).toBeInTheDocument();
  });
});
