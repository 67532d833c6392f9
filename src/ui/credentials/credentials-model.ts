import { MESSAGE_SERVER_ERROR } from '../../shell/http/custom-interceptors';
import { AxiosError } from 'axios';
import { once } from '../../shell/once';
import { RECEIVE_TIMEOUT } from '../../shell/http/fetch-adapter';
import { HttpReq, type HttpResponse } from '../../shell/http/http-req';
import type { RequestPath } from '../../shell/http/path-segment';
import { isJsonObject, optList, textElement } from '../../shell/json-read';
import { readAnswer } from '../../shell/envelope';
import { ChangeNotifier } from '../../shell/view-model';
import { logger } from '../../shell/logger';
import { showDialog } from '../dialog/dialog';
import { popUpWindow } from '../pop-up-window/pop-up-window';

/**
 * Whose list the editor holds and where it is kept: a subsystem that edits a tag list (a camp's, a
 * coach's) supplies its title and endpoints.
 */
export interface TagListSpec {
  title: string;
  /** The load path of an id. */
  loadPath: (id: string) => RequestPath;
  /** Member of the load answer's "data" that holds the list. */
  member: string;
  savePath: string;
  /** The id member first, the list second. */
  body: (id: string, tags: string[]) => Record<string, unknown>;
}

export type LoadState = 'loading' | 'ready' | 'failed';

/** A tag and a key that stays with it, so rows keep their own swipe state when others go. */
export interface TagItem {
  key: number;
  text: string;
}

/**
 * The tag list editor's state. The list can be changed only once it has loaded, so a save never
 * replaces the server's list with an empty or partial one; saves go out one at a time and each
 * carries the list as it is when it is sent, so the last answer is for the latest list.
 */
export class CredentialsModel extends ChangeNotifier {
  readonly title: string;
  private list: TagItem[] = [];
  private nextKey = 1;
  private state: LoadState = 'loading';
  private entryText = '';
  private saveChain: Promise<void> = Promise.resolve();
  private saveQueued = false;

  constructor(
    readonly id: string,
    private readonly spec: TagListSpec,
  ) {
    super();
    this.title = spec.title;
  }

  get tags(): string[] {
    return this.list.map((t) => t.text);
  }

  get items(): readonly TagItem[] {
    return this.list;
  }

  get loadState(): LoadState {
    return this.state;
  }

  get canEdit(): boolean {
    return this.state === 'ready';
  }

  get entry(): string {
    return this.entryText;
  }

  setEntry(text: string): void {
    this.entryText = text;
    this.notifyListeners();
  }

  /** The first load; later calls do nothing (the page may mount twice). */
  readonly start = once(() => void this.load());

  /** Loads the list; a refusal or failure leaves the editor locked with a retry. */
  async load(): Promise<void> {
    const paths = this.spec;
    this.state = 'loading';
    this.notifyListeners();
    try {
      await HttpReq.get(paths.loadPath(this.id), (res) => this.onLoaded(res, paths.member));
    } catch (e) {
      logger.warn('tag list load failed', e);
      this.state = 'failed';
      this.notifyListeners();
    }
  }

  private onLoaded(res: HttpResponse, member: string): void {
    const answer = readAnswer(res.data);
    if (answer.kind !== 'ok') {
      this.state = 'failed';
      this.notifyListeners();
      return;
    }
    const data = answer.data;
    const tags = isJsonObject(data) ? (optList(data, member, textElement) ?? []) : [];
    this.list = tags.map((text) => ({ key: this.nextKey++, text }));
    this.state = 'ready';
    this.notifyListeners();
  }

  /** Adds the entered text as it is (blanks and repeats included) and saves; empty text adds nothing. */
  add(): boolean {
    if (!this.canEdit || this.entryText === '') return false;
    this.list = [...this.list, { key: this.nextKey++, text: this.entryText }];
    this.entryText = '';
    this.notifyListeners();
    this.save();
    return true;
  }

  /** Removes the tag at that position and saves. */
  remove(index: number): void {
    if (!this.canEdit || index < 0 || index >= this.list.length) return;
    this.list = this.list.filter((_, i) => i !== index);
    this.notifyListeners();
    this.save();
  }

  /** Settles once every save asked for so far has been answered. */
  whenSaved(): Promise<void> {
    return this.saveChain;
  }

  private save(): void {
    // One save waiting to go out is enough: it sends the list as it is when its turn comes.
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.saveChain = this.saveChain.then(async () => {
      this.saveQueued = false;
      await this.send();
    });
  }

  private async send(): Promise<void> {
    const paths = this.spec;
    try {
      await HttpReq.post(paths.savePath, paths.body(this.id, this.tags), (res) => {
        const answer = readAnswer(res.data);
        if (answer.kind === 'ok') void popUpWindow();
        else void showRefusal(answer.message || MESSAGE_SERVER_ERROR);
      });
    } catch (e) {
      logger.warn('tag list save failed', e);
      void showRefusal(saveFailure(e));
    }
  }
}

/**
 * What a save that ended with an error (not an answer) tells: after a receive time-out the server may or
 * may not hold the list, and a connect time-out or a server failure arrives as an answer instead.
 */
export function saveFailure(error: unknown): string {
  if (error instanceof AxiosError && error.code === RECEIVE_TIMEOUT) return SAVE_UNCERTAIN;
  return SAVE_FAILED;
}

export const SAVE_UNCERTAIN = '服务器响应超时，标签可能未保存，请重新进入查看';
export const SAVE_FAILED = '标签保存失败，请稍后重试';

function showRefusal(message: string): Promise<string | undefined> {
  return showDialog({
    title: '提示',
    content: message,
    actions: [{ key: 'cancel', text: '确定', primary: true }],
  });
}
