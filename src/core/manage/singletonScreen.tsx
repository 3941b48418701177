/*
 * Loads one settings object, shows it as lines and lets a permitted user change it through a form
 * sheet. `LoadedBody` hands the loaded object and a `reload` to the builder, and a press on
 * "Change" passes both to `change`. That reads the form's fields, opens the sheet, saves on submit
 * and reloads after a save. `form` keeps presses from overlapping, while tickets from `shown` stop
 * late results from acting on a screen that has gone.
 */
import { useNavigator } from '../navigation/context';
import { SessionScope } from '../services/sessionScope';
import type { JsonMap } from '../utils/jsonValue';
import { showSnack } from '../widgets/adminDialogs';
import { AtelierCard } from '../widgets/cards';
import { errorText } from '../widgets/errorText';
import { showFormSheet } from '../widgets/formSheet/formSheet';
import { EyebrowLabel } from '../widgets/labels';
import { LoadedBody } from '../widgets/loadedBody';
import { PillButton } from '../widgets/pillButton';
import { RowList } from '../widgets/rowList';
import { useHeldPress } from '../widgets/useHeldPress';
import { useSequence } from '../widgets/useSequence';
import { allowed } from './allowed';
import { FormCtx } from './formCtx';
import type { LiveResourceApi } from './resourceApi';
import { scopedApi } from './scopedApi';
import type { SingletonSpec } from './singleton';
import './manage.css';

/** A settings object as label and value lines, with one "Change" that saves it whole. */
export function SingletonScreen({ spec, api }: { spec: SingletonSpec; api: LiveResourceApi }) {
  const nav = useNavigator();
  // Never begun, only joined: its tickets go stale once the screen leaves.
  const shown = useSequence();

  // The form's choices are read before it opens: a second press waits for it to close.
  const form = useHeldPress();
  // `current` is the object as loaded when the button was pressed. The fields and the body are
  // both built from it, so a change made elsewhere in the meantime is not merged in.
  const change = async (current: JsonMap, reload: () => Promise<void>) => {
    // Taken before the first await, so that it covers the whole operation. Joining later could
    // hand out a fresh ticket after the screen had already left.
    const alive = shown.join();
    // The form reads and saves for the sign-in and the school of the screen it opened on.
    const scoped = scopedApi(api, SessionScope.ofScreens());
    let fields: Awaited<ReturnType<SingletonSpec['fields']>>;
    try {
      fields = await spec.fields(new FormCtx(scoped, current), current);
    } catch (error) {
      if (alive.isCurrent()) showSnack(nav, errorText(error), { error: true });
      return;
    }
    // Reading the fields may take several requests; without this check the sheet could open over
    // whatever screen came next.
    if (!alive.isCurrent()) return;
    const saved = await showFormSheet(nav, {
      fields,
      title: spec.title,
      intro: spec.intro,
      // A returned sentence keeps the sheet open as its error, and null reports success. `problem`
      // runs first, so a refused form sends nothing.
      onSubmit: async (values) => {
        const problem = spec.problem?.(values) ?? null;
        if (problem !== null) return problem;
        const body = spec.toBody(values, current);
        if (spec.verb === 'put') await scoped.put(spec.svc, spec.path, body);
        else await scoped.patch(spec.svc, spec.path, body);
        return null;
      },
    });
    // The reload is not awaited, so the hold on the button ends with the form and does not last
    // through the new read. A dismissed form skips the reload.
    if (saved && alive.isCurrent()) void reload();
  };

  // The first read and reloads use the plain `api`; just the form's operation is bound to a scope.
  // While `form` is held the button gets no handler, which disables it.
  return (
    <LoadedBody
      load={() => api.get(spec.svc, spec.path)}
      deps={[api, spec.key, spec.svc, spec.path]}
      builder={(current, reload) => (
        <div className="m-list">
          <p className="m-intro t-body-small">{spec.intro}</p>
          <AtelierCard padding={16}>
            <RowList
              rows={spec.displayRows(current)}
              rowId={([label]) => label}
              renderRow={([label, value]) => (
                <div className="m-settings-line">
                  <span className="m-settings-label">
                    <EyebrowLabel text={label} size={10} />
                  </span>
                  <span className="t-body-medium m-settings-value">
                    {value === '' ? '-' : value}
                  </span>
                </div>
              )}
            />
          </AtelierCard>
          {allowed(spec.updatePermission) && (
            <div className="m-add">
              <PillButton
                label="Change"
                icon="edit"
                onPressed={
                  form.held ? undefined : () => void form.hold(() => change(current, reload))
                }
                testId={`edit-${spec.key}`}
              />
            </div>
          )}
        </div>
      )}
    />
  );
}
