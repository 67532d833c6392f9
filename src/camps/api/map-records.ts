// Records of the map web service's answers. The service writes every coordinate as "longitude,
// latitude"; the picker keeps points latitude first.
import type { GeoPoint } from '../../platform/geo-point';
import { asObject, isJsonObject, optObject, optText, type JsonObject } from '../../shell/json-read';

/** One element of "pois": each key may be absent, but present it is a text. */
export interface MapPoi {
  name?: string | undefined;
  id?: string | undefined;
  /** "longitude,latitude" */
  location?: string | undefined;
  type?: string | undefined;
  pname?: string | undefined;
  cityname?: string | undefined;
  adname?: string | undefined;
  address?: string | undefined;
  pcode?: string | undefined;
  citycode?: string | undefined;
  adcode?: string | undefined;
}

const POI_KEYS = [
  'name',
  'id',
  'location',
  'type',
  'pname',
  'cityname',
  'adname',
  'address',
  'pcode',
  'citycode',
  'adcode',
] as const;

export function readMapPoi(json: unknown): MapPoi {
  const o = asObject(json, 'poi');
  const poi: MapPoi = {};
  for (const key of POI_KEYS) poi[key] = optText(o, key);
  return poi;
}

/** The place as the picker keeps it. */
export interface AddressPoi {
  name?: string | undefined;
  id?: string | undefined;
  location?: string | undefined;
  address?: string | undefined;
}

export function toAddressPoi({ name, id, location, address }: MapPoi): AddressPoi {
  return { name, id, location, address };
}

/** The body of a usable answer: an object whose "info" is "OK"; anything else is no answer. */
export function okBody(body: unknown): JsonObject | undefined {
  return isJsonObject(body) && body.info === 'OK' ? body : undefined;
}

/** "pois" of an OK answer; a missing list counts as empty, a malformed element fails the whole answer. */
export function readPois(body: JsonObject): MapPoi[] {
  const list = body.pois ?? [];
  if (!Array.isArray(list)) throw new TypeError('"pois" should be a list');
  return list.map(readMapPoi);
}

/** What the picker and the search read of a reverse geocoding. */
export interface Regeocode {
  /** Not a text where the service knows no address (it answers a list then). */
  formattedAddress: string | undefined;
  /** The district code; none where the service has none. */
  adcode: string | undefined;
}

export function readRegeocode(body: JsonObject): Regeocode {
  const regeocode = optObject(body, 'regeocode') ?? {};
  const component = optObject(regeocode, 'addressComponent') ?? {};
  const text = (o: JsonObject, key: string) => (typeof o[key] === 'string' ? o[key] : undefined);
  return { formattedAddress: text(regeocode, 'formatted_address'), adcode: text(component, 'adcode') };
}

/** A number as the service expects it: the shortest decimal form, never an exponent. */
export function decimalText(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toFixed(20).replace(/\.?0+$/, '');
}

/** "longitude,latitude" of a point. */
export function locationText(point: GeoPoint): string {
  return `${decimalText(point.longitude)},${decimalText(point.latitude)}`;
}

/** The point of a "longitude,latitude" text; undefined without a comma or with a part that is no number. */
export function pointOfLocation(location: string | undefined): GeoPoint | undefined {
  if (location === undefined) return undefined;
  const comma = location.indexOf(',');
  if (comma < 0) return undefined;
  const lngText = location.slice(0, comma).trim();
  const latText = location.slice(comma + 1).trim();
  const longitude = Number(lngText);
  const latitude = Number(latText);
  if (!lngText || !latText || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
