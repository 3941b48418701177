/*
 * Renders one screen at a time with the same text planted in its server rows, then checks that the
 * page shows it as text. The table pairs a label with a function that signs in, prepares the
 * answers, renders the screen and waits for the text. The suite at the end runs each of those
 * functions with each of the hostile texts. Sign-in and answers come before the render, so that a
 * screen loading as it mounts finds them ready.
 */
import { waitFor } from '@testing-library/react';
import { describe, it, vi } from 'vitest';
import { MessageStatus } from '../chat-core';
import { page, signedInCore } from '../core/manage/testing';
import { answer } from '../test/fakeTransport';
import { expectShownAsText, hostileScreenTexts } from '../test/hostileText';
import { renderInNavigator } from '../test/renderInNavigator';
import ApprovalsRoute from './approvals/route';
import { LiveAttendanceLockApi } from './attendance/attendanceApi';
import { StaffAttendanceScreen } from './attendance/route';
import { attendanceCore } from './attendance/testing';
import BroadcastsRoute from './broadcasts/route';
import { MessageBubble } from './chat/route';
import { viewOf } from './chat/testing';
import { signInWith } from './fees/testing';
import { InvoicesTab } from './finance/route';
import { fakeHub, fakeOps, fakeSetup, invoiceRow, onePage } from './finance/testing';
import NotificationsRoute from './notifications/route';
import { answerBy, ok, rosterOf, studentFrom, studentPageOf, studentRow } from './students/testing';

/** Renders a screen whose server rows carry `text`, and resolves once the text is shown. */
type Show = (text: string) => Promise<void>;

/**
 * `waitFor` runs the callback again until it stops throwing, and rejects with the last error when
 * its time is up. Comparing `textContent` matters: `<b>x</b>` parsed as markup would leave only
 * `x` there, so the wait would fail instead of passing.
 */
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
      // The last name is empty so that a name joined from its parts still holds the whole text.
      const row = { ...studentRow, firstName: text, lastName: '', fullName: text };
      const core = signedInCore(['students.read']);
      // The answer and the page get the same row, so a load after the first render cannot replace
      // the text with another name.
      answerBy(core.fake, { '/students/s1': ok(row) });
      renderInNavigator(studentPageOf(row));
      await shown(text);
    },
  ],
  [
    'chat message',
    async (text) => {
      signedInCore();
      renderInNavigator(
        <MessageBubble
          row={{
            kind: 'message',
            view: viewOf('m1', { body: text }, MessageStatus.sent),
            mine: false,
            showSender: true,
            senderName: text,
          }}
          myId="me"
          readByAll={false}
          attachmentOps={{ download: vi.fn(), save: vi.fn() }}
          onLongPress={vi.fn()}
          onTap={vi.fn()}
        />,
      );
      await shown(text);
    },
  ],
  [
    'broadcast',
    async (text) => {
      const core = signedInCore();
      // The time is taken from the core's own clock, so the row's age does not depend on the
      // machine's date.
      const sentAt = new Date(core.clock.now()).toISOString();
      // Only the activity request gets the row; any other request gets an empty object, so the
      // text can come from one place only.
      core.fake.autoRespond = (request) =>
        request.url.includes('/notifications/activity')
          ? page([{ sourceEventType: 'notifications.broadcast', subject: text, createdAt: sentAt }])
          : answer(200, { data: {} });
      renderInNavigator(<BroadcastsRoute />);
      await shown(text);
    },
  ],
  [
    'notification card',
    async (text) => {
      const core = signedInCore();
      core.fake.autoRespond = () =>
        page([{ id: 'n1', status: 'UNREAD', subject: text, body: text }]);
      renderInNavigator(<NotificationsRoute />);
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

// Each pair is spread over the arguments: the label fills `%s` and the function arrives as `show`.
describe.each(screens)('the %s shows hostile server text as text', (_name, show) => {
  it.each(hostileScreenTexts)('$label', async ({ text }) => {
    // The wait must come first, or the check could look at a page whose rows have not arrived.
    await show(text);
    expectShownAsText(document.body, text);
  });
});
