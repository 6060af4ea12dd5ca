// Work that can wait until the frame being drawn now is on the screen.

/**
 * Runs fn once, in a task after the next frame is painted, or after `noFrameMs`
 * when no frame comes first (a hidden web view draws none).
 */
export function afterPaint(fn: () => void, noFrameMs: number): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function') {
    // A frame's callbacks run before it is painted; a message posted from one is taken after.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        ch.port1.close();
        once();
      };
      ch.port2.postMessage(null);
    });
  }
  setTimeout(once, noFrameMs);
}
