/*
 * Checks that a note id reaches the request path as one encoded segment, or that the call is
 * refused before the stubbed wire records anything.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as AppConfigModule from '../../shell/app-config';
import { MESSAGE_REFUSED_PATH } from '../../shell/http/path-segment';
import { stubWireEachTest } from '../../test/wire-stub';
import { deleteNote, getNote } from './note-api';

vi.mock('../../shell/app-config', async (original) => ({
  ...(await original<typeof AppConfigModule>()),
  // Replaces only the host lookup; the spread above keeps the module's other exports real.
  reqHostUrl: async () => 'http://api.test',
}));

const wire = stubWireEachTest();

describe('one note by id', () => {
  // A slash in the id must not add a path level: 7/x is sent as 7%2Fx.
  it('puts the id into the path as one segment', async () => {
    await getNote('7/x');
    await deleteNote('8');
    expect(wire().sent.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET /vantora/note/7%2Fx',
      'DELETE /vantora/note/8',
    ]);
  });

  // Percent-encoding leaves dots as they are, so these ids need a refusal instead.
  it.each(['.', '..'])('is refused for %j, which would change the path, and nothing is sent', async (id) => {
    const refusal = { kind: 'refused', message: MESSAGE_REFUSED_PATH, code: 0 };
    expect(await getNote(id)).toEqual(refusal);
    expect(await deleteNote(id)).toEqual(refusal);
    expect(wire().sent).toEqual([]);
  });
});
