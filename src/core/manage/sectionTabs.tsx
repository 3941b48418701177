import { type ReactNode, useState } from 'react';
import { PillChipBar } from '../widgets/chips';
import { NoAccessNotice } from '../widgets/noAccessNotice';
import './manage.css';

/** One section of a screen that hosts management views, shown only when `shown` holds. */
export interface Section {
  label: string;
  shown: boolean;
  body: () => ReactNode;
}

/**
 * The sections a role may see as a row of chips over the chosen one's body: how the
 * destinations host their management hubs and settings screens until they have screens of
 * their own.
 */
export function SectionTabs({ sections }: { sections: readonly Section[] }) {
  const [position, setPosition] = useState(0);
  const shown = sections.filter((s) => s.shown);
  if (shown.length === 0) return <NoAccessNotice />;
  const selected = Math.min(position, shown.length - 1);
  return (
    <div className="m-hub">
      {/* Not sticky: a hosted hub keeps its own chips on top while its list scrolls. */}
      <PillChipBar
        labels={shown.map((s) => s.label)}
        selected={selected}
        onSelected={setPosition}
        padding="12px 16px 0"
      />
      <div className="m-hub-body" key={shown[selected].label}>
        {shown[selected].body()}
      </div>
    </div>
  );
}
