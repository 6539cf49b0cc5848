// Each day of the BMI history in one row: how many records it has that the graph draws (weight and
// BMI both positive numbers), the sums of their weights and BMIs, and for each of the two figures
// the rowid of its lowest and its highest record, and the rowids of the day's first and last record
// in the history's order. The graph reads its pixel columns' extremes, its trend's daily means and
// its window's ends from these rows, so that what it reads grows with the days of the history, not
// with its records (a few records a day over decades are a few thousand rows for hundreds of
// thousands of records).
//
// The rows are kept by triggers on the records' table: every write of the file, whichever operation
// makes it (an insert, a burst of them, a correction, a deletion, a restore or an import), keeps
// them in the same statement's transaction, and a failed statement leaves them with the records as
// they were. An insert updates its day in place; a deletion or a correction reads its days again
// from their records. A whole table is emptied without its deletion trigger (`EMPTY_BMI_RECORDS`):
// with it, SQLite deletes row by row instead of dropping the table's pages at once.

const WEIGHT = 'CAST("weight" AS REAL)';
const BMI = 'CAST("BMI" AS REAL)';
const ID = 'CAST("id" AS INTEGER)';
/** A record the graph draws: the list and the graph leave off one whose weight or BMI is no positive number. */
const DRAWN = `${WEIGHT} > 0 AND ${BMI} > 0`;

const COLUMNS = `"date" TEXT PRIMARY KEY NOT NULL, "records" INTEGER NOT NULL, "weightSum" REAL NOT NULL, "BMISum" REAL NOT NULL,
  "lowestWeight" REAL NOT NULL, "lowestWeightRow" INTEGER NOT NULL, "highestWeight" REAL NOT NULL, "highestWeightRow" INTEGER NOT NULL,
  "lowestBMI" REAL NOT NULL, "lowestBMIRow" INTEGER NOT NULL, "highestBMI" REAL NOT NULL, "highestBMIRow" INTEGER NOT NULL,
  "firstId" INTEGER NOT NULL, "firstRow" INTEGER NOT NULL, "lastId" INTEGER NOT NULL, "lastRow" INTEGER NOT NULL`;

/** The rowid of the day's record that comes first in `order`. */
const recordOfDay = (order: string) => `(SELECT rowid FROM "BMIRecords" WHERE "date" = "day"."date" AND ${DRAWN} ORDER BY ${order} LIMIT 1)`;

/** The day rows of the records that `where` picks, read from the records themselves. */
function daysRead(where: string): string {
  return `INSERT INTO "BMIDays" SELECT "day"."date", "day"."records", "day"."weightSum", "day"."BMISum",
    "day"."lowestWeight", ${recordOfDay(WEIGHT)}, "day"."highestWeight", ${recordOfDay(`${WEIGHT} DESC`)},
    "day"."lowestBMI", ${recordOfDay(BMI)}, "day"."highestBMI", ${recordOfDay(`${BMI} DESC`)},
    "day"."firstId", ${recordOfDay(ID)}, "day"."lastId", ${recordOfDay(`${ID} DESC`)}
  FROM (SELECT "date", count(*) AS "records", sum(${WEIGHT}) AS "weightSum", sum(${BMI}) AS "BMISum", min(${WEIGHT}) AS "lowestWeight",
    max(${WEIGHT}) AS "highestWeight", min(${BMI}) AS "lowestBMI", max(${BMI}) AS "highestBMI", min(${ID}) AS "firstId", max(${ID}) AS "lastId"
    FROM "BMIRecords" WHERE ${where} AND ${DRAWN} GROUP BY "date") AS "day"`;
}

/** The day `date` (an expression) read again from its records: gone when it has none left. */
const dayReadAgain = (date: string) => `DELETE FROM "BMIDays" WHERE "date" = ${date}; ${daysRead(`"date" = ${date}`)};`;

const NEW_WEIGHT = 'CAST(new."weight" AS REAL)';
const NEW_BMI = 'CAST(new."BMI" AS REAL)';
const NEW_ID = 'CAST(new."id" AS INTEGER)';

// A new record moves its day's count and sums, and takes the day's lowest, highest, first or last
// place where it beats the one there (a tie keeps the one there).
const taken = (row: string, value: string, beats: '<' | '>' | '>=') =>
  `"${row}" = CASE WHEN excluded."${value}" ${beats} "${value}" THEN excluded."${row}" ELSE "${row}" END, "${value}" = ${beats === '<' ? 'min' : 'max'}("${value}", excluded."${value}")`;

const ON_INSERT = `CREATE TRIGGER "BMIDays_insert" AFTER INSERT ON "BMIRecords" WHEN ${NEW_WEIGHT} > 0 AND ${NEW_BMI} > 0 BEGIN
  INSERT INTO "BMIDays" VALUES (new."date", 1, ${NEW_WEIGHT}, ${NEW_BMI}, ${NEW_WEIGHT}, new.rowid, ${NEW_WEIGHT}, new.rowid,
    ${NEW_BMI}, new.rowid, ${NEW_BMI}, new.rowid, ${NEW_ID}, new.rowid, ${NEW_ID}, new.rowid)
  ON CONFLICT ("date") DO UPDATE SET "records" = "records" + 1, "weightSum" = "weightSum" + excluded."weightSum", "BMISum" = "BMISum" + excluded."BMISum",
    ${taken('lowestWeightRow', 'lowestWeight', '<')}, ${taken('highestWeightRow', 'highestWeight', '>')},
    ${taken('lowestBMIRow', 'lowestBMI', '<')}, ${taken('highestBMIRow', 'highestBMI', '>')},
    ${taken('firstRow', 'firstId', '<')}, ${taken('lastRow', 'lastId', '>=')};
END`;

// A deleted record's day is read again, unless it has no row (its record was not drawn).
const ON_DELETE = `CREATE TRIGGER "BMIDays_delete" AFTER DELETE ON "BMIRecords" WHEN EXISTS (SELECT 1 FROM "BMIDays" WHERE "date" = old."date") BEGIN
  ${dayReadAgain('old."date"')}
END`;

// A corrected record may have moved to another day: both are read again.
const ON_UPDATE = `CREATE TRIGGER "BMIDays_update" AFTER UPDATE ON "BMIRecords" BEGIN
  ${dayReadAgain('old."date"')}
  ${dayReadAgain('new."date"')}
END`;

/** The upgrade that makes the days' table, built from the records already there, and its triggers. */
export const BMI_DAYS_UPGRADE = [`CREATE TABLE IF NOT EXISTS "BMIDays" (${COLUMNS}) WITHOUT ROWID`, daysRead('1'), ON_INSERT, ON_DELETE, ON_UPDATE].join('; ');

/** Empties the records and their days, in the caller's transaction. */
export const EMPTY_BMI_RECORDS = ['DROP TRIGGER "BMIDays_delete"', 'DELETE FROM "BMIRecords"', 'DELETE FROM "BMIDays"', ON_DELETE];
