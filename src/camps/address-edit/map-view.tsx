// The picker's map: empty until a position is known, then the map, the my-location button and,
// on first use, the hints.
import { useEffect, useRef } from 'react';
import { mapProvider } from '../../platform/map-view';
import { settings } from '../../shell/app-config';
import { logger } from '../../shell/logger';
import { useNotifier } from '../../shell/view-model';
import { HintWindowPopUp } from './hint-window-pop-up';
import { MyLocationIcon } from './map-icons';
import { START_ZOOM, type MapViewModel } from './map-view-model';

export function MapView({ vm }: { vm: MapViewModel }) {
  useNotifier(vm);
  const host = useRef<HTMLDivElement>(null);
  const located = vm.currentPosition !== undefined;

  useEffect(() => {
    const target = vm.currentPosition;
    const holder = host.current;
    if (!target || !holder) return;
    // A fresh element per mount: a map left over from an earlier mount must never share it.
    const element = document.createElement('div');
    element.className = 'map-view-canvas';
    holder.append(element);
    let cancelled = false;
    let made: { destroy(): void } | undefined;
    mapProvider()
      .create(element, {
        initialCamera: { target, zoom: START_ZOOM },
        tiles: settings.mapTiles,
        keys: { android: settings.mapAndroidKey, ios: settings.mapIosKey },
        events: {
          onLongPress: (point) => void vm.onLongPressOnMap(point),
          onCameraMoveEnd: (camera) => vm.onCameraMoveEnd(camera),
          onMarkerTap: (id) => void vm.markerTap(id),
          onMarkerDragEnd: (id, point) => vm.onDragEnd(id, point),
        },
      })
      .then((controller) => {
        if (cancelled) return controller.destroy();
        made = controller;
        vm.onMapCreated(controller);
      })
      .catch((e: unknown) => logger.error('map not created', e));
    return () => {
      cancelled = true;
      made?.destroy();
      element.remove();
    };
    // Created once, on the first known position; later positions don't move it.
  }, [vm, located]);

  if (!located) return <div className="map-view" />;
  return (
    <div className="map-view">
      <div ref={host} className="map-view-host" data-testid="map" />
      <button
        type="button"
        className="map-view-my-location"
        aria-label="当前定位"
        disabled={vm.myLocationBusy}
        onClick={() => void vm.myLocation()}
      >
        <MyLocationIcon size="22px" />
      </button>
      {vm.hintsShown && (
        <HintWindowPopUp onClose={() => vm.closeHints()} onRemindChange={(v) => vm.storeNoMapHint(v)} />
      )}
    </div>
  );
}
