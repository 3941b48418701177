import type { ReactNode } from 'react';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { dash } from '../../../core/utils/json';
import { AtelierCard } from '../../../core/widgets/cards';
import { EyebrowLabel } from '../../../core/widgets/labels';

/** A card of the progress tab: an icon and a caption on top, the body under it. */
export function DataCard({
  icon,
  label,
  testId,
  children,
}: {
  icon: IconName;
  label: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <AtelierCard padding={16} testId={testId}>
      <span className="k-row sp-card-top">
        <Icon name={icon} size={18} color="var(--brand)" />
        <EyebrowLabel text={label} size={10} />
      </span>
      {children}
    </AtelierCard>
  );
}

/** A muted label and its value in semi-bold; "—" for an empty value. */
export function FactRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="k-row sp-fact">
      <span className="k-grow t-body-small sp-muted">{label}</span>
      <span className="t-title-small">{value === '' ? dash : value}</span>
    </div>
  );
}
