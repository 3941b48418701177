/*
 * Lists the signed-in user's active sessions and lets those of other devices be ended. `useLoad`
 * fetches the list and `shownSessions` filters and sorts it before it is stored, so the rows and
 * the empty state work from the same result. Ending a session runs through `useAction`, whose busy
 * state decides what each row shows at its end, and the list is read again inside that same
 * action.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { isThisDevice, sessionLine, shownSessions } from '../rules/sessions';
import type { UsersApi } from '../usersApi';
import './users.css';
import { errorText } from '../../../core/widgets/errorText';

export const sessionsTitle = 'Your signed-in devices';

/** Pushes the page of the signed-in user's own sessions. */
export function showMySessions(
  nav: Navigator,
  api: UsersApi,
  currentSessionId: string | undefined,
) {
  return nav.push({
    transition: 'rise',
    render: () => (
      <PageFrame title={sessionsTitle}>
        <MySessionsScreen api={api} currentSessionId={currentSessionId} />
      </PageFrame>
    ),
  });
}

/** The signed-in user's active sessions, this device marked; any other can be ended, one at a time. */
export function MySessionsScreen({
  api,
  currentSessionId,
}: {
  api: UsersApi;
  currentSessionId: string | undefined;
}) {
  // Filtering here rather than while rendering means that an answer holding only ended sessions
  // counts as empty.
  const sessions = useLoad(async () => shownSessions(await api.mySessions()), [api]);
  const action = useAction();

  // One session is ended at a time; the list is read again before its spinner goes.
  const end = (id: string) =>
    void action.run({
      row: id,
      // The reload is awaited as part of the action, so the row stays busy until the new list is
      // in. If `endMySession` rejects, the reload is skipped and the row stays.
      send: async () => {
        await api.endMySession(id);
        await sessions.reload();
      },
      failed: (error) => errorText(error, 'Could not end that session.'),
    });

  const rows = sessions.value ?? [];
  return (
    <AsyncBody
      loading={sessions.loading}
      error={sessions.error}
      empty={rows.length === 0}
      onRefresh={() => sessions.reload()}
      emptyTitle="No active sessions"
      emptyIcon="devices"
    >
      <ResponsiveBody maxWidth={720}>
        <RowList
          rows={rows}
          rowId={(row) => row.id}
          label="Sessions"
          renderRow={(row) => {
            const { id, deviceName: title } = row;
            // The order of the checks matters: this device's row gets its mark before any button
            // is considered. While s1 is ending, s1 shows the spinner and the other rows an "End"
            // without a handler. With no known session id no row is marked, so this device's own
            // session can be ended too.
            const trailing = isThisDevice(row, currentSessionId) ? (
              <span className="us-this-device">This device</span>
            ) : action.isBusy(id) ? (
              <Spinner label={`Ending ${title}`} size={20} />
            ) : (
              <PillButton
                label="End"
                kind={PillKind.secondary}
                onPressed={action.busy ? undefined : () => end(id)}
                testId={`end-${id}`}
              />
            );
            return (
              <AtelierRow
                look="people"
                title={title}
                subtitle={sessionLine(row)}
                leading={<SoftIconBadge icon="mobile" size={44} />}
                trailing={trailing}
                testId={`session-${id}`}
              />
            );
          }}
        />
      </ResponsiveBody>
    </AsyncBody>
  );
}
