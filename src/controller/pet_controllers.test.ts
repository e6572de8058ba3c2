/*
 * Runs the pet list and pet deletion controllers against a scripted backend and checks the request
 * bodies, the stored models and the messages shown. The list tests load a good reply first and
 * then a bad one on the same controller, which shows what survives a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const shown = vi.hoisted(() => ({ toasts: [] as string[] }));
// Both kinds of message go into one list, so an empty list means that neither was shown.
vi.mock('@/platform/toast', () => ({
  showToast: (m: string) => shown.toasts.push(m),
  showSnackBar: (m: string) => shown.toasts.push(m),
}));

import { petListReply } from '@/model/fixtures';
import { resetControllers } from '@/platform/registry';
import { fakeBackend, ok, type Answer } from '@/test/fake_backend';
import { STANDARD_FAILURE_TEXT } from './backend_client';
import { DeletePetController } from './delete_pet_controller';
import { PetController } from './pet_controller';

/**
 * Base for the malformed rows: each overrides a single field, so only that field can make the
 * reply fail.
 */
const pet = petListReply.pet_detail[0]!;

beforeEach(() => {
  shown.toasts.length = 0;
  resetControllers();
});

describe('PetController.petApi', () => {
  it('stores the list and sets isLoaded on a true reply', async () => {
    const b = fakeBackend({ pet_list: ok(petListReply) });
    const c = new PetController();
    await c.petApi('7');
    expect(b.bodies('pet_list')).toEqual([{ sid: '7' }]);
    expect(c.petModel?.pet_detail.map((p) => p.name)).toEqual(['Rex']);
    expect(c.isLoaded).toBe(true);
  });

  // The HTTP 500 row carries status true in its body to show that the HTTP status decides. The two
  // malformed rows expect no message at all.
  it.each<[string, Answer, string[]]>([
    ['status false', ok({ status: false, message: 'No sitter' }), ['No sitter']],
    ['another HTTP status', { status: 500, body: { status: true } }, [STANDARD_FAILURE_TEXT]],
    ['a date that is not a date', ok({ ...petListReply, pet_detail: [{ ...pet, date: 'soon' }] }), []],
    ['an id that is not an integer', ok({ ...petListReply, pet_detail: [{ ...pet, id: '9' }] }), []],
    ['no reply at all', 'down', []],
  ])('%s keeps the previous list and isLoaded, and shows %j', async (_, answer, toasts) => {
    const b = fakeBackend({ pet_list: ok(petListReply) });
    const c = new PetController();
    await c.petApi('7');
    b.answers.pet_list = answer;
    await c.petApi('7');
    // The one pet left is the one from the first load; a failed reload neither empties nor
    // replaces it.
    expect(c.petModel?.pet_detail).toHaveLength(1);
    expect(c.isLoaded).toBe(true);
    expect(shown.toasts).toEqual(toasts);
  });
});

describe('DeletePetController.deleteApi', () => {
  // The last column says whether the reply is stored. A successful deletion stores it but shows no
  // message, while a refusal shows the backend's text and stores nothing.
  it.each<[string, Answer, string[], boolean]>([
    ['deleted', ok({ status: true, message: 'Pet deleted' }), [], true],
    ['refused', ok({ status: false, message: 'Pet not found' }), ['Pet not found'], false],
    ['another HTTP status', { status: 404, body: { message: 'x' } }, [STANDARD_FAILURE_TEXT], false],
  ])('%s: sends only pet_id and shows %j', async (_, answer, toasts, stored) => {
    const b = fakeBackend({ delete_pet: answer });
    const c = new DeletePetController();
    await c.deleteApi('9');
    expect(b.bodies('delete_pet')).toEqual([{ pet_id: '9' }]);
    expect(shown.toasts).toEqual(toasts);
    expect(c.deletePetModel !== undefined).toBe(stored);
  });
});
