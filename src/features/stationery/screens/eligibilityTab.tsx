/*
 * Loads the classes, their sections and the saved choices together, then lets the user change the
 * choices as a draft and save it whole. Taps on a switch or a chip replace the draft held in
 * ClassesEditor and send nothing; the save button turns the draft into entries for the API. The
 * draft is tied to the load it came from, so a new load replaces it.
 */
import { useState } from 'react';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { useAction } from '../../../core/widgets/useAction';
import type { ClassLevel, SectionRow } from '../records';
import { levelsInOrder, sectionsOfLevel } from '../rules/classes';
import { EligibilityDraft } from '../rules/eligibilityDraft';
import type { StationeryApi } from '../stationeryApi';
import { BusyButton } from './busyButton';
import { SwitchRow } from './switchRow';

/** What the Classes tab loads: the levels in display order, every section, the saved rows. */
interface Classes {
  levels: ClassLevel[];
  sections: SectionRow[];
  /**
   * The draft as saved on the server; edits are held in ClassesEditor's state beside it.
   */
  draft: EligibilityDraft;
}

async function loadClasses(api: StationeryApi): Promise<Classes> {
  // The three requests run side by side, and if one fails the whole load fails, so the editor is
  // not shown with half its data.
  const [levels, sections, rows] = await Promise.all([
    api.classLevels(),
    api.sections(),
    api.eligibility(),
  ]);
  return { levels: levelsInOrder(levels), sections, draft: EligibilityDraft.fromRows(rows) };
}

/** Which classes and sections may receive stationery. */
export function EligibilityTab({ api }: { api: StationeryApi }) {
  // Emptiness goes by the levels alone: a level without sections still gets its card, just without
  // chips.
  return (
    <LoadedBody
      load={() => loadClasses(api)}
      deps={[api]}
      isEmpty={(classes) => classes.levels.length === 0}
      emptyTitle="No classes set up yet"
      emptyIcon="school"
      builder={(classes) => <ClassesEditor api={api} classes={classes} />}
    />
  );
}

/**
 * The count is of what the draft has chosen; at 0 the text warns that nobody can receive
 * stationery, since saving an empty choice is allowed.
 */
function savedText(count: number): string {
  return `Saved. ${count > 0 ? 'Teachers can now issue to the chosen classes.' : 'No class can receive stationery.'}`;
}

function ClassesEditor({ api, classes }: { api: StationeryApi; classes: Classes }) {
  // Every load starts a new draft: a refresh drops what was not saved.
  const [held, setHeld] = useState({ from: classes, draft: classes.draft });
  // Setting state while rendering makes React render again at once, before the children. The check
  // on the identity of the loaded object ends this after one round, because held.from then equals
  // classes.
  if (held.from !== classes) setHeld({ from: classes, draft: classes.draft });
  // In the pass where a new load arrives, held still has the old draft, so the new one is used
  // directly.
  const draft = held.from === classes ? held.draft : classes.draft;
  // Stamps the edit with the current load; without that, the check above would take it for stale
  // and drop it.
  const edit = (next: EligibilityDraft) => setHeld({ from: classes, draft: next });
  const action = useAction();

  const save = () => {
    // Entries and count are both taken before sending, so the success text describes the draft
    // that was sent, even if a chip is tapped meanwhile.
    const entries = draft.toEntries();
    const count = draft.count();
    void action.run({
      send: () => api.saveEligibility(entries),
      done: savedText(count),
    });
  };

  return (
    <div className="k-column sty-tab">
      <p className="t-body-medium">
        Teachers can issue stationery only to the classes ticked here. With nothing ticked, no class
        receives any.
      </p>
      <RowList
        rows={classes.levels}
        rowId={(level) => level.id}
        spacing="gap"
        label="Classes"
        renderRow={(level) => {
          const sections = sectionsOfLevel(level.id, classes.sections);
          // Every section id of this level, handed to toggleSection because the draft is built
          // from the saved rows and not from the list of sections.
          const all = sections.map((section) => section.id);
          // Drives the level's switch; the chips ask isChosen one by one, so both show the same
          // draft.
          const whole = draft.isWhole(level.id);
          return (
            <AtelierCard padding={14} testId={`level-${level.id}`}>
              <div className="k-column sty-level">
                <SwitchRow
                  title={level.name}
                  subtitle="Every section"
                  on={whole}
                  onToggle={(on) => edit(draft.setWhole(level.id, on))}
                  testId={`whole-${level.id}`}
                />
                {sections.length > 0 && (
                  <div className="k-chip-wrap sty-chips">
                    {keyed(sections, (section) => section.id).map(({ key, item: section }) => (
                      <PillChip
                        key={key}
                        label={`Section ${section.name}`}
                        selected={draft.isChosen(level.id, section.id)}
                        onTap={() => edit(draft.toggleSection(level.id, section.id, all))}
                        testId={`sec-${section.id}`}
                      />
                    ))}
                  </div>
                )}
              </div>
            </AtelierCard>
          );
        }}
      />
      <BusyButton
        label="Save classes"
        busyLabel="Saving…"
        busy={action.busy}
        onPressed={save}
        testId="eligibility-save"
      />
    </div>
  );
}
