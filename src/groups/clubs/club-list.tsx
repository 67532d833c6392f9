/*
 * Shows the account's clubs with pull-to-refresh and a button that creates one. ClubsViewModel
 * loads the list and decides what a tap means: in pick mode the page closes with the club,
 * otherwise the club's form opens. Both outcomes come back through the host object that ClubList
 * passes in. Clubs starts the first load after mounting, and a creation triggers another.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect } from 'react';
import { dp } from '../../shell/dp';
import { logger } from '../../shell/logger';
import { mediaUrl } from '../../shell/media-url';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { useNotifier } from '../../shell/view-model';
import { EmptyView } from '../../ui/empty-view/empty-view';
import { LoadFailed } from '../../ui/load-failed/load-failed';
import { AddIcon, ForwardArrowIcon } from '../../ui/icons/icons';
import type { ClubArrs } from '../api/club-records';
import { openClubCreateEdit } from '../routes';
import { ClubsViewModel, type PickedClub } from './clubs-view-model';
import './clubs.css';
import { Picture } from '../../ui/picture/picture';
import { NavBar } from '../../ui/nav-bar/nav-bar';

/**
 * A path used as it stands, without mediaUrl, so the placeholder does not depend on the media
 * host.
 */
const DEFAULT_AVATAR = 'assets/images/defaultAvtar.png';

/** A club's avatar: the placeholder while it loads, the media host's default when it fails or is unset. */
function ClubAvatar({ faceUrl }: { faceUrl: string | null }) {
  // failedSrc is a different picture source from loadingSrc: it goes through mediaUrl, as the
  // avatar itself does.
  return (
    <Picture
      className="clubs-avatar"
      src={mediaUrl(faceUrl)}
      width={dp(74)}
      height={dp(74)}
      loadingSrc={DEFAULT_AVATAR}
      failedSrc={mediaUrl('defaultAvtar.png')}
      failedFit="cover"
    />
  );
}

function ClubRow({ club, onOpen }: { club: ClubArrs; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="clubs-row"
      style={{ minHeight: dp(110), padding: `0 ${dp(30)}`, gap: dp(24), fontSize: dp(30) }}
      onClick={onOpen}
    >
      <ClubAvatar faceUrl={club.faceUrl} />
      <span className="clubs-name">{club.name}</span>
      <ForwardArrowIcon size={dp(36)} color="#999" />
    </button>
  );
}

/** The list body: the user's clubs with pull-to-refresh. */
export function Clubs({ vm }: { vm: ClubsViewModel }) {
  // start() loads only if no load was ever begun, so a repeated effect sends no second request.
  useEffect(() => vm.start(), [vm]);
  const { clubs } = vm;
  // The order of the cases matters: a failed reload leaves the earlier clubs in the view model,
  // yet the retry view takes their place. An empty array is a loaded list with no rows, unlike
  // undefined. onRefresh returns the load's promise, so the pull indicator stays until the load
  // ends.
  return (
    <PullToRefresh onRefresh={() => vm.refresh()}>
      {vm.failed ? (
        <LoadFailed onRetry={() => void vm.refresh()} />
      ) : clubs === undefined ? (
        <EmptyView style={{ minHeight: dp(600) }} />
      ) : (
        <ul className="clubs-list" aria-label="俱乐部列表" style={{ minHeight: dp(600) }}>
          {clubs.map((club) => (
            <li key={club.groupId}>
              <ClubRow club={club} onOpen={() => vm.open(club)} />
            </li>
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}

/** "俱乐部": the club list, in pick mode ("pick") the club picker of the activity form. */
export function ClubList({ type }: { type?: string }) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(
      () =>
        new ClubsViewModel(type, {
          toast: (text) => ToastUtil.showToast(text),
          // Closing the entry with the club hands it to the page that opened the picker.
          pick: (club: PickedClub) => entry.close(club),
          // The form's result is not looked at here, so coming back from an edit leaves the list
          // as it was.
          openClub: (groupId) =>
            void openClubCreateEdit(groupId).catch((e: unknown) => logger.error('club form not opened', e)),
        }),
    ),
  );
  const create = async () => {
    // Without a group id the form makes a new club. The promise settles when the form closes.
    const result = await openClubCreateEdit();
    // Leaving by the back arrow gives undefined, and then nothing is reloaded.
    if (result === 'create') await vm.refresh();
  };
  return (
    <div className="clubs-page">
      <NavBar onBack={() => entry.close()}>俱乐部</NavBar>
      <div className="clubs-body">
        <Clubs vm={vm} />
      </div>
      <button
        type="button"
        className="clubs-add"
        aria-label="创建俱乐部"
        style={{ width: dp(112), height: dp(112), right: dp(40), bottom: dp(60) }}
        onClick={() => void create().catch((e: unknown) => logger.error('club form not opened', e))}
      >
        <AddIcon size={dp(56)} color="#fff" />
      </button>
    </div>
  );
}
