/*
 * Builds a root screen of two sections, each a label, a permission flag and a function that
 * renders its body. The flags are worked out during render, so they are as current as the latest
 * render of this component. The clients pass from the props into the bodies.
 */
import { ManageHub } from '../../core/manage/manageHub';
import type { LiveResourceApi } from '../../core/manage/resourceApi';
import { SectionTabs } from '../../core/manage/sectionTabs';
import { can, canAny } from '../../core/session/permissions';
import { StudentsOverviewRoute } from '../students/route';
import type { pickCsvText } from './bulkImport';
import type { LivePersonFormsApi } from './personFormsApi';
import { contractsSpec } from './specs/contracts';

export interface PeopleScreenProps {
  personFormsApi: LivePersonFormsApi;
  resourceApi: typeof LiveResourceApi;
  pickCsvText: typeof pickCsvText;
  openStaff: boolean;
}

/**
 * Held at module level so that `ManageHub` gets the same array on each render; a literal in the
 * JSX would be a new reference every time.
 */
const contractSpecs = [contractsSpec];

/** The root screen of "Students & staff": for now the students overview and "Contracts". */
export function PeopleScreen({ personFormsApi, resourceApi }: PeopleScreenProps) {
  return (
    <SectionTabs
      sections={[
        {
          label: 'Students',
          shown: can('students.read'),
          body: () => (
            <StudentsOverviewRoute personFormsApi={personFormsApi} resourceApi={resourceApi} />
          ),
        },
        {
          label: 'Contracts',
          shown: canAny(['staff.update', 'staff.create']),
          body: () => <ManageHub specs={contractSpecs} api={resourceApi} />,
        },
      ]}
    />
  );
}
