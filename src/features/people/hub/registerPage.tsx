/*
 * Lays out the two ways of adding people in numbers: a card for registering one family, shown only
 * to those allowed, and the file import below it. It keeps no state and hands the API and the file
 * picker function down to the parts that do the work.
 */
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { can } from '../../../core/session/permissions';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { useSession } from '../../../core/widgets/useSession';
import { BulkImportScreen } from '../bulk';
import type { pickCsvText } from '../bulkImport';
import { FamilyButton } from '../family/familyButton';
import { mayRegisterFamily } from './peopleTabs';

/** Where people are added in numbers: a family at once, or a whole file. */
export function RegisterPage({
  resourceApi,
  pickCsvText: pick,
}: {
  resourceApi: LiveResourceApi;
  /**
   * Bound as `pick` inside, so that `typeof pickCsvText` names the imported function and not the
   * parameter itself; the import is for types only.
   */
  pickCsvText: typeof pickCsvText;
}) {
  // When this turns false the card goes and `FamilyButton` unmounts with it, so a registration
  // still open then ends without its snack.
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
          <FamilyButton api={resourceApi} />
        </AtelierCard>
      )}
      <AtelierSectionTitle title="Import from a file" />
      <div className="pe-register-import">
        <BulkImportScreen api={resourceApi} pickCsvText={pick} />
      </div>
    </div>
  );
}
