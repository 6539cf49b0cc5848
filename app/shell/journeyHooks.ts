import { BMIStore, CaloriesIntakeStore, CaloriesRequirementStore, NoteStore } from '../records/RecordStore';
import { hashPasscode, verifyPasscode } from './passcodeHash';

/**
 * The handles the browser journeys and benchmarks use to seed and read records in the web build.
 * Installed only in builds made with EXPO_PUBLIC_JOURNEY_HOOKS=1; the app itself never calls them.
 */
export function installJourneyHooks(): void {
  const stores = { NoteStore, BMIStore, CaloriesRequirementStore, CaloriesIntakeStore };

  /** Issues `count` BMI inserts at once, without awaiting each other, then one query. */
  async function benchBMIInserts(count: number): Promise<{ insertMs: number; queryMs: number; inOrder: boolean; total: number }> {
    const finished: number[] = [];
    const started = performance.now();
    const inserts = Array.from({ length: count }, (_, i) => {
      const day = new Date(Date.UTC(2020, 0, 1) + (i % 3000) * 86400000).toISOString().slice(0, 10);
      return BMIStore.insertBMI(day, day, 22.5, 'Normal Weight', 70, 1.75, '', '').then(() => {
        finished.push(i);
      });
    });
    await Promise.all(inserts);
    const insertMs = performance.now() - started;
    const queryStarted = performance.now();
    const all = await BMIStore.queryAllBMI();
    const queryMs = performance.now() - queryStarted;
    const inOrder = finished.every((value, index) => value === index);
    return { insertMs, queryMs, inOrder, total: all.length };
  }

  /** The cost of one passcode check, as the lock makes it on each completed entry. */
  async function benchPasscodeCheck(): Promise<{ checkMs: number; verified: boolean }> {
    const stored = await hashPasscode('1234');
    const started = performance.now();
    const verified = await verifyPasscode('1234', stored);
    return { checkMs: performance.now() - started, verified };
  }

  (globalThis as { __kelbrin?: unknown }).__kelbrin = { ...stores, benchBMIInserts, benchPasscodeCheck };
}
