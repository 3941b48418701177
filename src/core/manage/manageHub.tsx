/*
 * Remembers the position of the chosen chip and draws the list of the offered spec at that
 * position. The list is keyed by the spec's key, so another chip mounts a new list instead of
 * passing the old one's state on.
 */
import { useState } from 'react';
import { PillChip } from '../widgets/chips';
import { offeredSpecs } from './listRows';
import { ManageList } from './manageList';
import type { LiveResourceApi } from './resourceApi';
import type { ResourceSpec } from './resourceSpec';
import './manage.css';

/** Several resources behind one screen: a chip per resource the user may change, and its list. */
export function ManageHub({
  specs,
  api,
}: {
  specs: readonly ResourceSpec[];
  api: LiveResourceApi;
}) {
  const [position, setPosition] = useState(0);
  const offered = offeredSpecs(specs);
  if (offered.length === 0) {
    return <div className="m-nothing t-body-medium">Your role cannot change any of this.</div>;
  }
  // The position outlives a change of the specs: 2 with two left gives 1. The empty case has
  // returned above, so `spec` is defined.
  const selected = Math.min(Math.max(position, 0), offered.length - 1);
  const spec = offered[selected];
  return (
    <div className="m-hub">
      <div className="k-chip-bar m-hub-chips">
        {offered.map((s, i) => (
          <PillChip
            key={s.key}
            label={s.title}
            selected={i === selected}
            onTap={() => setPosition(i)}
            testId={`manage-${s.key}`}
          />
        ))}
      </div>
      <div className="m-hub-body">
        <ManageList key={spec.key} spec={spec} api={api} />
      </div>
    </div>
  );
}
