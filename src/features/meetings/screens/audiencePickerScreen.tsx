/*
 * Lets the user assemble the people of a meeting and returns them through the navigator as one
 * map. A stage value selects what the page body shows, while the picked map, the ticked sections
 * and the loaded classes live above the stages and survive moving between them. Adding everyone or
 * adding by section runs as a shared action that reads the directory, merges the result into the
 * map and reports one message; the name search toggles people in the map directly. Pressing Done
 * pops the page with the current map, and leaving it otherwise yields undefined.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { chatErrorText, type DirectoryPerson, type RestClient } from '../../../chat-core';
import { useBackGuard, useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { readForScreens } from '../../../core/services/screenRead';
import type { SessionScope } from '../../../core/services/sessionScope';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { SoftIconBadge } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { PeoplePicker } from '../../chat/route';
import { directoryOf, type SchoolAudienceSource } from '../audienceApi';
import type { MeetingsApi } from '../meetingsApi';
import { rolesOfFamily } from '../rules/access';
import {
  type AudienceCategory,
  addedMessage,
  belongsTo,
  type ClassGroup,
  categoryFamily,
  categoryLabel,
  categoryRoles,
  matchByName,
} from '../rules/audience';

/** The people picked, by their id, in the order they were added. */
export type PickedPeople = ReadonlyMap<string, DirectoryPerson>;

/**
 * The steps form a small tree: category leads to scope, and scope leads to either classes or
 * individuals. Stepping back follows the same edges, so both leaves return to scope.
 */
type Stage = 'category' | 'scope' | 'classes' | 'individuals';

/**
 * Typed as a full record, so a category added to the union without an icon here fails to compile.
 */
const categoryIcons: Readonly<Record<AudienceCategory, IconName>> = {
  teachers: 'school',
  students: 'backpack',
  parents: 'family_restroom',
  staff: 'badge',
  admins: 'admin_panel_settings',
};

export interface AudiencePickerInputs {
  /** The chat REST client the name search reads the directory with. */
  rest: RestClient;
  /** The meetings client whose directory pages "Everyone" and the class adds read. */
  api: Pick<MeetingsApi, 'directory'>;
  /** The groups offered, in order; at least one. */
  categories: readonly AudienceCategory[];
  /** The people already picked; the picker works on a copy. */
  picked: PickedPeople;
  /** The signed-in chat user, whom no step adds. */
  ownId: string | undefined;
  /** The school's classes and rosters; administrators only. */
  source: SchoolAudienceSource | undefined;
  /** Shown above the class list. */
  note?: string;
}

/** Opens the picker as a page; the people picked when "Done" is pressed, none when left. */
export function openAudiencePicker(
  nav: Navigator,
  inputs: AudiencePickerInputs,
): Promise<PickedPeople | undefined> {
  // The promise resolves with the value given to `nav.pop`. Done with nobody selected therefore
  // gives an empty map, which callers must tell apart from the undefined of a picker that was
  // left.
  return nav.push<PickedPeople>({
    transition: 'rise',
    render: () => <AudiencePickerScreen {...inputs} />,
  });
}

/** A card with a round icon, a title, a subtitle and a chevron; not tappable without an action. */
function StepTile({
  icon,
  title,
  subtitle,
  onTap,
  testId,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <AtelierCard padding={14} onTap={onTap} testId={testId}>
      <span className="mt-picker-tile">
        <SoftIconBadge icon={icon} size={40} />
        <span className="mt-picker-tile-text">
          <span className="t-title-small">{title}</span>
          <span className="t-body-small mt-muted">{subtitle}</span>
        </span>
        <Icon name="chevron_right" size={20} />
      </span>
    </AtelierCard>
  );
}

/** A check box that can also stand half-ticked. */
function TriCheck({
  label,
  state,
  disabled,
  onChange,
  testId,
}: {
  label: string;
  state: 'all' | 'some' | 'none';
  disabled?: boolean;
  onChange: () => void;
  testId?: string;
}) {
  const ref = useRef<HTMLInputElement>(null);
  // The half-ticked look exists only as a property of the DOM element, with no HTML attribute for
  // it, so it has to be set through the ref after rendering. The aria-checked value tells
  // assistive technology the same.
  useEffect(() => {
    if (ref.current) ref.current.indeterminate = state === 'some';
  }, [state]);
  return (
    <input
      ref={ref}
      type="checkbox"
      aria-label={label}
      checked={state === 'all'}
      aria-checked={state === 'some' ? 'mixed' : state === 'all'}
      disabled={disabled}
      data-testid={testId}
      onChange={onChange}
    />
  );
}

/**
 * The roles the name search keeps: every role of the category's family (a person belongs to
 * a category by the family of their role), its directory roles first; none for staff.
 */
function searchRoles(category: AudienceCategory): string[] | undefined {
  // The Set keeps the first occurrence of each role, which puts the category's own roles in front
  // without repeating them: own roles [x] and family roles [y, x] give [x, y]. An undefined family
  // list is passed on as undefined, not as an empty list.
  const all = rolesOfFamily(categoryFamily(category));
  return all && [...new Set([...categoryRoles(category), ...all])];
}

/**
 * Only exactly one takes the singular: 1 gives "1 section", 2 gives "2 sections".
 */
const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/**
 * Chooses the people of a meeting in up to three steps: the group, the way to choose within
 * it (everyone, by class and section, by name) and the choosing. People always come from the
 * chat directory; an administrator can start from the school's classes, whose students and
 * guardians are matched to directory people by name.
 */
export function AudiencePickerScreen({
  rest,
  api,
  categories,
  picked: given,
  ownId,
  source,
  note,
}: AudiencePickerInputs) {
  const nav = useNavigator();
  const classReads = useSequence();
  // With one group there is nothing to choose, so the category is preset and the page starts at
  // scope; the category stage is then never shown.
  const single = categories.length === 1;
  // Copied once, on the first render. Changes made here don't reach the caller's map, and a
  // different map passed in later is ignored.
  const [picked, setPicked] = useState<PickedPeople>(() => new Map(given));
  const [stage, setStage] = useState<Stage>(single ? 'scope' : 'category');
  const [category, setCategory] = useState<AudienceCategory | undefined>(
    single ? categories[0] : undefined,
  );
  const action = useAction();
  const busy = action.busy;
  const [message, setMessage] = useState<{ text: string; error: boolean }>();
  // Undefined means not loaded, whether a read is out, has failed or was never started; an empty
  // array means loaded with no classes. The rendering below relies on that difference.
  const [classes, setClasses] = useState<readonly ClassGroup[]>();
  const [classError, setClassError] = useState<unknown>();
  // Section ids, not class ids. They are kept after an add and across a change of group, so
  // sections ticked for students are still ticked when the user goes on to parents.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  // False on the first step, which is category for several groups and scope for a single one. With
  // one group, classes can go back to scope, but scope can't go back any further.
  const canGoBack = stage !== 'category' && !(stage === 'scope' && single);
  // Clearing the message keeps the outcome of one step from being read as that of the next.
  const goTo = (next: Stage) => {
    setMessage(undefined);
    setStage(next);
  };
  const back = () => goTo(stage === 'scope' ? 'category' : 'scope');
  // While a handler is registered, going back moves one step inside the picker; with undefined it
  // leaves the page.
  useBackGuard(canGoBack ? back : undefined);

  // Builds a new map from the latest state, so React sees a change and additions made in between
  // aren't lost. Setting an id that is already held replaces the person but keeps their place in
  // the order. An undefined `ownId` excludes nobody.
  const add = (people: readonly DirectoryPerson[]) =>
    setPicked((held) => {
      const next = new Map(held);
      for (const p of people) if (p.id !== ownId) next.set(p.id, p);
      return next;
    });

  // The directory and roster reads behind a press: one at a time, the outcome told in place.
  const run = (task: (scope: SessionScope) => Promise<string>) =>
    action.run({
      send: ({ scope }) => {
        setMessage(undefined);
        return task(scope);
      },
      failed: () => null,
      after: (text) => setMessage({ text, error: false }),
      afterFailure: (error) => setMessage({ text: chatErrorText(error), error: true }),
    });

  const label = category ? categoryLabel(category) : '';
  const lower = label.toLowerCase();

  const addEveryone = (c: AudienceCategory) =>
    run(async () => {
      // The number in the message counts the people the directory returned, including any picked
      // before. If three are found and one was already held, it says 3 while the total on Done
      // grows by 2.
      const people = await directoryOf(api, c, ownId);
      add(people);
      return people.length === 0
        ? 'Nobody of this kind is available to you.'
        : `Added ${people.length} ${categoryLabel(c).toLowerCase()}.`;
    });

  const addFromSections = (c: AudienceCategory, from: SchoolAudienceSource) =>
    run(async (scope) => {
      const names: string[] = [];
      // Section after section, each for the sign-in and the school of the press.
      for (const id of chosen) {
        // Only builds the call; `scope.run` makes it. That lets the scope refuse once the session
        // has moved on, which stops the loop and shows an error.
        const of = c === 'students' ? () => from.studentNames(id) : () => from.guardianNamesOf(id);
        names.push(...(await scope.run(of)));
      }
      // Without names there is nothing to match, so the directory isn't read at all.
      if (names.length === 0) {
        const where = chosen.length === 1 ? 'section' : 'sections';
        return `No ${categoryLabel(c).toLowerCase()} are listed in the chosen ${where}.`;
      }
      // Roster entries supply only names, so they are matched against the directory people of this
      // group. Only those matched enter the map, and the message is built from the whole match
      // result.
      const match = matchByName(names, await directoryOf(api, c, ownId));
      add(match.matched);
      return addedMessage(match);
    });

  const loadClasses = async (from: SchoolAudienceSource) => {
    // "Try again" or a second visit while a read is out: only the newest read's answer counts.
    const ticket = classReads.begin();
    // Both are cleared so that a retry shows the spinner; an old error would otherwise keep hiding
    // it, as the error is checked first when drawing.
    setClasses(undefined);
    setClassError(undefined);
    try {
      const { value: groups } = await readForScreens(() => from.classes(), ticket);
      if (ticket.isCurrent()) setClasses(groups);
    } catch (error) {
      // A failure is held to the same test as a success: an outdated read that fails must not
      // cover the classes a newer one has delivered.
      if (ticket.isCurrent()) setClassError(error);
    }
  };

  // Counts the held people of one group, so each tile shows its own share while Done shows the
  // total.
  const countIn = (c: AudienceCategory) =>
    [...picked.values()].filter((p) => belongsTo(p, c)).length;

  let title: string;
  let content: ReactNode;
  if (stage === 'category') {
    title = 'Who is it with?';
    content = (
      <>
        <p className="t-body-medium mt-muted">Choose the group of people the meeting is for.</p>
        {categories.map((c) => {
          const n = countIn(c);
          return (
            <StepTile
              key={c}
              icon={categoryIcons[c]}
              title={categoryLabel(c)}
              subtitle={n === 0 ? 'Choose people' : `${n} selected`}
              testId={`category-${c}`}
              onTap={() => {
                setCategory(c);
                goTo('scope');
              }}
            />
          );
        })}
      </>
    );
  } else if (stage === 'scope') {
    title = category ? label : 'Invite people';
    // The school's classes help only with students and parents, and only when a source was given.
    // For other groups, or without a source, the tile says "Everyone" and the class tile is left
    // out.
    const wholeSchool = (category === 'students' || category === 'parents') && source !== undefined;
    content = (
      <>
        <StepTile
          icon="groups"
          title={wholeSchool ? 'Whole school' : 'Everyone'}
          subtitle={wholeSchool ? `All ${lower} in the school` : `All ${lower} you can meet`}
          testId="scope-everyone"
          onTap={busy || !category ? undefined : () => void addEveryone(category)}
        />
        {wholeSchool && source && (
          <StepTile
            icon="school"
            title="By class and section"
            subtitle="Pick a whole class, or its sections"
            testId="scope-classes"
            onTap={() => {
              goTo('classes');
              // A loaded list is reused on later visits. After a failure the list is still
              // undefined, so simply coming back tries again.
              if (classes === undefined) void loadClasses(source);
            }}
          />
        )}
        <StepTile
          icon="person_search"
          title="Search individuals"
          subtitle="Find people by name"
          testId="scope-search"
          onTap={() => goTo('individuals')}
        />
        {busy && (
          <div className="mt-center">
            <Spinner label="Adding" />
          </div>
        )}
      </>
    );
  } else if (stage === 'classes') {
    title = 'Class and section';
    // The error must be tested before the missing list: after a failed read both conditions hold,
    // and the other order would show the spinner forever.
    if (classError !== undefined) {
      content = (
        <div className="mt-center" style={{ flexDirection: 'column', gap: 12 }}>
          <p className="t-body-medium">{chatErrorText(classError)}</p>
          <PillButton
            label="Try again"
            kind={PillKind.secondary}
            onPressed={source ? () => void loadClasses(source) : undefined}
          />
        </div>
      );
    } else if (classes === undefined) {
      content = (
        <div className="mt-center">
          <Spinner label="Loading" />
        </div>
      );
    } else if (classes.length === 0) {
      content = <p className="t-body-medium">No classes to choose from.</p>;
    } else {
      content = (
        <>
          {note !== undefined && <p className="t-body-small mt-muted">{note}</p>}
          {classes.map((group) => {
            const ids = group.sections.map((s) => s.id);
            const count = ids.filter((id) => chosen.includes(id)).length;
            // With two sections, 2 chosen gives "all", 1 gives "some" and 0 gives "none". The
            // length check is needed for a class without sections, where 0 === 0 would otherwise
            // read as fully chosen. Pressing a half-ticked box adds just the missing sections, so
            // no id is listed twice; only a full one clears the class.
            const state =
              ids.length > 0 && count === ids.length ? 'all' : count > 0 ? 'some' : 'none';
            const open = expanded.has(`class-${group.id}`);
            const subtitle =
              ids.length === 0
                ? 'No sections'
                : `${plural(ids.length, 'section')}${count > 0 ? ` · ${count} chosen` : ''}`;
            return (
              <AtelierCard key={group.id} padding={12} testId={`class-${group.id}`}>
                <div className="mt-class-head">
                  <TriCheck
                    label={`Choose ${group.label}`}
                    state={state}
                    disabled={ids.length === 0}
                    onChange={() =>
                      setChosen((held) =>
                        state === 'all'
                          ? held.filter((id) => !ids.includes(id))
                          : [...held, ...ids.filter((id) => !held.includes(id))],
                      )
                    }
                  />
                  <button
                    type="button"
                    className="mt-tile-main tap"
                    aria-expanded={open}
                    onClick={() =>
                      setExpanded((held) => {
                        const next = new Set(held);
                        // `delete` returns false when the key wasn't there, so one call both
                        // closes an open class and detects a closed one that has to be opened.
                        if (!next.delete(`class-${group.id}`)) next.add(`class-${group.id}`);
                        return next;
                      })
                    }
                  >
                    <span className="mt-picker-tile-text">
                      <span className="t-title-small">{group.label}</span>
                      <span className="t-body-small mt-muted">{subtitle}</span>
                    </span>
                    <Icon name={open ? 'arrow_upward' : 'arrow_downward'} size={18} />
                  </button>
                </div>
                {open &&
                  group.sections.map((s) => (
                    <label key={s.id} className="mt-check t-body-medium">
                      <input
                        type="checkbox"
                        checked={chosen.includes(s.id)}
                        data-testid={`section-${s.id}`}
                        onChange={() =>
                          setChosen((held) =>
                            held.includes(s.id)
                              ? held.filter((id) => id !== s.id)
                              : [...held, s.id],
                          )
                        }
                      />
                      {s.name === '' ? 'Section' : `Section ${s.name}`}
                    </label>
                  ))}
              </AtelierCard>
            );
          })}
        </>
      );
    }
  } else {
    title = `Search ${category ? lower : 'people'}`;
    content = (
      <PeoplePicker
        client={rest}
        roles={category ? searchRoles(category) : undefined}
        selectedIds={new Set(picked.keys())}
        multiSelect
        onPick={(person) => {
          // The search can list the user too; the pick is dropped here because this path doesn't
          // go through `add`.
          if (person.id === ownId) return;
          setPicked((held) => {
            const next = new Map(held);
            // Picking someone already selected removes them. Picking them again later puts them at
            // the end of the order, since the map treats them as new.
            if (!next.delete(person.id)) next.set(person.id, person);
            return next;
          });
        }}
      />
    );
  }

  // Counts everyone held, across all groups and including those passed in when the picker was
  // opened.
  const n = picked.size;
  // The bar below the content is present in every stage, so Done can be pressed from any step. It
  // is disabled during an add, because popping then would return the map without the people still
  // being read.
  return (
    <PageFrame title={title} onBack={canGoBack ? back : undefined}>
      <div className="mt-picker">
        <div className="mt-picker-body">{content}</div>
        <div className="mt-picker-bar">
          {message && (
            <p
              className="mt-picker-message"
              data-error={message.error}
              role="status"
              data-testid="picker-message"
            >
              {message.text}
            </p>
          )}
          <div className="mt-row">
            {stage === 'classes' && chosen.length > 0 && category && source && (
              <PillButton
                label={busy ? 'Adding…' : `Add from ${plural(chosen.length, 'section')}`}
                kind={PillKind.secondary}
                testId="add-from-sections"
                onPressed={busy ? undefined : () => void addFromSections(category, source)}
              />
            )}
            <span style={{ flex: 1, display: 'flex' }}>
              <PillButton
                label={n === 0 ? 'Done' : `Done · ${n} selected`}
                expand
                testId="picker-done"
                onPressed={busy ? undefined : () => nav.pop(picked)}
              />
            </span>
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
