/*
 * Loads four pieces of messaging data together and shows them as a headline figure, an optional
 * warning and a row of channel pills. loadOverview gathers everything into one Overview, so the
 * view renders once from a complete set. The rules functions turn that data into texts and tones,
 * and the view only places them.
 */
import { StateTones } from '../../../core/theme/colors';
import { Icon } from '../../../core/theme/Icon';
import type { DeliveryFigures } from '../../../core/utils/summarizeDelivery';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { CommunicationApi } from '../communicationApi';
import {
  type ChannelSettings,
  type DeliveryRow,
  readChannelSettings,
  readSmsQuota,
  type SmsQuota,
} from '../records';
import { channelPills, deliveryHeadline, failureWarning } from '../rules/overview';

/**
 * The quota, config and failed values may be fallbacks, because loadOverview fills them in when
 * their requests fail; figures always come from a successful answer.
 */
interface Overview {
  figures: DeliveryFigures;
  quota: SmsQuota;
  config: ChannelSettings;
  failed: readonly DeliveryRow[];
}

/** The summary decides; the allowance, the settings and the given-up rows only decorate. */
async function loadOverview(api: CommunicationApi): Promise<Overview> {
  // The requests run side by side. activitySummary has no catch, so its failure rejects the whole
  // load. The others each catch their own: the allowance and settings are read from an empty
  // object and the rows become an empty list. Only the first page of DLQ rows is fetched, so the
  // warning's reason rests on that page alone.
  const [figures, quota, config, failed] = await Promise.all([
    api.activitySummary(),
    api.smsQuota().catch(() => readSmsQuota({})),
    api.config().catch(() => readChannelSettings({})),
    api
      .delivery('DLQ', 1)
      .then((page) => page.items)
      .catch(() => []),
  ]);
  return { figures, quota, config, failed };
}

/**
 * Keyed by the tone names that channelPills returns; a new tone there needs an entry here.
 */
const pillTones = { on: StateTones.done, off: StateTones.neutral, danger: StateTones.danger };

function OverviewView({ overview }: { overview: Overview }) {
  const { figures } = overview;
  const headline = deliveryHeadline(figures, overview.quota);
  // Without a warning the whole card is left out; with one but no reason, only its text is shown.
  const warning = failureWarning(figures, overview.failed);
  return (
    <div className="comm-tab">
      <PageHeader
        title="Communication"
        eyebrow="Messaging"
        subtitle="How well your messages are being delivered."
      />
      <HeroMetricCard {...headline} testId="overview-delivered" />
      {warning && (
        <AtelierCard padding={14} testId="overview-warning">
          <span className="k-row comm-warning">
            <Icon name="warning" size={22} color="var(--tone-waiting)" />
            <span className="k-column comm-stack">
              <span className="t-body-medium">{warning.text}</span>
              {warning.reason !== undefined && (
                <span className="t-body-small comm-muted">{warning.reason}</span>
              )}
            </span>
          </span>
        </AtelierCard>
      )}
      <AtelierSectionTitle title="Channels" />
      <div className="comm-pills" data-testid="overview-channels">
        {channelPills(overview.config).map((pill) => (
          <StatusPill key={pill.text} status={pill.text} keepText color={pillTones[pill.tone]} />
        ))}
      </div>
    </div>
  );
}

/** The delivery figures of the last 30 days, the most common failure and the channels. */
export function OverviewTab({ api }: { api: CommunicationApi }) {
  return (
    <LoadedBody
      load={() => loadOverview(api)}
      builder={(overview) => <OverviewView overview={overview} />}
    />
  );
}
