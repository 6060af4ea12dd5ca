// The snackbar: one short message at a time at the foot of the page.

const SNACK_MS = 2600;
let timer: ReturnType<typeof setTimeout> | undefined;

export function snack(text: string): void {
  const el = document.getElementById('snack');
  if (!el) return;
  el.textContent = text;
  el.classList.add('show');
  clearTimeout(timer);
  timer = setTimeout(() => {
    el.classList.remove('show');
    el.textContent = '';
  }, SNACK_MS);
}
