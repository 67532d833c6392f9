/*
 * Lists the entries of the selected itinerary day as cards and opens a sheet to add, change or
 * delete one. The cards are read from the itinerary model on each render. A tap hands the index
 * and entry to openJourneySheet, whose form is backed by a view model of its own. That view model
 * receives the itinerary and a host for toasts, pickers and closing; typed text, saving and
 * removal go through it, so the form itself keeps just the keyboard inset.
 */
import { Picker } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { dp } from '../../shell/dp';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { useViewScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier, type ChangeNotifier } from '../../shell/view-model';
import { keyboardInset } from '../../platform/keyboard-inset';
import { CommonButton } from '../../ui/common-button/common-button';
import { CommonInputView } from '../../ui/common-input-view/common-input-view';
import { CommonInputView2 } from '../../ui/common-input-view2/common-input-view2';
import { showSheet } from '../../ui/dialog/dialog';
import { bindText } from '../../ui/form-field/form-field';
import { openCampAreaPicker } from '../../camps/exports';
import type { JourneyBean } from '../api/course-records';
import type { ItineraryModel } from './itinerary-model';
import { JourneySheetViewModel, type JourneySheetHost } from './journey-sheet-view-model';
import './itinerary-day-editor.css';

const classPrefix = 'itinerary-editor';

/**
 * The label is padded for display while the value stays a number: the hour 7 is shown as "07" and
 * picked as 7. The minutes work the same way.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: String(h).padStart(2, '0'), value: h }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: String(m).padStart(2, '0'), value: m }));

export interface ItineraryDayEditorProps {
  /** The view model that holds the itinerary; the pane redraws when it notifies. */
  owner: ChangeNotifier;
  itinerary: ItineraryModel;
  /** The camp whose areas the entries may take (none when no camp is known). */
  encampmentId: string | undefined;
}

/** The entries of the selected day, and "+行程" that opens the sheet for a new one. */
export function ItineraryDayEditor({ owner, itinerary, encampmentId }: ItineraryDayEditorProps) {
  // Called for its subscription alone. The itinerary is not watched itself, so a change to it that
  // the owner does not announce leaves the old cards on the screen.
  useNotifier(owner);
  // Without arguments this starts a new entry; a card passes both its index and its entry. The
  // index is a position within the selected day, so the two must come from the same list.
  const open = (index?: number, entry?: JourneyBean) =>
    void openJourneySheet(itinerary, encampmentId, index, entry);
  // The cards hold no state, so their position serves as the key, and two entries with the same
  // contents can stand side by side.
  return (
    <div className={classPrefix}>
      <ul className={`${classPrefix}-list`} aria-label="行程">
        {itinerary.currentJourneyData.map((entry, i) => (
          <li key={i}>
            <button
              type="button"
              className={`${classPrefix}-card`}
              style={{ height: dp(320), margin: dp(16) }}
              onClick={() => open(i, entry)}
            >
              <span className={`${classPrefix}-line`}>
                <span className={`${classPrefix}-label`} style={{ width: dp(100) }}>
                  {entry.date ?? ''}
                </span>
                <span className={`${classPrefix}-value ${classPrefix}-one-line`}>{entry.title ?? ''}</span>
              </span>
              <span className={`${classPrefix}-line`}>
                <span className={`${classPrefix}-label`} style={{ width: dp(100) }}>
                  营区
                </span>
                <span className={`${classPrefix}-value ${classPrefix}-one-line`}>
                  {entry.addressBean?.address ?? ''}
                </span>
              </span>
              <span className={`${classPrefix}-line`}>
                <span className={`${classPrefix}-label`} style={{ width: dp(100) }}>
                  介绍
                </span>
                <span className={`${classPrefix}-value ${classPrefix}-three-lines`}>
                  {entry.description ?? ''}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <div className={`${classPrefix}-foot`}>
        <button
          type="button"
          className={`${classPrefix}-add`}
          style={{ height: dp(60), padding: `0 ${dp(20)}` }}
          onClick={() => open()}
        >
          +行程
        </button>
      </div>
    </div>
  );
}

/** The sheet for a new entry (no index) or the entry at index of the selected day. */
export function openJourneySheet(
  itinerary: ItineraryModel,
  encampmentId: string | undefined,
  index?: number,
  entry?: JourneyBean,
): Promise<void> {
  // The result of the sheet is dropped: a caller learns that it has closed, not whether the entry
  // was saved, removed or left alone.
  return showSheet<void>(
    (handle) => (
      <JourneySheet
        handle={handle}
        itinerary={itinerary}
        encampmentId={encampmentId}
        index={index}
        entry={entry}
      />
    ),
    { name: '/journeySheet' },
  ).then(() => undefined);
}

function JourneySheet(props: {
  handle: EntryHandle;
  itinerary: ItineraryModel;
  encampmentId: string | undefined;
  /**
   * Undefined means a new entry. Test it against undefined and not for truth, since 0 is the day's
   * first entry.
   */
  index: number | undefined;
  entry: JourneyBean | undefined;
}) {
  // The view model is made once for this sheet and kept across redraws, so half-typed text
  // survives them. It takes the index, entry and camp as they were at the first render; later
  // props do not reach it.
  const vm = useNotifier(
    useViewScoped(() => {
      // The view model reaches toasts, pickers and the sheet's closing through this object, so it
      // needs no UI import for them.
      const host: JourneySheetHost = {
        toast: (text) => ToastUtil.showToast(text),
        pickArea: async (id) => {
          // The picker is called with a string, so a missing camp id goes in as an empty one. The
          // answer is copied into a plain object, and no answer becomes undefined.
          const picked = await openCampAreaPicker(id ?? '');
          return picked ? { ...picked } : undefined;
        },
        pickTime: async () => {
          // Set to the current time, also when the entry already has one.
          const now = new Date();
          // Cancelling resolves the prompt with null; the empty array then leaves both hour and
          // minute undefined instead of failing on the destructuring.
          const [hour, minute] =
            (await Picker.prompt({
              columns: [HOURS, MINUTES],
              defaultValue: [now.getHours(), now.getMinutes()],
              title: '时间',
              confirmText: '确定',
              cancelText: '取消',
            })) ?? [];
          // The check is on the type, not on truth, because 0 is a valid hour and minute: midnight
          // gives { hour: 0, minute: 0 }.
          return typeof hour === 'number' && typeof minute === 'number' ? { hour, minute } : undefined;
        },
        close: () => props.handle.close(),
      };
      return new JourneySheetViewModel(host, props.itinerary, props.encampmentId, props.index, props.entry);
    }),
  );
  // Pixels by which the sheet is moved up to stay above the keyboard: an inset of 300 gives
  // translateY(-300px), and 0 leaves it in place.
  const [inset, setInset] = useState(0);
  // What watch returns becomes the effect's cleanup, so the arrow has to keep returning it. The
  // empty dependency list means one watch for the life of the sheet.
  useEffect(() => keyboardInset().watch(setInset), []);
  // Bound by hand because a plain textarea reports an event, while this binding's onChange takes
  // the text itself. The title field can take its binding whole.
  const intro = bindText(vm, 'intro');

  // Title and introduction are typed and bound to the view model. Time and area are rows that show
  // its current values and change through its pickers, so a cancelled picker has no typed text to
  // undo.
  return (
    <div
      className={`${classPrefix}-sheet`}
      role="form"
      aria-label="行程"
      style={{ transform: `translateY(-${inset}px)`, transition: 'transform 100ms' }}
    >
      <CommonInputView2 label="标题" hint="请输入" {...bindText(vm, 'title')} />
      <CommonInputView
        label="时间"
        value={vm.time}
        icon="common_right_arrow"
        onClick={() => void vm.chooseTime()}
      />
      <CommonInputView
        label="营区"
        value={vm.area?.address ?? ''}
        icon="common_right_arrow"
        onClick={() => void vm.chooseArea()}
      />
      <div className={`${classPrefix}-intro`} style={{ height: dp(300), padding: `${dp(20)} ${dp(60)}` }}>
        <div className={`${classPrefix}-intro-head`}>
          <span>介绍</span>
          <span className={`${classPrefix}-counter`} aria-label="字数">
            {vm.counter}
          </span>
        </div>
        <textarea
          className={`${classPrefix}-intro-field`}
          aria-label="介绍"
          placeholder="请输入"
          rows={5}
          value={intro.value}
          onChange={(e) => intro.onChange(e.target.value)}
        />
      </div>
      <div className={`${classPrefix}-actions`}>
        <button
          type="button"
          className={`${classPrefix}-delete`}
          style={{ height: dp(100), borderRadius: dp(60), margin: `0 ${dp(20)} ${dp(60)} ${dp(60)}` }}
          onClick={() => vm.remove()}
        >
          删除
        </button>
        <CommonButton
          text="保存"
          style={{ flex: 2, width: 'auto', margin: `0 ${dp(60)} ${dp(60)} 0` }}
          onClick={() => vm.save()}
        />
      </div>
    </div>
  );
}
