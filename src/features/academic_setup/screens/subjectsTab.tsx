/*
 * Shows the subjects by name, with the number of sections each is mapped to. The subjects and the
 * mappings are separate lists, read together and joined in the page, so the loader hands both over
 * as one value. The tab only reads: no row has a tap action.
 */
import { Icon } from '../../../core/theme/Icon';
import { counted } from '../../../core/utils/counted';
import { PageHeader } from '../../../core/widgets/headers';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { AcademicSetupApi } from '../academicSetupApi';
import type { Subject, SubjectMapping } from '../records';
import { sectionsPerSubject, subjectSubtitle, subjectsByName } from '../rules/subjectRules';

interface SubjectsLoad {
  subjects: Subject[];
  mappings: SubjectMapping[];
}

/** Every subject with its category, code and the number of sections it is taught in. */
export function SubjectsTab({ setupApi }: { setupApi: AcademicSetupApi }) {
  return (
    <LoadedBody
      load={async (): Promise<SubjectsLoad> => {
        // Both reads start at once and both must succeed. If either one fails the whole load
        // rejects, so the page is not built with counts that are missing.
        const [subjects, mappings] = await Promise.all([
          setupApi.subjects(),
          setupApi.classSubjects(),
        ]);
        return { subjects, mappings };
      }}
      isEmpty={({ subjects }) => subjects.length === 0}
      emptyTitle="No subjects"
      emptyIcon="menu_book"
      builder={(loaded) => <SubjectsPage {...loaded} />}
    />
  );
}

function SubjectsPage({ subjects, mappings }: SubjectsLoad) {
  // The mappings are counted once per render and the result is shared by the rows, instead of
  // scanning the full list again for each subject.
  const perSubject = sectionsPerSubject(mappings);
  return (
    <SetupPage>
      <PageHeader
        title="Subjects"
        eyebrow="Curriculum"
        subtitle={`${counted(subjects.length, 'subject', 'subjects')} taught across the school`}
      />
      <RowList
        rows={subjectsByName(subjects)}
        rowId={(subject) => subject.id}
        renderRow={(subject) => (
          <LedgerRow
            title={subject.name}
            subtitle={subjectSubtitle(subject, perSubject)}
            leading={<Icon name="menu_book" size={24} color="var(--brand)" />}
            trailing={subject.isActive ? undefined : <StatusPill status="Inactive" keepText />}
          />
        )}
      />
    </SetupPage>
  );
}
