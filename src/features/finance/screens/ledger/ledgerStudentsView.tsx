/*
 * Pages through the student accounts and shows for each its name, a summary line and the amount
 * outstanding. Tapping a row hands the account already loaded to `StudentLedgerScreen`, pushed
 * under the student's name, along with the same API.
 */
import { useNavigator } from '../../../../core/navigation/context';
import { money } from '../../../../core/utils/json';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../../core/widgets/badges';
import { RowFigure } from '../../../../core/widgets/financeFigures';
import { PagedBody } from '../../../../core/widgets/pagedBody';
import { wrapInScaffold } from '../../../../core/widgets/pageScaffold';
import type { LedgerStudent } from '../../insightRecords';
import type { InsightsApi } from '../../insightsApi';
import { ledgerStudentSubtitle } from '../../rules/insights';
import { StudentLedgerScreen } from './studentLedgerScreen';

/** Every student account with what it was billed, has paid and still owes. */
export function LedgerStudentsView({ api }: { api: InsightsApi }) {
  const nav = useNavigator();
  // An account with an empty id is still listed with its figures but gets no tap handler, so its
  // ledger cannot be opened from here. `deps` holds only the API, so the list starts over when
  // another one is passed in.
  return (
    <PagedBody<LedgerStudent>
      fetch={(page) => api.ledgerStudents(page)}
      deps={[api]}
      emptyTitle="No student accounts yet"
      emptyIcon="menu_book"
      itemBuilder={(account) => (
        <AtelierRow
          look="finance"
          title={account.name}
          subtitle={ledgerStudentSubtitle(account)}
          leading={<MonogramAvatar name={account.name} diameter={40} strong />}
          trailing={<RowFigure figure={money(account.outstanding)} />}
          onTap={
            account.id === ''
              ? undefined
              : () =>
                  void nav.push(
                    wrapInScaffold(
                      <StudentLedgerScreen api={api} account={account} />,
                      account.name,
                    ),
                  )
          }
        />
      )}
    />
  );
}
