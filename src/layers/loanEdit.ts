// The loan sheet's name while it is edited in place. Escape, Enter and the
// focus leaving the field each end the edit; whichever comes first decides.
// Taking the focus away or removing the field fires a focus-out of its own,
// which must not save what Escape just cancelled (nor save a second time
// after Enter).

/** What ends an edit: keep saves the name, blur leaves the focus where it went. */
type NameDone = (keep: boolean, blur: boolean) => void;

const ends = new WeakMap<Element, NameDone>();
const ended = new WeakSet<Element>();

/** Starts the edit of field; done runs as the edit ends. */
export function editName(field: Element, done: NameDone): void {
  ends.set(field, done);
}

/** Ends the edit of field once: keep saves the name, blur leaves the focus where it went. */
export function renameDone(field: Element, keep: boolean, blur = false): void {
  if (ended.has(field)) return;
  ended.add(field);
  ends.get(field)?.(keep, blur);
  // An empty name is refused and the field stays: the edit goes on.
  if (field.isConnected && document.activeElement === field) ended.delete(field);
}
