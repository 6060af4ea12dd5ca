// Stand-ins for the shell bridge's start-up hand-overs, each calling the shell
// operation the bridge will call, unguarded, so a recording shell sees the
// order and a throwing operation reaches start-up itself.
import { provide } from '../../../src/core/ports/services';

function call(op: string, ...args: unknown[]): unknown {
  const a = (window as { Android?: Record<string, (...xs: unknown[]) => unknown> }).Android;
  const fn = a?.[op];
  return typeof fn === 'function' ? fn.apply(a, args) : undefined;
}

provide({
  readLock: () => void call('lockState'),
  applyNativeActions: () => void call('takeActions'),
  syncReminders: () => void call('setReminders', '{}'),
  syncWidget: () => void call('setWidget', '{}'),
  permsIntro: () => call('permsIntro') === true,
  onPerms: () => void call('reminderHealth'),
});
