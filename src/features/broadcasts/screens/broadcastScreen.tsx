/*
 * Builds the page on which a school writes a broadcast, sends it and watches it arrive. The
 * message, audience and channels live here as state, and each change of audience or channel is
 * handed to the preview hook. Rule functions turn that state and the preview into the reach card,
 * the line under the chips and whether Send is enabled. A confirmed send goes through the action
 * hook, and its answer starts the delivery tracking. The cards below receive values and callbacks,
 * so this component is the single place where the draft changes.
 */
import { useState } from 'react';
import { coreConfig } from '../../../core/services/coreConfig';
import { uuidV4 } from '../../../core/services/uuid';
import { Icon } from '../../../core/theme/Icon';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PillButton } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { type BroadcastApi, type BroadcastDraft, broadcastIntent } from '../broadcastApi';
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
  /**
   * How long the choices must rest before the reach is asked. Each further change starts the wait
   * again.
   */
  previewDebounceMs: number;
  pollIntervalMs: number;
  /**
   * The cap counts the poll made right after a send as well as those that follow, and failed polls
   * too.
   */
  maxPolls: number;
}

/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000.
 */
const weekMs = 604_800_000;
/**
 * Counted in UTF-16 units, the way `slice` cuts, so some emoji use two or more of the 150.
 */
const subjectLimit = 150;

/** What the screen stands on: the channel switches, this year's sections, last week's broadcasts. */
async function bootstrap(api: BroadcastApi) {
  const since = new Date(coreConfig().platform.clock.now() - weekMs);
  // The channel switches are required: if they fail to load, the whole load fails and the error is
  // shown. Sections and past activity each fall back to an empty list, so losing them costs their
  // chips or cards and the screen still opens.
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
  // The type check also covers the case where nothing is focused. A focused button is left alone,
  // because only text fields bring up the keyboard.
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
  const boot = useLoad(() => bootstrap(api), [api]);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [audience, setAudience] = useState(BroadcastAudience.empty);
  // The function form builds the set on the first render only. In-app is the starting choice
  // whatever the school's switches say, since those have not loaded yet.
  const [channels, setChannels] = useState<ReadonlySet<string>>(() => new Set(['IN_APP']));
  const action = useAction();
  const sending = action.busy;
  const preview = usePreview(api, previewDebounceMs);
  const tracking = useDelivery(api, pollIntervalMs, maxPolls);

  const config = boot.value?.config;
  // False while the switches are still loading. That does not show, because the page body is not
  // drawn before they arrive.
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

  // The new audience is passed on directly, because the `audience` in this closure keeps its old
  // value until the next render. Reading it here would preview the choice before the tap.
  const chooseAudience = (next: BroadcastAudience) => {
    setAudience(next);
    preview.changed(next, channels);
  };
  const chooseChannels = (next: ReadonlySet<string>) => {
    setChannels(next);
    preview.changed(audience, next);
  };

  const send = () => {
    const deliverable = preview.preview?.deliverable ?? 0;
    // Trimmed once here, and this same draft then serves the question, the key, the request and
    // the tracking. The delivery rows are later matched by this subject, so it has to be the one
    // that was sent.
    const draft: BroadcastDraft = {
      subject: subject.trim(),
      body: message.trim(),
      audience: audience.toJson(),
      channels: channelList(channels),
    };
    // Stands for the content of the draft. An unchanged draft finds the key and time of its
    // earlier try, while editing the body from 'Friday at 9.' to 'Friday at 9. Bring water.'
    // starts anew.
    const intent = broadcastIntent(draft);
    return action.run({
      confirm: { ...sendQuestion(draft.subject, deliverable, channels), confirmLabel: 'Send' },
      intent,
      send: async ({ key, scope }) => {
        // A repeat of a send whose answer was lost follows the rows of its first try, also
        // from the screen built anew; the time ends with the send's key.
        const sentAt =
          action.keys.noted<Date>(intent) ?? new Date(coreConfig().platform.clock.now() - 5000);
        // Noted before the request leaves. If the answer is lost, the lines after the `await` do
        // not run, and a repeat would find no time to go back to. With a first try at 100 000 ms
        // it is 95 000, and a repeat 20 seconds later still uses 95 000.
        action.keys.note(intent, sentAt);
        const answer = await api.send(draft, key ?? uuidV4());
        return { answer, sentAt, scope };
      },
      // Reached once the send has succeeded, so a failed one keeps its text for another try. The
      // audience and channels stay selected for the next message. The scope goes along so that the
      // polls run in the session the broadcast was sent in.
      after: ({ answer, sentAt, scope }) => {
        setSubject('');
        setMessage('');
        tracking.start(draft.subject, sentAt, answer, scope);
      },
    });
  };

  // The body waits for the loaded switches. A refresh shows the loading state only after a failed
  // load; otherwise the page and its draft stay in view while it reloads. Send is disabled by
  // giving the button no handler.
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
