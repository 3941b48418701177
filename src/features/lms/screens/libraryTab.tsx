/*
 * Loads syllabus units, resources and subjects together and shows them as two lists under one
 * header. Permissions decide whether the new-unit button appears and whether a unit row can be
 * tapped; resource rows have no tap action. Both the button and the rows go through one local open
 * function, which waits for the unit screen to close and then reloads all three lists if something
 * changed.
 */
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { SyllabusUnit } from '../../syllabus/records';
import { nextUnitNumber, openSyllabusUnit } from '../../syllabus/route';
import type { SyllabusApi } from '../../syllabus/syllabusApi';
import type { LmsApi } from '../lmsApi';
import { nameIndex, plural } from '../rules/learningRows';
import { libraryUnits, resourceLine, unitCardLine, unitCardTitle } from '../rules/library';

/**
 * The syllabus units and teaching resources of the school. Holders of "curriculum.create"
 * plan new units; readers and editors open a unit. A unit screen that saved or removed
 * anything reloads the library when it closes.
 */
export function LibraryTab({ api, syllabusApi }: { api: LmsApi; syllabusApi: SyllabusApi }) {
  const nav = useNavigator();
  // Supplies the token that open takes before it waits and checks again before it reloads.
  const shown = useSequence();
  // Used twice: it shows the New unit button, and it keeps the empty state from replacing the
  // page. Without the second use, a creator in a school with no units would have no button to add
  // the first one.
  const mayCreate = useSession(() => can('curriculum.create'));
  // Either permission is enough to open a unit; without both, the row gets no onTap at all.
  const mayOpen = useSession(() => can('curriculum.read') || can('curriculum.update'));
  return (
    <LoadedBody
      load={async () => {
        // The three requests start together, and if one rejects the whole load fails, so a
        // half-filled library is not shown. The subjects are not listed themselves; they give
        // names to units that carry just a subject id.
        const [units, resources, subjects] = await Promise.all([
          syllabusApi.units(),
          api.resources(),
          api.subjects(),
        ]);
        return { units, resources, subjects };
      }}
      deps={[api, syllabusApi]}
      isEmpty={({ units, resources }) => units.length === 0 && resources.length === 0 && !mayCreate}
      emptyTitle="The library is empty"
      emptyText="Syllabus units and resources added on the web appear here."
      emptyIcon="local_library"
      builder={({ units, resources, subjects }, reload) => {
        // Called without a unit it plans a new one, called with a unit it opens that one. The
        // suggested number is worked out from the units of this load, for example 5 when 1, 2 and
        // 4 exist.
        const open = async (unit?: SyllabusUnit) => {
          // Must be taken before the await: a token taken afterwards would say nothing about what
          // happened while the unit screen was open.
          const alive = shown.join();
          const changed = await openSyllabusUnit(nav, {
            api: syllabusApi,
            unit,
            nextNumber: nextUnitNumber(units),
          });
          // Two conditions guard the reload. Closing the unit screen without a change costs no
          // request, and a token that is no longer current stops a late result from reloading this
          // view.
          if (changed && alive.isCurrent()) void reload();
        };
        // The counts come from the loaded arrays, so the hero card and the section headings agree
        // with the rows below. Units pass through libraryUnits for order and subject names, while
        // resources keep the order in which they were loaded.
        return (
          <div className="lms-page">
            <PageHeader
              eyebrow="Curriculum"
              title="Library"
              subtitle="Syllabus units and teaching resources."
            />
            <HeroMetricCard
              eyebrow="Syllabus units"
              value={String(units.length)}
              subtitle={`with ${plural(resources.length, 'resource')}`}
            />
            <div className="lms-heading-row">
              <h2 className="k-heading k-section-heading">{`Syllabus units (${units.length})`}</h2>
              {mayCreate && (
                <PillButton
                  label="New unit"
                  icon="add"
                  kind={PillKind.accent}
                  testId="new-unit"
                  onPressed={() => void open()}
                />
              )}
            </div>
            <RowList
              rows={libraryUnits(units, nameIndex(subjects))}
              rowId={(u) => u.unit.id}
              label="Syllabus units"
              renderRow={(entry) => (
                <AtelierRow
                  testId={`unit-${entry.unit.id}`}
                  title={unitCardTitle(entry)}
                  subtitle={unitCardLine(entry)}
                  trailing={
                    entry.unit.isActive ? undefined : <StatusPill status="Inactive" keepText />
                  }
                  onTap={mayOpen ? () => void open(entry.unit) : undefined}
                />
              )}
            />
            <h2 className="k-heading k-section-heading">{`Resources (${resources.length})`}</h2>
            <RowList
              rows={resources}
              rowId={(r) => r.id}
              label="Resources"
              renderRow={(resource) => (
                <AtelierRow
                  testId={`resource-${resource.id}`}
                  leading={<SoftIconBadge icon="attach_file" size={40} />}
                  title={resource.title}
                  subtitle={resourceLine(resource)}
                  trailing={
                    <StatusPill status={resource.isPublished ? 'Published' : 'Draft'} keepText />
                  }
                />
              )}
            />
          </div>
        );
      }}
    />
  );
}
