/*
 * Checks the decision table of `startPlan` row by row: a row names a situation, gives only the
 * facts that differ from a shared baseline, and states the plan expected. The function depends on
 * nothing but its argument, so no browser fakes are needed.
 */
import { startPlan, type StartFacts, type StartPlan } from './startPlan';

/**
 * The baseline alone yields 'isolate', since 0 reloads is below the limit of 2; with
 * `reloadsForIsolation: 2` the same uncontrolled page yields 'unisolated'.
 */
const facts = (change: Partial<StartFacts>): StartFacts => ({ serviceWorkers: true, isolated: false, controlled: false, reloadsForIsolation: 0, ...change });

describe('startPlan', () => {
  test.each<[string, Partial<StartFacts>, StartPlan]>([
    ['no service workers (http on another host, a private window that refuses them)', { serviceWorkers: false }, 'none'],
    ['no service workers, even when isolated by the host', { serviceWorkers: false, isolated: true }, 'none'],
    ['a host that sends the headers, first visit', { isolated: true }, 'install'],
    ['isolated through the worker after the reload', { isolated: true, controlled: true, reloadsForIsolation: 1 }, 'install'],
    ['a host without the headers, first visit', {}, 'isolate'],
    ['a forced reload bypassed the worker once', { reloadsForIsolation: 1 }, 'isolate'],
    ['served by the worker after its reload and still not isolated', { controlled: true, reloadsForIsolation: 1 }, 'unisolated'],
    ['reloaded as often as it may', { reloadsForIsolation: 2 }, 'unisolated'],
    ['served by the worker from an earlier visit, not isolated, no reload yet', { controlled: true }, 'isolate'],
  ])('%s', (_, change, plan) => {
    expect(startPlan(facts(change))).toBe(plan);
  });
});
