/*
 * Loads the badges with the subject and class names their rules need, and draws a count, two
 * buttons and a card per badge. Switches, rule deletion and the default badges go through `write`,
 * which sends the change and reads the badges again before the action ends. Adding or editing a
 * rule and re-evaluating happen in sheets instead; the screen waits for the sheet to close and
 * then reads again. One shared action supplies `busy`, so a running change on one card holds back
 * the controls of the others too.
 */
import { useNavigator } from '../../../core/navigation/context';
import { rowOn } from '../../../core/services/intentKeys';
import { keyed } from '../../../core/utils/keyed';
import { achievementError } from '../../../core/widgets/achievementsLogic';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { intentKey } from '../../../core/widgets/intentKey';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { type ActionInput, type ActionSteps, useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import {
  type AchievementsAdminApi,
  achievementIntents,
  rulesRecord,
} from '../achievementsAdminApi';
import type { BadgeDefinition, BadgeRule, NamedRow } from '../records';
import { seedSummary } from '../rules/achievementsLogic';
import { DefinitionCard } from './definitionCard';
import { openRecomputeSheet } from './recomputeSheet';
import { openRuleEditor } from './ruleEditorSheet';
import './achievements.css';

/** What the screen shows: the badges, and the subjects and classes their rules name. */
interface Badges {
  /**
   * The one list the screen cannot do without: if its read fails, the whole load fails.
   */
  definitions: readonly BadgeDefinition[];
  /**
   * Empty when its read failed. A rule limited to a subject then shows "One subject" in place of
   * the name, and classes behave likewise with "One class".
   */
  subjects: readonly NamedRow[];
  classLevels: readonly NamedRow[];
}

/**
 * The school's badges and the rules that award them. Whoever opens it may switch badges on,
 * show them to families, create the default badges, keep their rules and re-evaluate every
 * student: the service decides what each may do. After every change the badges are read
 * again quietly, and a change runs until that read has ended.
 */
export function AchievementsAdminScreen({ api }: { api: AchievementsAdminApi }) {
  const nav = useNavigator();
  // Joined before a sheet opens and asked again after it closes, so that a sheet outliving its
  // turn brings no snack or read here.
  const shown = useSequence();
  const action = useAction();
  // Of overlapping reads the last started wins; subjects and classes that fail are left empty.
  const load = useLoad(async (): Promise<Badges> => {
    // The three reads start together. The two name lists catch their own errors inside the call,
    // because a single rejection would otherwise reject `Promise.all` and hide the badges as well.
    const [definitions, subjects, classLevels] = await Promise.all([
      api.definitions(),
      api.subjects().catch((): NamedRow[] => []),
      api.classLevels().catch((): NamedRow[] => []),
    ]);
    return { definitions, subjects, classLevels };
  }, [api]);
  // Leaves out `showLoading`, unlike the body's `onRefresh`, so the badges are not replaced by a
  // loading state after a change.
  const quietLoad = () => load.reload();
  const busy = action.busy;

  /** A change, then the quiet read it waits for; the failure worded for the badges. */
  const write = <T,>(
    call: (input: ActionInput) => Promise<T>,
    failure: string,
    steps: Pick<ActionSteps<T>, 'confirm' | 'done' | 'intent' | 'settles'> = {},
  ) =>
    action.run({
      ...steps,
      // The read is awaited inside `send`, which keeps `busy` set until the fresh badges are in
      // and holds back the `done` text until then. If `call` throws, the read is skipped and the
      // error goes to `failed`. The value of `call` is passed on because `done` may be a function
      // of it, as with `seedSummary`.
      send: async (input) => {
        const value = await call(input);
        await quietLoad();
        return value;
      },
      // `failure` is the sentence of this particular change; the error can still lead to another
      // one, as a 403 does.
      failed: (error) => achievementError(error, failure),
    });

  // An undefined `rule` opens the editor for a new rule. The editor gets the subjects and classes
  // already loaded, so it offers empty lists if those reads failed. This path does not use the
  // shared action, so `busy` stays as it is while the editor is open.
  const editRule = async (
    definition: BadgeDefinition,
    rule: BadgeRule | undefined,
    badges: Badges,
  ) => {
    const alive = shown.join();
    const saved = await openRuleEditor(nav, {
      api,
      definitionId: definition.id,
      rule,
      subjects: badges.subjects,
      classLevels: badges.classLevels,
    });
    // An editor closed without saving causes neither a snack nor a read.
    if (!saved || !alive.isCurrent()) return;
    showSnack(nav, 'Rule saved.');
    void quietLoad();
  };

  // The sheet's outcome is not looked at: the badges are read again after a finished run, a failed
  // one or none.
  const recompute = async () => {
    const alive = shown.join();
    await openRecomputeSheet(nav, api);
    if (alive.isCurrent()) void quietLoad();
  };

  // Undefined until a load has given a value, and the page is drawn only from then on. Below, a
  // null `isActive` is not counted as switched on. Deleting a rule asks first and passes that
  // rule's row in `settles`, so a lost add that made this very row is not taken up again under its
  // old key. The default badges carry an `intent` instead, which lets a repeat after a lost answer
  // reuse its key.
  const badges = load.value;
  return (
    <AsyncBody
      loading={load.loading}
      error={load.error}
      onRefresh={() => load.reload({ showLoading: true })}
    >
      {badges !== undefined && (
        <ResponsiveBody maxWidth={720}>
          <div className="ach-page">
            <PageHeader
              eyebrow="Achievements"
              title="Badges and rules"
              subtitle="Choose which badges are on and the rules students must meet. A badge without a threshold cannot be awarded."
            />
            <HeroMetricCard
              eyebrow="Badges set up"
              value={String(badges.definitions.length)}
              subtitle={`${badges.definitions.filter((d) => d.isActive).length} switched on`}
              testId="defs-count"
            />
            <div className="ach-actions">
              <PillButton
                label="Create default badges"
                kind={PillKind.secondary}
                testId="seed-defaults"
                onPressed={
                  busy
                    ? undefined
                    : () =>
                        void write(
                          (input) => api.seedDefaults(intentKey(input)),
                          'Could not create the default badges.',
                          {
                            done: seedSummary,
                            // Sent again after a lost answer, the same creation under its key.
                            intent: achievementIntents.seedDefaults(),
                          },
                        )
                }
              />
              <PillButton
                label="Re-evaluate badges"
                testId="recompute"
                onPressed={busy ? undefined : () => void recompute()}
              />
            </div>
            {badges.definitions.length === 0 && (
              <div className="ach-empty">
                <p className="t-title-medium ach-empty-title" data-testid="defs-empty">
                  No badges set up
                </p>
                <p className="t-body-medium ach-empty-text">
                  Create the default badges to start. They are added switched off and without
                  thresholds, so nothing is awarded until you set them.
                </p>
              </div>
            )}
            {keyed(badges.definitions, (d) => d.id).map(({ key, item: definition }) => (
              <DefinitionCard
                key={key}
                definition={definition}
                subjects={badges.subjects}
                classLevels={badges.classLevels}
                busy={busy}
                onChange={(change) =>
                  void write(
                    () => api.changeDefinition(definition.id, change),
                    'Could not update the badge.',
                  )
                }
                onAddRule={() => void editRule(definition, undefined, badges)}
                onEditRule={(rule) => void editRule(definition, rule, badges)}
                onDeleteRule={(rule) =>
                  void write(
                    () => api.deleteRule(definition.id, rule.id),
                    'Could not delete the rule.',
                    {
                      confirm: {
                        title: 'Delete this rule?',
                        message:
                          'Students already holding the badge keep it until the next re-evaluation.',
                        confirmLabel: 'Delete',
                        confirmKey: 'confirm-delete-rule',
                      },
                      done: 'Rule deleted.',
                      settles: [rowOn(rulesRecord(definition.id), rule.id)],
                    },
                  )
                }
              />
            ))}
          </div>
        </ResponsiveBody>
      )}
    </AsyncBody>
  );
}
