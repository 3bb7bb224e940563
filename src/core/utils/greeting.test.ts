/*
 * Pins how a salutation already in the name is replaced, and when the avatar letter falls back.
 */
import { describe, expect, it } from 'vitest';
import { greeting, initialOf } from './greeting';

describe('greeting', () => {
  // "Hilda Shop" guards the comma in the pattern: a name merely starting with "Hi" stays whole.
  it.each([
    ['Hi, ', 'Daniel', 'Hi, Daniel'],
    ['Hi, ', 'Hi, Daniel', 'Hi, Daniel'],
    ['Habari, ', 'Hi, Daniel', 'Habari, Daniel'],
    ['Hi, ', '', 'Hi, '],
    ['Hi, ', 'Hilda Shop', 'Hi, Hilda Shop'],
  ])('%j + %j reads %j', (salutation, name, text) => {
    expect(greeting(salutation, name)).toBe(text);
  });
});

describe('initialOf', () => {
  it.each([
    ['daniel', 'D'],
    ['😀 Duka', '😀'],
    ['', 'M'],
    [undefined, 'M'],
  ])('%j gives %j', (name, letter) => {
    expect(initialOf(name, 'M')).toBe(letter);
  });
});
