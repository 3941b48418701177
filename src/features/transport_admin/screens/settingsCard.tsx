import { useState } from 'react';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { SetupPage } from '../../../core/widgets/setupPage';
import { TextField } from '../../../core/widgets/textField';
import { useLoad } from '../../../core/widgets/useLoad';
import { floorChange, settingsFields } from '../rules/billing';
import { transportErrorText } from '../rules/errors';
import type { SettingsChange } from '../transportApi';
import { type TransportCtx, useTransportScreen } from './actions';
import { SwitchRow } from './billingKit';
import { Note } from './kit';

/** The mark the card's saves run under: one save at a time, the switch's or the floor's. */
const saving = 'billing-settings';

/**
 * The school's staff deduction settings. The fields are filled from the first answer only,
 * so a refresh never overwrites what is typed; the switch saves at once, the floor on "Save",
 * each as the one key it changes. Without "finance.payroll.write" it only reads.
 */
export function SettingsCard({ ctx }: { ctx: TransportCtx }) {
  const screen = useTransportScreen();
  const load = useLoad(() => ctx.service.billingSettings(), []);
  const [fields, setFields] = useState<{ approval: boolean; floor: string } | null>(null);
  const [error, setError] = useState<string | null>(null);
  if (fields === null && load.value !== undefined) setFields(settingsFields(load.value));
  const canWrite = ctx.access.payrollWrite;
  const busy = screen.action.isBusy(saving);

  const _save = (change: SettingsChange, undo?: () => void) => {
    setError(null);
    void screen.action.run({
      row: saving,
      send: () => ctx.service.updateBillingSettings(change),
      done: 'Settings saved.',
      // The sentence stands under "Lowest net pay", whichever setting was saved.
      failed: () => null,
      afterFailure: (failure) => {
        setError(transportErrorText(failure));
        undo?.();
      },
    });
  };
  const toggle = (on: boolean) => {
    if (fields === null) return;
    const before = fields.approval;
    setFields({ ...fields, approval: on });
    // A refused save puts the switch back: it shows what the service holds.
    _save({ deductionApprovalRequired: on }, () =>
      setFields((now) => (now === null ? now : { ...now, approval: before })),
    );
  };
  const saveFloor = () => {
    if (fields === null) return;
    const change = floorChange(fields.floor);
    if (typeof change === 'string') setError(change);
    else _save(change);
  };

  return (
    <AsyncBody
      loading={load.loading}
      error={load.error}
      onRefresh={async () => {
        await load.reload();
      }}
    >
      {load.value !== undefined && fields !== null && (
        <ResponsiveBody maxWidth={720}>
          <SetupPage>
            <AtelierCard padding={16} testId="billing-settings">
              <SwitchRow
                title="Staff deductions need approval before they start"
                subtitle="Off: a deduction starts as soon as the staff member accepts."
                on={fields.approval}
                disabled={!canWrite || busy}
                onToggle={toggle}
                testId="setting-approval"
              />
              <TextField
                label="Lowest net pay"
                value={fields.floor}
                onChange={(floor) => {
                  setFields({ ...fields, floor });
                  // The sentence under the field goes once it is edited.
                  setError(null);
                }}
                helper="A deduction is not taken if it would leave less than this."
                error={error ?? undefined}
                inputMode="decimal"
                disabled={!canWrite}
                testId="setting-floor"
              />
              {canWrite && (
                <div className="tr-settings-buttons">
                  <PillButton
                    label="Save"
                    kind={PillKind.primary}
                    testId="setting-save"
                    onPressed={busy ? undefined : saveFloor}
                  />
                </div>
              )}
              {!load.value.configured && <Note text="Using the default rules until saved." />}
            </AtelierCard>
          </SetupPage>
        </ResponsiveBody>
      )}
    </AsyncBody>
  );
}
