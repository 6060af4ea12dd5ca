/*
 * Checks that dayPeriod gives each locale's own words for AM and PM, with any white space compared
 * as a plain space.
 */
import { describe, expect, it } from 'vitest';
import { forLocale } from './locale';

describe('dayPeriod', () => {
  it.each([
    ['en-US', 'AM', 'PM'],
    ['es-ES', 'a. m.', 'p. m.'],
    ['zh-CN', '上午', '下午'],
  ])('%s writes %s and %s', async (fmt, am, pm) => {
    const m = await forLocale(fmt);
    expect(m.clock.dayPeriod('AM').replace(/\s/g, ' ')).toBe(am);
    expect(m.clock.dayPeriod('PM').replace(/\s/g, ' ')).toBe(pm);
  });
});
