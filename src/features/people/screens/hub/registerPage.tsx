/*
 * Lays out the page for adding people, with family registration above the import from a file. The
 * family card depends on the session's permissions, while the import section is rendered whenever
 * the page is. The page makes no requests itself: it hands each API object, and the function that
 * picks the CSV text, to the part that uses it.
 */
import { can } from '../../../../core/session/permissions';
import { AtelierCard } from '../../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../../core/widgets/headers';
import { useSession } from '../../../../core/widgets/useSession';
import type { PickCsvText } from '../../bulkImport';
import type { BulkImportApi } from '../../bulkImportApi';
import type { PersonFormsApi } from '../../personFormsApi';
import { mayRegisterFamily } from '../../rules/peopleTabs';
import { BulkImportScreen } from '../bulk/bulkImportScreen';
import { FamilyButton } from '../family/familyButton';

/** Where people are added in numbers: a family at once, or a whole file. */
export function RegisterPage({
  personFormsApi,
  bulkImportApi,
  pickCsvText: pick,
}: {
  personFormsApi: PersonFormsApi;
  bulkImportApi: BulkImportApi;
  pickCsvText: PickCsvText;
}) {
  // Computed through the session hook from the permission check; when it is false the whole card
  // is left out, not just its button.
  const family = useSession(() => mayRegisterFamily(can));
  return (
    <div className="pe-register">
      <PageHeader
        eyebrow="Registry"
        title="Register people"
        subtitle="Add a family or bring in a whole file at once."
      />
      {family && (
        <AtelierCard padding="16px">
          <p className="t-body-medium pe-register-family">
            A child and a guardian are created together and linked.
          </p>
          <FamilyButton api={personFormsApi} />
        </AtelierCard>
      )}
      <AtelierSectionTitle title="Import from a file" />
      <div className="pe-register-import">
        <BulkImportScreen api={bulkImportApi} pickCsvText={pick} />
      </div>
    </div>
  );
}
