/** A native module of the app's shell as JavaScript sees it: its methods among unknown members. */
export type LegacyNativeModule = Readonly<Record<string, unknown>>;

export interface LegacyFacility {
  /** The native module registered under `name`, or undefined where the shell has none. */
  findLegacyModule(name: string): LegacyNativeModule | undefined;
}
