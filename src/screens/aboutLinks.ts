// The outside pages Settings' About section links to, and the maker's name:
// the project's own pages, opened outside the app.

/** The donation page. */
export const DONATE_URL = 'https://murvo.app/support';
/** The maker's name and page. */
export const MAKER_NAME = 'the Murvo project';
export const MAKER_URL = 'https://murvo.app';
/** The source code. */
export const SOURCE_URL = 'https://murvo.app/source';
