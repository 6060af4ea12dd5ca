// The web view's own text store. Reading or writing it can throw (blocked,
// full); every call here is guarded and reports failure in its answer.

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored text, null when the key is absent, undefined when the store cannot be read. */
export function storeGet(key: string): string | null | undefined {
  try {
    const s = store();
    return s ? s.getItem(key) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the write went through. */
export function storeSet(key: string, value: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function storeRemove(key: string): boolean {
  try {
    const s = store();
    if (!s) return false;
    s.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** Every key that begins with the prefix; undefined when the store cannot be read. */
export function storeKeys(prefix: string): string[] | undefined {
  try {
    const s = store();
    if (!s) return undefined;
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.startsWith(prefix)) out.push(k);
    }
    return out;
  } catch {
    return undefined;
  }
}
