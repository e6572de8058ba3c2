/*
 * Checks the pure chat rules with plain values, without rendering or a connection. One table of
 * received payloads runs through both the list rule and the conversation rule, so a payload that
 * one of them treats as an event cannot silently be ignored by the other. The remaining groups
 * cover what happens around an event: reading its ids, picking the other party of a row, trimming
 * typed text, building the outgoing payload and choosing the avatar letter. Ids are text
 * throughout, because the rules compare them with strict equality.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarLetter,
  conversationAction,
  listReloads,
  messageToSend,
  otherPartyId,
  outgoingChatMessage,
  readChatEvent,
} from './chat_rules';

/**
 * Text, not a number: a payload carrying the JSON number 42 is rejected by readChatEvent before
 * any comparison with this id.
 */
const SITTER = '42';
const CUSTOMER = '7';
/**
 * A second customer, needed for two cases: an event that does not concern the sitter, and one that
 * reaches the sitter while another conversation is open.
 */
const OTHER_CUSTOMER = '9';

// One table of received payloads, read by both screens' rules.
const events: Array<[string, unknown, { list: boolean; conversation: string }]> = [
  ['to the sitter', { userId: SITTER, uid: CUSTOMER }, { list: true, conversation: 'reloadAndMarkRead' }],
  ['from the sitter', { userId: CUSTOMER, uid: SITTER }, { list: true, conversation: 'reload' }],
  ['both parties the sitter', { userId: SITTER, uid: SITTER }, { list: false, conversation: 'none' }],
  [
    'neither party the sitter',
    { userId: CUSTOMER, uid: OTHER_CUSTOMER },
    { list: false, conversation: 'none' },
  ],
  ['userId as the JSON number 42', { userId: 42, uid: CUSTOMER }, { list: false, conversation: 'none' }],
  ['uid as the JSON number 42', { userId: CUSTOMER, uid: 42 }, { list: false, conversation: 'none' }],
  ['userId missing', { uid: CUSTOMER }, { list: false, conversation: 'none' }],
  ['uid missing', { userId: SITTER }, { list: false, conversation: 'none' }],
  ['userId null', { userId: null, uid: CUSTOMER }, { list: false, conversation: 'none' }],
  ['a plain string', '{"userId":"42","uid":"7"}', { list: false, conversation: 'none' }],
  ['a number', 42, { list: false, conversation: 'none' }],
  ['null', null, { list: false, conversation: 'none' }],
  ['undefined', undefined, { list: false, conversation: 'none' }],
  ['an array', [SITTER, CUSTOMER], { list: false, conversation: 'none' }],
  ['ids with padding', { userId: ' 42', uid: CUSTOMER }, { list: false, conversation: 'none' }],
  [
    'extra members',
    { userId: SITTER, uid: CUSTOMER, message: 'hi', date: '10:00 AM' },
    { list: true, conversation: 'reloadAndMarkRead' },
  ],
];

describe('chat list reload rule', () => {
  it.each(events)('%s', (_name, payload, expected) => {
    // With the sitter as 42, ids 42 and 7 give true !== false, so the list reloads; 42 and 42 give
    // true !== true, so it does not.
    expect(listReloads(SITTER, payload)).toBe(expected.list);
  });
});

describe('conversation event rule', () => {
  it.each(events)('%s', (_name, payload, expected) => {
    // Only the kind is compared here, since the table says nothing about the mark-read ids; the
    // next two tests pin those.
    expect(conversationAction(SITTER, CUSTOMER, payload).kind).toBe(expected.conversation);
  });

  it('marks read with cuid = the event userId and userId = the event uid', () => {
    // The sender, 7, is the party on screen, so the ids are filled in. Swapping cuid and userId
    // would still type-check, as both are strings, which is why the exact pair is asserted.
    expect(conversationAction(SITTER, CUSTOMER, { userId: SITTER, uid: CUSTOMER })).toEqual({
      kind: 'reloadAndMarkRead',
      markRead: { cuid: SITTER, userId: CUSTOMER },
    });
  });

  it('reloads on a message from a customer of another conversation without marking it read', () => {
    // The kind stays reloadAndMarkRead and only markRead turns null, so callers must test markRead
    // and not rely on the kind alone.
    expect(conversationAction(SITTER, CUSTOMER, { userId: SITTER, uid: OTHER_CUSTOMER })).toEqual({
      kind: 'reloadAndMarkRead',
      markRead: null,
    });
  });
});

describe('readChatEvent', () => {
  it('keeps only the two ids', () => {
    // The result is rebuilt from the two ids, so the message text of a peer's payload does not
    // travel further through this function.
    expect(readChatEvent({ userId: '1', uid: '2', message: 'x' })).toEqual({ userId: '1', uid: '2' });
  });
});

describe('other party of a conversation row', () => {
  it.each([
    ['the sitter is the row sender', SITTER, CUSTOMER, CUSTOMER],
    ['the sitter is the row receiver', CUSTOMER, SITTER, CUSTOMER],
    ['the sitter is neither', CUSTOMER, OTHER_CUSTOMER, CUSTOMER],
    ['a sender id that only looks like the sitter', '042', CUSTOMER, '042'],
  ])('%s', (_name, senderId, resiverId, expected) => {
    // The rule tests only the sender. When the sitter is neither party, the sender comes back, and
    // '042' counts as somebody else because no numeric conversion takes place.
    expect(otherPartyId(SITTER, senderId, resiverId)).toBe(expected);
  });
});

describe('text to send', () => {
  it.each([
    ['plain text', 'Hello', 'Hello'],
    ['leading and trailing spaces', '   On my way  ', 'On my way'],
    ['tabs and new lines around', '\n\tSee you\t\n', 'See you'],
    ['inner spaces kept', ' a  b ', 'a  b'],
    ['empty', '', null],
    ['only spaces', '     ', null],
    ['only white space of several kinds', ' \t\n ', null],
  ])('%s', (_name, input, expected) => {
    // Null tells the caller there is nothing to send. Trimming touches the ends only, so ' a  b '
    // becomes 'a  b' with both inner spaces kept.
    expect(messageToSend(input)).toBe(expected);
  });
});

describe('emitted chat message', () => {
  it('carries the five members as text, addressed to the other party from the sitter', () => {
    const payload = outgoingChatMessage({
      otherPartyId: CUSTOMER,
      sitterId: SITTER,
      openedAt: '09:05 PM',
      message: 'On my way',
    });
    // The strict form also fails on an additional member holding undefined, which toEqual would
    // let through.
    expect(payload).toStrictEqual({
      userId: CUSTOMER,
      uid: SITTER,
      date: '09:05 PM',
      today: '',
      message: 'On my way',
    });
    expect(Object.values(payload).every((v) => typeof v === 'string')).toBe(true);
  });
});

describe('avatar letter', () => {
  it.each([
    ['a name', 'riya', 'R'],
    ['an upper-case name', 'Arjun', 'A'],
    ['an empty name', '', '?'],
    ['a name starting with a space', ' Meera', '?'],
    ['a name starting with an emoji', '🐶 Max', '🐶'],
  ])('%s', (_name, name, expected) => {
    // The name is split by code point, so the emoji survives whole where name[0] would yield half
    // of a surrogate pair. A leading space gives '?' because the name itself is not trimmed first.
    expect(avatarLetter(name)).toBe(expected);
  });
});
