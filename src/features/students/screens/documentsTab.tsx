/*
 * Lists the documents kept for one student, for reading only. The loading widget fetches the rows
 * through the API and hands them to the list, or shows the empty message when there are none. Rows
 * are given no tap handler, so nothing opens from here.
 */
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { StudentsApi } from '../studentsApi';

/** The documents kept for the student; uploading and opening them stay on the web. */
export function DocumentsTab({ api, studentId }: { api: StudentsApi; studentId: string }) {
  // The load reads both the API and the student id, so both are named as its dependencies; keep
  // the two in step.
  return (
    <LoadedBody
      load={() => api.documents(studentId)}
      deps={[api, studentId]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No documents"
      emptyText="Nothing has been uploaded for this student (birth certificate, ID, transcripts). Uploading is done on the web for now."
      emptyIcon="folder"
      builder={(rows) => (
        <div className="st-list">
          <RowList
            rows={rows}
            rowId={(row) => row.id}
            label="Documents"
            renderRow={(row) => (
              <AtelierRow
                look="people"
                title={row.title}
                subtitle={row.subtitle}
                leading={<SoftIconBadge icon="description" size={40} />}
              />
            )}
          />
        </div>
      )}
    />
  );
}
