/**
 * The writes of invoices and of the fee catalogue, on the finance root of the current school
 * (the hub's reads build on the same root). Its operations come with the screens that send
 * them.
 */
export type FinanceSetupApi = Readonly<Record<string, never>>;

export const LiveFinanceSetupApi: FinanceSetupApi = Object.freeze({});
