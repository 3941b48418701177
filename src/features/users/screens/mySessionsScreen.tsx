import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { pick, str } from '../../../core/utils/json';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { isThisDevice, sessionLine, shownSessions } from '../rules/sessions';
import type { UsersApi } from '../usersApi';
import './users.css';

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
  const nav = useNavigator();
  const sessions = useLoad(async () => shownSessions(await api.mySessions()), [api]);
  const [ending, setEnding] = useState<string | null>(null);
  const shown = useSequence();

  const end = async (id: string) => {
    const alive = shown.join();
    setEnding(id);
    try {
      await api.endMySession(id);
      await sessions.reload();
    } catch (error) {
      if (alive.isCurrent()) {
        const text = error instanceof ApiError ? error.message : 'Could not end that session.';
        showSnack(nav, text, { error: true });
      }
    } finally {
      if (alive.isCurrent()) setEnding(null);
    }
  };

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
          rowId={(row) => str(row.id)}
          label="Sessions"
          renderRow={(row) => {
            const id = str(row.id);
            const title = pick(row, ['deviceName'], 'Unknown device');
            const trailing = isThisDevice(row, currentSessionId) ? (
              <span className="us-this-device">This device</span>
            ) : ending === id ? (
              <Spinner label={`Ending ${title}`} size={20} />
            ) : (
              <PillButton
                label="End"
                kind={PillKind.secondary}
                onPressed={ending === null ? () => void end(id) : undefined}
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
