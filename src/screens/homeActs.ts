// What Home's controls open that is built later: each a plain stand-in sheet
// here, named as the service that will open the real one. Search mode, the
// last of them, is built; the table stays for the wiring check.

/** The stand-ins of the sheets Home opens, named as the services that will open the real ones. */
export const HOME_STAND_INS: Readonly<Record<string, () => void>> = {};
