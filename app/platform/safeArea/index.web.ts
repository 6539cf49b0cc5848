import type { SafeAreaFacility } from './types';

// The page does not cover the display's cut-outs (its viewport is not "viewport-fit=cover"), so a
// browser's insets are zero and the frame is the page. The provider still measures both after the
// first drawing and takes over any difference; knowing them now lets the first drawing hold the app.
export const initialSafeAreaMetrics: SafeAreaFacility['initialSafeAreaMetrics'] = () => {
  if (typeof document === 'undefined') return undefined;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
};
