/** Holds off the platform's own back action (Android back, the browser's back button) until released. */
export type BlockBackAction = () => () => void;
