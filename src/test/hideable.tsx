import { act } from '@testing-library/react';
import { Activity, type ReactNode, useState } from 'react';

interface Switch {
  set?: (shown: boolean) => void;
}

function Host({ toggle, children }: { toggle: Switch; children: ReactNode }) {
  const [shown, set] = useState(true);
  toggle.set = set;
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}

/**
 * A tree the test hides and shows again, as React's `Activity` does: while hidden its
 * effects are cleaned up and its state is kept; shown again, its effects are set up anew.
 */
export function hideable() {
  const toggle: Switch = {};
  return {
    around: (tree: ReactNode) => <Host toggle={toggle}>{tree}</Host>,
    hide: () => act(async () => toggle.set?.(false)),
    show: () => act(async () => toggle.set?.(true)),
  };
}
