import type { LegacyFacility } from './types';

export type { LegacyNativeModule } from './types';

// The web app never had a legacy version: there is nothing to hand over.
export const findLegacyModule: LegacyFacility['findLegacyModule'] = () => undefined;
