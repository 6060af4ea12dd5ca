import { fmtLocale } from '../text/fmtLocale';
import { shellIs24h } from '../ports/shell';
import { S } from '../records/state';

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

/** True unless the time format setting is the 12-hour clock. */
export function is24h(): boolean {
  return S.settings.clock !== '12';
}

const TIME_DTF: [Intl.DateTimeFormat?, Intl.DateTimeFormat?] = [];

function timeDtf(h24: boolean): Intl.DateTimeFormat | undefined {
  const i = h24 ? 0 : 1;
  const hit = TIME_DTF[i];
  if (hit) return hit;
  try {
    const f = new Intl.DateTimeFormat(
      fmtLocale(),
      h24 ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' },
    );
    TIME_DTF[i] = f;
    return f;
  } catch {
    return undefined;
  }
}

/** A time "HH:MM" written on the chosen clock: "09:05", or the language's 12-hour form ("9:05 AM"). */
export function timeLabel(hm: string): string {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hm);
  if (!m) return hm;
  const f = timeDtf(is24h());
  return f ? f.format(new Date(2024, 0, 1, Number(m[1]), Number(m[2]))) : hm;
}

const DAY_PERIOD = new Map<'AM' | 'PM', string>();

/** "AM" or "PM" as the phone's language writes it ("a. m.", "上午"); the plain text where it has none. */
export function dayPeriod(v: 'AM' | 'PM'): string {
  const hit = DAY_PERIOD.get(v);
  if (hit !== undefined) return hit;
  let out: string = v;
  try {
    const parts = new Intl.DateTimeFormat(fmtLocale(), { hour: 'numeric', hourCycle: 'h12' }).formatToParts(
      new Date(2024, 0, 1, v === 'AM' ? 9 : 15),
    );
    const p = parts.find((x) => x.type === 'dayPeriod')?.value.trim();
    if (p) out = p;
  } catch {
    out = v;
  }
  DAY_PERIOD.set(v, out);
  return out;
}
