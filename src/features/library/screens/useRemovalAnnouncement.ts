import { useCallback, useEffect, useRef } from 'react';
import type { PostId } from '@/core/kernel';
import { announce } from '@/ui/design/announce';

/**
 * Says "removed" once the row of a post whose remove was pressed is no longer
 * shown. It follows the post rather than the number of rows: a press may be
 * called off (a question answered "Cancel") while the list shrinks for another
 * reason. `settled` is set where the removal needs no word of its own: it
 * failed, or it emptied the list and the empty view says so. Returns the call
 * that arms it, for the press.
 */
export function useRemovalAnnouncement(
  rows: readonly { readonly postId: PostId }[] | undefined,
  settled: boolean,
  removedText: string,
): (postId: PostId) => void {
  const armed = useRef(new Set<PostId>());
  useEffect(() => {
    const asked = armed.current;
    if (settled) asked.clear();
    if (rows === undefined || asked.size === 0) return;
    const shown = new Set(rows.map((row) => row.postId));
    const gone = [...asked].filter((postId) => !shown.has(postId));
    if (gone.length === 0) return;
    for (const postId of gone) asked.delete(postId);
    announce(removedText);
  }, [rows, settled, removedText]);
  return useCallback((postId: PostId) => {
    armed.current.add(postId);
  }, []);
}
