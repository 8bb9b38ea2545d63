/*
 * Table tests of the lenient JSON readers: what passes, what is converted and what becomes null
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { _double, _int, textForm } from './json-coercion';

// The pattern is tested before Number() because Number('') is 0 and Number('Infinity') is
// Infinity; both must give null here. Booleans and objects fail it through their text form.
describe('_double', () => {
  it.each([
    { input: null, expected: null },
    { input: undefined, expected: null },
    { input: 42, expected: 42 },
    { input: '12.5', expected: 12.5 },
    { input: '  -3.25 ', expected: -3.25 },
    { input: '1e3', expected: 1000 },
    { input: '.5', expected: 0.5 },
    { input: 'fast', expected: null },
    { input: '', expected: null },
    { input: '12abc', expected: null },
    { input: 'NaN', expected: null },
    { input: 'Infinity', expected: null },
    { input: true, expected: null },
    { input: { v: 1 }, expected: null },
  ])('$input → $expected', ({ input, expected }) => {
    expect(_double(input)).toBe(expected);
  });
});

// Numbers and text differ on fractions: 87.6 rounds to 88, while '12.5' is not whole-number text
// and gives null. The twenty-digit text matches the pattern but exceeds the safe integer range, so
// it is refused rather than returned inexactly.
describe('_int', () => {
  it.each([
    { input: null, expected: null },
    { input: true, expected: 1 },
    { input: false, expected: 0 },
    { input: 7, expected: 7 },
    { input: 87.6, expected: 88 },
    { input: 2.5, expected: 3 },
    { input: -2.5, expected: -3 },
    { input: -2.4, expected: -2 },
    { input: ' 42 ', expected: 42 },
    { input: '+5', expected: 5 },
    { input: ' ', expected: null },
    { input: '12.5', expected: null },
    { input: 'nine', expected: null },
    { input: '99999999999999999999', expected: null },
  ])('$input → $expected', ({ input, expected }) => {
    expect(_int(input)).toBe(expected);
  });
});

describe('textForm', () => {
  it.each([
    { input: null, expected: null },
    { input: 'x', expected: 'x' },
    { input: 12, expected: '12' },
    { input: 1.5, expected: '1.5' },
    { input: false, expected: 'false' },
    { input: { a: 1 }, expected: '{"a":1}' },
  ])('$input → $expected', ({ input, expected }) => {
    expect(textForm(input)).toBe(expected);
  });
});
