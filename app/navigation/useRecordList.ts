import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { strings } from '../localization';
import { useBackIntoView } from './navigation';
import { useUndo, type Undo } from '../controls/useUndo';
import { log } from '../platform/log';

/** Where a history's records come from. `R` is a record as listed, `W` the whole record that a
 * deletion can put back: the same, unless the list reads only the fields it shows. */
export interface RecordListSource<R, L, W = R> {
  /** Up to `count` records in the list's order, after the record `after` when given: the list reads
   * a window of rows, more as it is scrolled, never the whole table. */
  readPage: (count: number, after?: R) => Promise<R[]>;
  toList: (records: R[]) => L;
  /** What the log says when the read fails; the list stays as it was. */
  readFailure: string;
  /** For a list that reads only part of each record: the whole record, read just before its deletion. */
  readWhole?: (id: string) => Promise<W | null>;
  remove: (id: string) => Promise<unknown>;
  removeFailure: string;
  /** Puts a deleted record back as it was, its id included. */
  restore: (record: W) => Promise<unknown>;
  restoreFailure: string;
  /** For a list whose records can be corrected: writes a record back over its corrected form. */
  replace?: (record: W) => Promise<unknown>;
}

/** What Undo puts back: a deleted record, or a corrected record as it was before. */
export type UndoneRecord<W> = { record: W; putBack: 'restore' | 'replace' };

/** The last record with this id (ids are distinct; were two alike, the later one is the one put back). */
function lastWithId<R extends { id: string }>(records: readonly R[], id: string): R | undefined {
  for (let i = records.length - 1; i >= 0; i--) if (records[i].id === id) return records[i];
  return undefined;
}

/** Rows read at once: the first screen's and a few screens more. */
export const PAGE_ROWS = 60;

/**
 * A history's list: its first page read when the screen is created, more pages as it is scrolled
 * (`more`), and the rows read so far read again each time it comes back into view. A deletion
 * reads it again either way: after a failed one the record is still listed. `hasRead` turns true with
 * the first read that succeeds, so that an empty list is told apart from one still being read. After
 * each deletion the undo bar offers the record back for a few seconds.
 */
export function useRecordList<R extends { id: string }, L, W = R>(
  source: RecordListSource<R, L, W>,
  empty: L,
): [
  list: L,
  remove: (row: { id: string }) => void,
  hasRead: boolean,
  undo: Undo<UndoneRecord<W>>,
  /** After a correction saved elsewhere: offers the record as it was before it. */
  offerUndoOfEdit: (before: W) => void,
  /** Reads the next page, when there is one: for the list's end coming near. */
  more: () => void,
  /** How many times the rows have been read again from the start: a view drawn from the same records
   * (a graph) reads again when it changes. */
  readings: number,
] {
  const [list, setList] = useState(empty);
  const [hasRead, setHasRead] = useState(false);
  const [readings, setReadings] = useState(0);
  // The records as last read, so that a deleted one can be put back whole. Looked up only on a
  // deletion: a map of tens of thousands of records, made on every read, would cost more than that.
  const records = useRef<readonly R[]>([]);
  // Whether the last read came back full (a next page may follow), and the read whose answer counts:
  // a page asked for before a reload is dropped when it comes back after it.
  const hasMore = useRef(false);
  const reading = useRef(0);
  const paging = useRef(false);

  const reload = useCallback(() => {
    const count = Math.max(PAGE_ROWS, records.current.length);
    const read = ++reading.current;
    paging.current = false;
    source.readPage(count).then(
      (rows) => {
        if (read !== reading.current) return;
        records.current = rows;
        hasMore.current = rows.length >= count;
        setList(source.toList(rows));
        setHasRead(true);
        setReadings((count) => count + 1);
      },
      (error: unknown) => log.warn(source.readFailure, error),
    );
  }, [source]);

  const more = useCallback(() => {
    const last = records.current[records.current.length - 1];
    if (!hasMore.current || paging.current || last === undefined) return;
    const read = reading.current;
    paging.current = true;
    source.readPage(PAGE_ROWS, last).then(
      (rows) => {
        if (read !== reading.current) return;
        paging.current = false;
        const next = [...records.current, ...rows];
        records.current = next;
        hasMore.current = rows.length >= PAGE_ROWS;
        setList(source.toList(next));
      },
      (error: unknown) => {
        paging.current = false;
        log.warn(source.readFailure, error);
      },
    );
  }, [source]);

  // Issued before the empty screen is first painted, so the read overlaps that paint.
  useLayoutEffect(reload, [reload]);
  useBackIntoView(reload);

  const undo = useUndo<UndoneRecord<W>>(({ record, putBack }) => {
    (putBack === 'replace' && source.replace !== undefined ? source.replace(record) : source.restore(record))
      .catch((error: unknown) => log.warn(source.restoreFailure, error))
      .finally(reload);
  });
  const { offerUndo } = undo;

  const remove = useCallback(
    (row: { id: string }) => {
      const listed = lastWithId(records.current, row.id);
      // Issued before the deletion, so that it reads the record while it is still there.
      const whole: Promise<W | null | undefined> =
        listed === undefined || source.readWhole === undefined
          ? Promise.resolve(listed as unknown as W | undefined)
          : source.readWhole(row.id).catch((error: unknown) => {
              log.warn(source.readFailure, error);
              return null;
            });
      source
        .remove(row.id)
        .then(
          async () => {
            const record = await whole;
            if (record !== undefined && record !== null) offerUndo({ record, putBack: 'restore' }, strings.deleted_Alert);
          },
          (error: unknown) => log.warn(source.removeFailure, error),
        )
        .finally(reload);
    },
    [source, reload, offerUndo],
  );

  const offerUndoOfEdit = useCallback((before: W) => offerUndo({ record: before, putBack: 'replace' }, strings.recordSavedMsg), [offerUndo]);

  return [list, remove, hasRead, undo, offerUndoOfEdit, more, readings];
}
