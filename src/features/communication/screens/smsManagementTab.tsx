/*
 * Shows the SMS allowance, provider balance and recent usage from a single smsOverview load. Each
 * of the three sections decides for itself whether its figures are available, so one unreadable
 * part is replaced by a sentence while the others still show their numbers.
 */
import type { ReactNode } from 'react';
import { KvRow, SectionTitle } from '../../../core/widgets/financeFigures';
import { PageHeader } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import type { CommunicationApi } from '../communicationApi';
import type { SmsOverview } from '../rules/smsOverview';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <SectionTitle title={title} gapAbove={20} />
      {children}
    </section>
  );
}

/**
 * Turns a missing count into 0. It is used inside sections whose main figure is known, so with an
 * allowance of 500 and no sent count the Sent row reads 0.
 */
const figure = (value: number | undefined) => String(value ?? 0);

/**
 * An undefined allowance or usageTotal means unreadable, which differs from 0: a real 0 is still
 * shown as a figure. Test mode is checked before the balance, so the provider's placeholder number
 * is not displayed even when one arrived. The status rows use their label as key, so labels in
 * byStatus must be distinct.
 */
function SmsView({ sms }: { sms: SmsOverview }) {
  return (
    <div className="comm-tab">
      <PageHeader
        title="SMS"
        eyebrow="Messaging"
        subtitle="Monthly allowance, provider balance and messages sent."
      />
      <Section title="This month">
        {sms.allowance === undefined ? (
          <p className="t-body-medium">The monthly allowance could not be read.</p>
        ) : (
          <>
            <KvRow label="Allowance" value={figure(sms.allowance)} />
            <KvRow label="Sent" value={figure(sms.sent)} />
            <KvRow label="Remaining" value={figure(sms.remaining)} />
            {sms.period !== '' && <KvRow label="Period" value={sms.period} />}
          </>
        )}
      </Section>
      <Section title="Provider balance">
        {sms.testMode ? (
          <p className="t-body-medium" data-testid="sms-balance-placeholder">
            Not available. The SMS provider is in test mode, so it reports a placeholder number
            rather than a real balance.
          </p>
        ) : (
          <p className="t-body-medium">
            {sms.balance !== '' ? sms.balance : 'The provider balance could not be read.'}
          </p>
        )}
      </Section>
      <Section title="Last 30 days">
        {sms.usageTotal === undefined ? (
          <p className="t-body-medium">Usage could not be read.</p>
        ) : (
          <>
            <KvRow label="Messages" value={figure(sms.usageTotal)} />
            {sms.byStatus.map((s) => (
              <KvRow key={s.label} label={s.label} value={String(s.count)} />
            ))}
          </>
        )}
      </Section>
    </div>
  );
}

/** This month's SMS allowance, the provider's balance and the texts of the last 30 days. */
export function SmsManagementTab({ api }: { api: CommunicationApi }) {
  // The view is built from the loaded value alone and makes no request of its own.
  return <LoadedBody load={() => api.smsOverview()} builder={(sms) => <SmsView sms={sms} />} />;
}
