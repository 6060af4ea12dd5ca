// The user-timing marks start-up sets: when it begins, when the notebook is
// read, when the first draw is done, and when the shell has been told `ready`.
// The benchmarks read them, and tests wait for the last before they begin.
export const MARK_START = 'murvo:start';
export const MARK_READ = 'murvo:read';
export const MARK_DRAWN = 'murvo:drawn';
export const MARK_READY = 'murvo:ready';
