import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({ pushed: [] as unknown[], socketFactory: null as unknown }));
vi.mock('@/platform/toast', () => ({ showToast: () => {}, showSnackBar: () => {} }));
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  navigator: {
    subscribe: () => () => {},
    getEntries: () => [],
    push: (node: unknown) => {
      fakes.pushed.push(node);
      return new Promise(() => {});
    },
    close: () => {},
  },
}));
vi.mock('./chat_socket', () => ({
  openChatSocket: (on: (p: unknown) => void) => (fakes.socketFactory as (o: typeof on) => unknown)(on),
}));

import { resetControllers } from '@/platform/registry';
import {
  chatListReply,
  chatRow,
  fakeChatApi,
  fakeSockets,
  settle,
  statusOk,
  storeSession,
} from './chat_fixtures';
import { ChatScreen } from './chat_screen';
import { MessageScreen } from './message_screen';

let sockets: ReturnType<typeof fakeSockets>;

beforeEach(() => {
  localStorage.clear();
  storeSession();
  resetControllers();
  fakes.pushed.length = 0;
  sockets = fakeSockets();
  fakes.socketFactory = sockets.factory;
});

async function shown() {
  const view = render(<ChatScreen />);
  await act(() => settle());
  return view;
}

describe('ChatScreen', () => {
  it('shows the spinner until the list first arrives', async () => {
    fakeChatApi({ all_chat: 'down' });
    await shown();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Chats' })).toBeInTheDocument();
  });

  it('shows the empty state for an empty list, not the spinner', async () => {
    fakeChatApi({ all_chat: chatListReply([]) });
    await shown();
    expect(screen.getByText('No chat yet!')).toBeInTheDocument();
    expect(screen.getByText('Currently you don’t have any chat.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it.each([
    ['status 1 as unread, with the green dot', 1, 'true'],
    ['status 2 as read', 2, 'false'],
    ['status 0 as read', 0, 'false'],
  ])('shows %s', async (_name, status, unread) => {
    fakeChatApi({ all_chat: chatListReply([chatRow({ status })]) });
    await shown();
    const tile = screen.getByRole('button', { name: /riya sharma/ });
    expect(tile).toHaveAttribute('data-unread', unread);
    expect(tile.querySelector('.chat-dot') !== null).toBe(unread === 'true');
    expect(within(tile).getByText('R')).toBeInTheDocument();
    expect(within(tile).getByText('Is Bruno eating well?')).toBeInTheDocument();
    expect(within(tile).getByText('10:15 AM')).toBeInTheDocument();
  });

  it('shows the rows in the order received', async () => {
    fakeChatApi({
      all_chat: chatListReply([chatRow({ id: 3, u_name: 'Zed' }), chatRow({ id: 1, u_name: 'Amy' })]),
    });
    await shown();
    expect(screen.getAllByRole('listitem').map((li) => li.querySelector('.chat-name')?.textContent)).toEqual([
      'Zed',
      'Amy',
    ]);
  });

  it('picks up a new last message when an event concerns the sitter', async () => {
    const api = fakeChatApi({ all_chat: chatListReply([chatRow()]) });
    await shown();
    api.answers.all_chat = chatListReply([chatRow({ message: 'Just landed' })]);
    await act(async () => {
      sockets.last().deliver({ userId: '42', uid: '7' });
      await settle();
    });
    expect(screen.getByText('Just landed')).toBeInTheDocument();
  });

  it('moves a card up with its conversation rather than making it again; a repeated id keeps a card of its own', async () => {
    const amy = chatRow({ id: 1, u_name: 'Amy' });
    const zed = chatRow({ id: 3, u_name: 'Zed' });
    const api = fakeChatApi({ all_chat: chatListReply([amy, zed, chatRow({ id: 3, u_name: 'Zed again' })]) });
    await shown();
    const card = screen.getByText('Zed').closest('button');
    api.answers.all_chat = chatListReply([
      { ...zed, message: 'Just landed' },
      amy,
      chatRow({ id: 3, u_name: 'Zed again' }),
    ]);
    await act(async () => {
      sockets.last().deliver({ userId: '42', uid: '7' });
      await settle();
    });
    const names = screen.getAllByRole('listitem').map((li) => li.querySelector('.chat-name')?.textContent);
    expect(names).toEqual(['Zed', 'Amy', 'Zed again']);
    expect(screen.getByText('Just landed').closest('button')).toBe(card);
  });

  it('a tap marks the row read and opens its conversation', async () => {
    const api = fakeChatApi({
      all_chat: chatListReply([chatRow({ sender_id: '7', resiver_id: '42', u_name: 'riya sharma' })]),
      message_read: statusOk,
    });
    await shown();
    await userEvent.click(screen.getByRole('button', { name: /riya sharma/ }));
    await act(() => settle());
    expect(api.bodies('message_read')).toStrictEqual([{ cuid: '7', userId: '42', status: '3' }]);
    const page = fakes.pushed[0] as ReactNode;
    expect(isValidElement(page) && page.type).toBe(MessageScreen);
    expect(isValidElement(page) && page.props).toEqual({
      uName: 'riya sharma',
      senderId: '7',
      resiverId: '42',
    });
  });

  it('releases its connection when the tab goes away', async () => {
    fakeChatApi({ all_chat: chatListReply([]) });
    const view = await shown();
    view.unmount();
    expect(sockets.opened.every((s) => s.closed)).toBe(true);
  });
});
