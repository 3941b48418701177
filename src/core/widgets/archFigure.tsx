import { AtelierCard } from './cards';
import { EyebrowLabel } from './labels';

/** A figure tile: large serif value, caption label and a one-line note. */
export function ArchFigure({
  label,
  value,
  caption,
}: {
  label: string;
  value: string;
  caption: string;
}) {
  return (
    <AtelierCard hero padding="16px 14px 12px 14px">
      <div className="k-column">
        <span className="k-figure-value">{value}</span>
        <span className="k-figure-label">
          <EyebrowLabel text={label} size={9} />
        </span>
        <span className="k-one-line t-body-small k-figure-caption">{caption}</span>
      </div>
    </AtelierCard>
  );
}
