/*
 * Checks how the bean factory builds SumOfStudent once the sales readers are registered: a whole
 * number gives an instance, while an object or a fraction such as 1.5 makes the read throw a
 * TypeError.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EntityFactory } from '../shell/entity-factory';
import { registerSalesBeans } from './beans';
import { SumOfStudent } from './sum-of-student';

describe('the sales records of the bean factory', () => {
  beforeAll(() => registerSalesBeans());

  it('builds SumOfStudent from a bare integer', () => {
    expect(EntityFactory.generateOBJ('SumOfStudent', 12)).toEqual(new SumOfStudent(12));
  });

  it.each([
    ['an object', { count: 12 }],
    ['a fraction', 1.5],
  ])('fails with a TypeError for SumOfStudent from %s', (_case, json) => {
    expect(() => EntityFactory.generateOBJ('SumOfStudent', json)).toThrow(TypeError);
  });
});
