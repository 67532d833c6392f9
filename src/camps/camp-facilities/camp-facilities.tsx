/*
 * Shows a camp's opening date, size, capacity and facilities as rows, and saves them together from
 * the title bar. The record lives in the view model, which is created once for the page's entry;
 * the component itself keeps only whether the date picker is open and where it starts. A mount
 * effect starts the load, and each edit goes through a setter of the model, whose notification
 * redraws the rows. Edits stay local until the save button sends the record, and after a success
 * the popup closes the page.
 */
import { DatePicker } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { confirmReload, showAlert } from '../../ui/dialog/dialog';
import { Fields } from '../../ui/fields/fields';
import { popUpWindow } from '../../ui/pop-up-window/pop-up-window';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { FacilityIcon } from '../camp-icons';
import { showNumberDialog } from '../number-dialog/number-dialog';
import { CampFacilitiesViewModel, FACILITIES } from './camp-facilities-view-model';
import '../camp-bar/camp-bar.css';
import './camp-facilities.css';

/**
 * Suffixes for the picker's columns, so 2021, 5 and 3 read "2021年", "5月" and "3日". A column type
 * without an entry shows the bare number.
 */
const LABELS: Record<string, string> = { year: '年', month: '月', day: '日' };
const renderLabel = (type: string, value: number) => `${value}${LABELS[type] ?? ''}`;

/**
 * The whole row is the button, so a tap on the label opens the editor just as a tap on the value
 * does.
 */
function ValueRow({ label, value, onClick }: { label: string; value: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="camp-facilities-row" onClick={onClick}>
      <span>{label}</span>
      <Fields value={value} />
    </button>
  );
}

/**
 * Null means the server has no value and reads "未填写"; a zero is a real value, so '0' with "万亩"
 * gives "0万亩".
 */
const withUnit = (value: unknown, unit: string) =>
  value === null || value === undefined ? '未填写' : `${String(value)}${unit}`;

/** "其他信息": opening date, size, capacity and five facilities of one camp, saved whole. */
export function CampFacilities({ encampmentId }: { encampmentId: string }) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new CampFacilitiesViewModel(encampmentId, {
          alert: (text) => showAlert(text),
          confirmReload,
          toast: (text) => ToastUtil.showToast(text),
          // The page closes from the popup's callback, so the user sees the success before the
          // page goes away.
          succeed: () => void popUpWindow({ callback: () => entry.close() }),
        }),
    ),
  );
  // Runs after mounting, not while rendering, because load() notifies listeners at once and would
  // otherwise trigger a redraw in the middle of a render.
  useEffect(() => vm.start(), [vm]);
  // Holds two facts in one: undefined means the picker is closed, and a date means it is open and
  // starts there. That start value also supplies the time of day on confirming.
  const [picking, setPicking] = useState<Date | undefined>();
  const { values } = vm;

  // Passes the dialog's text on unchecked; setNumber() ignores an empty one, so the old value then
  // stays.
  const number = async (key: 'areaScope' | 'large', hint: string, title: string) =>
    vm.setNumber(key, await showNumberDialog(hint, title));

  return (
    <div className="camp-facilities">
      <TitleBar
        className="camp-facilities-bar"
        title="其他信息"
        onBack={() => entry.close()}
        right={
          <button type="button" className="camp-bar-action" disabled={vm.busy} onClick={() => void vm.save()}>
            保存
          </button>
        }
      />
      <div className="camp-facilities-body">
        {vm.state === 'failed' && (
          <div className="camp-facilities-failed" role="alert">
            <span>其他信息加载失败</span>
            <button type="button" onClick={() => void vm.load()}>
              重新加载
            </button>
          </div>
        )}
        <div className="camp-facilities-strip">基本信息</div>
        <ValueRow
          label="开业时间"
          value={String(values.openTimex)}
          onClick={() => setPicking(vm.pickerStart)}
        />
        <ValueRow
          label="占地规模"
          value={withUnit(values.areaScope, '万亩')}
          onClick={() => void number('areaScope', '单位（万亩)', '占地规模')}
        />
        <ValueRow
          label="可容纳人数"
          value={withUnit(values.large, '万人')}
          onClick={() => void number('large', '单位（万人)', '可容纳人数')}
        />
        <div className="camp-facilities-strip">设施</div>
        {FACILITIES.map(({ key, title }) => (
          <label key={key} className="camp-facilities-row camp-facilities-tick">
            <span className="camp-facilities-tick-title">
              <FacilityIcon kind={key} size="20px" />
              {title}
            </span>
            <input
              type="checkbox"
              className="camp-facilities-check"
              checked={vm.ticked(key)}
              onChange={(e) => vm.setTicked(key, e.target.checked)}
            />
          </label>
        ))}
      </div>
      <DatePicker
        visible={picking !== undefined}
        precision="day"
        value={picking ?? null}
        min={new Date(1970, 0, 1)}
        max={new Date(2100, 11, 31)}
        renderLabel={renderLabel}
        onConfirm={(date) => {
          // The picker gives the day; the time of day stays that of the start value.
          const start = picking ?? new Date();
          // With a start of 2021-05-03 08:15:30 and a picked 9 July 2022 the result is 2022-07-09
          // 08:15:30. Milliseconds are not carried over and become 000 in the stored text.
          vm.setOpenDate(
            new Date(
              date.getFullYear(),
              date.getMonth(),
              date.getDate(),
              start.getHours(),
              start.getMinutes(),
              start.getSeconds(),
            ),
          );
        }}
        onClose={() => setPicking(undefined)}
        destroyOnClose
      />
    </div>
  );
}
