import { useState } from 'react';
import { ManageList } from '../../../core/manage/manageList';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { SingletonScreen } from '../../../core/manage/singletonScreen';
import { PillChipBar } from '../../../core/widgets/chips';
import { closSpec, obeConfigSpec, plosSpec } from '../../academic_setup/route';

const views = ['Level', 'PLOs', 'CLOs'] as const;

/**
 * The school's outcome settings: the outcome level, the programme outcomes and the course
 * outcomes, one at a time. Choosing a chip shows a fresh view, which loads again.
 */
export function LmsOutcomesView({ api }: { api: LiveResourceApi }) {
  const [chosen, setChosen] = useState(0);
  return (
    <div className="lms-outcomes">
      <PillChipBar
        labels={views}
        selected={chosen}
        onSelected={setChosen}
        padding="12px 16px 4px"
      />
      <div className="lms-outcomes-view">
        {chosen === 0 && <SingletonScreen key="obe" spec={obeConfigSpec} api={api} />}
        {chosen === 1 && <ManageList key="plos" spec={plosSpec} api={api} />}
        {chosen === 2 && <ManageList key="clos" spec={closSpec} api={api} />}
      </div>
    </div>
  );
}
