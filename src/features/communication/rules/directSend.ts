/*
 * Holds the rules of sending one message to one address: the form's fields, the check before
 * sending, the request body, the confirmation and the wording of the result. The check should pass
 * before the body is built, because building it refuses nothing. The channel value steers most
 * steps, choosing the address check, whether a subject is sent and how the confirmation reads.
 */
import type { FormValues } from '../../../core/manage/resourceSpec';
import { looksLikeEmail } from '../../../core/manage/specHelpers';
import { str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { phoneProblem } from '../../../core/utils/phoneProblem';
import { given } from '../../../core/utils/rowText';
import { ChoiceSpec, type FieldSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import type { DispatchAnswer } from '../records';
import { channels } from '../specs/templates';

/** The form of one message to one address. */
export const directSendFields: readonly FieldSpec[] = Object.freeze([
  new ChoiceSpec({
    key: 'channel',
    label: 'Channel',
    required: true,
    options: channels,
    initial: 'SMS',
  }),
  new TextSpec({
    key: 'recipientAddress',
    label: 'To',
    required: true,
    hint: 'An email address, or a phone like +923001234567',
  }),
  new TextSpec({ key: 'subject', label: 'Subject (email)', required: false }),
  new TextSpec({ key: 'body', label: 'Message', required: true, maxLines: 5 }),
]);

/**
 * Returns the first problem in the order of the form, or null when the message may go. The channel
 * comes first because the address check depends on it.
 */
export function directSendProblem(values: FormValues): string | null {
  const channel = str(values.channel);
  if (channel === '') return 'Choose email or SMS.';
  const address = str(values.recipientAddress);
  if (address === '') return 'Enter who it goes to.';
  if (channel === 'SMS') {
    const phone = phoneProblem(address);
    if (phone !== undefined) return phone;
  } else if (!looksLikeEmail(address)) {
    return 'That email address does not look right.';
  }
  // A message of spaces only counts as missing.
  if (!given(values.body)) return 'Write the message.';
  if (channel === 'EMAIL' && !given(values.subject)) return 'An email needs a subject.';
  return null;
}

/**
 * Address and texts go out trimmed by str. The channel is sent twice, also as the recipient type.
 */
export function directSendBody(values: FormValues): JsonMap {
  const channel = str(values.channel);
  const body: JsonMap = {
    channel,
    recipientType: channel,
    recipientAddress: str(values.recipientAddress),
  };
  // The key is left out rather than sent empty, so an SMS body has no subject even when one was
  // typed.
  if (channel === 'EMAIL' && given(values.subject)) body.subject = str(values.subject);
  body.body = str(values.body);
  return body;
}

/** The sentence a dispatch answer reads as. */
export function directSendResult(answer: DispatchAnswer): string {
  // The cases compare exact capitals, which holds because readDispatchAnswer upper-cases the
  // status.
  const { status } = answer;
  switch (status) {
    // An answer that names no status counts as sent.
    case '':
    case 'SENT':
      return 'Sent';
    case 'QUEUED':
      return 'Queued, it goes out shortly';
    case 'FAILED': {
      const why = answer.errorMessage;
      return why === '' ? 'Not delivered' : `Not delivered: ${why}`;
    }
    default:
      // An unlisted status is still shown in readable form: DELIVERY_PENDING becomes "Delivery
      // Pending".
      return titleCase(status);
  }
}

/** The confirmation of a send, naming where it goes and how. */
export function directSendConfirmation(values: FormValues): string {
  const how = str(values.channel) === 'SMS' ? 'SMS (uses your allowance)' : 'email';
  return `It goes to ${str(values.recipientAddress)} by ${how} and cannot be recalled.`;
}
