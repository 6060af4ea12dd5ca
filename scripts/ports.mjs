// The ports of the test servers: MURVO_TEST_PORT when set, else a pair worked
// out from the checkout's path, so test runs in two checkouts never meet.
import { createHash } from 'node:crypto';

export function testPorts() {
  const set = Number(process.env.MURVO_TEST_PORT);
  const base = Number.isInteger(set) && set > 0 ? set : 4200 + 2 * (createHash('sha1').update(process.cwd()).digest().readUInt16BE(0) % 1500);
  return { preview: base, dev: base + 1 };
}
