/**
 * Types the generator for TypeScript callers; it writes files and returns nothing.
 */
export function generate(): void;
