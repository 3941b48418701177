import { expect, type Page } from '@playwright/test';
import { flow } from '../flow';
import type { StateReader } from '../stateReader';
import { openDestination, openDialog, patienceMs, pressFor } from './screen';

const school = '/api/school/v1/schools/green-valley';
const admissions = `${school}/admissions`;

interface Application {
  id: string;
  status?: string;
  studentId?: string;
  applicantFirstName?: string;
  applicantLastName?: string;
}

interface Student {
  id: string;
  admissionApplicationId?: string;
}

interface Series {
  code?: string;
  nextSeq?: number;
}

interface Target {
  id: string;
  name: string;
  /** The next number of the default series before the conversion. */
  nextSeq: number | undefined;
}

const studentsOf = async (reader: StateReader, { id, name }: Target) =>
  (await reader.items<Student>(`${school}/students?search=${encodeURIComponent(name)}`)).filter(
    (s) => s.admissionApplicationId === id,
  );

const nextSeqOf = async (reader: StateReader) =>
  (await reader.items<Series>(`${school}/admission-number-series`)).find(
    (s) => s.code === 'DEFAULT',
  )?.nextSeq;

/** The application's page, opened on its letter's button, offers no conversion once converted. */
const convertedShown = async (page: Page) =>
  (await page.getByTestId('admission-pdf').isVisible()) &&
  !(await page.getByTestId('admission-convert').isVisible());

/**
 * An accepted applicant made a student from the admissions page. The service refuses to
 * convert an application twice, so a retry after a lost answer must be replayed under the
 * intent's key: one student per application, converted once, confirmed on screen.
 */
export const admissionConversion = flow<Target>({
  name: 'admission conversion',
  writes: [{ method: 'POST', path: `${admissions}/*/convert` }],
  async choose({ reader }) {
    const [accepted] = await reader.items<Application>(`${admissions}?status=OFFER_ACCEPTED`);
    if (accepted === undefined) return undefined;
    const name = [accepted.applicantFirstName, accepted.applicantLastName]
      .filter((part) => part)
      .join(' ');
    return { id: accepted.id, name, nextSeq: await nextSeqOf(reader) };
  },
  async open({ page }, { id, name }) {
    await openDestination(page, 'Admissions');
    await page.getByTestId(`application-${id}`).click();
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible({
      timeout: patienceMs,
    });
  },
  // The sheet closed, its next press opens it again as it was.
  waysBack: [{ away: { by: 'sheet', sheet: 'Convert to student' } }],
  async press({ page }) {
    const sheet = openDialog(page, 'Convert to student');
    if (!(await sheet.isVisible())) {
      // The page opened afresh after a press that came to nothing may show it converted.
      if (await convertedShown(page)) return 'done';
      await page.getByTestId('admission-convert').click();
      await expect(sheet.getByTestId('form-submit')).toBeVisible({ timeout: patienceMs });
    }
    return pressFor(
      () => sheet.getByTestId('form-submit').click(),
      page.getByTestId('snack').filter({ hasText: 'Converted to a student' }),
      sheet.getByTestId('form-error'),
    );
  },
  async applied({ reader }, target) {
    return (await studentsOf(reader, target)).length;
  },
  async breaches({ reader }, target) {
    const [student] = await studentsOf(reader, target);
    const { application, timeline } = await reader.get<{
      application: Application;
      timeline: { nextStatus?: string }[];
    }>(`${admissions}/${target.id}`);
    const conversions = timeline.filter((e) => e.nextStatus === 'CONVERTED').length;
    const problems: string[] = [];
    if (application.status !== 'CONVERTED' || application.studentId !== student.id) {
      problems.push(
        `the application reads ${application.status}, student ${application.studentId}`,
      );
    }
    if (conversions !== 1) problems.push(`the timeline shows ${conversions} conversions`);
    const nextSeq = await nextSeqOf(reader);
    if (target.nextSeq !== undefined && nextSeq !== target.nextSeq + 1) {
      problems.push(`the number series moved from ${target.nextSeq} to ${nextSeq}`);
    }
    return problems;
  },
});
