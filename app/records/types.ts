// Every field is a text: numbers as their shortest number text, days as the day key "YYYY-MM-DD"
// and the display date "MMM D, YYYY" (English month names, local time).

/** One note per calendar day: the day key is its `id`, the display date its `date`. */
export interface Note {
  id: string;
  text: string;
  date: string;
}

export interface BMIRecords {
  /** Creation time in milliseconds since 1970, as a decimal text. */
  id: string;
  date: string;
  formattedDate: string;
  BMI: string;
  BMICategory: string;
  /** Kilograms. */
  weight: string;
  /** Metres. */
  height: string;
  optimumResultMetric: string;
  optimumResultImperial: string;
}

export interface CaloriesRequirement {
  id: string;
  date: string;
  formattedDate: string;
  /** Kilocalories a day that keep the weight, a whole number. */
  caloriesToMaintain: string;
  /** Kilocalories a day for the chosen goal, a whole number. */
  caloriesToTarget: string;
}

export interface CaloriesIntake {
  id: string;
  date: string;
  formattedDate: string;
  /** The desired daily intake in kilocalories that applied. */
  caloriesToTarget: string;
  /** Intake minus expenditure, whole kilocalories. */
  caloriesForDay: string;
  /** `caloriesForDay` minus the desired intake, whole kilocalories. */
  caloriesBalance: string;
}

/** An argument written into a field: a text is stored unchanged, a number as its number text. */
export type FieldValue = string | number;
