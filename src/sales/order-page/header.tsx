import { Input } from 'antd-mobile';
import { useState } from 'react';
import { dp } from '../../shell/dp';
import { DatePickerView } from '../../ui/date-picker-view/date-picker-view';
import './header.css';

export interface HeaderProps {
  onStart: (date: string) => void;
  onEnd: (date: string) => void;
  /** The keyword as submitted from the keyboard, the empty text included. */
  onKeyword: (keyword: string) => void;
}

/** The search bar of the order and after-sales lists: a keyword field and the order-time range. */
export function Header({ onStart, onEnd, onKeyword }: HeaderProps) {
  const [keyword, setKeyword] = useState('');
  return (
    <div className="order-header">
      <div className="order-header-search" style={{ height: dp(160), padding: `${dp(24)} ${dp(24)} 0` }}>
        <label className="order-header-field">
          <span className="order-header-label">搜索</span>
          <Input
            className="order-header-input"
            type="search"
            enterKeyHint="search"
            placeholder="搜索订单编号、买家姓名、联系电话"
            value={keyword}
            onChange={setKeyword}
            onEnterPress={() => onKeyword(keyword)}
            aria-label="搜索"
          />
        </label>
      </div>
      <DatePickerView onStart={onStart} onEnd={onEnd} />
    </div>
  );
}
