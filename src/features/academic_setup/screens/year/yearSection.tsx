import type { ReactNode } from 'react';
import { AtelierSectionTitle } from '../../../../core/widgets/headers';

/** One section of the academic year page: its heading, then its parts in order. */
export function YearSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="as-year-section" aria-label={title}>
      <AtelierSectionTitle title={title} />
      {children}
    </section>
  );
}

/** The thin bar a section shows while one of its steps runs. */
export function BusyBar() {
  return <div className="as-busy-bar" role="progressbar" aria-label="Working" />;
}
