/*
 * Shows one inventory report at a time and copies it as CSV. The chosen definition drives
 * everything: whether the two day buttons appear, what is asked of the service, and how the answer
 * becomes rows and columns. Choosing a report or a day changes state, which changes the
 * dependencies of LoadedBody and so starts a new read. The copy is built from the data already on
 * screen, without another request.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { today as appToday } from '../../../core/services/today';
import { keyed } from '../../../core/utils/keyed';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { AtelierCard } from '../../../core/widgets/cards';
import { copyText, textNotCopied } from '../../../core/widgets/copyText';
import { dayText } from '../../../core/widgets/formSheet/formRules';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useSequence } from '../../../core/widgets/useSequence';
import { deviceClipboard, type TextClipboard } from '../../../platform/clipboard';
import type { InventoryApi } from '../inventoryApi';
import { inventoryReports, type ReportData, type ReportDef, reportCsv } from '../rules/reports';

/**
 * Months count from zero in Date, so these are 1 January 2000 and 1 January 2100 in local time.
 * They only bound the day picker; the report itself has no default range.
 */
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
  // Every choice of a report or a day reads again, the same one too (as after a failure).
  const [reloads, setReloads] = useState(0);
  const again = () => setReloads((n) => n + 1);

  // Serves both day buttons, with the held text and its setter passed in. An empty or unreadable
  // held day cannot open the picker, so it opens on today instead.
  const pickDate = async (held: string, set: (day: string) => void) => {
    const view = shown.join();
    const opensOn = parseLocalYmd(held) ? held : dayText(appToday());
    const day = await pickDay(nav, { opensOn, first: firstDay, last: lastDay });
    // Closing the picker without a choice keeps the held day and reads nothing. A day that arrives
    // after the view has gone is dropped as well.
    if (day === null || !view.isCurrent()) return;
    set(day);
    again();
  };

  // The check is handed over as a function rather than a value, because the clipboard answers
  // later and the view may go in between.
  const copy = (data: ReportData) => {
    const view = shown.join();
    void copyText(
      nav,
      reportCsv(chosen, data),
      {
        done: 'CSV copied. Paste it into a spreadsheet.',
        failed: textNotCopied,
      },
      () => view.isCurrent(),
      clipboard,
    );
  };

  // A report without dates gets blanks here, while from and to stay in state. Pick 2024-03-01,
  // switch to a report without dates and back again, and that day is still set. The blanks also
  // keep unused days out of the dependencies.
  const dates = chosen.usesDates ? { from, to } : { from: '', to: '' };
  return (
    <div className="k-body inv-page">
      <SelectField
        label="Report"
        options={inventoryReports.map((r) => [r.id, r.title] as const)}
        held={chosen.id}
        offerNone={false}
        onChoose={(id) => {
          // The field answers with an id, so the definition is looked up again; an id that matches
          // none leaves the current report in place.
          const def = inventoryReports.find((r) => r.id === id);
          if (def === undefined) return;
          setChosen(def);
          again();
        }}
        testId="report-choose"
      />
      {chosen.usesDates && (
        <div className="inv-actions">
          <PillButton
            label={from === '' ? 'From' : `From ${from}`}
            icon="calendar_today"
            kind={PillKind.secondary}
            testId="report-from"
            onPressed={() => void pickDate(from, setFrom)}
          />
          <PillButton
            label={to === '' ? 'To' : `To ${to}`}
            icon="calendar_today"
            kind={PillKind.secondary}
            testId="report-to"
            onPressed={() => void pickDate(to, setTo)}
          />
        </div>
      )}
      <LoadedBody
        load={() =>
          api.report(chosen.id, chosen.usesDates ? { from: dates.from, to: dates.to } : undefined)
        }
        deps={[api, chosen.id, dates.from, dates.to, reloads]}
        builder={(data) => <ReportBody def={chosen} data={data} onCopy={() => copy(data)} />}
      />
    </div>
  );
}

/**
 * Each row is positional: its first cell is the card's heading and the rest are labelled from
 * def.columns. Because slice(1) restarts the index at 0, the label is columns[i + 1]: in a row of
 * Chair, Room, 4 the cell 4 has i = 1 and takes columns[2]. An empty cell is skipped without
 * shifting later labels, and an empty heading becomes a dash. The copy button is left out when
 * there are no rows.
 */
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
        <div>
          <PillButton
            label="Copy as CSV"
            icon="content_copy"
            kind={PillKind.secondary}
            testId="report-copy"
            onPressed={onCopy}
          />
        </div>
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
