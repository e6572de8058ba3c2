/*
 * Checks that a successful upload removes the sheet it was sent from and nothing beneath it.
 */
import { describe, expect, it } from 'vitest';
import { navigator } from '@/platform/navigator';
import { BackendClient, configureBackend, sendUpload } from './backend_client';

describe('an upload that closes its screen on success', () => {
  it.each([
    ['still open', false, ['root', 'list']],
    ['already closed by the sitter', true, ['root', 'list']],
  ])('closes only the screen that sent it when that screen is %s', async (_name, closedMeanwhile, left) => {
    // Set when the client calls the fetch given below, so the case decides when the reply arrives.
    let answer!: (r: Response) => void;
    configureBackend(
      new BackendClient('http://test', (() => new Promise<Response>((r) => (answer = r))) as typeof fetch),
    );
    navigator.replaceAll('root');
    void navigator.push('list');
    void navigator.showSheet('form');
    const sent = sendUpload('edit_pet', { pet_id: '3' }, []);
    // The form is gone before the reply; one more close would take 'list' with it.
    if (closedMeanwhile) navigator.close();
    answer(new Response('{}', { status: 200 }));
    await sent;
    expect(navigator.getEntries().map((e) => e.node)).toEqual(left);
  });
});
