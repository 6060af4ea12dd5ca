// The user-timing marks start-up sets: when the first draw is done, and when
// the shell has been told `ready`. The benchmarks read them, and tests wait
// for the second before they begin.
export const MARK_DRAWN = 'murvo:drawn';
export const MARK_READY = 'murvo:ready';
