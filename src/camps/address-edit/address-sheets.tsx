// The picker's two modal sheets: the places near a point, and the address of the chosen point.
import { useEffect, useState } from 'react';
import { keyboardInset } from '../../platform/keyboard-inset';
import type { EntryHandle } from '../../shell/navigator/navigator';
import { useNotifier } from '../../shell/view-model';
import type { AddressPoi } from '../api/map-records';
import type { AddressSheetArgs, MapViewModel, PickedLocation } from './map-view-model';

/**
 * Draws places as a radio group and keeps no state: the caller owns the selection and gets the
 * whole place back on a tap. The row key joins index and id, so places with a missing or repeated
 * id still get distinct keys.
 */
export function PlaceRows<T extends { id?: string | undefined; name?: string | undefined }>({
  label,
  places,
  selectedId,
  onChoose,
}: {
  label: string;
  places: readonly T[];
  selectedId: string | undefined;
  onChoose(place: T): void;
}) {
  return (
    <div className="map-sheet-list" role="radiogroup" aria-label={label}>
      {places.map((place, index) => {
        // The first test matters for places without an id. With nothing selected, undefined ===
        // undefined would otherwise show each of them as checked.
        const checked = place.id !== undefined && place.id === selectedId;
        return (
          <button
            key={`${index}-${place.id ?? ''}`}
            type="button"
            role="radio"
            aria-checked={checked}
            className="map-sheet-row"
            onClick={() => onChoose(place)}
          >
            <span className={`map-sheet-radio${checked ? ' map-sheet-radio-on' : ''}`} aria-hidden="true" />
            {/* Texts of the web service are shown as text, never as markup. */}
            <span className="map-sheet-name">{place.name ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Reads the places and the selection from the view model and redraws when it notifies. A tap hands
 * over the place together with a way to close this sheet; the view model closes it with true and
 * goes on to the address step itself.
 */
export function NearbySheet({ vm, entry }: { vm: MapViewModel; entry: EntryHandle }) {
  useNotifier(vm);
  return (
    <div className="map-sheet">
      <PlaceRows<AddressPoi>
        label="附近地点"
        places={vm.places}
        selectedId={vm.selectedPlaceId}
        onChoose={(place) => vm.chooseNearby(place, (v) => entry.close(v))}
      />
    </div>
  );
}

/**
 * Edits the address of one chosen point. The text and the refusal message live in the view model,
 * so the field, 复原 and the check on saving share one value. The args stay the same while the sheet
 * is open: 修改 closes it with no result, and 保存 closes it with the picked location once the text is
 * accepted. Line breaks are stripped on input, so Enter or a pasted text cannot split the address.
 */
export function AddressSheet({
  vm,
  entry,
  args,
}: {
  vm: MapViewModel;
  entry: EntryHandle;
  args: AddressSheetArgs;
}) {
  useNotifier(vm);
  // Height covered by the keyboard in pixels; an inset of 300 gives translateY(-300px), and 0
  // leaves the sheet at the bottom.
  const [inset, setInset] = useState(0);
  // The value returned by watch becomes the effect's cleanup, so the watching ends with the sheet.
  useEffect(() => keyboardInset().watch(setInset), []);
  return (
    <div
      className="map-address-sheet"
      role="form"
      aria-label="地址"
      // Above the on-screen keyboard, following it.
      style={{ transform: `translateY(-${inset}px)`, transition: 'transform 100ms' }}
    >
      <div className="map-address-head">
        <span>地点名称</span>
        <button
          type="button"
          className="map-address-link"
          onClick={() => vm.modify(args, () => entry.close())}
        >
          修改
        </button>
      </div>
      <textarea
        className="map-address-field"
        aria-label="地址"
        rows={2}
        enterKeyHint="done"
        placeholder="这里填写地址"
        value={vm.addressText}
        onChange={(e) => vm.setAddressText(e.target.value.replace(/\n/g, ''))}
      />
      {vm.addressMessage !== undefined && <div className="map-address-message">{vm.addressMessage}</div>}
      <div className="map-address-divider" />
      <div className="map-address-buttons">
        <button type="button" className="map-address-button" onClick={() => vm.restore(args)}>
          复原
        </button>
        <button
          type="button"
          className="map-address-button map-address-save"
          onClick={() => vm.save(args, (result: PickedLocation) => entry.close(result))}
        >
          保存
        </button>
      </div>
    </div>
  );
}
