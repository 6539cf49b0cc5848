export interface DeviceLanguageFacility {
  /** The device's preferred languages, most preferred first, as tags such as "en-US"; throws when unavailable. */
  deviceLanguageTags(): string[];
}
