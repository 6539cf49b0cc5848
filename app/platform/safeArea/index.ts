import type { SafeAreaFacility } from './types';

// The phones report their insets through the native view once it is laid out.
export const initialSafeAreaMetrics: SafeAreaFacility['initialSafeAreaMetrics'] = () => undefined;
