import { useEffect } from 'react';
import { loadSession, sessionStore, type SitterSession } from '@/controller/session';
import { useStore } from '@/platform/hooks';

/** The signed-in sitter's record; null until it has been read (or when nobody signed in). */
export function useSession(): SitterSession | null {
  const { read, record } = useStore(sessionStore);
  useEffect(() => {
    if (!read) void loadSession();
  }, [read]);
  return record;
}

/** The sitter id as requests send it (decimal text); null until the record has been read. */
export function useSitterId(): string | null {
  const record = useSession();
  return record ? String(record.id) : null;
}
