// The map web service: nearby search, reverse geocoding and keyword search, on the service's own
// host with its own key. Full addresses, so the page request layer sends no "Authorization" there.
// Each call gives undefined for an answer that is not "OK" (the layer's substitute answers for
// transport failures included) or that is malformed; a send or receive time-out rejects.
import type { GeoPoint } from '../../platform/geo-point';
import { settings } from '../../shell/app-config';
import { HttpReq, noCallback, type QueryParameters } from '../../shell/http/http-req';
import type { JsonObject } from '../../shell/json-read';
import { logger } from '../../shell/logger';
import { locationText, okBody, readPois, readRegeocode, type MapPoi, type Regeocode } from './map-records';

export const NEARBY_RADIUS = 150;

async function ask<T>(path: string, query: QueryParameters, read: (body: JsonObject) => T) {
  const response = await HttpReq.get(`${settings.mapWebHost}${path}`, noCallback, {
    queryParameters: { key: settings.mapWebKey, ...query },
  });
  const body = okBody(response.data);
  if (!body) return undefined;
  try {
    return read(body);
  } catch (e) {
    logger.warn(`map web service ${path}: malformed answer`, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** Places within 150 m of the point. */
export function searchAround(point: GeoPoint): Promise<MapPoi[] | undefined> {
  return ask('/v5/place/around', { radius: NEARBY_RADIUS, location: locationText(point) }, readPois);
}

export function reverseGeocode(point: GeoPoint): Promise<Regeocode | undefined> {
  return ask('/v3/geocode/regeo', { location: locationText(point) }, readRegeocode);
}

/** Places matching the keywords, those of the district ranked first; a null district travels as a bare "region". */
export function searchText(keywords: string, region: string | null): Promise<MapPoi[] | undefined> {
  return ask('/v5/place/text', { keywords, region, city_limit: 'false' }, readPois);
}
