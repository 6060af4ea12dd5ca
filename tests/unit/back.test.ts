// @vitest-environment happy-dom
// The end of the Back order, below the layers: selection, search, the Archived
// screen and the way Home, each one step per Back.
import { beforeEach, expect, it } from 'vitest';
import { goBack } from '../../src/app/back';
import { V } from '../../src/core/view/view';
import { log, recordServices, reset } from './tapKit';

beforeEach(reset);

it('ends a selection, then undoes each suggestion tapped, then leaves search, then goes Home, then answers false', () => {
  let steps = 2;
  recordServices({
    selEnd: () => void (V.sel = null),
    findUndo: () => steps-- > 0,
    findBack: () => {
      V.find = false;
    },
  });
  Object.assign(V, { screen: 'history', find: true, sel: new Set(['t1']) });
  const answers = Array.from({ length: 6 }, () => goBack());
  expect(answers).toEqual([true, true, true, true, true, false]);
  expect(log).toEqual(['selEnd', 'findUndo', 'findUndo', 'findUndo', 'findBack', 'render']);
  expect(V.screen).toBe('home');
});

it('leaves the Archived screen for History', () => {
  recordServices({ archBack: () => void (V.screen = 'history') });
  V.screen = 'archive';
  expect([goBack(), goBack(), goBack()]).toEqual([true, true, false]);
  expect(log).toEqual(['archBack', 'render']);
});
