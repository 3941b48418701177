/**
 * The vocabulary and form rules of the work on assets: transfers, maintenance tickets and
 * schedules, and disposals.
 */

import { _blank, _int } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { Body, DisposalStep, MaintenanceStep, PageQuery, TransferStep } from '../inventoryApi';
import type { TransferActions } from '../records';
import { _l, type Option, type TagTone } from './values';

/** A list filter's page query: "status" is left out for "ALL". */
export function filterQuery(filter: string, page: number): PageQuery {
  // The filter word goes out as the status unchanged, with no check against the known codes; pages
  // hold up to 20 rows.
  return { page, limit: 20, status: filter === 'ALL' ? null : filter };
}

// --- transfers ---

const transferStatuses: Record<string, string> = {
  REQUESTED: 'Requested',
  HANDED_OVER: 'Handed over',
  COMPLETED: 'Completed',
  REJECTED: 'Rejected',
  CANCELLED: 'Cancelled',
};

/**
 * Takes an unknown value and goes through _l, so a status missing from the table shows as its raw
 * code.
 */
export const transferStatusLabel = (status: unknown) => _l(transferStatuses, status);

/** Whether a transfer is still on its way: requested, or handed over and not yet received. */
export const isUnfinishedTransfer = (status: string) =>
  ['REQUESTED', 'HANDED_OVER'].includes(status.trim());

/**
 * Ends in 'warn' and not 'neutral', so REQUESTED, HANDED_OVER and any status not named here look
 * like something still waiting. The ticket and disposal tones fall back to 'neutral' instead.
 */
export function transferStatusTone(status: string): TagTone {
  if (status === 'COMPLETED') return 'good';
  if (status === 'REJECTED') return 'bad';
  if (status === 'CANCELLED') return 'neutral';
  return 'warn';
}

/**
 * 'OPEN' is a filter word and not a transfer status: it has no entry in transferStatuses, and
 * filterQuery sends it as it stands.
 */
export const transferFilters: readonly Option[] = [
  ['OPEN', 'Unfinished'],
  ['COMPLETED', 'Completed'],
  ['REJECTED', 'Rejected'],
  ['CANCELLED', 'Cancelled'],
  ['ALL', 'All'],
];

/** One step of a transfer as its button offers it. */
export interface TransferStepOffer {
  /**
   * Names the permission flag in the transfer's actions that belongs to this step; keyof makes a
   * misspelt flag a compile error.
   */
  readonly flag: keyof TransferActions;
  /**
   * Unique among the seven entries; keep it so when adding a step.
   */
  readonly key: string;
  readonly label: string;
  /**
   * True for the hand-over and the two ways of recording receipt, false for rejecting, cancelling
   * and both exceptions.
   */
  readonly filled: boolean;
  /**
   * The step word handed to the API, hyphenated where the flag is camel case: acknowledgeOnBehalf
   * goes with 'acknowledge-on-behalf'. The two are separate fields, so a new entry must pair them
   * correctly.
   */
  readonly step: TransferStep;
  readonly title: string;
  readonly message: string;
  /**
   * May differ from the label: 'Mark handed over' is confirmed with 'Handed over'.
   */
  readonly confirmLabel: string;
  /** Asks for a reason of 3 to 500 characters instead of a plain confirmation. */
  readonly reason: boolean;
  readonly success: string;
}

/** The seven steps, in the order their buttons stand. */
export const transferSteps: readonly TransferStepOffer[] = [
  {
    flag: 'handOver',
    key: 't-handover',
    label: 'Mark handed over',
    filled: true,
    step: 'hand-over',
    title: 'Confirm the hand-over?',
    message: 'You are saying the asset has been physically handed to the recipient.',
    confirmLabel: 'Handed over',
    reason: false,
    success: 'Marked as handed over.',
  },
  {
    flag: 'acknowledge',
    key: 't-ack',
    label: 'Acknowledge receipt',
    filled: true,
    step: 'acknowledge',
    title: 'Acknowledge receipt?',
    message: "The asset becomes yours (or the recipient's) from now on. This moves custody.",
    confirmLabel: 'Acknowledge',
    reason: false,
    success: 'Receipt acknowledged. The asset is now with the recipient.',
  },
  {
    flag: 'acknowledgeOnBehalf',
    key: 't-ack-behalf',
    label: 'Record receipt for recipient',
    filled: true,
    step: 'acknowledge-on-behalf',
    title: 'Record receipt for the recipient?',
    message:
      'Use this when the recipient confirmed to you that they have the asset. Custody moves to them now and the record says you entered it on their behalf.',
    confirmLabel: 'Record receipt',
    reason: false,
    success: 'Receipt recorded for the recipient. The asset is now with them.',
  },
  {
    flag: 'reject',
    key: 't-reject',
    label: 'Reject',
    filled: false,
    step: 'reject',
    title: 'Reject this transfer?',
    message: 'Custody stays with the current holder.',
    confirmLabel: 'Reject',
    reason: false,
    success: 'Transfer rejected.',
  },
  {
    flag: 'cancel',
    key: 't-cancel',
    label: 'Cancel transfer',
    filled: false,
    step: 'cancel',
    title: 'Cancel this transfer?',
    message: 'Custody stays as it is.',
    confirmLabel: 'Cancel transfer',
    reason: false,
    success: 'Transfer cancelled.',
  },
  {
    flag: 'forceComplete',
    key: 't-force-complete',
    label: 'Complete as exception',
    filled: false,
    step: 'force-complete',
    title: 'Complete as an exception?',
    message:
      'Custody moves to the recipient without their acknowledgement. Use this only when the transfer cannot finish normally, and say why.',
    confirmLabel: 'Complete',
    reason: true,
    success: 'Transfer completed as an exception.',
  },
  {
    flag: 'forceCancel',
    key: 't-force-cancel',
    label: 'Cancel as exception',
    filled: false,
    step: 'force-cancel',
    title: 'Cancel as an exception?',
    message: 'The transfer is cancelled and custody stays as it is. Say why.',
    confirmLabel: 'Cancel transfer',
    reason: true,
    success: 'Transfer cancelled as an exception.',
  },
];

// --- maintenance ---

const ticketStatuses: Record<string, string> = {
  OPEN: 'Open',
  IN_PROGRESS: 'In progress',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
};

export const ticketStatusLabel = (status: unknown) => _l(ticketStatuses, status);

/**
 * OPEN and IN_PROGRESS are the same two statuses isUnfinishedTicket accepts, so a new unfinished
 * status has to be added in both places.
 */
export function ticketStatusTone(status: string): TagTone {
  if (status === 'COMPLETED') return 'good';
  if (status === 'OPEN' || status === 'IN_PROGRESS') return 'warn';
  return 'neutral';
}

/** Whether a ticket is still to be worked on. */
export const isUnfinishedTicket = (status: string) => status === 'OPEN' || status === 'IN_PROGRESS';

/**
 * A two-way choice and not a table lookup: an empty or unknown kind reads as 'Repair', matching
 * the REPAIR default in maintenanceBody.
 */
export const ticketKindLabel = (kind: unknown) => (kind === 'SERVICE' ? 'Service' : 'Repair');
/**
 * Everything except BEYOND_REPAIR reads as 'Back in service', in line with the default outcome of
 * completeBody.
 */
export const outcomeLabel = (outcome: unknown) =>
  outcome === 'BEYOND_REPAIR' ? 'Beyond repair' : 'Back in service';

/**
 * 'SCHEDULES' selects the recurring schedules and is no ticket status. filterQuery has no case for
 * it and would pass it on as a status, so it has to be told apart before a ticket query is built.
 */
export const maintenanceFilters: readonly Option[] = [
  ['UNFINISHED', 'Unfinished'],
  ['COMPLETED', 'Completed'],
  ['CANCELLED', 'Cancelled'],
  ['ALL', 'All'],
  ['SCHEDULES', 'Recurring'],
];

/** Start and cancel, each asked first. */
export const simpleTicketSteps: readonly {
  /**
   * Completing a ticket is not in this list because it needs an outcome and perhaps a note, which
   * completeProblem and completeBody handle.
   */
  readonly step: MaintenanceStep;
  readonly key: string;
  readonly label: string;
  readonly filled: boolean;
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly success: string;
}[] = [
  {
    step: 'start',
    key: 'm-start',
    label: 'Start work',
    filled: true,
    title: 'Start the work?',
    message: 'The asset is marked out of service while it is being worked on.',
    confirmLabel: 'Start',
    success: 'Work started.',
  },
  {
    step: 'cancel',
    key: 'm-cancel',
    label: 'Cancel ticket',
    filled: false,
    title: 'Cancel this ticket?',
    message: 'If this ticket took the asset out of service, it goes back into service.',
    confirmLabel: 'Cancel ticket',
    success: 'Ticket cancelled.',
  },
];

/**
 * Reads one form field, with null for an empty one. The functions below depend on that null, both
 * to apply a default with ?? and to decide whether a key is sent.
 */
const text = (values: FormValues, key: string) => _blank(values[key]);
/**
 * A missing value counts as length 0 and is therefore too short; exactly three characters are
 * enough.
 */
const shorterThan3 = (value: string | null) => (value ?? '').length < 3;
/**
 * Shared by completeProblem and disposalProblem, so a change of wording shows up in both forms.
 */
const reasonSentence = 'Write a reason (at least 3 characters).';

/**
 * The note matters for one outcome only: writing an asset off as beyond repair has to be
 * explained, while a return to service, or no outcome at all, passes without a note.
 */
export function completeProblem(values: FormValues): string | null {
  return text(values, 'outcome') === 'BEYOND_REPAIR' && shorterThan3(text(values, 'note'))
    ? reasonSentence
    : null;
}

/**
 * Does not repeat the check of completeProblem, so that has to run first; a short note would be
 * sent as it is.
 */
export function completeBody(values: FormValues): Body {
  const note = text(values, 'note');
  // The outcome always goes out, with a default when none was chosen, whereas the note's key is
  // present only when there is a note.
  return {
    outcome: text(values, 'outcome') ?? 'RETURNED_TO_SERVICE',
    ...(note === null ? {} : { note }),
  };
}

/**
 * Used for tickets and schedules alike, since both begin with the same description field.
 */
const problemSentence = 'Describe the problem (at least 3 characters).';

export function maintenanceProblem(values: FormValues): string | null {
  return shorterThan3(text(values, 'problem')) ? problemSentence : null;
}

/**
 * Kind and problem are always present. The empty text for a missing problem satisfies the type,
 * and maintenanceProblem refuses such a form beforehand. Assignee and due date are optional and
 * are left out when empty.
 */
export function maintenanceBody(values: FormValues): Body {
  const assignedTo = text(values, 'assignedTo');
  const dueOn = text(values, 'dueOn');
  return {
    kind: text(values, 'kind') ?? 'REPAIR',
    problem: text(values, 'problem') ?? '',
    ...(assignedTo === null ? {} : { assignedTo }),
    ...(dueOn === null ? {} : { dueOn }),
  };
}

/** The interval of a schedule as a whole number of days, or null when it is not one. */
function intervalOf(values: FormValues): number | null {
  // Both a text that is no whole number and a number out of range end as null: "7.5" and "3651"
  // are refused alike, while " 3650 " gives 3650.
  const days = _int(values.intervalDays);
  return days !== null && days >= 1 && days <= 3650 ? days : null;
}

/**
 * Reports one problem at a time, in the order description, interval, first date. A form with all
 * three wrong shows the description's sentence until that is mended.
 */
export function scheduleProblem(values: FormValues): string | null {
  if (shorterThan3(text(values, 'problem'))) return problemSentence;
  // Uses the same intervalOf as scheduleBody, so the number that was checked is the number that is
  // sent.
  if (intervalOf(values) === null) return 'Enter a whole number of days between 1 and 3650.';
  if (text(values, 'firstDueOn') === null) return 'Choose the first due date.';
  return null;
}

/** The body of a schedule that passed `scheduleProblem`: the interval as a JSON number. */
export function scheduleBody(values: FormValues): Body {
  // The assignee is the one optional field of a schedule. The interval and the first date are sent
  // even when null, which is why scheduleProblem must have passed before.
  const assignedTo = text(values, 'assignedTo');
  return {
    problem: text(values, 'problem') ?? '',
    intervalDays: intervalOf(values),
    firstDueOn: text(values, 'firstDueOn'),
    ...(assignedTo === null ? {} : { assignedTo }),
  };
}

// --- disposals ---

const disposalStatuses: Record<string, string> = {
  REQUESTED: 'Waiting for a decision',
  APPROVED: 'Disposed of',
  REJECTED: 'Rejected',
  CANCELLED: 'Withdrawn',
};

/**
 * Worded from the outcome for the asset or the requester, so APPROVED shows as 'Disposed of' and
 * CANCELLED as 'Withdrawn'.
 */
export const disposalStatusLabel = (status: unknown) => _l(disposalStatuses, status);

/** Whether a disposal request still waits for its decision. */
export const isPendingDisposal = (status: string) => status === 'REQUESTED';

/**
 * Only REQUESTED gets 'warn', the same status isPendingDisposal tests for; CANCELLED and unknown
 * codes end up 'neutral'.
 */
export function disposalStatusTone(status: string): TagTone {
  if (status === 'REQUESTED') return 'warn';
  if (status === 'APPROVED') return 'good';
  if (status === 'REJECTED') return 'bad';
  return 'neutral';
}

/**
 * The order of the entries matters, because disposalReasonCodes is derived from it. OTHER is also
 * named in disposalProblem and BEYOND_REPAIR in disposalBody, so renaming either key means
 * changing those too.
 */
const disposalReasons: Record<string, string> = {
  LOST: 'Lost',
  STOLEN: 'Stolen',
  BEYOND_REPAIR: 'Beyond repair',
  OBSOLETE: 'Obsolete',
  DONATED: 'Donated',
  SOLD: 'Sold',
  OTHER: 'Other',
};

/**
 * Object.keys returns such text keys in the order they were written, so this runs from LOST to
 * OTHER, and a reason added to the table joins the codes without further work.
 */
export const disposalReasonCodes = Object.keys(disposalReasons);
export const disposalReasonLabel = (reason: unknown) => _l(disposalReasons, reason);

/**
 * The words repeat those of disposalStatuses except for REQUESTED, which is shortened to 'Waiting'
 * here.
 */
export const disposalFilters: readonly Option[] = [
  ['REQUESTED', 'Waiting'],
  ['APPROVED', 'Disposed of'],
  ['REJECTED', 'Rejected'],
  ['CANCELLED', 'Withdrawn'],
  ['ALL', 'All'],
];

/**
 * Every reason but OTHER explains itself, so the note is checked for OTHER alone: "ab" is refused
 * and "Flooded" passes.
 */
export function disposalProblem(values: FormValues): string | null {
  return text(values, 'reason') === 'OTHER' && shorterThan3(text(values, 'note'))
    ? reasonSentence
    : null;
}

/**
 * A missing reason becomes BEYOND_REPAIR. The note is sent for any reason when it is filled in,
 * not just for OTHER.
 */
export function disposalBody(values: FormValues): Body {
  const note = text(values, 'note');
  return {
    reason: text(values, 'reason') ?? 'BEYOND_REPAIR',
    ...(note === null ? {} : { note }),
  };
}

/** The decisions of a disposal card, in the order their buttons stand. */
export const disposalSteps: readonly {
  /**
   * Holds the same word as step in all three entries, yet the two have separate jobs: this one
   * names a flag in the request's actions, the other the step sent to the API.
   */
  readonly flag: 'approve' | 'reject' | 'cancel';
  readonly step: DisposalStep;
  readonly key: string;
  readonly label: string;
  readonly filled: boolean;
  /**
   * The message for a decision that went through. Unlike the transfer steps, these entries carry
   * no title, message or reason setting, so any confirmation wording has to come from elsewhere.
   */
  readonly success: string;
}[] = [
  {
    flag: 'approve',
    step: 'approve',
    key: 'd-approve',
    label: 'Approve',
    filled: true,
    success: 'Asset disposed of.',
  },
  {
    flag: 'reject',
    step: 'reject',
    key: 'd-reject',
    label: 'Reject',
    filled: false,
    success: 'Request rejected.',
  },
  {
    flag: 'cancel',
    step: 'cancel',
    key: 'd-cancel',
    label: 'Withdraw',
    filled: false,
    success: 'Request withdrawn.',
  },
];
