// Day maths on "YYYY-MM-DD" texts in local time.

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

/** The local calendar day of a date. */
export function dayOf(d: Date): string {
  return d.getFullYear() + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate());
}

/** Today's local day. */
export function today(): string {
  return dayOf(new Date());
}
