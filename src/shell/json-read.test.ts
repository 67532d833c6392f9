/*
 * Checks the readers of JSON fields in two tables: values that are accepted, and values that raise
 * a TypeError. Both tables hold functions instead of results, so that each read happens inside its
 * own test and a throw can be caught there.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optObject,
  optText,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
  textElement,
} from './json-read';

/**
 * One field per kind. 1.5 serves as a number that is no integer, z stands for a null field, and
 * the key "missing" is deliberately not here.
 */
const record = { s: 'a', n: 1.5, i: 3, b: false, o: { x: 1 }, l: ['x', 'y'], z: null };

describe('wire readers', () => {
  it.each([
    ['readText', () => readText(record, 's'), 'a'],
    ['readNumber', () => readNumber(record, 'n'), 1.5],
    ['readInt', () => readInt(record, 'i'), 3],
    ['readBool (false is a value)', () => readBool(record, 'b'), false],
    ['readObject', () => readObject(record, 'o'), { x: 1 }],
    ['readList of texts', () => readList(record, 'l', textElement), ['x', 'y']],
    ['optText of null', () => optText(record, 'z'), undefined],
    ['optInt of a missing key', () => optInt(record, 'missing'), undefined],
    ['optBool of null', () => optBool(record, 'z'), undefined],
    ['optObject of null', () => optObject(record, 'z'), undefined],
    ['optList of a missing key', () => optList(record, 'missing'), undefined],
    ['optNumber of an integer', () => optNumber(record, 'i'), 3],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The messages are part of the contract: they name the key, or the position for a list element,
  // so the 2 in ['a', 2] is reported as "l[1]". Null and lists get names of their own, where
  // typeof would call both "object".
  it.each([
    ['text holding a number', () => optText(record, 'i'), /"i" should be text, got number/],
    ['integer holding a fraction', () => readInt(record, 'n'), /"n" should be an integer, got number/],
    ['truth value holding text', () => readBool(record, 's'), /"s" should be a truth value/],
    ['object holding a list', () => readObject(record, 'l'), /"l" should be an object, got list/],
    ['list holding an object', () => readList(record, 'o'), /"o" should be a list/],
    ['required text that is null', () => readText(record, 'z'), /"z" should be text, got null/],
    ['required number that is missing', () => readNumber(record, 'missing'), /"missing" should be a number/],
    [
      'list element of the wrong kind',
      () => readList({ l: ['a', 2] }, 'l', textElement),
      /"l\[1\]" should be text/,
    ],
    ['an object that is a list', () => asObject([], 'UserInfo'), /"UserInfo" should be an object, got list/],
  ])('%s is a TypeError naming the key', (_name, read, message) => {
    // Each expectation calls the reader again, which is harmless because reading leaves the record
    // unchanged.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });
});
