import { AppColors } from '../theme/colors';
import type { IconName } from '../theme/icons';
import { IconDisc } from './badges';
import { AtelierCard, type Insets } from './cards';

/** A card tinted with a tone, an icon disc in that tone and a sentence. */
export function NoticeCard({
  text,
  icon,
  tint,
  margin,
}: {
  text: string;
  icon: IconName;
  tint: string;
  margin?: Insets;
}) {
  return (
    <AtelierCard padding={12} fill={AppColors.withAlpha(tint, 0.12)} margin={margin}>
      <div className="k-row">
        <IconDisc icon={icon} size={34} color={tint} />
        <span className="k-notice-text t-body-medium">{text}</span>
      </div>
    </AtelierCard>
  );
}
