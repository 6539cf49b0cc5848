import { useCallback, useLayoutEffect, useState } from 'react';

import { useBackIntoView } from './navigation';

export interface RecordListSource<R, L> {
  read: () => Promise<R[]>;
  toList: (records: R[]) => L;
  /** What the log says when the read fails; the list stays as it was. */
  readFailure: string;
  remove: (id: string) => Promise<unknown>;
  removeFailure: string;
}

/**
 * A history's list: read when the screen is created and each time it comes back into view. A deletion
 * reads it again either way: after a failed one the record is still listed. `hasRead` turns true with
 * the first read that succeeds, so that an empty list is told apart from one still being read.
 */
export function useRecordList<R, L>(
  source: RecordListSource<R, L>,
  empty: L,
): [list: L, remove: (row: { id: string }) => void, hasRead: boolean] {
  const [list, setList] = useState(empty);
  const [hasRead, setHasRead] = useState(false);

  const reload = useCallback(() => {
    source.read().then(
      (records) => {
        setList(source.toList(records));
        setHasRead(true);
      },
      (error: unknown) => console.warn(source.readFailure, error),
    );
  }, [source]);

  // Issued before the empty screen is first painted, so the read overlaps that paint.
  useLayoutEffect(reload, [reload]);
  useBackIntoView(reload);

  const remove = useCallback(
    (row: { id: string }) => {
      source
        .remove(row.id)
        .catch((error: unknown) => console.warn(source.removeFailure, error))
        .finally(reload);
    },
    [source, reload],
  );

  return [list, remove, hasRead];
}
