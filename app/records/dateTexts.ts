/** The day key of a record ("2019-12-02"): its character order is date order. */
export const DAY_KEY_FORMAT = 'YYYY-MM-DD';

/** The display date of a record ("Dec 2, 2019"), made with English month names in every language. */
export const DISPLAY_DATE_FORMAT = 'MMM D, YYYY';
