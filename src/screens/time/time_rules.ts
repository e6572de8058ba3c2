import type { Adate } from '@/model/time_model';

/** The slots shown as chosen, and those the backend holds as chosen that the sitter switched off. */
export interface SlotSets {
  chosen: readonly number[];
  removed: readonly number[];
}

export const EMPTY_SETS: SlotSets = { chosen: [], removed: [] };

/**
 * Seeds a day being shown: its slots chosen on the backend join the chosen set, except those already
 * there and those the sitter has switched off since the last load.
 */
export function seedDay(sets: SlotSets, slots: readonly Adate[]): SlotSets {
  const chosen = [...sets.chosen];
  for (const slot of slots) {
    if (slot.selected === 1 && !chosen.includes(slot.id) && !sets.removed.includes(slot.id)) {
      chosen.push(slot.id);
    }
  }
  return { chosen, removed: sets.removed };
}

/** Whether a tap on the slot changes anything: only slots that may be chosen react. */
export function canToggle(slot: Adate): boolean {
  return slot.gcheck === 1;
}

/** One tap on a slot that may be chosen. The two sets never share an id and never repeat one. */
export function toggleSlot(sets: SlotSets, slot: Adate): SlotSets {
  if (!canToggle(slot)) return sets;
  const held = slot.selected === 1;
  if (sets.chosen.includes(slot.id)) {
    return {
      chosen: sets.chosen.filter((id) => id !== slot.id),
      removed: held && !sets.removed.includes(slot.id) ? [...sets.removed, slot.id] : sets.removed,
    };
  }
  return {
    chosen: [...sets.chosen, slot.id],
    removed: held ? sets.removed.filter((id) => id !== slot.id) : sets.removed,
  };
}

export type SlotLook = 'chosen' | 'open' | 'locked';

export function slotLook(sets: SlotSets, slot: Adate): SlotLook {
  if (sets.chosen.includes(slot.id)) return 'chosen';
  return slot.gcheck === 1 ? 'open' : 'locked';
}
