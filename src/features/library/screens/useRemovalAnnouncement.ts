import { useCallback, useEffect, useRef } from 'react';
import { announce } from '@/ui/shell/announce';

/**
 * Says "removed" once the rows shown drop after a remove press. `settled` is
 * set where the removal needs no word of its own: it failed, or it emptied the
 * list and the empty view says so. Returns the call that arms it, for the press.
 */
export function useRemovalAnnouncement(rowCount: number | undefined, settled: boolean, removedText: string): () => void {
  const armed = useRef(false);
  const seenRows = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (settled) armed.current = false;
    else if (armed.current && rowCount !== undefined && seenRows.current !== undefined && rowCount < seenRows.current) {
      armed.current = false;
      announce(removedText);
    }
    seenRows.current = rowCount;
  }, [rowCount, settled, removedText]);
  return useCallback(() => {
    armed.current = true;
  }, []);
}
