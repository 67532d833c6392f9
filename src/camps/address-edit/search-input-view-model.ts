// The place search in the picker's title bar: keywords within the district the map shows, the
// first hit on the map, all hits in a sheet over the map.
import { logger } from '../../shell/logger';
import { ChangeNotifier } from '../../shell/view-model';
import { toAddressPoi, type MapPoi } from '../api/map-records';
import { reverseGeocode, searchText } from '../api/map-web-api';
import type { MapViewModel } from './map-view-model';

export const NO_RESULTS_TEXT = '没有所搜结果';

export class SearchInputViewModel extends ChangeNotifier {
  selectedId: string | undefined;
  /** The hits shown in the results sheet; undefined while the sheet is closed. */
  results: MapPoi[] | undefined;

  constructor(private readonly map: MapViewModel) {
    super();
  }

  async searchAddressByKey(text: string): Promise<void> {
    const keywords = text.trim();
    if (!keywords) return;
    const camera = this.map.storedCamera;
    if (!camera) return;
    let hits: MapPoi[] | undefined;
    try {
      const district = await reverseGeocode(camera.target);
      if (this.isDisposed) return;
      hits = await searchText(keywords, district?.adcode ?? null);
    } catch (e) {
      logger.warn('place search failed', e instanceof Error ? e.message : String(e));
      return;
    }
    if (!hits || this.isDisposed) return;
    const first = hits[0];
    if (first) this.map.selectedAddress(toAddressPoi(first));
    this.results = hits;
    this.notifyListeners();
  }

  choose(hit: MapPoi): void {
    const place = toAddressPoi(hit);
    this.selectedId = place.id;
    this.map.selectedAddress(place);
    this.closeResults();
    void this.map.showImmidatePop(place);
  }

  closeResults(): void {
    this.results = undefined;
    this.notifyListeners();
  }
}
