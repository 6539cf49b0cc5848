export interface DeviceLanguageFacility {
  /** The device's preferred languages, most preferred first, as tags such as "en-US"; throws when unavailable. */
  deviceLanguageTags(): string[];
  /** The device's region as a two-letter code ("US", "DE"), or null when it is not known; never throws. */
  deviceRegion(): string | null;
}
