// The words for a problem the shell reports: a short code of its own, worded
// through the catalogue; anything else is shown as the text it is.

import { i18nGet, T } from '../text/text';

/** The file the automatic backup keeps in its folder. */
export const BACKUP_FILE = 'Murvo backup.json';
/** The file the shell writes instead when it could not replace `BACKUP_FILE`. */
const BACKUP_FILE_NEW = 'Murvo backup (new).json';

const CODE = /^[a-z_]+$/;

/** The text to show for a shell's problem code; a sentence or an unknown value as it is (plain text). */
export function nativeErr(code: string): string {
  const key = 'native.err.' + code;
  if (!CODE.test(code) || i18nGet(key) === undefined) return code;
  return T(key, { file: code === 'saved_temp' ? BACKUP_FILE_NEW : BACKUP_FILE });
}
