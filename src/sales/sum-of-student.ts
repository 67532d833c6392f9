/** The number of students of a class section; the envelope's "data" is the count itself. */
export class SumOfStudent {
  constructor(readonly count: number) {}

  static fromJson(json: unknown): SumOfStudent {
    if (typeof json !== 'number' || !Number.isInteger(json)) {
      throw new TypeError(`SumOfStudent should be an integer, got ${json === null ? 'null' : typeof json}`);
    }
    return new SumOfStudent(json);
  }
}
