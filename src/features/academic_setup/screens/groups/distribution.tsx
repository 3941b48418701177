/*
 * Loads the section figures in two steps, first the current year and then its distribution, and
 * draws a row per section with the count of each group. A changed reloadOn runs both steps again.
 */
import { SessionScope } from '../../../../core/services/sessionScope';
import { joinPieces } from '../../../../core/utils/rowText';
import { IconDisc } from '../../../../core/widgets/badges';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { LedgerRow } from '../../../../core/widgets/ledgerRow';
import { RowList } from '../../../../core/widgets/rowList';
import type { SectionDistribution } from '../../groupRecords';
import type { GroupsApi } from '../../groupsApi';

/** How the students of each section of the current session sit in the academic groups. */
export function Distribution({ api, reloadOn }: { api: GroupsApi; reloadOn: number }) {
  return (
    <InlineLoader
      load={async () => {
        // The sections are read for the sign-in and the school the year was read for.
        const scope = SessionScope.now();
        // The scope has to be taken before this wait. Taken after it, a sign-in or school changed
        // meanwhile would be paired with the year of the earlier one.
        const year = await api.currentYear();
        // Without a current year the list is empty and no second request goes out, so the text is
        // the same as for a year without sections.
        return year === undefined ? [] : scope.run(() => api.distribution(year.id));
      }}
      deps={[api]}
      reloadOn={reloadOn}
      builder={(rows) =>
        rows.length === 0 ? (
          <p className="t-body-medium as-line">No sections in the current session.</p>
        ) : (
          <RowList
            rows={rows}
            rowId={(row) => row.sectionName}
            label="Students by section"
            renderRow={(row) => <SectionRow row={row} />}
          />
        )
      }
    />
  );
}

function SectionRow({ row }: { row: SectionDistribution }) {
  // With SCI 12, ART 9 and 3 ungrouped, the pieces are "SCI 12", "ART 9" and "no group 3". With 0
  // ungrouped the last piece is an empty string.
  return (
    <LedgerRow
      title={`Section ${row.sectionName} · ${row.total} students`}
      subtitle={joinPieces([
        ...row.groups.map((g) => `${g.code} ${g.count}`),
        row.ungrouped > 0 ? `no group ${row.ungrouped}` : '',
      ])}
      leading={<IconDisc icon="groups" size={40} />}
    />
  );
}
