/*
 * Shows the guardians of one group as picture tiles under a navigation bar. The page creates a
 * view model for the group id, starts it in an effect and redraws on its notifications. Each tile
 * then keeps its own picture address in state, apart from the view model.
 */
import { useEffect, useState } from 'react';
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { useNotifier } from '../../shell/view-model';
import type { Guardian } from '../api/groups-records';
import { GuardianListViewModel } from './group-view-models';
import './group.css';
import { NavBar } from '../../ui/nav-bar/nav-bar';

function GuardianTile({ guardian }: { guardian: Guardian }) {
  const fallback = 'assets/images/noImg_b.jpg';
  // An empty or absent hardImg starts on the bundled picture. A load error switches to it later,
  // and onError does nothing once src is the fallback, so a failing fallback is not set again.
  const [src, setSrc] = useState(guardian.hardImg ? mediaUrl(guardian.hardImg) : fallback);
  return (
    <div className="group-guardian" style={{ width: '17vw', maxWidth: dp(122) }}>
      <img
        src={src}
        alt=""
        style={{ background: 'url(assets/images/imgLoading_b.jpg) center / cover' }}
        onError={() => src !== fallback && setSrc(fallback)}
      />
      <span className="group-someone-name" style={{ fontSize: dp(24) }}>
        {guardian.nickname}
      </span>
    </div>
  );
}

/** "家长": every guardian of a group. */
export function GuardianList({ groupId }: { groupId: string }) {
  const entry = useEntry();
  const vm = useNotifier(useEntryScoped(() => new GuardianListViewModel(groupId)));
  useEffect(() => vm.start(), [vm]);
  // Undefined means not loaded yet, while an empty array means loaded with nobody in it. An empty
  // array is truthy, which is how the text below tells the two apart.
  const { guardians } = vm;
  return (
    <div className="group-page">
      <NavBar onBack={() => entry.close()}>家长</NavBar>
      {guardians === undefined || guardians.length === 0 ? (
        <div className="group-centre" style={{ fontSize: dp(28) }}>
          {guardians ? '还没有家长入群' : '拼命为您加载中...'}
        </div>
      ) : (
        <div className="group-body">
          <div className="group-guardians" style={{ gap: dp(20), paddingTop: dp(40) }}>
            {guardians.map((g, i) => (
              <GuardianTile key={i} guardian={g} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
