import { shellIs24h } from './shell';

/** The phone's own clock format, for a notebook saved before the time format setting. */
export function phoneClock(locale?: string): '24' | '12' {
  try {
    const shell = shellIs24h();
    if (shell !== undefined) return shell ? '24' : '12';
    const hc = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return hc === 'h11' || hc === 'h12' ? '12' : '24';
  } catch {
    return '24';
  }
}
