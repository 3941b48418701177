import { act } from '@testing-library/react';
import { Activity, type ReactNode, useState } from 'react';

interface Switch {
  set?: (shown: boolean) => void;
}

function Host({ view, toggle }: { view: ReactNode; toggle: Switch }) {
  const [shown, set] = useState(true);
  toggle.set = set;
  return <Activity mode={shown ? 'visible' : 'hidden'}>{view}</Activity>;
}

/**
 * A view the test hides and shows again, as React's `Activity` does: while hidden its
 * effects are cleaned up and its state is kept; shown again, its effects are set up anew.
 */
export function hideable(view: ReactNode) {
  const toggle: Switch = {};
  return {
    view: <Host view={view} toggle={toggle} />,
    hide: () => act(async () => toggle.set?.(false)),
    show: () => act(async () => toggle.set?.(true)),
  };
}
