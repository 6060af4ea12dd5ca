// New ids for records: random and clock characters in lower-case letters and digits.

/** The ids a list already holds: a set of them, the records themselves, or a test that tells a taken id. */
type IdsInUse = ReadonlySet<string> | readonly { readonly id: string }[] | ((id: string) => boolean);

function draw(): string {
  return Math.random().toString(36).slice(2, 9) + Date.now().toString(36).slice(-5);
}

/**
 * A new bare id, as a rule 12 characters, that with prefix before it is not in
 * inUse. Ids drawn in the same millisecond share their clock part, so the
 * list is checked rather than trusted to the random part.
 */
export function newId(inUse?: IdsInUse, prefix = ''): string {
  if (!inUse) return draw();
  let taken: (id: string) => boolean;
  if (typeof inUse === 'function') taken = inUse;
  else {
    const set: ReadonlySet<string> = inUse instanceof Set ? inUse : new Set((inUse as readonly { id: string }[]).map((r) => r.id));
    taken = (id) => set.has(id);
  }
  for (let i = 0; ; i++) {
    // A random source that keeps repeating itself still ends: a counter tells the ids apart.
    const id = i < 32 ? draw() : draw() + i.toString(36);
    if (!taken(prefix + id)) return id;
  }
}
