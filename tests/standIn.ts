// Stands in for some of the services the core and the bridge call above
// themselves, for a test or a test page; the others stay as they are.
import { SV, type Services } from '../src/core/ports/services';

export function standIn(part: Partial<Services>): void {
  Object.assign(SV, part);
}
