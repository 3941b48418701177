/*
 * Shows one syllabus unit, planned or existing, and tells the opener whether anything was changed.
 * `openSyllabusUnit` pushes the screen and waits; the screen keeps a base unit, lays a fresh read
 * over it and draws its heading and topics from the two together. Creating a unit fills the base,
 * which turns the same page into that of an existing unit and starts its first read. Topics are
 * edited in a separate sheet, and a sheet that reports a change makes the page read the unit
 * again. The `changed` ref gathers these outcomes until the page is left.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { joinPieces } from '../../../core/utils/rowText';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { BusyBar } from '../../../core/widgets/progress';
import { RowList } from '../../../core/widgets/rowList';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { Choice, SyllabusUnit, Topic } from '../records';
import { nextNumber, titleLimit, topicsOf, unitBody, unitProblem } from '../rules/syllabusLogic';
import { listedTopic, type SyllabusApi, syllabusIntents, topicsRecord } from '../syllabusApi';
import { openTopicSheet, wholeText } from './topicSheet';
import './syllabus.css';

/**
 * These options become the screen's props as they are. The unit and the number seed the form on
 * the first draw; passing others later would not refill the fields.
 */
export interface SyllabusUnitOptions {
  api: SyllabusApi;
  /** The unit to show; none to plan a new one. */
  unit?: SyllabusUnit;
  /** The number a new unit is offered. */
  nextNumber: number;
}

/** Pushes the unit's page; true when anything was saved or removed from it. */
export async function openSyllabusUnit(nav: Navigator, options: SyllabusUnitOptions) {
  // Settles when the page is left, with the value its frame gives as `result`.
  const changed = await nav.push<boolean>({
    transition: 'rise',
    render: () => <SyllabusUnitScreen {...options} />,
  });
  // Compared strictly, so a page that closes without an answer counts as unchanged.
  return changed === true;
}

/**
 * One shared pair of empty lists stands in while the choices load and for an existing unit, which
 * needs none.
 */
const noChoices: readonly [Choice[], Choice[]] = [[], []];
const optionsOf = (choices: readonly Choice[]) => choices.map((c) => [c.id, c.label] as const);

/**
 * Two periods and "Folding paper" give "2 periods · Folding paper"; a topic without a description
 * shows its periods alone.
 */
function topicLine(topic: Topic): string {
  const periods =
    topic.estimatedPeriods === undefined ? '' : `${wholeText(topic.estimatedPeriods)} periods`;
  return joinPieces([periods, topic.description]);
}

/**
 * The second line is left out when `topicLine` has nothing to say, so no empty line is drawn under
 * the title.
 */
function TopicCard({ topic, onTap }: { topic: Topic; onTap: () => void }) {
  const line = topicLine(topic);
  return (
    <AtelierCard padding={14} margin="0 0 8px" onTap={onTap} testId={`topic-${topic.id}`}>
      <span className="syl-topic">
        <span className="syl-topic-texts">
          <span className="t-title-small">{`${topic.topicNumberText}. ${topic.title}`}</span>
          {line !== '' && <span className="t-body-small syl-muted syl-two-lines">{line}</span>}
        </span>
        <Icon name="chevron_right" size={20} />
      </span>
    </AtelierCard>
  );
}

/**
 * One syllabus unit: plans a new one (subject, class, fields) or shows an existing one with
 * its topics. A new unit is written with "curriculum.create", an existing one with
 * "curriculum.update"; topics open for everyone and are changed with either key. A fresh read
 * of the unit lays its members over what is shown; a read that fails leaves it as it was.
 * Every way back answers whether anything was saved or removed.
 */
export function SyllabusUnitScreen({ api, unit: given, nextNumber: offered }: SyllabusUnitOptions) {
  const nav = useNavigator();
  // Lets `openTopic` find out, after its wait, whether its result still concerns this page.
  const shown = useSequence();
  const action = useAction();
  // A ref, not state: nothing drawn depends on it, and the frame's `result` reads it at the moment
  // of leaving, so it sees the latest value.
  const changed = useRef(false);
  // Both rights are read, because creating the unit moves the page from the first to the second
  // without a new mount. Reading them through the session redraws the page when a renewal changes
  // them.
  const mayCreate = useSession(() => can('curriculum.create'));
  const mayUpdate = useSession(() => can('curriculum.update'));

  // The unit as given or as created; fresh reads are laid over it.
  const [base, setBase] = useState(given);
  // The form is seeded once from the given unit. Neither a fresh read nor the creation of the unit
  // writes into these fields, so a late answer can't overwrite what is being typed.
  const [subjectId, setSubjectId] = useState('');
  const [classLevelId, setClassLevelId] = useState('');
  const [title, setTitle] = useState(given?.title ?? '');
  const [description, setDescription] = useState(given?.description ?? '');
  // A unit numbered 3 starts as "3"; a new unit, or one without a number, starts with the offered
  // number.
  const [number, setNumber] = useState(() =>
    given?.unitNumber === undefined ? String(offered) : wholeText(given.unitNumber),
  );
  const [periods, setPeriods] = useState(wholeText(given?.estimatedPeriods));
  // `??` rather than `||`, so a unit that is switched off stays off and just a missing value
  // becomes true.
  const [active, setActive] = useState(given?.isActive ?? true);

  // A new unit's subject and class choices; a failure leaves them empty.
  const choices = useLoad(
    async () =>
      given === undefined ? Promise.all([api.subjects(), api.classLevels()]) : noChoices,
    [api],
  );
  // `value` is missing until the load lands, so both selects start empty and fill in later.
  const [subjects, levels] = choices.value ?? noChoices;

  const unitId = base?.id;
  // Without an id there is nothing to read, and the empty object adds nothing to the merge below.
  // Creating the unit sets `unitId`, and as a dependency that starts the first read.
  const fresh = useLoad(async () => (unitId === undefined ? {} : api.unit(unitId)), [api, unitId]);
  // A count, not a flag: with two reloads under way it goes 1, 2, 1, 0, while a flag would be
  // cleared by the first to finish and the busy bar would vanish too early.
  const [reloads, setReloads] = useState(0);
  const reload = async () => {
    setReloads((n) => n + 1);
    try {
      await fresh.reload();
    } finally {
      // In `finally`, so a reload that throws doesn't leave the page loading for good.
      setReloads((n) => n - 1);
    }
  };

  // Members of the fresh read win and the others stay: a read with just an id and topics keeps the
  // title of `base`. This needs the read to leave out members it didn't get, since one present as
  // undefined would wipe the shown value. Without a base the result is undefined, which is what
  // marks a new unit.
  const unit: SyllabusUnit | undefined = base && { ...base, ...fresh.value };
  const isNew = unit === undefined;
  // Decided anew on each draw: right after a creation, a user with the create right alone finds
  // the fields disabled and the save button gone.
  const canWrite = isNew ? mayCreate : mayUpdate;
  const loading = !isNew && (fresh.loading || reloads > 0);
  const saving = action.busy;

  // Checks the form, builds the body, then creates or updates depending on whether a unit exists
  // yet.
  const save = () => {
    const form = { subjectId, classLevelId, title, description, number, periods, active };
    // Null means the form may be sent; otherwise the text found is shown and no request is made.
    const problem = unitProblem(form, isNew);
    if (problem !== null) {
      showSnack(nav, problem, { error: true });
      return;
    }
    // `isNew` decides the shape: a new unit's body carries the subject and class ids, while an
    // update leaves them out, as they can't be chosen on an existing unit.
    const body = unitBody(form, isNew);
    if (unit === undefined) {
      void action.run({
        intent: syllabusIntents.createUnit(body),
        // The key is there because this run names an intent; the update below names none and sends
        // no key.
        send: ({ key }) => api.createUnit(body, key!),
        done: 'Unit created. Add its topics next.',
        failed: 'The unit could not be saved.',
        // The new id starts the unit's first read, which brings in its topics.
        after: (created) => {
          changed.current = true;
          setBase(created);
        },
      });
      return;
    }
    // The answer is not laid into `base` and no reload follows, so the bar keeps the number last
    // read, even after another one was saved.
    void action.run({
      send: () => api.updateUnit(unit.id, body),
      done: 'Unit updated.',
      failed: 'The unit could not be saved.',
      after: () => {
        changed.current = true;
      },
    });
  };

  // `current` is the unit as drawn when the user tapped, and the number offered for a new topic is
  // worked out from its topics. Without a `topic` the sheet adds one.
  const openTopic = async (current: SyllabusUnit, topic?: Topic) => {
    // Taken before the wait, so it belongs to the page as it was when the sheet was opened.
    const alive = shown.join();
    const done = await openTopicSheet(nav, {
      api,
      unitId: current.id,
      topic,
      nextNumber: nextNumber(topicsOf(current).map((t) => t.topicNumber)),
    });
    // A sheet closed without a save or removal changes nothing, and a page that has moved on in
    // the meantime must not start a read.
    if (!done || !alive.isCurrent()) return;
    // Set before the reload and apart from its outcome: leaving at once, or a read that fails,
    // still answers true.
    changed.current = true;
    void reload();
  };

  // `topicsOf` puts the topics in number order, so the cards, the counts and the listed rows below
  // share one list.
  const topics = unit ? topicsOf(unit) : [];
  // A topic changed or removed from its sheet ends the adds that made it, as the unit shows it:
  // the unit's topics are one view, drawn once the unit is there.
  useListedRows(
    action.keys,
    unit === undefined ? null : topics,
    (topic) => (unitId === undefined ? null : listedTopic(unitId, topic)),
    { view: unitId === undefined ? '' : topicsRecord(unitId) },
  );
  // A topic without periods counts as 0. Each value is cut to a whole number before adding, to
  // match what its card shows: 1.5 and 1.5 make 2, not 3.
  const periodsTotal = topics.reduce((sum, t) => sum + Math.trunc(t.estimatedPeriods ?? 0), 0);
  return (
    <PageFrame
      title={unit === undefined ? 'New syllabus unit' : `Unit ${unit.unitNumberText}`}
      result={() => changed.current}
      actions={
        canWrite && (
          <PillButton
            label={saving ? 'Saving…' : 'Save'}
            kind={PillKind.secondary}
            testId="save-unit"
            onPressed={saving ? undefined : save}
          />
        )
      }
    >
      <div className="syl-page">
        <PageHeader
          eyebrow="Syllabus"
          title={isNew ? 'Plan a unit' : 'Unit overview'}
          subtitle={
            isNew
              ? 'Choose the subject and class, then name the unit.'
              : 'Its details and the topics it covers.'
          }
        />
        {unit === undefined ? (
          <>
            <SelectField
              label="Subject"
              options={optionsOf(subjects)}
              held={subjectId}
              offerNone={false}
              onChoose={(id) => setSubjectId(id ?? '')}
              testId="unit-subject"
            />
            <SelectField
              label="Class"
              options={optionsOf(levels)}
              held={classLevelId}
              offerNone={false}
              onChoose={(id) => setClassLevelId(id ?? '')}
              testId="unit-level"
            />
          </>
        ) : (
          <>
            <HeroMetricCard
              eyebrow="Topics"
              value={String(topics.length)}
              metrics={[{ label: 'Periods', value: String(periodsTotal) }]}
            />
            <p className="t-body-small syl-muted" data-testid="unit-names">
              {joinPieces([unit.subjectName, unit.classLevelName])}
            </p>
          </>
        )}
        <TextField
          label="Title"
          value={title}
          onChange={setTitle}
          maxLength={titleLimit}
          disabled={!canWrite}
          testId="unit-title"
        />
        <TextField
          label="Description (optional)"
          value={description}
          onChange={setDescription}
          lines={3}
          disabled={!canWrite}
          testId="unit-desc"
        />
        <div className="syl-pair">
          <TextField
            label="Unit number"
            value={number}
            onChange={setNumber}
            inputMode="numeric"
            disabled={!canWrite}
            testId="unit-number"
          />
          <TextField
            label="Periods (optional)"
            value={periods}
            onChange={setPeriods}
            inputMode="numeric"
            disabled={!canWrite}
            testId="unit-periods"
          />
        </div>
        <label className="switch-row">
          <span className="t-body-large k-grow">Active</span>
          <input
            type="checkbox"
            role="switch"
            className="switch"
            data-testid="unit-active"
            checked={active}
            aria-checked={active}
            disabled={!canWrite}
            onChange={(e) => setActive(e.target.checked)}
          />
        </label>
        {unit === undefined ? (
          <p className="t-body-medium syl-muted">Save the unit first, then add its topics.</p>
        ) : (
          <>
            <div className="syl-heading-row">
              <h2 className="k-heading k-section-heading">{`Topics (${topics.length})`}</h2>
              {mayCreate && (
                <PillButton
                  label="Add topic"
                  icon="add"
                  kind={PillKind.accent}
                  testId="add-topic"
                  onPressed={() => void openTopic(unit)}
                />
              )}
            </div>
            {loading && <BusyBar label="Loading the topics" />}
            {topics.length === 0 && !loading && (
              <p className="t-body-medium syl-muted" data-testid="no-topics">
                No topics yet.
              </p>
            )}
            <RowList
              rows={topics}
              rowId={(t) => t.id}
              label="Topics"
              renderRow={(topic) => (
                <TopicCard topic={topic} onTap={() => void openTopic(unit, topic)} />
              )}
            />
          </>
        )}
      </div>
    </PageFrame>
  );
}
