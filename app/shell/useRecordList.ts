import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { strings } from '../localization';
import { useBackIntoView } from './navigation';
import { useUndo, type Undo } from './useUndo';

export interface RecordListSource<R, L> {
  read: () => Promise<R[]>;
  toList: (records: R[]) => L;
  /** What the log says when the read fails; the list stays as it was. */
  readFailure: string;
  remove: (id: string) => Promise<unknown>;
  removeFailure: string;
  /** Puts a deleted record back as it was, its id included. */
  restore: (record: R) => Promise<unknown>;
  restoreFailure: string;
}

/** The last record with this id (ids are distinct; were two alike, the later one is the one put back). */
function lastWithId<R extends { id: string }>(records: readonly R[], id: string): R | undefined {
  for (let i = records.length - 1; i >= 0; i--) if (records[i].id === id) return records[i];
  return undefined;
}

/**
 * A history's list: read when the screen is created and each time it comes back into view. A deletion
 * reads it again either way: after a failed one the record is still listed. `hasRead` turns true with
 * the first read that succeeds, so that an empty list is told apart from one still being read. After
 * each deletion the undo bar offers the record back for a few seconds.
 */
export function useRecordList<R extends { id: string }, L>(
  source: RecordListSource<R, L>,
  empty: L,
): [list: L, remove: (row: { id: string }) => void, hasRead: boolean, undo: Undo<R>] {
  const [list, setList] = useState(empty);
  const [hasRead, setHasRead] = useState(false);
  // The records as last read, so that a deleted one can be put back whole. Looked up only on a
  // deletion: a map of tens of thousands of records, made on every read, would cost more than that.
  const records = useRef<readonly R[]>([]);

  const reload = useCallback(() => {
    source.read().then(
      (read) => {
        records.current = read;
        setList(source.toList(read));
        setHasRead(true);
      },
      (error: unknown) => console.warn(source.readFailure, error),
    );
  }, [source]);

  // Issued before the empty screen is first painted, so the read overlaps that paint.
  useLayoutEffect(reload, [reload]);
  useBackIntoView(reload);

  const undo = useUndo<R>((record) => {
    source
      .restore(record)
      .catch((error: unknown) => console.warn(source.restoreFailure, error))
      .finally(reload);
  });
  const { offerUndo } = undo;

  const remove = useCallback(
    (row: { id: string }) => {
      const record = lastWithId(records.current, row.id);
      source
        .remove(row.id)
        .then(
          () => {
            if (record !== undefined) offerUndo(record, strings.deleted_Alert);
          },
          (error: unknown) => console.warn(source.removeFailure, error),
        )
        .finally(reload);
    },
    [source, reload, offerUndo],
  );

  return [list, remove, hasRead, undo];
}
