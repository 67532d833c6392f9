// The location picker page: the place search as its title, the map as its body. It ends with the
// picked location, or with nothing when left any other way.
import { useEffect } from 'react';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { useEntry, useEntryScoped } from '../../shell/navigator/navigator-view';
import { ToastUtil } from '../../shell/toast-util';
import { showSheet } from '../../ui/dialog/dialog';
import { TitleBar } from '../../ui/title-bar/title-bar';
import { AddressSheet, NearbySheet } from './address-sheets';
import { MapView } from './map-view';
import { MapViewModel, readPreset, type MapViewHost, type PickedLocation } from './map-view-model';
import { SearchInputViewModel } from './search-input-view-model';
import { SearchInputWidget, SearchResultsSheet } from './search-input-widget';
import './address-edit.css';

/**
 * Passed on so that openers can take the result type from the page module without reaching into
 * the view model.
 */
export type { PickedLocation };

/**
 * Gives the view model its way to the screen, so that it opens sheets and toasts without importing
 * any component. A sheet closes through its own entry handle, while closePage uses the page's
 * handle; mixing them up would end the wrong entry.
 */
function pickerHost(page: EntryHandle): MapViewHost {
  return {
    toast: (text) => ToastUtil.showToast(text),
    openNearbySheet: (vm) => showSheet<true>((entry) => <NearbySheet vm={vm} entry={entry} />),
    openAddressSheet: (vm, args) =>
      showSheet<PickedLocation>((entry) => <AddressSheet vm={vm} entry={entry} args={args} />),
    closePage: (result) => page.close(result),
  };
}

export interface AddressEditProps {
  /** The preset point, latitude and longitude as decimal texts. */
  latitude?: string | undefined;
  longitude?: string | undefined;
}

/**
 * Two missing coordinates mean no preset at all. If either one is given, the pair goes to
 * readPreset, which decides whether it is usable.
 */
export function AddressEdit({ latitude, longitude }: AddressEditProps) {
  const entry = useEntry();
  const map = useEntryScoped(
    () =>
      new MapViewModel(
        pickerHost(entry),
        readPreset(latitude === undefined && longitude === undefined ? undefined : [latitude, longitude]),
      ),
  );
  // The search works on the same map view model as the map itself, so that one has to be created
  // first.
  const search = useEntryScoped(() => new SearchInputViewModel(map));
  // Without a preset, open() starts the location client, a side effect that belongs after
  // rendering and not in it.
  useEffect(() => map.open(), [map]);

  return (
    <div className="address-edit">
      <TitleBar className="address-edit-bar" onBack={() => entry.close()}>
        <SearchInputWidget vm={search} />
      </TitleBar>
      <div className="address-edit-body">
        <MapView vm={map} />
        <SearchResultsSheet vm={search} />
      </div>
    </div>
  );
}
