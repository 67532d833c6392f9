/*
 * Checks the topic field in two parts: the plain functions that turn text into topics and back,
 * and the model that searches while the user types. The model gets a fake search, so a test
 * decides when and in which order answers arrive. Searches are not awaited by the model, so the
 * tests wait a turn or poll before reading the suggestions.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, refused, type Answer } from '../../shell/envelope';
import { sbjList, talkListOf, TopicModel, topicTextOf, withSuggestion } from './topics';

describe('topics of a text', () => {
  // Empty pieces go before trimming, so "##" leaves nothing, while the blank between the signs in
  // "a# #b" survives and becomes an empty topic.
  it.each([
    ['#a#b', ['a', 'b']],
    ['a#b', ['a', 'b']],
    ['#a##b#', ['a', 'b']],
    ['a# #b', ['a', '', 'b']],
    ['  #a# #b  ', ['a', '', 'b']],
    [' 露营 ', ['露营']],
    ['', []],
    ['   ', []],
    ['#', []],
    ['##', []],
  ])('%j gives %j', (text, topics) => {
    expect(sbjList(text)).toEqual(topics);
  });

  // The leading "#" is looked for before trimming: "  #a" does not start with it, becomes "#  #a",
  // and its two blanks turn into an empty first topic.
  it.each([
    ['  #a', ['', 'a']],
    ['a#b', ['a', 'b']],
    ['#a#b', ['a', 'b']],
    ['   ', []],
    ['#', []],
  ])('%j is sent as %j', (text, topics) => {
    expect(talkListOf(text)).toEqual(topics);
  });

  it.each([
    [['a', 'b'], '#a#b'],
    [['露营', '亲子'], '#露营#亲子'],
    [[], ''],
  ])('a loaded list %j shows as %j', (list, text) => {
    expect(topicTextOf(list)).toBe(text);
  });

  // "a#" splits into "a" and an empty last piece, which the suggestion fills; without any "#" the
  // whole text is replaced.
  it.each([
    ['a#b', 'bc', 'a#bc'],
    ['a#', 'bc', 'a#bc'],
    ['ab', 'bc', 'bc'],
  ])('%j with the suggestion %j becomes %j', (text, suggestion, result) => {
    expect(withSuggestion(text, suggestion)).toBe(result);
  });
});

/**
 * A promise the test settles by hand, to let a later search answer before an earlier one.
 */
function deferred() {
  let resolve!: (a: Answer | undefined) => void;
  const promise = new Promise<Answer | undefined>((r) => (resolve = r));
  return { promise, resolve };
}

const records = (...texts: string[]) => ok({ records: texts.map((conversation) => ({ conversation })) });

describe('suggestions', () => {
  it('searches for the last topic of each change by the user, and not for text the page puts in', () => {
    const search = vi.fn(async (_k: string) => records());
    const model = new TopicModel(search);
    model.onUserChange('ab');
    model.onUserChange('ab#');
    model.onUserChange('  #a# #b  ');
    model.onUserChange('');
    model.appendHash();
    model.setText('#露营');
    // "ab#" searches for "ab" again since its empty last piece is dropped, and the empty text has
    // no last topic, so four changes make three searches.
    expect(search.mock.calls.map((c) => c[0])).toEqual(['ab', 'ab', 'b']);
    expect(model.text).toBe('#露营');
  });

  it('drops an answer for an older text; a refusal or an empty list keeps or clears as told', async () => {
    const answers = [deferred(), deferred()];
    let call = 0;
    const model = new TopicModel(() => answers[call++]!.promise);
    model.onUserChange('露');
    model.onUserChange('露营');
    // The second search answers first and is shown; the first then carries number 1 while the
    // model is at 2, so it is ignored.
    answers[1]!.resolve(records('露营', '露营装备'));
    answers[0]!.resolve(records('露水'));
    await Promise.resolve();
    await Promise.resolve();
    expect(model.suggestions).toEqual([{ conversation: '露营' }, { conversation: '露营装备' }]);

    const next = new TopicModel(async (k) => (k === 'x' ? refused('忙') : records()));
    next.suggestions = [{ conversation: 'kept' }];
    next.onUserChange('x');
    // A plain wait, because polling for rows that should stay unchanged would pass before the
    // refusal had arrived.
    await new Promise((r) => setTimeout(r, 0));
    expect(next.suggestions).toEqual([{ conversation: 'kept' }]);
    next.onUserChange('y');
    await vi.waitFor(() => expect(next.suggestions).toEqual([]));
  });

  it('a chosen suggestion completes the last topic, empties the rows and asks for the focus', () => {
    const model = new TopicModel(async () => undefined);
    model.setText('a#b');
    model.suggestions = [{ conversation: 'bc' }];
    model.choose({ conversation: 'bc' });
    expect(model.text).toBe('a#bc');
    expect(model.suggestions).toEqual([]);
    // Only the choice counts; setText leaves the focus request at 0.
    expect(model.focusRequest).toBe(1);
  });
});
