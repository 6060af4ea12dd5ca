import type { DonutMode } from './types';

/** What the middle of Home's category ring may show. */
export const DONUT_MODES: readonly DonutMode[] = ['out', 'in', 'both', 'none'];
