import { statSync, writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import { expoSqliteControl } from '../../test/fakes/expoSqlite';
import { editedRecord, editStart } from '../../app/bmi/recordEdit';
import { BMIStore, CaloriesIntakeStore, closeRecordStore, RecordBatches } from '../../app/records/RecordStore';
import { bmiRecord, intakeRecord } from '../../test/records';

const BMI_RECORDS = 50000;
const INTAKE_DAYS = 10000;

const dayKeyOf = (index: number) => new Date(Date.UTC(2000, 0, 1) + index * 86400000).toISOString().slice(0, 10);

/** The intake file's size once the store has let go of it and its pages are compacted. */
async function intakeFileBytes(): Promise<number> {
  await closeRecordStore();
  const db = expoSqliteControl.connectAsApp('CaloriesIntake.db');
  db.exec('VACUUM');
  db.close();
  return statSync(expoSqliteControl.appFilePath('CaloriesIntake.db')).size;
}

test('a BMI record opened for editing and saved among 50,000; the intake file with and without meals', async () => {
  await RecordBatches.addRecords(
    'BMIRecords',
    Array.from({ length: BMI_RECORDS }, (_, index) => bmiRecord({ date: dayKeyOf(index % 20000), weight: String(60 + (index % 300) / 10), height: '1.8' })),
  );
  const [some] = await BMIStore.queryListedBMI();
  const ids = [some!.id];
  // What the edit screen does on opening: the whole record by its id, and its fields.
  const openStarted = performance.now();
  const record = await BMIStore.queryBMIById(ids[0]!);
  const start = editStart(record!);
  const openMs = performance.now() - openStarted;
  const saveStarted = performance.now();
  const outcome = editedRecord(record!, start, { ...start, weight: '71.5' }, 'metric', new Date(2020, 0, 1, 12));
  if (!('record' in outcome)) throw new Error('the edit was refused');
  await BMIStore.replaceBMI(outcome.record);
  const saveMs = performance.now() - saveStarted;

  // Ten thousand days as an import writes them (nothing kept beside them), then the same days recorded
  // with every meal of the detailed intake filled: the intake their sum, as the tracker keeps them.
  const days = Array.from({ length: INTAKE_DAYS }, (_, index) =>
    intakeRecord({ date: dayKeyOf(index), caloriesToTarget: '2000', caloriesForDay: String(1800 + (index % 500)), caloriesBalance: String(-200 + (index % 500)) }),
  );
  await RecordBatches.addRecords('CaloriesIntake', days);
  const plainBytes = await intakeFileBytes();
  await CaloriesIntakeStore.deleteAllCaloriesIntake();
  for (const [index, day] of days.entries()) {
    const total = 1800 + (index % 500);
    await CaloriesIntakeStore.recordCaloriesIntakeDay(day, `c|${total + 300}|300|450,120,600,80,550,100,${total - 1700},100`, []);
  }
  const mealsBytes = await intakeFileBytes();
  // The same days recorded on the tracker as an intake and an expenditure, without the detailed meals.
  await CaloriesIntakeStore.deleteAllCaloriesIntake();
  for (const [index, day] of days.entries()) await CaloriesIntakeStore.recordCaloriesIntakeDay(day, `c|${2100 + (index % 500)}|300`, []);
  const totalsBytes = await intakeFileBytes();
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify({ openMs, saveMs, plainBytes, mealsBytes, totalsBytes }));
}, 300000);
