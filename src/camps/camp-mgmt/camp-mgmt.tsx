/*
 * Shows the camp list and passes taps to a CampMgmtViewModel, which pages through the camps and
 * decides what a tap means. The route argument chooses the mode once, when the view model is
 * built: as a list, a tap opens the camp's detail; as a picker, it closes this page with the
 * chosen camp.
 */
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { dp } from '../../shell/dp';
import { useNotifier } from '../../shell/view-model';
import { PagedList } from '../../ui/paged-list/paged-list';
import { CampBarAdd } from '../camp-bar/camp-bar';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { openCampAdd, openCampInfo } from '../routes';
import { CampMgmtViewModel, PICK_MODE, type CampMgmtHost } from './camp-mgmt-view-model';
import './camp-mgmt.css';

export interface CampMgmtProps {
  /** "all": every camp of the platform; anything else: the signed-in operator's camps. */
  type: string | undefined;
  /** "note" makes the list a picker that closes with {name, id}. */
  routeArgument?: string;
}

function NoCamps() {
  return <p className="camp-mgmt-none">暂无营地数据</p>;
}

/** The camp list: the operator's camps, or the camp picker of other pages. */
export function CampMgmt({ type, routeArgument }: CampMgmtProps) {
  const entry = useEntry();
  const vm = useNotifier(
    useEntryScoped(() => {
      // Built inside the factory because close needs this page's own navigator entry.
      const host: CampMgmtHost = {
        openCampAdd,
        openCampInfo: (id) => void openCampInfo(id),
        // Carries the pick as the page's result, whereas the back button closes the same entry
        // without one.
        close: (pick) => entry.close(pick),
      };
      // Only an exact match with PICK_MODE gives a picker; a missing or different argument gives
      // the plain list.
      return new CampMgmtViewModel(type ?? '', routeArgument === PICK_MODE, host);
    }),
  );

  // A picker gets no add button, in line with add(), which does nothing in that mode.
  return (
    <div className="camp-mgmt">
      <TitleBar
        title="营地列表"
        onBack={() => entry.close()}
        right={vm.pickMode ? undefined : <CampBarAdd onClick={() => void vm.add()} />}
      />
      <PagedList
        className="camp-mgmt-list"
        list={vm.camps}
        rowKey={(camp) => camp.encampmentId}
        row={(camp) => (
          <button
            type="button"
            className="camp-mgmt-row"
            style={{ minHeight: dp(100), padding: `0 ${dp(30)}`, fontSize: dp(30) }}
            onClick={() => vm.tap(camp)}
          >
            {camp.encampmentName}
          </button>
        )}
        loading={<NoCamps />}
        failed={() => <NoCamps />}
        empty={null}
      />
    </div>
  );
}
