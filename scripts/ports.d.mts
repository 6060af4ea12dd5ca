/**
 * Types the test servers' port pair, where `dev` is `preview` plus one.
 */
export function testPorts(): { preview: number; dev: number };
