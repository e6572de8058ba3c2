// Rules of the live chat, kept free of screens and sockets so they can be checked case by case.
// Every comparison is between texts: the sitter id is the session's integer id as decimal text.

/** The two members of a "chat message" event that the screens look at. */
export interface ChatEventParties {
  /** The receiving user's id. */
  userId: string;
  /** The sending user's id. */
  uid: string;
}

/**
 * Reads a "chat message" payload coming from a network peer. Anything that is not an object with
 * `userId` and `uid` both given as text is not an event we act on.
 */
export function readChatEvent(payload: unknown): ChatEventParties | null {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const { userId, uid } = payload as Record<string, unknown>;
  if (typeof userId !== 'string' || typeof uid !== 'string') return null;
  return { userId, uid };
}

/** The chat list reloads when the sitter is exactly one of the two parties. */
export function listReloads(sitterId: string, payload: unknown): boolean {
  const event = readChatEvent(payload);
  if (!event) return false;
  return (event.userId === sitterId) !== (event.uid === sitterId);
}

export type ConversationAction =
  | { kind: 'none' }
  /** A message from the sitter: reload. */
  | { kind: 'reload' }
  /** A message to the sitter: reload, and mark read when `markRead` is given. */
  | { kind: 'reloadAndMarkRead'; markRead: { cuid: string; userId: string } | null };

/**
 * What an open conversation does with a received "chat message". Any message to or from the sitter
 * reloads it; a message to the sitter is marked read only when it comes from the party on screen,
 * since marking another customer's messages read would hide them from the chat list unseen.
 */
export function conversationAction(
  sitterId: string,
  otherPartyId: string,
  payload: unknown,
): ConversationAction {
  const event = readChatEvent(payload);
  if (!event) return { kind: 'none' };
  const toSitter = event.userId === sitterId;
  const fromSitter = event.uid === sitterId;
  if (toSitter && !fromSitter) {
    const fromThisParty = event.uid === otherPartyId;
    return {
      kind: 'reloadAndMarkRead',
      markRead: fromThisParty ? { cuid: event.userId, userId: event.uid } : null,
    };
  }
  if (fromSitter && !toSitter) return { kind: 'reload' };
  return { kind: 'none' };
}

/** The other party of a conversation row: whichever of the two ids is not the sitter's. */
export function otherPartyId(sitterId: string, senderId: string, resiverId: string): string {
  return sitterId === senderId ? resiverId : senderId;
}

/** The text to send, or null when only blanks were typed. */
export function messageToSend(input: string): string | null {
  const text = input.trim();
  return text === '' ? null : text;
}

/** The "chat message" event the conversation emits when the sitter sends. */
export interface OutgoingChatMessage {
  userId: string;
  uid: string;
  date: string;
  today: string;
  message: string;
}

export function outgoingChatMessage(args: {
  otherPartyId: string;
  sitterId: string;
  openedAt: string;
  message: string;
}): OutgoingChatMessage {
  return {
    userId: args.otherPartyId,
    uid: args.sitterId,
    date: args.openedAt,
    today: '',
    message: args.message,
  };
}

/** The letter in a name's avatar: its first character in upper case, "?" when there is none. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  if (first === undefined || first.trim() === '') return '?';
  return first.toUpperCase();
}

/**
 * A key for each row of the chat list that follows its conversation when the list is reordered
 * (a new message brings a conversation to the top): the row's id, and for an id the backend
 * repeats, how many rows before it have it too, so two rows never share a key.
 */
export function chatListKeys(ids: readonly number[]): string[] {
  const seen = new Map<number, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? String(id) : `${id}#${n}`;
  });
}
