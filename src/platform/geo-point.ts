// A point on the earth as the map keeps it, and the conversion of device fixes (WGS-84) into the
// map service's own coordinate system (GCJ-02).
import gcoord from 'gcoord';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A point with the latitude clamped into -90..90 and the longitude wrapped into -180..180. */
export function geoPoint(latitude: number, longitude: number): GeoPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude <= 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A coordinate of a fix: a finite number or a decimal text; anything else is unusable. */
function coordinate(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The point of a location fix as the location services deliver it (a map with "latitude" and
 * "longitude", numbers on one platform, texts on the other), or undefined when either is missing,
 * not a decimal number or out of range: such a fix must never put the user at 0°.
 */
export function readFix(fix: unknown): GeoPoint | undefined {
  if (typeof fix !== 'object' || fix === null) return undefined;
  const record = fix as Record<string, unknown>;
  const latitude = coordinate(record.latitude);
  const longitude = coordinate(record.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** A WGS-84 point (satellite positioning, the browser) in GCJ-02; points outside China stay as they are. */
export function wgs84ToGcj02(point: GeoPoint): GeoPoint {
  const [longitude, latitude] = gcoord.transform(
    [point.longitude, point.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  return { latitude, longitude };
}
