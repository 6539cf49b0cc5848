import type { Translations } from '../localization';
import type { BMIRecords } from '../records/types';
import { numberText, readNumber, roundWhole, UnitConversions, type UnitSystem } from '../records/UnitConversions';

export type BMIRow = Pick<BMIRecords, 'id' | 'BMI' | 'BMICategory' | 'weight' | 'height' | 'formattedDate'>;

export type WeightOrBMIGraph = 'weight' | 'BMI';

/** The five lists of the history, in the order of the query (newest day first), of equal length. */
export interface BMIHistoryLists {
  BMIList: BMIRow[];
  BMIData: number[];
  weightDataMetric: number[];
  weightDataImperial: number[];
  dateLabel: string[];
}

export const emptyHistoryLists: BMIHistoryLists = {
  BMIList: [],
  BMIData: [],
  weightDataMetric: [],
  weightDataImperial: [],
  dateLabel: [],
};

export function historyLists(records: readonly BMIRecords[]): BMIHistoryLists {
  const lists: BMIHistoryLists = { BMIList: [], BMIData: [], weightDataMetric: [], weightDataImperial: [], dateLabel: [] };
  for (const record of records) {
    const { id, BMI, BMICategory, weight, height, formattedDate } = record;
    lists.BMIList.push({ id, BMI, BMICategory, weight, height, formattedDate });
    lists.BMIData.push(readNumber(BMI));
    lists.weightDataMetric.push(readNumber(weight));
    lists.weightDataImperial.push(UnitConversions.kgToPound(weight));
    lists.dateLabel.push(formattedDate);
  }
  return lists;
}

type RowUnits = Pick<Translations, 'footUnit' | 'inchesUnit' | 'meterUnit' | 'poundUnit' | 'kgUnit'>;

/** The bold first line: 23 = Normal Weight. */
export function rowTitle(row: BMIRow): string {
  return `${numberText(roundWhole(row.BMI))} = ${row.BMICategory}`;
}

/** The weight of the grey second line: 132 lbs, or 60 kg. */
export function rowWeight(row: BMIRow, imperialOrMetric: UnitSystem, units: RowUnits): string {
  return imperialOrMetric === 'imperial'
    ? `${numberText(roundWhole(UnitConversions.kgToPound(row.weight)))} ${units.poundUnit}`
    : `${numberText(roundWhole(row.weight))} ${units.kgUnit}`;
}

/** The height of the grey second line: 5 ft 11 ins, or the stored metres, 1.8 m. */
export function rowHeight(row: BMIRow, imperialOrMetric: UnitSystem, units: RowUnits): string {
  if (imperialOrMetric === 'metric') return `${row.height} ${units.meterUnit}`;
  const { foot, inch } = UnitConversions.meterToFootAndInch(row.height);
  return `${numberText(foot)} ${units.footUnit} ${numberText(roundWhole(inch))} ${units.inchesUnit}`;
}

export interface GraphSeries {
  /** oldest first */
  values: number[];
  /** the display date of each value; none for the empty series */
  labels: string[];
  /** written after each y-axis value */
  suffix: string;
}

/** What the chart draws: the chosen series reversed, so the oldest record comes first on the left.
 * With no records it draws the single value 1 with no labels. */
export function graphSeries(
  lists: BMIHistoryLists,
  weightOrBMIGraph: WeightOrBMIGraph,
  imperialOrMetric: UnitSystem,
  units: Pick<Translations, 'poundUnit' | 'kgUnit'>,
): GraphSeries {
  const weight = weightOrBMIGraph === 'weight';
  const series = !weight ? lists.BMIData : imperialOrMetric === 'imperial' ? lists.weightDataImperial : lists.weightDataMetric;
  const suffix = !weight ? '' : imperialOrMetric === 'imperial' ? units.poundUnit : units.kgUnit;
  if (series.length === 0) return { values: [1], labels: [], suffix };
  return { values: [...series].reverse(), labels: [...lists.dateLabel].reverse(), suffix };
}
