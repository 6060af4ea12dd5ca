// Whether the phone's fonts can draw a text. The answer comes from drawing each
// character on an off-screen canvas and comparing it with the missing-glyph box
// and with an empty canvas. Without a page (node) every text counts as drawable.

const DRAWN = new Map<string, boolean>();
let INK0: [string, string] | null = null;

interface Pen {
  ctx: CanvasRenderingContext2D;
  print(ch: string): string;
}
let PEN: Pen | null = null;

function pen(): Pen | null {
  if (PEN) return PEN;
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return null;
  const cv = doc.createElement('canvas');
  cv.width = 32;
  cv.height = 32;
  const ctx = cv.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.font = '24px Onest, sans-serif';
  ctx.textBaseline = 'middle';
  const print = (ch: string): string => {
    ctx.clearRect(0, 0, 32, 32);
    if (ch) ctx.fillText(ch, 4, 16);
    // The pixel data is long; joining it keeps one comparable text per glyph.
    return ctx.getImageData(0, 0, 32, 32).data.join(',');
  };
  PEN = { ctx, print };
  return PEN;
}

const asciiOnly = /^[\x20-\x7e]*$/;

/** Whether the phone has a font for every character of s outside printable ASCII. */
export function canDraw(s: string | null | undefined): boolean {
  const text = s === null || s === undefined ? '' : String(s);
  if (asciiOnly.test(text)) return true;
  const known = DRAWN.get(text);
  if (known !== undefined) return known;
  let ok = true;
  try {
    const p = pen();
    if (p) {
      INK0 ??= [p.print('\u{10FFFD}'), p.print('')];
      for (const ch of text) {
        if ((ch >= ' ' && ch <= '~') || /\s/.test(ch)) continue;
        const f = p.print(ch);
        if (f === INK0[0] || f === INK0[1]) {
          ok = false;
          break;
        }
      }
    }
  } catch {
    ok = true;
  }
  DRAWN.set(text, ok);
  return ok;
}
