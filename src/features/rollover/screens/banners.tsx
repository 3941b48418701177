/*
 * Draws the tinted message cards that sit above the rollover preview. The general banner only lays
 * out what it is given; the preview banners decide which messages apply, from the preview's own
 * errors and warnings and from how the last preview and execute went. The sentence about the last
 * check is placed at most once, and most of the conditions serve that rule.
 */
import type { ReactNode } from 'react';
import { AppColors, StateTones } from '../../../core/theme/colors';
import { keyedTexts } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import type { RolloverPreview } from '../records';
import { visibleWarnings } from '../rules/decisions';
import { checkedLine, type WizardStatus } from '../rules/wizardStatus';

export type Tone = 'error' | 'warn' | 'ok';

/**
 * Typed over every tone, so adding a tone without a colour fails to compile.
 */
export const toneColors: Record<Tone, string> = {
  error: StateTones.danger,
  warn: StateTones.waiting,
  ok: StateTones.done,
};

/** A card tinted with its tone: a headline, lines under it and an optional action. */
export function Banner({
  tone,
  headline,
  lines = [],
  action,
  testId,
}: {
  tone: Tone;
  headline: string;
  /**
   * Left out for a banner that is only a headline, such as the failed re-check.
   */
  lines?: readonly string[];
  action?: ReactNode;
  testId: string;
}) {
  return (
    <AtelierCard padding={14} fill={AppColors.withAlpha(toneColors[tone], 0.14)} testId={testId}>
      <div className="ro-banner" data-tone={tone}>
        <p className="ro-banner-headline">{headline}</p>
        {keyedTexts(lines).map(({ key, item }) => (
          <p key={key} className="t-body-small">
            {item}
          </p>
        ))}
        {action}
      </div>
    </AtelierCard>
  );
}

/** The execute error, configuration, warnings and check banners above the preview card. */
export function PreviewBanners({
  preview,
  status,
  onDismiss,
}: {
  preview: RolloverPreview;
  status: WizardStatus;
  /**
   * Called only from the execute error's button; the banner goes once the owner passes a status
   * without that error.
   */
  onDismiss: () => void;
}) {
  const checked = checkedLine(status);
  const configError = preview.configurationError;
  const warnings = visibleWarnings(preview);
  // The first warning becomes the headline, so only the rest are lines: three warnings give one
  // headline and two lines. The copy also keeps the push below from changing the list of warnings.
  const warningLines = [...warnings.slice(1)];
  // Without results the check sentence joins the warnings. A configuration error takes it into its
  // own banner instead, so it is left out here to avoid showing it twice.
  if (!preview.resultsAvailable && configError === '' && checked !== undefined) {
    warningLines.push(checked);
  }
  // The execute error stands apart from the other conditions and can appear beside any of them.
  // The last banner is for a failed re-check when neither the configuration banner nor the
  // warnings have taken the sentence; before a first successful preview there is no sentence, so
  // nothing is drawn.
  return (
    <>
      {status.executeError !== null && (
        <Banner
          tone="error"
          testId="execute-error"
          headline={`The rollover did not run: ${status.executeError}`}
          lines={[
            'Some students may already have been processed. Open the list again to see what is left.',
          ]}
          action={<PillButton label="Dismiss" kind={PillKind.secondary} onPressed={onDismiss} />}
        />
      )}
      {configError !== '' && (
        <Banner
          tone="error"
          testId="assessment-config-error"
          headline={configError}
          lines={[
            'Execute is switched off until this is fixed. Nothing has been changed.',
            ...(checked === undefined ? [] : [checked]),
          ]}
        />
      )}
      {warnings.length > 0 && (
        <Banner
          tone="warn"
          testId="rollover-warnings"
          headline={warnings[0]}
          lines={warningLines}
        />
      )}
      {status.previewFailed &&
        configError === '' &&
        preview.resultsAvailable &&
        checked !== undefined && <Banner tone="warn" testId="checked-line" headline={checked} />}
    </>
  );
}
