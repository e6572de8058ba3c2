/*
 * Has the customer write two messages through the backend, then opens the conversation from the
 * chat list and answers. The messages go in before the tab is opened, and the tile is found by the
 * text of the second, so the list must show the latest one.
 */
import { test, expect } from '../fixtures';
import { signedInShell } from '../helpers';

test('chat list and a conversation', async ({ page, backend }) => {
  await signedInShell(page, backend);
  await backend.customer('say', 'Hi! Is Bruno settling in?');
  await backend.customer('say', 'He usually naps after lunch.');
  await page.getByRole('tab', { name: 'Chat' }).click();
  const tile = page.getByRole('button', { name: /He usually naps after lunch/ });
  await expect(tile).toBeVisible();
  await page.screenshot({ path: 'tour/chat-list.png' });

  await tile.click();
  await expect(page.getByTestId('conversation').getByText('He usually naps after lunch.')).toBeVisible();
  await page.getByPlaceholder('Say Something...').fill('All good, he just had his walk.');
  await page.getByRole('button', { name: 'Send' }).click();
  // The `mine` class ties the match to the sent bubble, not to the text in the input.
  await expect(
    page.locator('.conv-message.mine', { hasText: 'All good, he just had his walk.' }),
  ).toBeVisible();
  await page.getByPlaceholder('Say Something...').blur();
  await page.screenshot({ path: 'tour/chat-conversation.png' });
});
