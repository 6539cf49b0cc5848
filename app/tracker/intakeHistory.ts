import type { CaloriesIntake } from '../records/types';

export type IntakeRow = Pick<CaloriesIntake, 'id' | 'date' | 'caloriesForDay' | 'caloriesToTarget' | 'caloriesBalance' | 'formattedDate'>;

/** One heading of the history: a display date (and the day key of its first record) and its records, in the store's order. */
export interface IntakeSection {
  title: string;
  day: string;
  data: IntakeRow[];
}

/**
 * The records (newest day first, as the store gives them) grouped under their display dates: a new
 * section starts whenever a record's date differs from the one before.
 */
export function intakeSections(records: readonly CaloriesIntake[]): IntakeSection[] {
  const sections: IntakeSection[] = [];
  let current: IntakeSection | undefined;
  for (const { id, date, caloriesForDay, caloriesToTarget, caloriesBalance, formattedDate } of records) {
    if (current === undefined || current.title !== formattedDate) {
      current = { title: formattedDate, day: date, data: [] };
      sections.push(current);
    }
    current.data.push({ id, date, caloriesForDay, caloriesToTarget, caloriesBalance, formattedDate });
  }
  return sections;
}

/** The unit text beneath every figure of the history; the balance too is per day here. */
/**
 * Where each entry of the sectioned list lies, for a list whose headings and rows have fixed heights.
 * The list counts, per section, its heading, its rows and a footer (drawn empty here, of height 0).
 */
export function sectionListLayout(sections: readonly IntakeSection[], headingHeight: number, rowHeight: number) {
  const starts: number[] = [];
  const offsets: number[] = [];
  let index = 0;
  let offset = 0;
  for (const section of sections) {
    starts.push(index);
    offsets.push(offset);
    index += section.data.length + 2;
    offset += headingHeight + section.data.length * rowHeight;
  }
  const count = index;
  return (flatIndex: number): { length: number; offset: number; index: number } => {
    if (sections.length === 0 || flatIndex < 0 || flatIndex >= count) return { length: 0, offset, index: flatIndex };
    // The last section that starts at or before the index.
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= flatIndex) low = middle;
      else high = middle - 1;
    }
    const within = flatIndex - starts[low];
    const rows = sections[low].data.length;
    if (within === 0) return { length: headingHeight, offset: offsets[low], index: flatIndex };
    if (within <= rows) return { length: rowHeight, offset: offsets[low] + headingHeight + (within - 1) * rowHeight, index: flatIndex };
    return { length: 0, offset: offsets[low] + headingHeight + rows * rowHeight, index: flatIndex };
  };
}
