/*
 * Shows and edits one course's itinerary, whose days live in the shared view model rather than in
 * component state. Opening calls ensureFirstDay a frame later, then requests the stored days after
 * a further delay, and the answer is loaded into that same model. Saving sends the model whole,
 * which the view model allows only over a loaded itinerary.
 */
import { useEffect, useState } from 'react';
import { useCloseOnEvent } from '../../shell/events';
import { useEntry } from '../../shell/navigator/navigator-view';
import { CommonButton } from '../../ui/common-button/common-button';
import { ItineraryDays } from '../itinerary/itinerary-days';
import { DetailFrame, FIRST_LOAD_DELAY_MS, useDetailProvider } from './detail-shared';

/** The itinerary of an existing course: loaded from the server, edited in place, saved whole. */
export function CurriculumJourneyPage({ courseId }: { courseId: string | undefined }) {
  const vm = useDetailProvider();
  const entry = useEntry();
  useCloseOnEvent();
  // Leaving drops unsaved edits: the next visit shows only what the server has.
  useState(() => entry.onRemoved(() => vm.itinerary.reset()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      vm.itinerary.ensureFirstDay();
      if (courseId) timer = setTimeout(() => vm.getCurriculumDetailJourney(courseId), FIRST_LOAD_DELAY_MS);
    });
    // Leaving can fall before the frame or between frame and timer, so both are cancelled;
    // otherwise a request could start for a page or courseId already gone.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [vm, courseId]);
  return (
    <DetailFrame title="行程安排">
      <div className="curriculum-journey">
        <div className="curriculum-journey-days">
          <ItineraryDays owner={vm} itinerary={vm.itinerary} encampmentId={vm.campBean?.id} />
        </div>
        <CommonButton
          text="保存"
          onClick={() => courseId && vm.updateJourney(courseId, () => entry.close())}
        />
      </div>
    </DetailFrame>
  );
}
