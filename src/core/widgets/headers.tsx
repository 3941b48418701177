import type { ReactNode } from 'react';
import { EyebrowLabel } from './labels';

/** A screen's heading: caption, large serif title, optional subtitle and trailing view. */
export function PageHeader({
  title,
  eyebrow,
  subtitle,
  trailing,
}: {
  title: string;
  eyebrow: string;
  subtitle?: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="k-page-header">
      <div className="k-column">
        <EyebrowLabel text={eyebrow} size={10} />
        <h1 className="k-heading t-display-medium k-page-title">{title}</h1>
        {subtitle !== undefined && (
          <p className="k-heading t-body-large k-page-subtitle">{subtitle}</p>
        )}
      </div>
      {trailing}
    </div>
  );
}

/** A serif section title with an optional caption-styled action on the right. */
export function AtelierSectionTitle({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <div className="k-section-title">
      <h2 className="k-heading k-grow k-section-heading">{title}</h2>
      {actionLabel !== undefined && (
        <button type="button" className="k-link tap" onClick={onAction}>
          <EyebrowLabel text={actionLabel} size={10} color="var(--text-second)" />
        </button>
      )}
    </div>
  );
}
