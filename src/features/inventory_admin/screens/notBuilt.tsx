import { EmptyNote } from '../../../core/widgets/emptyNote';

/** Stands in for a part of the register that is not built yet. */
export function SectionNotBuilt({ what }: { what: string }) {
  return (
    <div className="k-body" data-testid="not-built">
      <EmptyNote icon="inventory_2" title={`${what} is not built yet.`} />
    </div>
  );
}
