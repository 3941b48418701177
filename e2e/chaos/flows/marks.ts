/*
 * Sets random statuses and marks for three candidates of one supplementary paper, saves them
 * through the Examination screen and checks what the service then holds. The entries chosen at the
 * start are the only state carried along: they are typed in while the screen opens, and the press
 * does nothing but save. The checks read the paper through the reader, not the screen.
 */
import { expect } from '@playwright/test';
import { flow } from '../flow';
import type { StateReader } from '../stateReader';
import { openDestination, patienceMs, pressFor } from './screen';

const assessment = '/api/assessment/v1/schools/green-valley';
const paperId = 'sp-gv-1';
const candidates = ['sc-gv-1', 'sc-gv-2', 'sc-gv-3'];
const statuses = ['PRESENT', 'ABSENT', 'EXCUSED'] as const;

interface Entry {
  id: string;
  status: (typeof statuses)[number];
  /** Whole marks, when present; the paper is out of 37.5. */
  marks?: number;
}

interface Candidate {
  id?: string;
  studentId?: string;
  status?: string;
  obtainedMarks?: number | null;
}

const paperOf = (reader: StateReader) =>
  reader.get<{ candidates: Candidate[] }>(`${assessment}/supplementary-papers/${paperId}`);

/**
 * A missing row never matches. Null marks count as no marks, so an absent student held with null
 * equals an entry without the field, while 0 stays a real mark.
 */
const sameAs = (held: Candidate | undefined, entry: Entry) =>
  held?.status === entry.status && (held.obtainedMarks ?? undefined) === entry.marks;

/** A supply paper's marks entered and saved: one entry per student and paper, each as typed. */
export const marksSave = flow({
  name: 'marks save',
  writes: [{ method: 'PUT', path: `${assessment}/supplementary-papers/${paperId}/marks` }],
  async choose({ reader, random }) {
    const held = (await paperOf(reader)).candidates;
    const entries = candidates.map((id): Entry => {
      const status = random.pick(statuses);
      return status === 'PRESENT' ? { id, status, marks: random.int(0, 37) } : { id, status };
    });
    // A save must change something: the first student's marks move on by one.
    if (
      entries.every((e) =>
        sameAs(
          held.find((c) => c.id === e.id),
          e,
        ),
      )
    ) {
      // Without this change the paper would read as applied before any press. The remainder keeps
      // marks within 0 to 37: 12 becomes 13, 37 wraps to 0, and a student without marks becomes
      // present with 1.
      entries[0] = {
        id: entries[0].id,
        status: 'PRESENT',
        marks: ((entries[0].marks ?? 0) + 1) % 38,
      };
    }
    return { entries };
  },
  async open({ page }, { entries }) {
    await openDestination(page, 'Examination');
    await page.getByRole('tab', { name: 'Supply exams', exact: true }).click();
    await page.getByTestId('sitting-ss-gv-1').getByRole('button').click();
    await page.getByTestId(`paper-${paperId}`).getByRole('button').click();
    await expect(page.getByTestId('save-marks')).toBeVisible({ timeout: patienceMs });
    for (const entry of entries) {
      await page.getByTestId(`st-${entry.id}-${entry.status}`).click();
      if (entry.marks !== undefined) {
        await page.getByTestId(`marks-${entry.id}`).fill(String(entry.marks));
      }
    }
  },
  press: ({ page }) =>
    pressFor(
      () => page.getByTestId('save-marks').click(),
      page.getByTestId('snack').filter({ hasText: 'Marks saved' }),
      page.locator('[data-testid="snack"][data-error="true"]'),
    ),
  async applied({ reader }, { entries }) {
    const held = (await paperOf(reader)).candidates;
    const asSet = entries.every((e) =>
      sameAs(
        held.find((c) => c.id === e.id),
        e,
      ),
    );
    // One entry not held as typed gives 0, so a partial save doesn't count. Otherwise the most
    // rows sharing one candidate id is the count: 1 normally, 2 if an id is held twice.
    return asSet ? Math.max(...candidates.map((id) => held.filter((c) => c.id === id).length)) : 0;
  },
  async breaches({ reader }) {
    const students = (await paperOf(reader)).candidates.map((c) => c.studentId);
    // Compares students, not candidate ids, so a second row under a new id is still caught: for a,
    // b, a the last one has first index 0, not 2, and is reported.
    const twice = students.filter((s, i) => students.indexOf(s) !== i);
    return twice.length === 0 ? [] : [`${twice.join(', ')} entered more than once`];
  },
});
