// The company, licence and teacher endpoints against the stand-in in process: what the app sends is what
// the server reads, and the readers take what it answers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../shell/logger';
import { beginSession } from '../../shell/session';
import { standInForAppTests } from '../../test/stand-in';
import { getLicences, getOperation } from './operation-api';
import {
  endCooperation,
  getTeacherAlbum,
  getTeacherCourses,
  getTeacherInfo,
  getTeacherPage,
  inviteTeacher,
  searchTeachers,
} from './teacher-mgmt-api';

const standIn = standInForAppTests();

// The session has to be in place before an endpoint is called, so each test signs in as the
// operator first. The role is spread to hand beginSession its own object.
beforeEach(async () => {
  setLogSink(() => {});
  const session = await standIn.signIn('operator');
  await beginSession({ token: session.token, role: { ...session.role }, phone: session.phone });
});
// Undoes the silent log sink, so that it does not outlast the test.
afterEach(() => setLogSink(undefined));

/**
 * Unwraps an accepted answer. Any other answer, undefined included, throws with its JSON, so a
 * failing test shows the server's refusal text.
 */
const okData = <T>(answer: { kind: string; data?: T } | undefined): T => {
  if (answer?.kind !== 'ok') throw new Error(`not ok: ${JSON.stringify(answer)}`);
  return answer.data as T;
};

describe('the company endpoints', () => {
  it('read the company and its licences', async () => {
    const company = okData(await getOperation());
    expect(company.operationName).toBe('青山户外营地');
    // The id read from the company record feeds the licence request, so the two readers are tested
    // as a chain.
    const licences = okData(await getLicences(company.operationId!));
    expect(licences.map((l) => l.certificateName)).toEqual([
      '营业执照',
      '食品经营许可证',
      '户外运动经营备案',
    ]);
  });
});

describe('the teacher endpoints', () => {
  it('list the candidates without a course, search them, and read one with its tabs', async () => {
    // Twenty rows is a full page of TEACHER_PAGE_SIZE.
    expect(okData(await getTeacherPage('pure', 1, undefined))).toHaveLength(20);
    // Taking the rest into `more` and expecting it empty proves that the search has exactly one
    // match, whose id the later calls use.
    const [found, ...more] = okData(await searchTeachers('pure', '李明', 1, undefined));
    expect(more).toEqual([]);
    const record = okData(await getTeacherInfo(found!.coachId!));
    expect(record).toMatchObject({ coachName: '李明', invitation: '0', speciality: '攀岩,野外生存' });
    expect(okData(await getTeacherCourses(found!.coachId!, 1)).length).toBeGreaterThan(0);
    expect(okData(await getTeacherAlbum(found!.coachId!, 1)).map((a) => a.title)).toEqual([
      '攀岩训练',
      '野外生存',
    ]);
  });

  // The steps depend on each other: the coach must be a candidate to be found by the first search,
  // and must be invited before the cooperation can end.
  it('invite a candidate once, move it to the invited, and end the cooperation', async () => {
    const [coach] = okData(await searchTeachers('pure', '李明', 1, undefined));
    const id = coach!.coachId!;
    expect(await inviteTeacher(id)).toMatchObject({ kind: 'ok' });
    expect(await inviteTeacher(id)).toMatchObject({ kind: 'refused', message: '该导师已在合作中' });
    // An undefined type searches the invited, which shows that the coach has changed lists.
    expect(okData(await searchTeachers(undefined, '李明', 1, undefined)).map((c) => c.coachId)).toEqual([id]);
    expect(await endCooperation(id)).toMatchObject({ kind: 'ok' });
    expect(okData(await getTeacherInfo(id)).invitation).toBe('0');
  });
});
