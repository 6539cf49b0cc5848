/*
 * Runs `mergeFates` on small in-memory batches and compares the returned fates, which keep the
 * order of the incoming records. The first group covers measurements, matched by id and values or
 * by values alone; the second covers notes, whose id is the day itself. The stored lists are
 * shared between cases, which works because a merge only decides and leaves its inputs unchanged.
 */
import { countFates, mergeFates, type IncomingRecord, type MergeFate, type StoredKey } from './recordMerge';

/**
 * An undefined `id` leaves the key out altogether, like a record from a source without ids.
 * `formattedDate` can be constant because it is not among the compared fields.
 */
const requirement = (id: string | undefined, date: string, maintain: string, target = '1500'): IncomingRecord => ({
  ...(id === undefined ? {} : { id }),
  date,
  formattedDate: 'shown',
  caloriesToMaintain: maintain,
  caloriesToTarget: target,
});
const stored = [requirement('100', '2019-12-02', '2019'), requirement('200', '2019-12-03', '2100')] as StoredKey[];

describe('one merge rule for restore and import', () => {
  // In the number case, "2019.0" and "1500.00" are turned into numbers and back before comparing,
  // so they give the same key as "2019" and "1500".
  test.each<[string, IncomingRecord, MergeFate]>([
    ['same id, same values', requirement('100', '2019-12-02', '2019'), 'alreadyThere'],
    ['same values under another id (an import, then a restore)', requirement('999', '2019-12-02', '2019'), 'alreadyThere'],
    ['same values without an id (a restore, then an import)', requirement(undefined, '2019-12-03', '2100'), 'alreadyThere'],
    ['numbers compare by value', requirement('999', '2019-12-02', '2019.0', '1500.00'), 'alreadyThere'],
    ['same id, other values: added beside it under a new id', requirement('100', '2019-12-02', '2020'), 'newId'],
    ['same id, another day', requirement('200', '2019-12-04', '2100'), 'newId'],
    ['neither: added with its id', requirement('300', '2019-12-04', '1900'), 'add'],
    ['neither, without an id', requirement(undefined, '2019-12-04', '1900'), 'add'],
    ['same values on another day', requirement('300', '2019-12-04', '2019'), 'add'],
  ])('%s', (_case, record, fate) => {
    expect(mergeFates('CaloriesRequirement', [record], stored)).toEqual([fate]);
  });

  it('lets each stored record answer for one incoming record only', () => {
    // The stored key has a count of 1: 998 uses it up, so 999 finds 0 left and, its id being free,
    // is added.
    const twice = [requirement('998', '2019-12-02', '2019'), requirement('999', '2019-12-02', '2019')];
    expect(mergeFates('CaloriesRequirement', twice, stored)).toEqual(['alreadyThere', 'add']);
  });

  it('matches a record by its own id first, so another of the same values does not take its place', () => {
    // The order matters: 100 comes last but is settled in a first pass over ids. In a single pass,
    // 999 would use up the match and 100 would end as `newId`.
    const incoming = [requirement('999', '2019-12-02', '2019'), requirement('100', '2019-12-02', '2019')];
    expect(mergeFates('CaloriesRequirement', incoming, stored)).toEqual(['add', 'alreadyThere']);
  });

  it('gives a new id to the second of two incoming records with one id', () => {
    // 300 is not stored; the first record claims the id when it is added, so the second finds it
    // taken.
    const incoming = [requirement('300', '2019-12-04', '1900'), requirement('300', '2019-12-05', '1800')];
    expect(mergeFates('CaloriesRequirement', incoming, stored)).toEqual(['add', 'newId']);
  });

  it('adds nothing the second time: merging what a merge added finds it all there', () => {
    const incoming = [requirement('100', '2019-12-02', '2020'), requirement('300', '2019-12-04', '1900'), requirement(undefined, '2019-12-05', '1800')];
    // The fates here are `newId`, `add`, `add`, so the records end up stored as new0, 300 and
    // new2.
    const fates = mergeFates('CaloriesRequirement', incoming, stored);
    // What the first merge stored, the renumbered record and the one without an id under new ids.
    const after = [...stored, ...incoming.map((record, index) => ({ ...record, id: fates[index] === 'add' && record.id ? record.id : `new${index}` }))];
    // Id 100 still belongs to the 2019 values, so the 2020 record is found through new0 by its
    // values instead.
    expect(countFates(mergeFates('CaloriesRequirement', incoming, after as StoredKey[]))).toMatchObject({ alreadyThere: 3, add: 0, newId: 0 });
  });

  it('compares a BMI record by its day, BMI and category, not the weight a BMI file rebuilds', () => {
    const storedBMI = [{ id: '1', date: '2019-12-02', BMI: '27.78', BMICategory: 'Overweight', weight: '90' }] as StoredKey[];
    expect(mergeFates('BMIRecords', [{ id: '2', date: '2019-12-02', BMI: '27.78', BMICategory: 'Overweight', weight: '89.99' }], storedBMI)).toEqual([
      'alreadyThere',
    ]);
    // The fourth argument replaces the compared fields. With the default ones, the missing BMI
    // would read as empty and the record would not match.
    expect(mergeFates('BMIRecords', [{ date: '2019-12-02', weight: '90' }], storedBMI, ['date', 'weight'])).toEqual(['alreadyThere']);
  });
});

describe('notes in the merge', () => {
  // The empty note is skipped when the stored ones are indexed, so 2019-12-03 counts as a free
  // day.
  const notes = [
    { id: '2019-12-02', text: 'Walked 7 km' },
    { id: '2019-12-03', text: '' },
  ] as StoredKey[];

  test.each<[string, IncomingRecord, MergeFate]>([
    ['the same note', { id: '2019-12-02', text: 'Walked 7 km' }, 'alreadyThere'],
    ['another text on a day that has a note: the stored note stays', { id: '2019-12-02', text: 'Ran' }, 'dayTaken'],
    ['a day whose stored note is empty: that note is no note', { id: '2019-12-03', text: 'Rested' }, 'add'],
    ['a day without a note', { id: '2019-12-04', text: 'Swam' }, 'add'],
    ['an incoming empty note is no note', { id: '2019-12-04', text: '' }, 'empty'],
    ['an incoming empty note on a day with an empty stored note', { id: '2019-12-03', text: '' }, 'empty'],
  ])('%s', (_case, note, fate) => {
    expect(mergeFates('Note', [note], notes)).toEqual([fate]);
  });

  it('tells a second note of one day among the incoming ones from a day taken in the store', () => {
    // "one" claims 2019-12-04 during the merge only, which makes "two" a repeat, while 2019-12-02
    // was held by the store from the start.
    const incoming = [
      { id: '2019-12-04', text: 'one' },
      { id: '2019-12-04', text: 'two' },
      { id: '2019-12-02', text: 'three' },
    ];
    expect(mergeFates('Note', incoming, notes)).toEqual(['add', 'dayRepeated', 'dayTaken']);
  });
});
