/*
 * Tests the shared save flow of the text editors through a small subclass whose clipping, holding
 * back and sending are easy to foresee. Each case looks at the host's calls, the sent texts or the
 * saving flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, refused, type Answer } from '../../shell/envelope';
import { TextEditorViewModel } from './text-editor-view-model';

/**
 * Clips to three characters, holds back one fixed text and records the rest, so each hook can be
 * seen at work separately.
 */
class Editor extends TextEditorViewModel {
  readonly sent = vi.fn<(text: string) => Promise<Answer | undefined>>();
  protected override clip(text: string) {
    return text.slice(0, 3);
  }
  protected override maySend(text: string) {
    return text !== '不发';
  }
  protected override send(text: string) {
    return this.sent(text);
  }
}

const editor = () => {
  const host = { alert: vi.fn(async () => {}), close: vi.fn() };
  return { host, vm: new Editor(host, '旧的') };
};

describe('a one-field text editor', () => {
  it('keeps what the page clips a typed text to', () => {
    const { vm } = editor();
    vm.setText('一二三四');
    expect(vm.text).toBe('一二三');
  });

  it.each([
    ['closes with the saved text', ok(null), [['新']], []],
    ['tells a refusal and stays', refused('不行'), [], [['不行']]],
    ['stays quietly when no answer came', undefined, [], []],
  ])('%s', async (_l, answer, closed, alerted) => {
    const { vm, host } = editor();
    vm.setText('新');
    vm.sent.mockResolvedValueOnce(answer);
    await vm.save();
    // saving must be false again after all three outcomes, or the editor could not save a second
    // time.
    expect([host.close.mock.calls, host.alert.mock.calls, vm.saving]).toEqual([closed, alerted, false]);
  });

  it('sends once while a save is on its way, and nothing the page holds back', async () => {
    const { vm } = editor();
    let answer!: (a: Answer) => void;
    // Held open by hand, so the second save() falls into the time when the first is still
    // unanswered.
    vm.sent.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = vm.save();
    expect(vm.saving).toBe(true);
    await vm.save();
    answer(ok(null));
    await first;
    vm.setText('不发');
    await vm.save();
    // Three saves, one send: the second met the saving flag, the third was stopped by maySend.
    expect(vm.sent.mock.calls).toEqual([['旧的']]);
  });
});
