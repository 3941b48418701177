import type { ReactNode } from 'react';
import { errorText } from '../../../../core/widgets/errorText';
import { PageHeader } from '../../../../core/widgets/headers';
import { PillButton } from '../../../../core/widgets/pillButton';
import { Spinner } from '../../../../core/widgets/spinner';
import type { Load } from '../../../../core/widgets/useLoad';
import './staff.css';

/**
 * The frame of a staff tool: its header, the button that opens its choice sheet ("Change"
 * once someone is chosen) and, below, what was loaded for the choice.
 */
export function StaffToolPage({
  title,
  subtitle,
  chooseLabel,
  chosen,
  chooseKey,
  onChoose,
  children,
}: {
  title: string;
  subtitle: string;
  chooseLabel: string;
  chosen: boolean;
  chooseKey: string;
  onChoose: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="sf-page">
      <PageHeader title={title} eyebrow="Staff" subtitle={subtitle} />
      <span className="sf-choose">
        <PillButton
          label={chosen ? 'Change' : chooseLabel}
          icon="person_search"
          onPressed={onChoose}
          testId={chooseKey}
        />
      </span>
      {children}
    </div>
  );
}

/** A spinner while the chosen record loads, the sentence of a failure, else the record. */
export function ChosenResult<T>({
  load,
  children,
}: {
  load: Load<T>;
  children: (value: T) => ReactNode;
}) {
  if (load.loading) {
    return (
      <span className="sf-center">
        <Spinner label="Loading" />
      </span>
    );
  }
  if (load.value === undefined || (load.error !== null && load.error !== undefined)) {
    return (
      <p className="sf-message t-body-medium" role="alert">
        {errorText(load.error)}
      </p>
    );
  }
  return <>{children(load.value)}</>;
}
