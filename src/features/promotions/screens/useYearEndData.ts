import { useState } from 'react';
import type { PromotionDecision } from '../../../core/clients/assessment/records';
import { currentYearId } from '../../../core/clients/school/currentSession';
import type { AcademicYear } from '../../../core/clients/school/records';
import { useLoad } from '../../../core/widgets/useLoad';
import type { PromotionsApi } from '../promotionsApi';
import { type PolicyFigures, readPolicyFigures } from '../records';

interface Setup {
  readonly years: readonly AcademicYear[];
  readonly classNames: ReadonlyMap<string, string>;
  readonly policy: PolicyFigures;
}

/** The decisions of one year, kept with the year they were asked for. */
interface YearDecisions {
  readonly yearId: string | undefined;
  readonly rows: readonly PromotionDecision[];
}

/** What the year-end screen shows and the loads behind it. */
export interface YearEndData {
  /** Nothing to show yet: the start-up load, or a change of year. */
  readonly loading: boolean;
  readonly error: unknown;
  readonly years: readonly AcademicYear[];
  readonly classNames: ReadonlyMap<string, string>;
  readonly policy: PolicyFigures;
  /** Undefined when the school has no year. */
  readonly yearId: string | undefined;
  /** The decisions of `yearId`, never of another year. */
  readonly decisions: readonly PromotionDecision[];
  selectYear(id: string): void;
  /** The start-up load again: every figure, and the current year. */
  restart(): Promise<void>;
  /**
   * The selected year's decisions again, keeping the list until they arrive; a failure goes
   * to `onFailure` and leaves the list as it was. Gives the decisions it put on screen.
   */
  reload(onFailure: (error: unknown) => void): Promise<readonly PromotionDecision[] | undefined>;
}

const noYears: readonly AcademicYear[] = [];
const noNames: ReadonlyMap<string, string> = new Map();
const defaultPolicy = readPolicyFigures({});

/** The year the screen opens on: the current one, else the first year listed. */
function openingYear(years: readonly AcademicYear[]): string | undefined {
  return currentYearId(years) ?? years[0]?.id;
}

export function useYearEndData(api: PromotionsApi): YearEndData {
  const setup = useLoad(async (): Promise<Setup> => {
    const [years, classNames, policy] = await Promise.all([
      api.years(),
      api.classLevelNames().catch(() => noNames),
      api.policy(),
    ]);
    return { years, classNames, policy };
  }, [api]);
  // A choice of year belongs to the start-up load it was made on; a new start-up load opens
  // on the current year again.
  const [chosen, setChosen] = useState<{ setup: Setup; yearId: string } | null>(null);
  const years = setup.value?.years ?? noYears;
  const yearId =
    chosen !== null && chosen.setup === setup.value ? chosen.yearId : openingYear(years);

  const decisions = useLoad(
    async (): Promise<YearDecisions> => ({
      yearId,
      rows: yearId === undefined ? [] : await api.decisions(yearId),
    }),
    [api, setup.value, yearId],
  );
  // An answer is shown only for the year selected now, whatever order the answers came in.
  const current = decisions.value?.yearId === yearId ? decisions.value : undefined;

  return {
    loading:
      setup.loading || (setup.error === null && current === undefined && decisions.error === null),
    error: setup.error ?? decisions.error,
    years,
    classNames: setup.value?.classNames ?? noNames,
    policy: setup.value?.policy ?? defaultPolicy,
    yearId,
    decisions: current?.rows ?? [],
    selectYear(id) {
      if (id === yearId || !setup.value) return;
      setChosen({ setup: setup.value, yearId: id });
    },
    async restart() {
      await setup.reload({ showLoading: true });
    },
    async reload(onFailure) {
      if (yearId === undefined) return undefined;
      const loaded = await decisions.reload({ onFailure });
      return loaded?.yearId === yearId ? loaded.rows : undefined;
    },
  };
}
