/**
 * Types the check: [file name, CSS text] pairs in, printable clash lines out, none when clean.
 */
export function classClashes(files: [string, string][]): string[];
