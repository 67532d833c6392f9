/*
 * Draws the tag list editor and wires it to a CredentialsModel, which holds the items, the entry
 * text and the load state; the component keeps no state of its own. openCredentials pushes the
 * page and hands the navigator's promise to the caller. Typing, Enter, the add button, the row
 * actions and the retry button all end in calls on the model, and the title bar's arrow closes the
 * entry with the model's tags, which is what the promise then resolves with.
 */
import { SwipeAction } from 'antd-mobile';
import { useEffect, type KeyboardEvent } from 'react';
import { navigatorState } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import { dp } from '../../shell/dp';
import { AddCircleIcon, DeleteIcon, VerifiedIcon } from '../icons/icons';
import { TitleBar } from '../title-bar/title-bar';
import { CredentialsModel, type TagListSpec } from './credentials-model';
import './credentials.css';

const classPrefix = 'app-credentials';

export interface CredentialsProps {
  /** The camp id, coach id or operator company id. */
  id: string;
  /**
   * Carries what differs between kinds of tag list, such as the title, the paths and the shape of
   * the saved body, so the page itself needs no case for each kind.
   */
  spec: TagListSpec;
}

/** The tag list editor page. Its back arrow closes it with the list as shown. */
export function Credentials({ id, spec }: CredentialsProps) {
  const entry = useEntry();
  const model = useNotifier(useEntryScoped(() => new CredentialsModel(id, spec)));
  // Whatever start returns becomes the effect's cleanup, run on unmount or when the model changes.
  // It must therefore be a function or nothing; a promise would not do.
  useEffect(() => model.start(), [model]);

  // add takes no argument because onChange has already stored each edit in the model, so the entry
  // text there is current when Enter arrives.
  const onEnterKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an input-method composition only commits the text.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // Keeps the browser's own handling of Enter out, so the key does nothing besides adding the
    // tag.
    e.preventDefault();
    model.add();
  };

  // Applied to the fieldset, which disables the input and the add button together. The retry
  // button lies outside it and so stays usable after a failed load.
  const locked = !model.canEdit;
  return (
    <div className={classPrefix}>
      <TitleBar title={model.title} onBack={() => entry.close(model.tags)} />
      <div className={`${classPrefix}-body`} style={{ padding: `${dp(40)} ${dp(60)}` }}>
        <ul className={`${classPrefix}-list`} aria-label={model.title}>
          {model.items.map((item, index) => (
            <li key={item.key} className={`${classPrefix}-row`}>
              <SwipeAction
                rightActions={[
                  {
                    key: 'delete',
                    text: (
                      <span className={`${classPrefix}-delete`}>
                        <DeleteIcon size="18px" />
                        删除
                      </span>
                    ),
                    color: '#ffebee',
                    // index is the row's place in this rendering, while React matches rows by
                    // item.key. When the first of two rows goes, the second moves to index 0 but
                    // keeps its key, so its swipe state stays with its tag.
                    onClick: () => model.remove(index),
                  },
                ]}
              >
                <div className={`${classPrefix}-tag`} style={{ minHeight: dp(160) }}>
                  <VerifiedIcon size="20px" className={`${classPrefix}-badge`} />
                  <span className={`${classPrefix}-tag-text`}>{item.text}</span>
                </div>
              </SwipeAction>
            </li>
          ))}
        </ul>
        {model.loadState === 'loading' && <p className={`${classPrefix}-status`}>加载中…</p>}
        {model.loadState === 'failed' && (
          <p className={`${classPrefix}-status`} role="alert">
            标签加载失败
            <button type="button" className={`${classPrefix}-retry`} onClick={() => void model.load()}>
              重试
            </button>
          </p>
        )}
        <fieldset className={`${classPrefix}-entry`} disabled={locked} style={{ marginTop: dp(60) }}>
          <legend className={`${classPrefix}-entry-label`}>添加</legend>
          <VerifiedIcon size="20px" className={`${classPrefix}-badge`} />
          <input
            className={`${classPrefix}-input`}
            aria-label="添加"
            placeholder="请输入"
            enterKeyHint="done"
            value={model.entry}
            onChange={(e) => model.setEntry(e.target.value)}
            onKeyDown={onEnterKey}
          />
          <button
            type="button"
            className={`${classPrefix}-add`}
            aria-label="添加标签"
            onClick={() => model.add()}
          >
            <AddCircleIcon size="24px" />
          </button>
        </fieldset>
        <p className={`${classPrefix}-helper`}>添加请输入一个{model.title}</p>
      </div>
    </div>
  );
}

/** Opens the editor; resolves with the list when left by the back arrow, undefined otherwise. */
export function openCredentials(id: string, spec: TagListSpec): Promise<string[] | undefined> {
  // The type argument fixes what entry.close may hand over; leaving without a result gives
  // undefined, which a caller must tell apart from an empty list.
  return navigatorState.push<string[]>(<Credentials id={id} spec={spec} />, { name: '/credentials' });
}
