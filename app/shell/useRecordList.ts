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
 * reads it again either way: after a failed one the record is still listed.
 */
export function useRecordList<R, L>(source: RecordListSource<R, L>, empty: L): [list: L, remove: (row: { id: string }) => void] {
  const [list, setList] = useState(empty);

  const reload = useCallback(() => {
    source.read().then(
      (records) => setList(source.toList(records)),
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

  return [list, remove];
}
