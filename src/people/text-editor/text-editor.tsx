/*
 * Lays out a page with one text field, either a single line or a text area, whose text and saving
 * state live in the view model passed in. Changes go through setText, so the field shows what the
 * model kept, not what was typed. The bar's button and, where enabled, Enter in the text area both
 * lead to save().
 */
import type { CSSProperties, KeyboardEvent } from 'react';
import { useEntry } from '../../shell/navigator/navigator-view';
import type { TextEditorViewModel } from './text-editor-view-model';
import '../other-profile/other-profile.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

interface TextEditorProps {
  /**
   * Nothing here subscribes to it: the calling page must re-render on its notifications, or the
   * field would go on showing the old text.
   */
  vm: TextEditorViewModel;
  title: string;
  placeholder: string;
  /** A one-line field (the keyboard's done action leaves it) instead of a text area. */
  singleLine?: boolean;
  /**
   * Used by the text area alone, as are maxLength, counter and enterSaves; with singleLine they
   * have no effect.
   */
  rows?: number;
  maxLength?: number;
  /** Shows "n/limit" under the text area. */
  counter?: number;
  /** The keyboard's done action (Enter without Shift) saves. */
  enterSaves?: boolean;
  className?: string;
  bodyStyle?: CSSProperties;
}

/** The page of one text field with "确定" in the bar; Back closes it with nothing. */
export function TextEditor(props: TextEditorProps) {
  const { vm, title, placeholder, singleLine, rows, maxLength, counter, enterSaves, className, bodyStyle } =
    props;
  const entry = useEntry();
  const onTextAreaKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter stays a line break, and an Enter during composition merely confirms the input
    // method's candidate, so neither may save.
    if (!enterSaves || e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Keeps the Enter that saves from also adding a line break to the text.
    e.preventDefault();
    void vm.save();
  };
  return (
    <div className={className ? `people-editor ${className}` : 'people-editor'}>
      <NavBar
        onBack={() => entry.close()}
        right={
          <button
            type="button"
            className="people-bar-action"
            onClick={() => void vm.save()}
            disabled={vm.saving}
          >
            确定
          </button>
        }
      >
        {title}
      </NavBar>
      <div className="people-editor-body" style={bodyStyle}>
        {singleLine ? (
          <input
            className="people-outlined people-input"
            value={vm.text}
            placeholder={placeholder}
            enterKeyHint="done"
            onChange={(e) => vm.setText(e.target.value)}
            onKeyDown={(e) => {
              // Leaving the field closes a phone's keyboard; saving is left to the button in the
              // bar.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
            }}
            aria-label={title}
          />
        ) : (
          <>
            <textarea
              className="people-outlined"
              value={vm.text}
              placeholder={placeholder}
              rows={rows}
              maxLength={maxLength}
              enterKeyHint="done"
              onChange={(e) => vm.setText(e.target.value)}
              onKeyDown={enterSaves ? onTextAreaKey : undefined}
              aria-label={title}
            />
            {counter !== undefined && (
              <div className="people-counter">{`${[...vm.text].length}/${counter}`}</div>
            )}
          </>
        )}
      </div>
    </div>
  );
}
