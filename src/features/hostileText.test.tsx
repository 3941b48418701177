import { waitFor } from '@testing-library/react';
import { describe, it, vi } from 'vitest';
import { MessageStatus } from '../chat-core';
import { signedInCore } from '../core/manage/testing';
import { expectShownAsText, hostileScreenTexts } from '../test/hostileText';
import { renderInNavigator } from '../test/renderInNavigator';
import { approvalKinds } from './approvals/approvalKinds';
import { ApprovalCard } from './approvals/screens/approvalCard';
import { LiveAttendanceLockApi } from './attendance/attendanceApi';
import { StaffAttendanceScreen } from './attendance/route';
import { attendanceCore } from './attendance/testing';
import { DeliverySummary } from './broadcasts/rules/delivery';
import { RecentBroadcasts } from './broadcasts/screens/deliveryViews';
import { MessageBubble } from './chat/screens/messageBubble';
import { viewOf } from './chat/testing';
import { signInWith } from './fees/testing';
import { InvoicesTab } from './finance/screens/invoices/invoicesTab';
import { fakeHub, fakeOps, fakeSetup, invoiceRow, onePage } from './finance/testing';
import { readNotification } from './notifications/records';
import { NotificationsScreen } from './notifications/screens/notificationsScreen';
import { readStudent } from './students/records';
import { ClassRosterScreen } from './students/screens/classRosterScreen';
import { StudentDetailScreen } from './students/screens/studentDetailScreen';
import { answerBy, ok, studentApis, studentRow } from './students/testing';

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
      const student = readStudent({ id: 's1', fullName: text, admissionNumber: text });
      signedInCore(['students.read']);
      renderInNavigator(
        <ClassRosterScreen
          group={{
            sectionId: 'g1',
            sectionName: 'A',
            className: 'G1',
            sortOrder: 1,
            students: [student],
          }}
          apis={studentApis}
        />,
      );
      await shown(text);
    },
  ],
  [
    'student detail',
    async (text) => {
      const row = { ...studentRow, firstName: text, lastName: '', fullName: text };
      const core = signedInCore(['students.read']);
      answerBy(core.fake, { '/students/s1': ok(row) });
      renderInNavigator(<StudentDetailScreen {...studentApis} id="s1" row={row} />);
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
      renderInNavigator(
        <RecentBroadcasts
          broadcasts={[
            {
              subject: text,
              minute: new Date(2026, 0, 5, 8, 0),
              rows: [],
              channels: new Set(['EMAIL']),
              summary: DeliverySummary.of([]),
            },
          ]}
        />,
      );
      await shown(text);
    },
  ],
  [
    'notification card',
    async (text) => {
      signedInCore();
      renderInNavigator(
        <NotificationsScreen
          loadInbox={async () => [
            readNotification({ id: 'n1', status: 'UNREAD', subject: text, body: text }),
          ]}
          markRead={async () => ({})}
          markAllRead={async () => ({})}
        />,
      );
      await shown(text);
    },
  ],
  [
    'approval card',
    async (text) => {
      signedInCore(['leave-requests.read', 'leave-requests.decide']);
      renderInNavigator(
        <ApprovalCard
          kind={approvalKinds.find((k) => k.key === 'student_leave')!}
          row={{ id: 'l1', studentName: text, reason: text, status: 'PENDING' }}
          busy={false}
          onOpen={vi.fn()}
          onApprove={vi.fn()}
          onReject={vi.fn()}
        />,
      );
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
