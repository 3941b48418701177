import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { today as appToday } from '../../../core/services/today';
import { keyed } from '../../../core/utils/keyed';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { dayText } from '../../../core/widgets/formSheet/formRules';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { useSequence } from '../../../core/widgets/useSequence';
import { deviceClipboard, type TextClipboard } from '../../../platform/clipboard';
import type { InventoryApi } from '../inventoryApi';
import { inventoryErrorText } from '../rules/errors';
import { inventoryReports, type ReportData, type ReportDef, reportCsv } from '../rules/reports';
import { smallButton } from './kit';

const firstDay = new Date(2000, 0, 1);
const lastDay = new Date(2100, 0, 1);

/** The register's eight reports: one chosen, its rows as cards, the whole copied as CSV. */
export function ReportsTab({
  api,
  clipboard = deviceClipboard,
}: {
  api: InventoryApi;
  clipboard?: TextClipboard;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const [chosen, setChosen] = useState<ReportDef>(inventoryReports[0]);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');

  const pickDate = async (held: string, set: (day: string) => void) => {
    const view = shown.join();
    const opensOn = parseLocalYmd(held) ? held : dayText(appToday());
    const day = await pickDay(nav, { opensOn, first: firstDay, last: lastDay });
    if (day !== null && view.isCurrent()) set(day);
  };

  const copy = async (data: ReportData) => {
    const view = shown.join();
    try {
      await clipboard.writeText(reportCsv(chosen, data));
    } catch (error) {
      if (view.isCurrent()) showSnack(nav, inventoryErrorText(error), { error: true });
      return;
    }
    if (view.isCurrent()) showSnack(nav, 'CSV copied. Paste it into a spreadsheet.');
  };

  const dates = chosen.usesDates ? { from, to } : { from: '', to: '' };
  return (
    <div className="k-body inv-page">
      <SelectField
        label="Report"
        options={inventoryReports.map((r) => [r.id, r.title] as const)}
        held={chosen.id}
        offerNone={false}
        onChoose={(id) => {
          const def = inventoryReports.find((r) => r.id === id);
          if (def) setChosen(def);
        }}
        testId="report-choose"
      />
      {chosen.usesDates && (
        <div className="inv-actions">
          {smallButton(
            'report-from',
            from === '' ? 'From' : `From ${from}`,
            () => void pickDate(from, setFrom),
          )}
          {smallButton('report-to', to === '' ? 'To' : `To ${to}`, () => void pickDate(to, setTo))}
        </div>
      )}
      <LoadedBody
        load={() =>
          api.report(chosen.id, chosen.usesDates ? { from: dates.from, to: dates.to } : undefined)
        }
        deps={[api, chosen.id, dates.from, dates.to]}
        builder={(data) => <ReportBody def={chosen} data={data} onCopy={() => void copy(data)} />}
      />
    </div>
  );
}

function ReportBody({
  def,
  data,
  onCopy,
}: {
  def: ReportDef;
  data: ReportData;
  onCopy: () => void;
}) {
  const rows = def.toRows(data);
  return (
    <div className="inv-page-list">
      {def.extraLine && (
        <p className="t-body-medium k-wrap" data-testid="report-extra">
          {def.extraLine(data)}
        </p>
      )}
      {rows.length === 0 ? (
        <p className="t-body-medium inv-muted inv-centred">
          Nothing to report. There are no rows for this report right now.
        </p>
      ) : (
        <div>{smallButton('report-copy', 'Copy as CSV', onCopy)}</div>
      )}
      {keyed(rows, (row) => row.join('\u0001')).map(({ key, item: row }) => (
        <AtelierCard key={key} padding={14} testId="report-row">
          <h3 className="t-title-small k-wrap">{row[0] === '' ? '—' : row[0]}</h3>
          {row.slice(1).map((cell, i) =>
            cell === '' ? null : (
              <div className="inv-report-cell" key={def.columns[i + 1]}>
                <span className="t-body-small inv-report-label">{def.columns[i + 1]}</span>
                <span className="t-body-medium k-wrap k-grow">{cell}</span>
              </div>
            ),
          )}
        </AtelierCard>
      ))}
    </div>
  );
}
