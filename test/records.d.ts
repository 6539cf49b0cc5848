import type { FieldValue, NewBMIRecord, NewCaloriesIntake, NewCaloriesRequirement, Note } from '../app/records/types';

type Given<R> = { readonly [Field in keyof R]?: FieldValue };

/** The display date the app writes for a day key: "2019-12-02" is "Dec 2, 2019". */
export function shownDate(dayKey: string): string;
export function bmiRecord(fields?: Given<NewBMIRecord>): NewBMIRecord;
export function requirementRecord(fields?: Given<NewCaloriesRequirement>): NewCaloriesRequirement;
export function intakeRecord(fields?: Given<NewCaloriesIntake>): NewCaloriesIntake;
export function noteRecord(fields?: Partial<Note>): Note;
