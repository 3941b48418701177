import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { fmtDay, titleCase } from '../../../core/utils/json';
import type { SequenceTicket } from '../../../core/utils/sequence';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { RowFigure } from '../../../core/widgets/financeFigures';
import { PageHeader } from '../../../core/widgets/headers';
import { useSayMoreFailed } from '../../../core/widgets/moreFailure';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { AccountingApi } from '../accountingApi';
import type { AccPage, JournalRow } from '../records';
import { accMoney } from '../rules/accMoney';
import { entryCount, showMoreLabel } from '../rules/journalPaging';
import { openJournalEntry } from './journalDetailScreen';
import { AccStatusPill, TabColumn } from './pieces';

/** The pages read after page 1, for the page 1 they continue. */
interface LaterPages {
  first: AccPage<JournalRow>;
  pages: readonly AccPage<JournalRow>[];
}

/** "2 Sep 2024 · Fee Collection", and the memo on a line of its own when there is one. */
export function journalSubtitle(row: JournalRow): string {
  const line = `${fmtDay(row.date)} · ${titleCase(row.source.toLowerCase())}`;
  return row.memo === '' ? line : `${line}\n${row.memo}`;
}

/**
 * The journal entries, twenty at a time, in the service's order. A full load (pull, "Try
 * again") starts over from page 1; a further page belongs to the page 1 it continues, so a
 * page asked for before a newer full load is never appended to it. A further page that fails
 * is said, and the rows stay.
 */
export function JournalsTab({ api }: { api: AccountingApi }) {
  const nav = useNavigator();
  const first = useLoad(() => api.journals(1), [api]);
  const [later, setLater] = useState<LaterPages | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const nextPages = useSequence();
  // The next page out: its end ends the spinner, even when its answer is dropped (the view was
  // hidden meanwhile), so a view shown again can ask for more.
  const asking = useRef<SequenceTicket | undefined>(undefined);
  const sayMoreFailed = useSayMoreFailed();

  const held = first.value;
  const pages = held === undefined ? [] : [held, ...(later?.first === held ? later.pages : [])];
  const rows = pages.flatMap((p) => p.rows);
  const total = pages.at(-1)?.total ?? 0;
  const more = showMoreLabel(total, rows.length);

  const fullLoad = async () => {
    nextPages.cancel();
    asking.current = undefined;
    setLoadingMore(false);
    await first.reload();
  };

  const showMore = () => {
    const scope = first.scope;
    if (held === undefined || scope === undefined) return;
    const ticket = nextPages.begin();
    asking.current = ticket;
    const continued = pages.slice(1);
    setLoadingMore(true);
    const answered = () => {
      if (asking.current === ticket) {
        asking.current = undefined;
        setLoadingMore(false);
      }
      return ticket.isCurrent();
    };
    // Read for the sign-in and the school of page 1, or not at all.
    scope
      .run(() => api.journals(pages.length + 1))
      .then(
        (page) => {
          if (answered()) setLater({ first: held, pages: [...continued, page] });
        },
        (error: unknown) => {
          // A failed page is said and changes nothing else; the button asks it again.
          if (answered()) sayMoreFailed(error);
        },
      );
  };

  return (
    <AsyncBody
      loading={first.loading}
      error={first.error}
      empty={rows.length === 0}
      onRefresh={fullLoad}
      emptyTitle="No journal entries"
      emptyText="Entries appear here when payroll, fees or expenses post."
      emptyIcon="menu_book"
    >
      <ResponsiveBody maxWidth={720}>
        <TabColumn>
          <PageHeader title="Journal entries" eyebrow="General ledger" />
          <p className="acc-count t-body-small">{entryCount(total)}</p>
          <RowList
            rows={rows}
            rowId={(row) => row.id}
            label="Journal entries"
            renderRow={(row) => (
              <AtelierRow
                look="finance"
                title={row.entryNo}
                subtitle={journalSubtitle(row)}
                leading={<SandDisc icon="menu_book" diameter={40} />}
                trailing={
                  <RowFigure
                    figure={accMoney(row.totalDebit)}
                    under={<AccStatusPill status={row.status} />}
                  />
                }
                onTap={() => openJournalEntry(nav, api, row.id)}
              />
            )}
          />
          {more !== null && (
            <div className="acc-more">
              <PillButton
                label={more}
                kind={PillKind.secondary}
                onPressed={loadingMore ? undefined : showMore}
                testId="journals-more"
              />
            </div>
          )}
        </TabColumn>
      </ResponsiveBody>
    </AsyncBody>
  );
}
