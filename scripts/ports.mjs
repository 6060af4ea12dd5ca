// The ports of the test servers: MURVO_TEST_PORT when set, else a pair worked
// out from the checkout's path, so test runs in two checkouts never meet.
import { createHash } from 'node:crypto';

// Ports in this range that Chromium refuses to open a page on.
const UNSAFE = new Set([5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697]);

export function testPorts() {
  const set = Number(process.env.MURVO_TEST_PORT);
  if (Number.isInteger(set) && set > 0) return { preview: set, dev: set + 1 };
  let base = 4200 + 2 * (createHash('sha1').update(process.cwd()).digest().readUInt16BE(0) % 1500);
  while (UNSAFE.has(base) || UNSAFE.has(base + 1)) base += 2;
  return { preview: base, dev: base + 1 };
}
