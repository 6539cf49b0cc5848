// Every field is a text: numbers as their shortest number text, days as the day key "YYYY-MM-DD"
// and the display date "MMM D, YYYY" (English month names, local time).
//
// Each kind's field list below is the one place a field is named: the record's type, the table's
// columns, the inserts and the reads all come from it. A new field also needs an upgrade of its file
// (see the upgrade lists in RecordStore.ts).

/** One note per calendar day: the day key is its `id`, the display date its `date`. */
export const NOTE_FIELDS = ['id', 'text', 'date'] as const;

export const BMI_FIELDS = [
  // Creation time in milliseconds since 1970, as a decimal text.
  'id',
  'date',
  'formattedDate',
  'BMI',
  'BMICategory',
  // Kilograms.
  'weight',
  // Metres.
  'height',
  'optimumResultMetric',
  'optimumResultImperial',
] as const;

/** What the BMI history shows of a record: all but the two advice texts. */
export const BMI_LISTED_FIELDS = ['id', 'date', 'formattedDate', 'BMI', 'BMICategory', 'weight', 'height'] as const;

export const REQUIREMENT_FIELDS = [
  'id',
  'date',
  'formattedDate',
  // Kilocalories a day that keep the weight, a whole number.
  'caloriesToMaintain',
  // Kilocalories a day for the chosen goal, a whole number.
  'caloriesToTarget',
] as const;

export const INTAKE_FIELDS = [
  'id',
  'date',
  'formattedDate',
  // The desired daily intake in kilocalories that applied.
  'caloriesToTarget',
  // Intake minus expenditure, whole kilocalories.
  'caloriesForDay',
  // `caloriesForDay` minus the desired intake, whole kilocalories.
  'caloriesBalance',
] as const;

/** A stored record of the kind whose fields are `Fields`: every field a text. */
export type StoredRecord<Fields extends readonly string[]> = { [Field in Fields[number]]: string };

export type Note = StoredRecord<typeof NOTE_FIELDS>;
export type BMIRecords = StoredRecord<typeof BMI_FIELDS>;
export type ListedBMIRecord = StoredRecord<typeof BMI_LISTED_FIELDS>;
export type CaloriesRequirement = StoredRecord<typeof REQUIREMENT_FIELDS>;
export type CaloriesIntake = StoredRecord<typeof INTAKE_FIELDS>;

/** A recorded day with what it was made of: `meals` is the tracker's text of the day (the intake and
 * expenditure as typed and the detailed intake's meals), absent or empty where it was not kept. The
 * CSV files and the imports know only the fields above; a backup carries the meals too. */
export type CaloriesIntakeDay = CaloriesIntake & { meals?: string };

/** The fields a kind keeps beside its own, which only a backup carries; absent reads as empty. */
export const OPTIONAL_FIELDS = {
  Note: [],
  BMIRecords: [],
  CaloriesRequirement: [],
  CaloriesIntake: ['meals'],
} as const satisfies { readonly [K in RecordKindName]: readonly string[] };

/** A value written into a field: a text is stored unchanged, a number as its number text. */
export type FieldValue = string | number;

/** What an insert takes: every field of the record but the id, which the store gives out. */
export type NewRecord<R> = { readonly [Field in Exclude<keyof R, 'id'>]: FieldValue };

export type NewBMIRecord = NewRecord<BMIRecords>;
export type NewCaloriesRequirement = NewRecord<CaloriesRequirement>;
export type NewCaloriesIntake = NewRecord<CaloriesIntake>;

/** The four record kinds by their schema names. */
export interface RecordKinds {
  Note: Note;
  BMIRecords: BMIRecords;
  CaloriesRequirement: CaloriesRequirement;
  CaloriesIntake: CaloriesIntake;
}

export type RecordKindName = keyof RecordKinds;

/** A record of the kind whole, as a backup holds it: its fields and its optional ones. */
export type WholeRecord<K extends RecordKindName> = K extends 'CaloriesIntake' ? CaloriesIntakeDay : RecordKinds[K];

/** Every field of each kind, by its schema name. */
export const recordFields = {
  Note: NOTE_FIELDS,
  BMIRecords: BMI_FIELDS,
  CaloriesRequirement: REQUIREMENT_FIELDS,
  CaloriesIntake: INTAKE_FIELDS,
} as const satisfies { readonly [K in RecordKindName]: readonly (keyof RecordKinds[K] & string)[] };

export const recordKindNames: readonly RecordKindName[] = ['Note', 'BMIRecords', 'CaloriesRequirement', 'CaloriesIntake'];
