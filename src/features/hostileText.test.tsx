import { waitFor } from '@testing-library/react';
import { describe, it, vi } from 'vitest';
import { page, signedInCore } from '../core/manage/testing';
import { expectShownAsText, hostileScreenTexts } from '../test/hostileText';
import { renderInNavigator } from '../test/renderInNavigator';
import ApprovalsRoute from './approvals/route';
import { LiveAttendanceLockApi } from './attendance/attendanceApi';
import { StaffAttendanceScreen } from './attendance/route';
import { attendanceCore } from './attendance/testing';
import { signInWith } from './fees/testing';
import { InvoicesTab } from './finance/route';
import { fakeHub, fakeOps, fakeSetup, invoiceRow, onePage } from './finance/testing';
import { answerBy, ok, rosterOf, studentFrom, studentPageOf, studentRow } from './students/testing';

/** Renders a screen whose server rows carry `text`, and resolves once the text is shown. */
type Show = (text: string) => Promise<void>;

const shown = (text: string) =>
  waitFor(() => {
    if (!document.body.textContent?.includes(text)) throw new Error('not shown yet');
  });

const screens: [string, Show][] = [
  [
    'students list row',
    async (text) => {
      const student = studentFrom({ id: 's1', fullName: text, admissionNumber: text });
      signedInCore(['students.read']);
      renderInNavigator(rosterOf([student]));
      await shown(text);
    },
  ],
  [
    'student detail',
    async (text) => {
      const row = { ...studentRow, firstName: text, lastName: '', fullName: text };
      const core = signedInCore(['students.read']);
      answerBy(core.fake, { '/students/s1': ok(row) });
      renderInNavigator(studentPageOf(row));
      await shown(text);
    },
  ],
  [
    'approval card',
    async (text) => {
      const core = signedInCore(['leave-requests.read', 'leave-requests.decide']);
      core.fake.autoRespond = () =>
        page([{ id: 'l1', studentName: text, reason: text, status: 'PENDING' }]);
      renderInNavigator(<ApprovalsRoute arg="student_leave" openDestination={vi.fn()} />);
      await shown(text);
    },
  ],
  [
    'invoice row',
    async (text) => {
      const core = signedInCore();
      signInWith(core, ['finance.invoices.write']);
      const hub = fakeHub({
        invoices: vi.fn(async () => onePage([invoiceRow({ studentName: text })])),
      });
      renderInNavigator(<InvoicesTab hubApi={hub} setupApi={fakeSetup()} ops={fakeOps()} />);
      await shown(text);
    },
  ],
  [
    'staff row',
    async (text) => {
      attendanceCore(['attendance.read'], {
        staff: [
          {
            staffId: 'a',
            name: text,
            designation: text,
            employeeCode: 'E-1',
            records: {},
            summary: {},
          },
        ],
      });
      renderInNavigator(<StaffAttendanceScreen lockApi={LiveAttendanceLockApi} />);
      await shown(text);
    },
  ],
];

describe.each(screens)('the %s shows hostile server text as text', (_name, show) => {
  it.each(hostileScreenTexts)('$label', async ({ text }) => {
    await show(text);
    expectShownAsText(document.body, text);
  });
});
