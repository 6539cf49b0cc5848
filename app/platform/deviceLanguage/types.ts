export interface DeviceLanguageFacility {
  /** The first of the device's preferred languages as a tag such as "en-US"; throws when unavailable. */
  deviceLanguageTag(): string;
}
