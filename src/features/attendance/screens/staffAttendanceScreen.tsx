import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { formatLocalYmd, parseLocalYmd } from '../../../core/utils/localDate';
import { PillChip } from '../../../core/widgets/chips';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import type { AttendanceLockApi } from '../attendanceApi';
import { dayText, firstPickableDay, today } from '../rules/days';
import { monthBounds } from '../rules/staffRegister';
import { StaffDay } from './staffDay';
import { StaffMonth } from './staffMonth';
import './attendance.css';

type StaffView = 'day' | 'month';

/**
 * The Staff tab: the staff register of one day, or each member's month. The hub keeps it
 * alive, so the view and the day chosen survive a visit to another tab.
 */
export function StaffAttendanceScreen({ lockApi }: { lockApi: AttendanceLockApi }) {
  const nav = useNavigator();
  const [view, setView] = useState<StaffView>('day');
  const [day, setDay] = useState(today);

  const pick = async () => {
    const picked = await pickDay(nav, {
      opensOn: formatLocalYmd(day),
      first: firstPickableDay,
      last: today(),
    });
    const date = picked === null ? undefined : parseLocalYmd(picked);
    if (date) setDay(date);
  };

  const date = formatLocalYmd(day);
  const month = monthBounds(day);
  return (
    <div className="att-screen">
      <div className="att-controls">
        <AtelierSectionTitle title="Staff register" />
        <span className="att-chips">
          <PillChip label="Day" selected={view === 'day'} onTap={() => setView('day')} />
          <PillChip
            label="Month report"
            selected={view === 'month'}
            onTap={() => setView('month')}
          />
        </span>
        <button
          type="button"
          className="btn btn-text tap att-day-text"
          data-testid="staff-day-pick"
          onClick={() => void pick()}
        >
          {dayText(day, view === 'day' ? 'EEE d MMM y' : 'MMMM y')}
        </button>
      </div>
      {view === 'day' ? (
        // The marks on screen belong to one day: another day starts the register afresh.
        <StaffDay key={date} lockApi={lockApi} date={date} />
      ) : (
        <StaffMonth lockApi={lockApi} from={month.from} to={month.to} />
      )}
    </div>
  );
}
