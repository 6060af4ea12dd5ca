/*
 * Checks the script that reports a class or id styled in more than one stylesheet. Small CSS texts
 * go in as named files and the exact messages are compared, with an empty list where sharing is
 * allowed.
 */
import { describe, expect, it } from 'vitest';
import { classClashes } from '../../scripts/styleClasses.mjs';

/**
 * Names the texts f1.css, f2.css and so on in the order given, which is how the expected messages
 * refer to them.
 */
const clashes = (...texts: string[]): string[] => classClashes(texts.map((t, i) => [`f${i + 1}.css`, t]));

describe('the style class check', () => {
  // What counts is the element a rule styles: `.strip .emb` only places .emb in a context, while
  // `.seg.wk .segb` uses another file's .wk as a state and is reported. Names inside :not(),
  // :has(), attributes and comments do not count.
  it.each([
    ['a class given its look in two files', ['.btn { color: red; }', '.btn { color: blue; }'], ['.btn is defined in f1.css, f2.css']],
    ['a rule inside @media counts for its file', ['.btn { color: red; }', '@media (max-width: 359px) { .btn:disabled { padding: 0; } }'], ['.btn is defined in f1.css, f2.css']],
    ['an id too', ['#nav { position: fixed; }', '@layer x { #nav { z-index: 5; } }'], ['#nav is defined in f1.css, f2.css']],
    ['a selector list and :is() name each class', ['.a, :is(.b, .c)::after { top: 0; }', 'button.c { top: 1px; }'], ['.c is defined in f1.css, f2.css']],
    ['a state of another file\'s class', ['.wk { display: grid; }', '.seg.wk .segb { width: 1px; }'], ['.wk, defined in f1.css, is a state in f2.css']],
    ['one file with its states', ['.tx { top: 0; } .tx.on { top: 1px; } @media print { .tx { top: 2px; } }', '.list .tx.on .ttl { top: 3px; }'], []],
    ['a class styled inside another file\'s context', ['.emb { width: 40px; }', '.strip .emb, .pane > .emb:first-child { width: 32px; }'], []],
    ['states two files give their own classes', ['.dd.in { top: 0; }', '.addbtn.in { top: 1px; }'], []],
    ['classes named inside :not(), :has() or an attribute', ['.a:not(.b) { top: 0; } .c:has(.d .e) { top: 0; } [data-x=".f g"] { top: 0; }', '.b { top: 0; } .d { top: 0; } .f { top: 0; }'], []],
    ['comments, keyframes and font faces', ['/* .a { } */ @keyframes k { from { top: 0; } } @font-face { font-family: X; }', '.a { top: 0; }'], []],
  ])('%s', (_, texts, found) => {
    expect(clashes(...texts)).toEqual(found);
  });
});
