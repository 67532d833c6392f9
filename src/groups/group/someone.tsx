/*
 * Draws one group member from the data passed in and loads no data itself. The picture address
 * lives in state so that a failed image can be replaced, while name and label are read from data
 * on every render.
 */
import { useState } from 'react';
import { AppConfig } from '../../shell/app-config';
import { dp } from '../../shell/dp';
import { mediaUrl } from '../../shell/media-url';
import type { Member } from '../api/groups-records';

/** A group member's tile: the avatar (with a coach's label tag) and the name, "游客" when there is none. */
export function Someone({ data, showLabel }: { data: Member; showLabel?: boolean }) {
  const fallback = `${AppConfig.mediaHost}defaultAvtar.png`;
  // The fallback takes over for an empty headImg at once, and for a broken one through onError.
  const [src, setSrc] = useState(data.headImg ? mediaUrl(data.headImg) : fallback);
  // An empty nickName also becomes the guest name, which ?? would let through.
  const name = data.nickName || '游客';
  return (
    <div className="group-someone" style={{ width: '14vw', maxWidth: dp(101) }}>
      <div className="group-someone-avatar">
        <img
          src={src}
          alt=""
          style={{ borderRadius: dp(24), background: 'url(assets/images/imgLoading_b.jpg) center / cover' }}
          onError={() => src !== fallback && setSrc(fallback)}
        />
        {showLabel && data.label && (
          <span className="group-someone-label" style={{ fontSize: dp(22), borderBottomLeftRadius: dp(16) }}>
            {data.label}
          </span>
        )}
      </div>
      <span className="group-someone-name" style={{ fontSize: dp(24) }}>
        {name}
      </span>
    </div>
  );
}
