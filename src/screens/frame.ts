// The screen frame. For now it draws a plain Home.

import { S } from '../core/state';

export function drawScreen(): void {
  const el = document.getElementById('screen');
  if (!el) return;
  el.innerHTML = `<header class="top"><h1>Murvo</h1></header><main class="home" data-accounts="${S.accounts.length}"></main>`;
}

export function render(): void {
  drawScreen();
}
