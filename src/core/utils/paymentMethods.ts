import { titleCase } from './json';

/** The ways a payment is made, in the order every method list shows them. */
export const paymentMethods = [
  { value: 'CASH', label: 'Cash' },
  { value: 'BANK_TRANSFER', label: 'Bank transfer' },
  { value: 'ONLINE', label: 'Online' },
  { value: 'CHEQUE', label: 'Cheque' },
  { value: 'OTHER', label: 'Other' },
] as const;

export type PaymentMethod = (typeof paymentMethods)[number]['value'];

/** Where a method starts preselected. */
export const defaultPaymentMethod: PaymentMethod = 'CASH';

/** The label of a method value in any letter case; an unknown value title-cased ("Mobile Wallet"). */
export function methodLabel(value: string): string {
  const upper = value.toUpperCase();
  return paymentMethods.find((m) => m.value === upper)?.label ?? titleCase(value);
}
