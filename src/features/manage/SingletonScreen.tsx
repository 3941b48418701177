/*
 * Loads one settings object, shows it as lines, and lets a permitted user edit it in a form sheet.
 * The spec supplies path, rows, fields and request body; the api does the reads and writes. A save
 * raises a counter that is part of the body's key, so React mounts a fresh LoadedBody and the
 * values are loaded again.
 */
import { useState } from 'react';
import { useNavigator } from '../../core/navigation/context';
import { themeText } from '../../core/theme/textStyles';
import type { JsonMap } from '../../core/utils/jsonValue';
import { showSnack } from '../../core/widgets/adminDialogs';
import { AtelierCard } from '../../core/widgets/cards';
import { errorText } from '../../core/widgets/errorText';
import { showFormSheet } from '../../core/widgets/formSheet/formSheet';
import { EyebrowLabel } from '../../core/widgets/labels';
import { LoadedBody } from '../../core/widgets/loadedBody';
import { PillButton } from '../../core/widgets/pillButton';
import { useSequence } from '../../core/widgets/useSequence';
import { allowed } from './allowed';
import { FormCtx } from './formCtx';
import type { LiveResourceApi } from './resourceApi';
import type { SingletonSpec } from './singleton';
import './manage.css';

/** A settings object as label and value lines, with one "Change" that saves it whole. */
export function SingletonScreen({ spec, api }: { spec: SingletonSpec; api: LiveResourceApi }) {
  const nav = useNavigator();
  const [reloads, setReloads] = useState(0);
  // Never begun, only joined: its tickets go stale once the screen leaves.
  const shown = useSequence();

  // Opens the form on the object as loaded; current feeds both the fields and toBody, so they work
  // from the same values. The ticket is taken before the first await, since a later one could not
  // tell that the screen had left meanwhile.
  const change = async (current: JsonMap) => {
    const alive = shown.join();
    let fields: Awaited<ReturnType<SingletonSpec['fields']>>;
    try {
      fields = await spec.fields(new FormCtx(api, current), current);
    } catch (error) {
      // A failure to build the fields ends the change before a sheet opens; if the screen has
      // left, no message is shown.
      if (alive.isCurrent()) showSnack(nav, errorText(error), { error: true });
      return;
    }
    if (!alive.isCurrent()) return;
    const saved = await showFormSheet(nav, {
      fields,
      title: spec.title,
      intro: spec.intro,
      // A text from spec.problem is returned before a request goes out; null is returned only once
      // the write has succeeded. A failing write rejects out of this callback.
      onSubmit: async (values) => {
        const problem = spec.problem?.(values) ?? null;
        if (problem !== null) return problem;
        const body = spec.toBody(values, current);
        if (spec.verb === 'put') await api.put(spec.svc, spec.path, body);
        else await api.patch(spec.svc, spec.path, body);
        return null;
      },
    });
    // The updater form counts from the latest value, so a key ending in 0 then ends in 1; without
    // a save the loaded body stays.
    if (saved && alive.isCurrent()) setReloads((n) => n + 1);
  };

  return (
    <LoadedBody
      key={`${spec.key}-${reloads}`}
      load={() => api.get(spec.svc, spec.path)}
      builder={(current) => (
        <div className="m-list">
          <p className="m-intro" style={themeText.bodySmall}>
            {spec.intro}
          </p>
          <AtelierCard padding={16}>
            {spec.displayRows(current).map(([label, value], i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: lines stand at their index
              <div className="m-settings-line" key={`${i}-${label}`}>
                <span className="m-settings-label">
                  <EyebrowLabel text={label} size={10} />
                </span>
                <span style={{ ...themeText.bodyMedium, fontWeight: 600 }}>
                  {value === '' ? '-' : value}
                </span>
              </div>
            ))}
          </AtelierCard>
          {allowed(spec.updatePermission) && (
            <div className="m-add">
              <PillButton
                label="Change"
                icon="edit"
                onPressed={() => void change(current)}
                testId={`edit-${spec.key}`}
              />
            </div>
          )}
        </div>
      )}
    />
  );
}
