import { numOf, str, titleCase } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';

/** This month's SMS allowance, the provider's balance and the usage of the last 30 days. */
export interface SmsOverview {
  readonly allowance: number | undefined;
  readonly sent: number | undefined;
  readonly remaining: number | undefined;
  /** "" when absent. */
  readonly period: string;
  /** The provider's own wording; "" when absent or in test mode. */
  readonly balance: string;
  /** The provider is a test double: its balance is a placeholder. */
  readonly testMode: boolean;
  readonly usageTotal: number | undefined;
  readonly byStatus: readonly { label: string; count: number }[];
}

/** A number or numeric text cut to a whole number; anything else absent. */
function whole(value: unknown): number | undefined {
  const n = numOf(value);
  return n === undefined ? undefined : Math.trunc(n);
}

/** The answer's "data" map when it has one. */
function unwrapped(answer: JsonMap | undefined): JsonMap {
  if (answer === undefined) return {};
  return isJsonMap(answer.data) ? answer.data : answer;
}

const mockMark = /\[mock\]/i;

export const SmsOverview = {
  /** Reads the three answers; a missing one (its request failed) reads as absent figures. */
  parse(
    quotaAnswer: JsonMap | undefined,
    balanceAnswer: JsonMap | undefined,
    usageAnswer: JsonMap | undefined,
  ): SmsOverview {
    const quota = unwrapped(quotaAnswer);
    const balance = unwrapped(balanceAnswer);
    const usage = unwrapped(usageAnswer);
    const balanceText = str(balance.balance === undefined ? balance.raw : balance.balance);
    const testMode = balance.mock === true || mockMark.test(`${str(balance.raw)} ${balanceText}`);
    const byStatus = isJsonMap(usage.byStatus)
      ? Object.entries(usage.byStatus).flatMap(([key, value]) => {
          const count = whole(value);
          return count === undefined ? [] : [{ label: titleCase(key), count }];
        })
      : [];
    return {
      allowance: whole(quota.quotaLimit),
      sent: whole(quota.sentCount),
      remaining: whole(quota.remaining),
      period: str(quota.period),
      balance: testMode ? '' : balanceText,
      testMode,
      usageTotal: whole(usage.total),
      byStatus,
    };
  },
};
