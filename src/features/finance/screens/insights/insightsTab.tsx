/*
 * Shows one finance view at a time under a bar of chips. Labels and render functions sit as pairs
 * in one array, so the selected index finds both, and the api handed in reaches whichever view is
 * drawn.
 */
import { type ReactNode, useState } from 'react';
import { PillChipBar } from '../../../../core/widgets/chips';
import type { InsightsApi } from '../../insightsApi';
import { ClassSummaryView } from '../classSummaryView';
import { DefaultersView } from '../defaultersView';
import { LedgerStudentsView } from '../ledger/ledgerStudentsView';
import { FeeLinesView } from './feeLinesView';
import { PaymentSummaryView } from './paymentSummaryView';

/**
 * The order here is the chip order, and the first entry is the one shown at first. Labels must
 * stay distinct: the chosen label is also the React key that makes a switch remount the body.
 */
const views: readonly (readonly [label: string, view: (api: InsightsApi) => ReactNode])[] = [
  ['Payments', (api) => <PaymentSummaryView api={api} />],
  ['Classes', (api) => <ClassSummaryView api={api} />],
  ['Defaulters', (api) => <DefaultersView api={api} />],
  ['Student ledger', (api) => <LedgerStudentsView api={api} />],
  ['Fee lines', (api) => <FeeLinesView api={api} />],
];

const labels = views.map(([label]) => label);

/** Five read views of the finance service; switching starts the chosen one afresh. */
export function InsightsTab({ api }: { api: InsightsApi }) {
  const [index, setIndex] = useState(0);
  return (
    <div className="finance-tab">
      <div className="finance-tab-top">
        <PillChipBar labels={labels} selected={index} onSelected={setIndex} />
      </div>
      <div className="finance-tab-body" key={labels[index]}>
        {views[index][1](api)}
      </div>
    </div>
  );
}
