/*
 * Draws the column of day titles with its select, delete and add buttons and hands the same model
 * to the day editor beside it. A click calls a method of the ItineraryModel, which changes its own
 * state and then calls the notify it was built with. The component keeps no state, so a change
 * reaches the screen by way of the owner passed to useNotifier.
 */
import { useEffect } from 'react';
import { dp } from '../../shell/dp';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier, type ChangeNotifier } from '../../shell/view-model';
import { CommonDivider } from '../../ui/layout-pieces/layout-pieces';
import { assetImage } from '../../ui/utils/asset-image';
import { ItineraryDayEditor } from './itinerary-day-editor';
import type { ItineraryModel } from './itinerary-model';
import './itinerary-days.css';

const classPrefix = 'itinerary-days';

export interface ItineraryDaysProps {
  /**
   * The model has no listeners of its own, so this has to be the notifier whose listeners the
   * itinerary's notify reaches.
   */
  owner: ChangeNotifier;
  itinerary: ItineraryModel;
  encampmentId: string | undefined;
}

/**
 * The day column with "添加一天" beside the day editor of the selected day: the body of both itinerary
 * pages. Day 1 gets its empty list when the column first shows and has none.
 */
export function ItineraryDays({ owner, itinerary, encampmentId }: ItineraryDaysProps) {
  useNotifier(owner);
  // This runs as an effect because ensureFirstDay may set journeyList and so notify, which must
  // not happen during rendering.
  useEffect(() => itinerary.ensureFirstDay(), [itinerary]);
  // addDay and deleteDay return undefined once they have done their work, so only a refusal such
  // as LAST_DAY shows a toast.
  const toast = (message: string | undefined) => message && ToastUtil.showToast(message);
  return (
    <div className={classPrefix}>
      <ul className={`${classPrefix}-column`} style={{ width: dp(220) }} aria-label="天数">
        {itinerary.curriculumTitleList.map((title, i) => (
          <li key={i}>
            <div
              className={`${classPrefix}-row`}
              style={{ height: dp(100) }}
              aria-current={i === itinerary.contentIndex ? 'true' : undefined}
            >
              <button
                type="button"
                className={`${classPrefix}-select`}
                onClick={() => itinerary.selectDay(i)}
              >
                {title}
              </button>
              <button
                type="button"
                className={`${classPrefix}-delete`}
                aria-label={`删除${title}`}
                onClick={() => toast(itinerary.deleteDay(i))}
              >
                <img src={assetImage('common_delete')} alt="" style={{ width: dp(40), height: dp(40) }} />
              </button>
            </div>
            <CommonDivider />
          </li>
        ))}
        <li>
          <button
            type="button"
            className={`${classPrefix}-add`}
            style={{ height: dp(100) }}
            onClick={() => toast(itinerary.addDay())}
          >
            <img src={assetImage('common_add')} alt="" style={{ width: dp(40), height: dp(40) }} />
            添加一天
          </button>
        </li>
      </ul>
      <ItineraryDayEditor owner={owner} itinerary={itinerary} encampmentId={encampmentId} />
    </div>
  );
}
