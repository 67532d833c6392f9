/*
 * Renders a fixed picture followed by one line of text, with the caller's class and style applied
 * to the outer element.
 */
import type { CSSProperties } from 'react';
import { dp } from '../../shell/dp';
import { assetImage } from '../utils/asset-image';
import { classNames } from '../utils/merge-props';
import './empty-view.css';

const classPrefix = 'app-empty-view';

/** What an empty list shows: the empty-box picture and "暂无数据哦". */
export function EmptyView(props: { className?: string; style?: CSSProperties }) {
  // The picture's alt is empty, so a screen reader passes over it and reads just the text.
  return (
    <div className={classNames(classPrefix, props.className)} style={props.style}>
      <img
        className={`${classPrefix}-image`}
        src={assetImage('common_empty_icon')}
        alt=""
        style={{ width: dp(380), height: dp(246), marginTop: dp(200), marginBottom: dp(40) }}
      />
      <span className={`${classPrefix}-text`}>暂无数据哦</span>
    </div>
  );
}
