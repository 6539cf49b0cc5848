import type { EnergyUnit, UnitSystem } from './UnitConversions';

export const UNIT_SYSTEMS: readonly UnitSystem[] = ['imperial', 'metric'];
export const ENERGY_UNITS: readonly EnergyUnit[] = ['calories', 'kilojoules'];

// The countries that weigh and measure in pounds, feet and inches day to day.
const IMPERIAL_REGIONS = new Set(['US', 'LR', 'MM']);

/** The unit system a first start takes from the device's region (a two-letter code, any case):
 * imperial in the United States, Liberia and Myanmar, metric everywhere else and when unknown. */
export function regionUnitSystem(region: string | null | undefined): UnitSystem {
  return region !== null && region !== undefined && IMPERIAL_REGIONS.has(region.toUpperCase()) ? 'imperial' : 'metric';
}
