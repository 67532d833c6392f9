/*
 * Lets the user tick a single coach and closes its navigator entry with that coach as a plain map.
 * The list comes from a provider scoped to this entry, which starts loading after a short delay
 * and redraws the page when assistantList is set. The tick is local page state, so nothing reaches
 * the wizard until the entry closes with a result.
 */
import { Checkbox } from 'antd-mobile';
import { useState } from 'react';
import { dp } from '../../shell/dp';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { mediaUrl } from '../../shell/media-url';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { CommonButton } from '../../ui/common-button/common-button';
import { AssistantItem } from '../../sales/exports';
import { CurriculumAddProvider } from './curriculum-add-provider';
import { wizardHost } from './wizard-host';
import { WizardPage } from './wizard-parts';

/** "主导师": the operator's coaches, one of which is ticked; "确认" hands it back as its record map. */
export function CurriculumMentorPage() {
  const entry = useEntry();
  // Its own instance, never the wizard's; only the coach list is used.
  const vm = useNotifier(
    useEntryScoped(() => {
      // The constructor needs a host, though loading coaches calls none of its methods. Using
      // getInstance here instead would tie the wizard's shared state to this entry.
      const own = new CurriculumAddProvider(wizardHost());
      own.loadAssistantsSoon();
      return own;
    }),
  );
  // A position in assistantList, not a coach id; -1 means nothing is ticked.
  const [ticked, setTicked] = useState(-1);
  const confirm = () => {
    // Index -1 and an empty list both read undefined, so one check covers them.
    const coach = vm.assistantList[ticked];
    if (!coach) return ToastUtil.showToast('请先选择导师!');
    entry.close(AssistantItem.toJson(coach));
  };
  return (
    <WizardPage title="主导师">
      <ul className="curriculum-mentor-list" aria-label="导师">
        {vm.assistantList.map((coach, i) => (
          <li key={coach.coachId ?? i} className="curriculum-mentor-row" style={{ height: dp(160) }}>
            <img
              src={mediaUrl(coach.headImg)}
              alt=""
              style={{ width: dp(120), height: dp(120), marginLeft: dp(20) }}
            />
            <span className="curriculum-mentor-name" style={{ margin: `0 ${dp(20)}` }}>
              {coach.coachName}
            </span>
            <Checkbox
              style={{ '--icon-size': dp(50), marginRight: dp(20) }}
              aria-label={coach.coachName ?? ''}
              checked={i === ticked}
              // A tap on the ticked coach keeps it ticked.
              onChange={(on) => on && setTicked(i)}
            />
          </li>
        ))}
      </ul>
      <div className="curriculum-add-foot">
        <CommonButton text="确认" onClick={confirm} />
      </div>
    </WizardPage>
  );
}
