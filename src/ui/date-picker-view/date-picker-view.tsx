import { DatePicker } from 'antd-mobile';
import { useImperativeHandle, useState, type KeyboardEvent, type Ref } from 'react';
import { DateUtil } from '../../shell/date-util';
import { logger } from '../../shell/logger';
import { dp } from '../../shell/dp';
import './date-picker-view.css';

const classPrefix = 'app-date-picker-view';

export const START_PROMPT = '请选择开始时间';
export const END_PROMPT = '请结束开始时间';

const EARLIEST = new Date(1999, 0, 1);
const LATEST_END = new Date(2099, 11, 31);

/** The date as the order filters send it: year-month-day without leading zeros (2023-3-5). */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** What the owner reaches through the view's ref. */
export interface DatePickerViewState {
  readonly startText: string;
  readonly endText: string;
  /** Both boxes back to their prompts; the owner clears its own dates. */
  initBothDate(): void;
}

export interface DatePickerViewProps {
  onStart?: (date: string) => void;
  onEnd?: (date: string) => void;
  /** The dates shown, for an owner that keeps them itself ('' shows the prompt); otherwise the view keeps its own. */
  startDate?: string;
  endDate?: string;
  ref?: Ref<DatePickerViewState>;
}

type Which = 'start' | 'end';

const labels: Record<string, string> = { year: '年', month: '月', day: '日' };

function renderLabel(type: string, value: number): string {
  return `${value}${labels[type] ?? ''}`;
}

function todayAtMidnight(): Date {
  return new Date(DateUtil.getNowYear(), DateUtil.getNowMonth() - 1, DateUtil.getNowDay());
}

/** The order-time filter: "下单时间：", a start box, "至" and an end box, each opening a date picker. */
export function DatePickerView({ onStart, onEnd, startDate, endDate, ref }: DatePickerViewProps) {
  const [ownStart, setStartText] = useState(START_PROMPT);
  const [ownEnd, setEndText] = useState(END_PROMPT);
  const startText = startDate === undefined ? ownStart : startDate || START_PROMPT;
  const endText = endDate === undefined ? ownEnd : endDate || END_PROMPT;
  // The last picker opened stays set while it animates out, so its columns do not jump.
  const [picker, setPicker] = useState<{ which: Which; now: Date; max: Date } | undefined>();
  const [visible, setVisible] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      startText,
      endText,
      initBothDate() {
        setStartText(START_PROMPT);
        setEndText(END_PROMPT);
      },
    }),
    [startText, endText],
  );

  const openPicker = (which: Which) => {
    setPicker({ which, now: new Date(), max: which === 'start' ? todayAtMidnight() : LATEST_END });
    setVisible(true);
  };

  const confirm = (which: Which, date: Date) => {
    const text = dateText(date);
    if (which === 'start') {
      onStart?.(text);
      setStartText(text);
    } else {
      onEnd?.(text);
      setEndText(text);
    }
    logger.debug(`confirm ${date.toString()}`);
  };

  const box = (which: Which, text: string) => (
    <div
      className={`${classPrefix}-box`}
      style={{ minWidth: dp(240), minHeight: dp(80) }}
      role="button"
      tabIndex={0}
      aria-label={`${which === 'start' ? '开始时间' : '结束时间'} ${text}`}
      onClick={() => openPicker(which)}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          openPicker(which);
        }
      }}
    >
      {text}
    </div>
  );

  return (
    <div className={classPrefix} style={{ marginBottom: dp(20) }}>
      <span className={`${classPrefix}-label`}>下单时间：</span>
      {box('start', startText)}
      <span className={`${classPrefix}-to`}>至</span>
      {box('end', endText)}
      <DatePicker
        visible={visible}
        precision="day"
        min={EARLIEST}
        max={picker?.max ?? LATEST_END}
        value={picker?.now ?? null}
        renderLabel={renderLabel}
        onSelect={(value) => logger.debug(`change ${value.toString()}`)}
        onConfirm={(value) => {
          if (picker) confirm(picker.which, value);
        }}
        onClose={() => setVisible(false)}
        destroyOnClose
      />
    </div>
  );
}
