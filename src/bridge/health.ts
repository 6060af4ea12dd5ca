// The permissions reminders and the backup need, as the shell reports them,
// and the rows that offer to fix the refused ones.

import { esc } from '../core/text/markup';
import { shellCall } from '../core/ports/shell';
import { T } from '../core/text/text';
import { shellRecord } from './shellJson';

export interface ReminderHealth {
  notif: boolean;
  battery: boolean;
  exact: boolean;
}

type PermKind = keyof ReminderHealth;

/** The permissions, in the order they are offered. */
const PERM_ROWS: readonly PermKind[] = ['notif', 'battery', 'exact'];

/** The shell's permission state, or nothing without the shell or with an answer that does not parse. Only false refuses. */
export function reminderHealth(): ReminderHealth | undefined {
  const r = shellRecord('reminderHealth');
  if (!r) return undefined;
  return { notif: r.notif !== false, battery: r.battery !== false, exact: r.exact !== false };
}

/**
 * The rows to offer: notifications and battery always; exact alarms only while
 * they are refused and battery use is allowed, since the phone counts
 * unrestricted battery as allowing them.
 */
export function permRows(h: ReminderHealth): PermKind[] {
  return PERM_ROWS.filter((k) => k !== 'exact' || (!h.exact && h.battery));
}

/** One permission's row: its name and reason, then Allowed or the button that asks for it. */
export function permRow(kind: PermKind, allowed: boolean): string {
  const end = allowed
    ? `<span class="permok">${esc(T('perms.allowed'))}</span>`
    : `<button type="button" class="tonal sm" data-act="rem-fix" data-v="${kind}">${esc(T('perms.allow'))}</button>`;
  return (
    `<div class="srow perm" data-perm="${kind}"><div class="stx"><div class="sn">${esc(T('perms.' + kind))}</div>` +
    `<div class="sl">${esc(T('perms.' + kind + 'Why'))}</div></div>${end}</div>`
  );
}

/** The phone's notification prompt, shown by the shell only while it may still ask. */
export function askNotify(): void {
  shellCall('requestNotifications');
}

/** The phone's own settings screens the app may open. */
type PhoneSetting = PermKind | 'lang' | 'lock';

const PHONE_SETTINGS: ReadonlySet<string> = new Set<PhoneSetting>(['notif', 'battery', 'exact', 'lang', 'lock']);

/** Opens one of the phone's own screens: a permission's prompt or switch, the app's language, the security settings. */
export function fixReminders(kind: string): void {
  if (PHONE_SETTINGS.has(kind)) shellCall('openSetting', kind);
}
