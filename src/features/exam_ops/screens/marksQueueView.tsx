/*
 * Loads the verification queue and offers a verify button on the records this user may verify. A
 * press asks for confirmation, sends the record's id and reloads the queue, so the list shown
 * comes from the server and is not edited locally. Progress is tracked by record id, which lets
 * one row show that it is busy while the others keep their label.
 */
import { can } from '../../../core/session/permissions';
import { IconDisc } from '../../../core/widgets/badges';
import { PageHeader } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import type { ExamOpsApi } from '../examOpsApi';
import type { QueueRecord } from '../records';
import { awaitsApproval, recordSubtitle, recordTitle } from '../rules/examOpsLogic';

/**
 * The marks records waiting for verification, verified one at a time; a verified record
 * moves on to locking and leaves the queue.
 */
export function MarksQueueView({ api }: { api: ExamOpsApi }) {
  const action = useAction();
  // Without this permission the queue can still be read; each row then shows its status in place
  // of the button.
  const mayVerify = useSession(() => can('assessment.marks.verify'));

  // Takes the record for its id and its title, which is repeated in the dialog so the user sees
  // what is about to be verified. The reload comes from the LoadedBody that drew the row.
  const verify = (record: QueueRecord, reload: () => Promise<void>) =>
    action.run({
      row: record.id,
      confirm: {
        title: 'Verify these marks?',
        message: `The record moves on to locking. ${recordTitle(record)}`,
        confirmLabel: 'Verify',
      },
      // Sends the id alone, with no marks, so the request says which record is verified and not
      // what it contained on screen.
      send: () => api.verifyRecord(record.id),
      done: 'Marks verified',
      failed: 'Could not verify.',
      reload,
    });

  // A row gets its button if two things hold: the user has the permission and the record is not
  // awaiting approval. A record awaiting approval shows its status pill even to a verifier. While
  // a record's own request runs, its button reads "..." and has no press handler, so a second tap
  // sends nothing. A record without a title is listed as "Mark record".
  return (
    <LoadedBody
      load={() => api.verificationQueue()}
      deps={[api]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="Nothing to verify"
      emptyText="Submitted marks that need verification appear here."
      emptyIcon="inbox"
      builder={(rows, reload) => (
        <SetupPage>
          <PageHeader
            eyebrow="Marks"
            title="Verification queue"
            subtitle="Verify submitted marks so they can be locked."
          />
          <RowList
            rows={rows}
            rowId={(r) => r.id}
            label="Marks to verify"
            renderRow={(record) => (
              <LedgerRow
                testId={`queue-${record.id}`}
                title={recordTitle(record) || 'Mark record'}
                subtitle={recordSubtitle(record)}
                leading={<IconDisc icon="fact_check" size={40} />}
                trailing={
                  mayVerify && !awaitsApproval(record) ? (
                    <PillButton
                      label={action.isBusy(record.id) ? '...' : 'Verify'}
                      testId={`verify-${record.id}`}
                      onPressed={
                        action.isBusy(record.id) ? undefined : () => void verify(record, reload)
                      }
                    />
                  ) : (
                    <StatusPill status={record.status} />
                  )
                }
              />
            )}
          />
        </SetupPage>
      )}
    />
  );
}
