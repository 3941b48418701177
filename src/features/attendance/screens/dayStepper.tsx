import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { formatLocalYmd, parseLocalYmd } from '../../../core/utils/localDate';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { isBeforeDay, stepDay, today } from '../rules/days';

/**
 * A day with a step back, a step forward (up to today) and the date picker between them,
 * from `first` to today.
 */
export function DayStepper({
  day,
  text,
  first,
  disabled = false,
  onChange,
}: {
  day: Date;
  /** The day as the screen writes it. */
  text: string;
  first: Date;
  disabled?: boolean;
  onChange: (day: Date) => void;
}) {
  const nav = useNavigator();
  const last = today();
  const pick = async () => {
    // The day may lie before the picker's range: it then opens on its first day.
    const opensOn = isBeforeDay(day, first) ? first : day;
    const picked = await pickDay(nav, { opensOn: formatLocalYmd(opensOn), first, last });
    const date = picked === null ? undefined : parseLocalYmd(picked);
    if (date) onChange(date);
  };
  return (
    <div className="att-day-row">
      <button
        type="button"
        className="icon-btn tap"
        aria-label="Previous day"
        data-testid="day-previous"
        disabled={disabled}
        onClick={() => onChange(stepDay(day, -1))}
      >
        <Icon name="chevron_left" size={24} />
      </button>
      <button
        type="button"
        className="btn btn-text tap att-day-text"
        data-testid="day-pick"
        disabled={disabled}
        onClick={() => void pick()}
      >
        {text}
      </button>
      <button
        type="button"
        className="icon-btn tap"
        aria-label="Next day"
        data-testid="day-next"
        disabled={disabled || !isBeforeDay(day, last)}
        onClick={() => onChange(stepDay(day, 1))}
      >
        <Icon name="chevron_right" size={24} />
      </button>
    </div>
  );
}
