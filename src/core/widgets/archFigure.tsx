import { AppTextStyles, themeText } from '../theme/textStyles';
import { AtelierCard } from './cards';
import { EyebrowLabel } from './labels';
import './kit.css';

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
        <span style={AppTextStyles.serif({ color: 'var(--text-main)', size: 24, lineHeight: 1.1 })}>
          {value}
        </span>
        <span style={{ marginTop: 4 }}>
          <EyebrowLabel text={label} size={9} />
        </span>
        <span className="k-one-line" style={{ ...themeText.bodySmall, marginTop: 2 }}>
          {caption}
        </span>
      </div>
    </AtelierCard>
  );
}
