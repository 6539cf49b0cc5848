import PlainSqlite from 'better-sqlite3';
import CipherSqlite from 'better-sqlite3-multiple-ciphers';
import { copyFileSync, mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { performance } from 'perf_hooks';

import { expoSqliteControl } from '../../test/fakes/expoSqlite';
import { BMIStore, closeRecordStore, RecordBatches } from '../../app/records/RecordStore';
import { bmiRecord } from '../../test/records';

const RECORDS = 10000;
const ROUNDS = 15;
const FILE = 'BMIRecords.db';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const dayKeyOf = (index: number) => new Date(Date.UTC(2000, 0, 1) + index * 86400000).toISOString().slice(0, 10);

// The unlock's share of the record files: the BMI file opened and the history's first page read,
// directly, sealed (SQLCipher 4's format, the raw key) and plain, the same rows and statements; and
// through the store on the phones' code (the key from the secure store, the file's place, PRAGMA key,
// the upgrade check).
test('the BMI file opened and its first page read, sealed and plain; the move of a plain file', async () => {
  await RecordBatches.addRecords('BMIRecords', Array.from({ length: RECORDS }, (_, index) => bmiRecord({ date: dayKeyOf(index), weight: '70', height: '1.8' })));
  await closeRecordStore();
  const sealedPath = expoSqliteControl.appFilePath(FILE);
  // A plain copy of the same rows, for the same open path with no key.
  const plainPath = join(mkdtempSync(join(tmpdir(), 'kelbrin-bench-plain-')), FILE);
  // Copied the way the app moves a plain file, the other way round: the sealed file attached with its key.
  const key = /^PRAGMA key = (.*)$/.exec(expoSqliteControl.keyStatement(FILE) ?? '')?.[1];
  if (key === undefined) throw new Error('the file was not opened with a key');
  const exporter = new CipherSqlite(plainPath);
  // SQLCipher 4's format, as the phones' build writes it.
  exporter.pragma(`cipher = 'sqlcipher'`);
  exporter.pragma('legacy = 4');
  exporter.exec(`ATTACH DATABASE '${sealedPath.replace(/'/g, "''")}' AS sealed KEY ${key}`);
  const schema = exporter.prepare(`SELECT type, name, sql FROM sealed.sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'table' DESC`).all() as { type: string; name: string; sql: string }[];
  for (const { type, name, sql } of schema) {
    exporter.exec(sql);
    if (type === 'table') exporter.exec(`INSERT INTO main."${name}" SELECT * FROM sealed."${name}"`);
  }
  exporter.exec(`PRAGMA main.user_version = ${String(exporter.pragma('sealed.user_version', { simple: true }))}`);
  exporter.close();

  const read = (db: { prepare(sql: string): { get(): unknown; all(): unknown[] } }) => {
    db.prepare('PRAGMA user_version').get();
    return db.prepare('SELECT * FROM "BMIRecords" ORDER BY "date" DESC LIMIT 50').all();
  };
  const store: number[] = [];
  const sealed: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    let started = performance.now();
    expect(await BMIStore.queryListedBMI()).not.toHaveLength(0);
    store.push(performance.now() - started);
    await closeRecordStore();

    started = performance.now();
    const cipher = expoSqliteControl.connectAsApp(FILE);
    expect(read(cipher)).toHaveLength(50);
    cipher.close();
    sealed.push(performance.now() - started);

    started = performance.now();
    const db = new PlainSqlite(plainPath, { fileMustExist: true });
    expect(read(db)).toHaveLength(50);
    db.close();
    plain.push(performance.now() - started);
  }

  // The move at the first start after the update: the plain file copied, checked, renamed, removed.
  await closeRecordStore();
  expoSqliteControl.reset();
  copyFileSync(plainPath, expoSqliteControl.filePath(FILE));
  const moveStarted = performance.now();
  expect(await BMIStore.queryListedBMI()).not.toHaveLength(0);
  const moveMs = performance.now() - moveStarted;

  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify({ plainMs: median(plain), sealedMs: median(sealed), storeMs: median(store), moveMs }));
}, 120000);
