import type {
  PaymentRow,
  RecordedPayment,
  StudentInvoice,
} from '../../../core/clients/finance/records';
import { fmtDate, fmtDay, money, titleCase } from '../../../core/utils/json';
import { moneyLess } from '../../../core/utils/paisa';
import { methodLabel } from '../../../core/utils/paymentMethods';

const pkr = { symbol: 'PKR ' };

/** Money as the fee desk and the collect screen show it. */
export function pkrMoney(value: unknown): string {
  return money(value, pkr);
}

/** A recent payment's row: amount and method; receipt, date and any status but RECEIVED. */
export function paymentRowText(payment: PaymentRow): { title: string; subtitle: string } {
  const status =
    payment.status !== '' && payment.status !== 'RECEIVED' ? ` · ${titleCase(payment.status)}` : '';
  return {
    title: `${pkrMoney(payment.amount)} · ${methodLabel(payment.method)}`,
    subtitle: `${payment.receiptNumber}  ${fmtDate(payment.paidAt)}${status}`,
  };
}

/** An open invoice's row: period and what it owes; number, due date and whether part is paid. */
export function invoiceRowText(invoice: StudentInvoice): { title: string; subtitle: string } {
  const partPaid = (invoice.paidAmount ?? 0) > 0 ? ' · part paid' : '';
  return {
    title: `${invoice.billingPeriod || 'Invoice'} · ${pkrMoney(invoice.outstandingAmount)}`,
    subtitle: `${invoice.invoiceNumber}\nDue ${fmtDay(invoice.dueDate)}${partPaid}`,
  };
}

/** The sentence the desk shows once a payment was recorded and its receipt closed. */
export function collectedSentence(receipt: RecordedPayment, studentName: string): string {
  const number = receipt.receiptNumber === '' ? '' : ` · ${receipt.receiptNumber}`;
  return `Collected ${pkrMoney(receipt.amount)} from ${studentName}${number}`;
}

/** What is still owed after a payment, to the paisa, never below zero. */
export function owedAfter(owed: number, amount: number): number {
  return Math.max(0, moneyLess(owed, amount));
}
