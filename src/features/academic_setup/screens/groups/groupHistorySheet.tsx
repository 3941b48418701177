/*
 * Opens a sheet that lists when, how and why a member's academic group changed. The request is
 * made from within the sheet and asks by enrollment id, not by person; the answer becomes one row
 * per change, or a short text if there is none.
 */
import type { Navigator } from '../../../../core/navigation/navigator';
import { fmtDate } from '../../../../core/utils/json';
import { keyed } from '../../../../core/utils/keyed';
import { joinPieces } from '../../../../core/utils/rowText';
import { AtelierSectionTitle } from '../../../../core/widgets/headers';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { LedgerRow } from '../../../../core/widgets/ledgerRow';
import type { RosterMember } from '../../groupRecords';
import type { GroupsApi } from '../../groupsApi';
import { groupChangeLine } from '../../rules/groupRules';

/** The academic group changes of one member's enrollment, loaded each time it opens. */
export function openGroupHistory(nav: Navigator, api: GroupsApi, member: RosterMember) {
  // Opened with a void result: the sheet only shows the history and hands nothing back to its
  // caller.
  return nav.open<void>({
    kind: 'sheet',
    label: `Group history · ${member.name}`,
    // The key of each row is built from the time and the text of its change, as no id of the
    // change is used here; two changes at one time still differ by their text.
    render: () => (
      <div className="as-sheet">
        <AtelierSectionTitle title={`Group history · ${member.name}`} />
        <InlineLoader
          load={() => api.groupHistory(member.enrollmentId)}
          builder={(changes) =>
            changes.length === 0 ? (
              <p className="t-body-medium as-line">No group changes recorded.</p>
            ) : (
              <div>
                {keyed(changes, (change) => `${change.at}|${groupChangeLine(change)}`).map(
                  ({ key, item: change }) => (
                    <LedgerRow
                      key={key}
                      title={groupChangeLine(change)}
                      subtitle={joinPieces([fmtDate(change.at), change.reason])}
                    />
                  ),
                )}
              </div>
            )
          }
        />
      </div>
    ),
  });
}
