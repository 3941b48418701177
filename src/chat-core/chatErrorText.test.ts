/*
 * Pins down the sentence a user reads for each kind of chat failure, and which failures count as a
 * refusal under the school's rules. The table of exact codes is checked first, then codes known by
 * their prefix or about tenancy, then the general sentences for whatever is left. Errors are built
 * with the chat core's own factory, because the class of an error matters as much as its code: the
 * app core has an ApiError too, imported here under another name to show that it is not treated
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { ApiError as AppApiError } from '../core/services/apiError';
import { chatErrorText, isRuleRefusal } from './chatErrorText';
import { ApiError as ChatApiError, chatApiError, NetworkError } from './errors';

/**
 * The message is the same fixed text for every code, so a result that passed the server's words on
 * to the user would fail the comparison. The status defaults to 400 for tests in which it plays no
 * part.
 */
const refusal = (code: string, status = 400) => chatApiError(status, code, 'the server words');

// Every exact code with its sentence, as the users read them.
const exact: readonly [string, string][] = [
  ['INVALID_TOKEN', 'Your session ended. Please sign in again.'],
  ['UNAUTHENTICATED', 'Your session ended. Please sign in again.'],
  ['CHAT_LOCKED', 'Chat is closed by your school right now.'],
  ['RATE_LIMITED', 'Too many requests. Please wait a moment.'],
  ['FEATURE_DISABLED', "This isn't turned on for your school."],
  ['EDIT_WINDOW_EXPIRED', 'A message can only be edited for a short time after it is sent.'],
  ['DELETE_WINDOW_EXPIRED', 'A message can only be deleted for a short time after it is sent.'],
  ['MESSAGE_TOO_LONG', 'That message is too long. Please shorten it.'],
  ['MUTED_IN_CONVERSATION', "You can't write in this chat right now."],
  ['POSTING_RESTRICTED', 'Only group admins can write in this group.'],
  ['CONVERSATION_ARCHIVED', 'This chat is archived, so no new messages can be sent.'],
  ['PIN_LIMIT', 'This chat already has the most pinned messages allowed.'],
  ['REPLY_TARGET_DELETED', 'The message you are replying to was deleted.'],
  [
    'DM_STUDENT_TO_STUDENT_DENIED',
    "Your school doesn't allow students to message each other directly.",
  ],
  ['GROUP_NEEDS_ADULT', 'A group with students needs at least one teacher or other adult in it.'],
  ['DIRECT_CHAT_NOT_ALLOWED', "You can't start a chat with this person."],
  ['DIRECT_CHAT_BLOCKED', "You can't start a chat with this person."],
  ['NOT_ELIGIBLE', "This person can't be added under your school's rules."],
  [
    'REQUEST_PAIR_NOT_ALLOWED',
    "Your school doesn't allow a meeting request between these two people.",
  ],
  ['TEACHER_DOES_NOT_TEACH_STUDENT', "This teacher doesn't teach that student."],
  ['REQUESTS_DISABLED', 'Meeting requests are switched off for your school.'],
  [
    'REQUEST_TIME_INVALID',
    'Choose a start in the future and an end 5 minutes to 8 hours after it.',
  ],
  ['INVITEE_BUSY', 'Someone invited is already busy at that time.'],
  ['REQUEST_NOT_PENDING', 'Someone else already answered this request. It has been refreshed.'],
  ['REQUEST_NOT_FOUND', 'That request no longer exists, or it is not yours to see.'],
  [
    'TOO_MANY_PROPOSALS',
    'The two of you have already proposed new times too often. Accept or reject.',
  ],
  ['TOO_EARLY_TO_START', "It's too early to start this meeting."],
  ['MEETING_NOT_STARTED', 'The host has not started this meeting yet.'],
  ['MEETING_NOT_SCHEDULED', 'This meeting has already started or ended.'],
  ['NOT_GUARDIAN_OF_STUDENT', "The school could not confirm you are this student's guardian."],
  ['GUARDIAN_BUSY', 'You already have a conference at that time.'],
  ['PTM_EVENT_STATE', 'That change is not allowed once the event is published.'],
  ['PTM_EVENT_NOT_FOUND', 'That event no longer exists.'],
  ['QUOTA_MEETING_PARTICIPANTS', "Your school's limit for people in a meeting has been reached."],
  ['MEETINGS_DISABLED', 'Video meetings are not switched on for your school yet.'],
  [
    'MEETING_PROVIDER_UNAVAILABLE',
    'The video server is not reachable right now. Try again in a minute.',
  ],
  ['MEETING_ALREADY_ACTIVE', 'A meeting is already running in this chat. Join it instead.'],
  ['MEETING_NOT_FOUND', 'That meeting no longer exists, or you are not invited to it.'],
  ['SLOT_TAKEN', 'Someone just booked that slot. Pick another one.'],
  ['SLOT_OVERLAP', 'These times overlap slots that are already published.'],
  ['BOOKING_PAST', 'That conference is already over.'],
  ['SCHEDULE_IN_PAST', 'Choose a time in the future.'],
  ['SCHEDULE_TOO_FAR', 'Meetings can be scheduled at most a year ahead.'],
  ['GUARDIAN_NOT_VERIFIABLE', "The school could not confirm you are this student's guardian."],
  ['ATTACHMENT_REJECTED', 'That file was refused by the safety scan.'],
  ['DEFINITION_STATE', 'Someone else already decided this group. It has been refreshed.'],
  ['GROUP_DEFINITION_NOT_FOUND', 'That group request no longer exists.'],
  ['JOB_NOT_FOUND', 'That job no longer exists.'],
  ['IDEMPOTENCY_KEY_REUSED', 'That request changed while it was being sent. Please try again.'],
  ['IDEMPOTENCY_IN_PROGRESS', 'That is still being processed. Wait a moment and look again.'],
  ['IDEMPOTENCY_KEY_REQUIRED', 'The request could not be sent safely. Please try again.'],
  ['FORBIDDEN', "Your chat role isn't allowed to do that."],
  ['VALIDATION_FAILED', 'Some of what you entered is not allowed. Check it and try again.'],
  ['SETTINGS_INVALID', 'Some of what you entered is not allowed. Check it and try again.'],
  ['ROSTER_SYNC_DISABLED', 'Roster sync is not set up for this school.'],
  ['ROSTER_SYNC_BUSY', 'A sync is already running. Try again in a moment.'],
];

describe('chatErrorText', () => {
  // Guards the table itself: the cases below are generated from it, so a row that got lost would
  // otherwise only mean one test fewer, with nothing failing. Whoever adds or removes a code has
  // to change this number as well.
  it('knows 56 exact codes', () => expect(exact).toHaveLength(56));

  // Each row runs as a test of its own, with the code in its title.
  it.each(exact)('%s, whatever the status, never the server words', (code, text) => {
    expect(chatErrorText(refusal(code, 400))).toBe(text);
    // For an unknown code, 503 leads to the sentence about a fault on our side and 400 to the
    // plain one. Getting the same text for both shows that an exact code is looked up before the
    // status counts.
    expect(chatErrorText(refusal(code, 503))).toBe(text);
  });

  // DM_ and QUOTA_ work as prefixes: the bare DM_ already gets the sentence for direct chats. The
  // exact table has to win over them, since DM_STUDENT_TO_STUDENT_DENIED and
  // QUOTA_MEETING_PARTICIPANTS begin the same way but have sentences of their own there. The
  // tenancy codes share sentences too, as with TENANT_NOT_ALLOWED and WRONG_TENANT.
  it.each([
    [
      'DM_TEACHER_TO_PARENT_DENIED',
      "Your school's rules don't allow a direct chat with this person.",
    ],
    ['DM_', "Your school's rules don't allow a direct chat with this person."],
    ['QUOTA_GROUPS', "Your school's limit for this has been reached."],
    ['TENANT_SUSPENDED', "Your school's chat is paused for now. Please contact your school."],
    ['UNSUPPORTED_ROLE', "Chat isn't set up for your account yet. Please ask your school."],
    ['TENANT_NOT_ALLOWED', "Chat isn't available for your school yet."],
    ['WRONG_TENANT', "Chat isn't available for your school yet."],
    ['NO_TENANT', "Chat isn't available for your account or school right now."],
  ])('%s: the prefix or tenancy sentence', (code, text) => {
    expect(chatErrorText(refusal(code, 403))).toBe(text);
  });

  // These cases match no known code. The status then decides, with the border at 500: 404 gives
  // the plain sentence, 500 the one about our side. A network failure has no code from the server
  // and gets the offline sentence. FORBIDDEN has an exact sentence, yet inside the app core's
  // error, or as a bare string, it gives only the general one, because the code is looked at in
  // chat errors alone.
  it.each([
    [
      'an unknown code below 500',
      refusal('SOMETHING_NEW', 404),
      'Something went wrong. Please try again.',
    ],
    [
      'an unknown code at 500',
      refusal('SOMETHING_NEW', 500),
      'Something went wrong on our side. Please try again.',
    ],
    [
      'codes are case-sensitive',
      refusal('forbidden', 403),
      'Something went wrong. Please try again.',
    ],
    [
      'the core default code',
      refusal('HTTP_ERROR', 503),
      'Something went wrong on our side. Please try again.',
    ],
    [
      'a prefix in lower case',
      refusal('dm_denied', 403),
      'Something went wrong. Please try again.',
    ],
    [
      'a network failure',
      new NetworkError(new TypeError('fetch failed')),
      "You're offline. We'll try again when you're back.",
    ],
    [
      'the app core error of the same name',
      new AppApiError('FORBIDDEN', 'No.', { statusCode: 403 }),
      'Something went wrong. Please try again.',
    ],
    ['a plain exception', new Error('boom'), 'Something went wrong. Please try again.'],
    ['a text', 'FORBIDDEN', 'Something went wrong. Please try again.'],
    ['nothing', undefined, 'Something went wrong. Please try again.'],
  ])('%s', (_name, error, text) => {
    expect(chatErrorText(error)).toBe(text);
  });

  // Checks the class along with the text, since an error of another class would fall through to
  // the general sentence whatever its code.
  it('reads a tenancy refusal as a chat error', () => {
    const error = refusal('TENANT_SUSPENDED', 403);
    expect(error).toBeInstanceOf(ChatApiError);
    expect(chatErrorText(error)).toContain('paused');
  });
});

describe('isRuleRefusal', () => {
  // True needs both a chat error and a fitting code: one that starts with DM_, or one of the four
  // others marked true here. FORBIDDEN and the quota codes are refusals as well, but not of this
  // kind. The last two rows carry DM_X as the message of a plain error and as a bare string, and
  // neither counts. As with the sentences, the prefix is case-sensitive, so dm_lower gives false.
  it.each([
    [refusal('DM_STUDENT_TO_STUDENT_DENIED'), true],
    [refusal('DM_ANYTHING'), true],
    [refusal('GROUP_NEEDS_ADULT'), true],
    [refusal('DIRECT_CHAT_NOT_ALLOWED'), true],
    [refusal('DIRECT_CHAT_BLOCKED'), true],
    [refusal('NOT_ELIGIBLE'), true],
    [refusal('FORBIDDEN'), false],
    [refusal('QUOTA_MEETING_PARTICIPANTS'), false],
    [refusal('QUOTA_GROUPS'), false],
    [refusal('dm_lower'), false],
    [refusal('TENANT_SUSPENDED'), false],
    [new NetworkError('offline'), false],
    [new Error('DM_X'), false],
    ['DM_X', false],
  ])('%s gives %s', (error, expected) => {
    expect(isRuleRefusal(error)).toBe(expected);
  });
});
