import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { IntentKeys } from '../../../core/services/intentKeys';
import { Icon } from '../../../core/theme/Icon';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PillButton } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { TextField } from '../../../core/widgets/textField';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { BroadcastApi, BroadcastDraft } from '../broadcastApi';
import { BroadcastAudience, channelList } from '../rules/audience';
import { canSend, previewLine, reachCard, sendQuestion } from '../rules/compose';
import { groupBroadcasts, pastBroadcasts } from '../rules/delivery';
import { AudienceCard, ChannelsCard } from './composerCards';
import { DeliveryCardView, RecentBroadcasts } from './deliveryViews';
import { useDelivery } from './useDelivery';
import { usePreview } from './usePreview';
import './broadcasts.css';

export interface BroadcastScreenProps {
  api: BroadcastApi;
  previewDebounceMs: number;
  pollIntervalMs: number;
  maxPolls: number;
}

const weekMs = 604_800_000;
const subjectLimit = 150;

/** What the screen stands on: the channel switches, this year's sections, last week's broadcasts. */
async function bootstrap(api: BroadcastApi) {
  const since = new Date(coreConfig().platform.clock.now() - weekMs);
  const [config, sections, activity] = await Promise.all([
    api.channelConfig(),
    api.currentSections().catch(() => []),
    api.activitySince(since).catch(() => []),
  ]);
  return { config, sections, past: groupBroadcasts(activity) };
}

/** A drag of the list puts the on-screen keyboard away. */
function dismissKeyboard() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/**
 * Writes one message, chooses who gets it and how, shows the reach before sending, then
 * follows the delivery; below, the broadcasts of the last seven days. A repeat of a send
 * whose answer was lost carries the same key, so the broadcast goes out once.
 */
export function BroadcastScreen({
  api,
  previewDebounceMs,
  pollIntervalMs,
  maxPolls,
}: BroadcastScreenProps) {
  const nav = useNavigator();
  const boot = useLoad(() => bootstrap(api), [api]);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [audience, setAudience] = useState(BroadcastAudience.empty);
  const [channels, setChannels] = useState<ReadonlySet<string>>(() => new Set(['IN_APP']));
  const [sending, setSending] = useState(false);
  const [intents] = useState(() => new IntentKeys());
  // When each send not yet gone through was first tried.
  const [firstTries] = useState(() => new Map<string, Date>());
  const view = useSequence();
  const preview = usePreview(api, previewDebounceMs);
  const tracking = useDelivery(api, pollIntervalMs, maxPolls);

  const config = boot.value?.config;
  const suspended = config?.suspended === true;
  const recent = pastBroadcasts(boot.value?.past ?? [], tracking.delivery);
  const reach = reachCard(preview.preview, recent.length, suspended);
  const line = previewLine({
    audience,
    channels,
    previewing: preview.previewing,
    previewError: preview.error,
    preview: preview.preview,
  });
  const ready = canSend({
    sending,
    previewing: preview.previewing,
    suspended,
    subject,
    message,
    preview: preview.preview,
  });

  const chooseAudience = (next: BroadcastAudience) => {
    setAudience(next);
    preview.changed(next, channels);
  };
  const chooseChannels = (next: ReadonlySet<string>) => {
    setChannels(next);
    preview.changed(audience, next);
  };

  const send = async () => {
    const deliverable = preview.preview?.deliverable ?? 0;
    const draft: BroadcastDraft = {
      subject: subject.trim(),
      body: message.trim(),
      audience: audience.toJson(),
      channels: channelList(channels),
    };
    const question = sendQuestion(draft.subject, deliverable, channels);
    const yes = await confirmDialog(nav, { ...question, confirmLabel: 'Send' });
    if (!yes) return;
    const alive = view.join();
    setSending(true);
    const intent = JSON.stringify(draft);
    // A repeat of a send whose answer was lost follows the rows of its first try.
    const sentAt = firstTries.get(intent) ?? new Date(coreConfig().platform.clock.now() - 5000);
    firstTries.set(intent, sentAt);
    try {
      const answer = await intents.send(intent, (key) => api.send(draft, key));
      firstTries.delete(intent);
      if (!alive.isCurrent()) return;
      setSending(false);
      setSubject('');
      setMessage('');
      tracking.start(draft.subject, sentAt, answer);
    } catch (error) {
      if (!alive.isCurrent()) return;
      setSending(false);
      showSnack(nav, errorText(error), { error: true });
    }
  };

  return (
    <AsyncBody
      loading={boot.loading}
      error={boot.error}
      onRefresh={() => boot.reload({ showLoading: boot.error !== null })}
    >
      {config && boot.value && (
        <ResponsiveBody maxWidth={720}>
          <div className="broadcast" onTouchMove={dismissKeyboard}>
            <PageHeader
              eyebrow="Broadcast"
              title="Send a message"
              subtitle="Choose who, preview the reach, then watch it arrive."
            />
            <HeroMetricCard {...reach} testId="broadcast-reach" />
            {suspended && (
              <div className="k-row broadcast-suspended" role="status">
                <Icon name="block" size={20} color="var(--error-text)" />
                <span className="t-body-medium">
                  Notifications are suspended for your school. Messages cannot be sent.
                </span>
              </div>
            )}
            <AtelierCard padding={16}>
              <div className="k-column broadcast-stack">
                <AtelierSectionTitle title="Message" />
                <TextField
                  label="Subject"
                  value={subject}
                  onChange={(text) => setSubject(text.slice(0, subjectLimit))}
                  enterKeyHint="next"
                  testId="broadcast-subject"
                />
                <TextField
                  label="Message"
                  value={message}
                  onChange={setMessage}
                  lines={4}
                  testId="broadcast-message"
                />
              </div>
            </AtelierCard>
            <AudienceCard
              audience={audience}
              sections={boot.value.sections}
              line={line}
              onChange={chooseAudience}
            />
            <ChannelsCard config={config} selected={channels} onChange={chooseChannels} />
            <PillButton
              label={sending ? 'Sending…' : 'Send'}
              icon={sending ? undefined : 'send'}
              expand
              onPressed={ready ? () => void send() : undefined}
              testId="broadcast-send"
            />
            {tracking.delivery && (
              <DeliveryCardView
                delivery={tracking.delivery}
                onRefresh={() => void tracking.pollNow()}
              />
            )}
            <RecentBroadcasts broadcasts={recent} />
          </div>
        </ResponsiveBody>
      )}
    </AsyncBody>
  );
}
