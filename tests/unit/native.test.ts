// @vitest-environment happy-dom
// A loan's place opened from a notification: its sheet, its payment or its
// due-day picker; a loan that is gone changes nothing at all.
import { beforeEach, expect, it } from 'vitest';
import { openFromNative } from '../../src/bridge/native';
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
