// @vitest-environment happy-dom
// A loan's place opened from a notification: its sheet, its payment or its
// due-day picker; a loan that is gone changes nothing at all.
import { beforeEach, expect, it, vi } from 'vitest';
import { openFromNative } from '../../src/app/native';
import * as dialogs from '../../src/layers/dialogs';
import { loanRec } from './book';
import { log, recordServices, reset } from './tapKit';

let opened: unknown[] = [];

beforeEach(() => {
  reset();
  loanRec('l1', 'lend');
  opened = [];
  recordServices({
    loanOpen: (id, pay) => {
      opened = [id, pay];
      document.getElementById('sheet')!.innerHTML = '<button id="f-due2"></button>';
    },
  });
  // The dialog layer is left as it is; that it was asked to close is what counts.
  vi.spyOn(dialogs, 'closePop').mockImplementation(() => void log.push('closePop'));
});

it.each<[string, string[], unknown[]]>([
  ['loan:l1', ['closePop', 'closeSheet', 'loanOpen:l1'], ['l1', false]],
  ['loan:l1:pay', ['closePop', 'closeSheet', 'loanOpen:l1'], ['l1', true]],
  ['loan:l1:due', ['closePop', 'closeSheet', 'loanOpen:l1', 'datePicker'], ['l1', false]],
  ['loan:l2:due', [], []],
  ['loan::due', [], []],
])('%s', (target, calls, args) => {
  openFromNative(target);
  expect(log).toEqual(calls);
  expect(opened).toEqual(args);
});
