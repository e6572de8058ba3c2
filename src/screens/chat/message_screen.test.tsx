/*
 * Renders the whole message screen against a fake chat backend and fake sockets, then compares
 * what the user sees with what went out. The mocked socket module hands each connection to a
 * factory that is replaced before every test, so `sockets.last()` belongs to the screen under
 * test. `opened` mounts the screen and lets the opening's requests settle before a test acts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories run ahead of the imports, so the holder they close over must be hoisted too.
 * The factory is looked up when a connection is made, which lets `beforeEach` swap it.
 */
const fakes = vi.hoisted(() => ({ socketFactory: null as unknown }));
vi.mock('@/platform/toast', () => ({ showToast: () => {}, showSnackBar: () => {} }));
vi.mock('./chat_socket', () => ({
  openChatSocket: (on: (p: unknown) => void) => (fakes.socketFactory as (o: typeof on) => unknown)(on),
}));

import { MessageController } from '@/controller/message_controller';
import { getController, resetControllers } from '@/platform/registry';
import { fakeChatApi, fakeSockets, messageReply, sendReply, settle, storeSession } from './chat_fixtures';
import { MessageScreen } from './message_screen';

let sockets: ReturnType<typeof fakeSockets>;

beforeEach(() => {
  localStorage.clear();
  storeSession();
  resetControllers();
  sockets = fakeSockets();
  fakes.socketFactory = sockets.factory;
});

async function opened() {
  const api = fakeChatApi({
    chat_data: messageReply([{ date: 'Today', chat: [] }]),
    save_chat: (b) => sendReply(String(b.message)),
  });
  const view = render(<MessageScreen uName="riya sharma" senderId="7" resiverId="42" />);
  await act(() => settle());
  return { api, view };
}

describe('MessageScreen', () => {
  it('shows the other party in the app bar', async () => {
    await opened();
    expect(screen.getByRole('heading', { name: 'riya sharma' })).toBeInTheDocument();
    expect(screen.getByText('R')).toBeInTheDocument();
  });

  it('keeps only-space input in the field and sends nothing', async () => {
    const { api } = await opened();
    const field = screen.getByPlaceholderText('Say Something...');
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(() => settle());
    expect(field).toHaveValue('   ');
    // Only the opening's own request is listed: `send` answered false for blank text, so neither
    // `save_chat` nor a reload followed.
    expect(api.paths()).toEqual(['chat_data']);
    expect(sockets.last().emitted).toEqual([]);
  });

  it('sends the trimmed text and clears the field', async () => {
    const { api } = await opened();
    const field = screen.getByPlaceholderText('Say Something...');
    await userEvent.type(field, '  See you at six ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(() => settle());
    expect(field).toHaveValue('');
    expect(api.bodies('save_chat')[0]).toMatchObject({ message: 'See you at six' });
    expect(sockets.last().emitted[0]).toMatchObject({ message: 'See you at six' });
  });

  it('closing it releases the connection and the next conversation starts with the spinner', async () => {
    const { view } = await opened();
    expect(getController(MessageController).isLoaded).toBe(true);
    view.unmount();
    expect(sockets.last().closed).toBe(true);
    expect(getController(MessageController).isLoaded).toBe(false);
    // With no reply there is nothing new to show, so messages appearing instead of the spinner
    // would be left over from the conversation just closed.
    fakeChatApi({ chat_data: 'down' });
    render(<MessageScreen uName="amy" senderId="9" resiverId="42" />);
    await act(() => settle());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
