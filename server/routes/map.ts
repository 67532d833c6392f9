// The map service's two outside parts, on the media host: plain generated raster tiles under
// /map-tiles/{z}/{x}/{y}, and the web service (nearby search, keyword search, reverse geocoding)
// answering as the service does ("status", "info", "infocode" with texts) over the fixed places of
// server/seed/map-places.ts. Every request needs the service key (STANDIN_MAP_WEB_KEY, by default
// the development key of .env). These routes must be registered before the media host's catch-all.
import { media } from '../core/hosts';
import type { Reply, Req } from '../core/http';
import { DISTRICTS, districtOf, PLACES, type Place } from '../seed/map-places';

export const MAP_WEB_KEY = process.env.STANDIN_MAP_WEB_KEY || '5f3c0d9a7b2e4c61a8d0f4b7e9c2a613';

/** Beyond this distance from every district the service knows no address. */
const KNOWN_WITHIN_M = 50_000;
const PAGE_SIZE = 10;

const answer = (json: Record<string, unknown>): Reply => ({ json });
const refusal = (info: string, infocode: string): Reply => answer({ status: '0', info, infocode });
const OK = { status: '1', info: 'OK', infocode: '10000' };

interface LngLat {
  latitude: number;
  longitude: number;
}

/** "longitude,latitude", as every coordinate text of the service. */
function readLocation(text: string | null): LngLat | undefined {
  const m = text?.match(/^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/);
  if (!m) return undefined;
  const longitude = Number(m[1]);
  const latitude = Number(m[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** Metres between two points (haversine). */
export function distanceM(a: LngLat, b: LngLat): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

function poiJson(p: Place, from?: LngLat): Record<string, string> {
  const d = districtOf(p);
  return {
    name: p.name,
    id: p.id,
    location: `${p.longitude},${p.latitude}`,
    type: p.type,
    typecode: '080000',
    pname: d.pname,
    cityname: d.cityname,
    adname: d.adname,
    address: p.address,
    pcode: d.pcode,
    citycode: d.citycode,
    adcode: d.adcode,
    ...(from ? { distance: String(Math.round(distanceM(from, p))) } : {}),
  };
}

function pois(list: Place[], from?: LngLat): Reply {
  const page = list.slice(0, PAGE_SIZE);
  return answer({ ...OK, count: String(page.length), pois: page.map((p) => poiJson(p, from)) });
}

/** The key check every request of the service starts with. */
function keyed(handler: (req: Req) => Reply): (req: Req) => Reply {
  return (req) => {
    const key = req.query.get('key');
    if (key !== MAP_WEB_KEY) return refusal('INVALID_USER_KEY', '10001');
    return handler(req);
  };
}

media.get(
  '/v5/place/around',
  keyed((req) => {
    const at = readLocation(req.query.get('location'));
    if (!at) return refusal('INVALID_PARAMS', '20000');
    const radiusText = req.query.get('radius') ?? '5000';
    const radius = Number(radiusText);
    if (!/^\d+$/.test(radiusText) || radius > 50_000) return refusal('INVALID_PARAMS', '20000');
    const near = PLACES.filter((p) => distanceM(at, p) <= radius).sort(
      (a, b) => distanceM(at, a) - distanceM(at, b),
    );
    return pois(near, at);
  }),
  { auth: false },
);

media.get(
  '/v5/place/text',
  keyed((req) => {
    const keywords = (req.query.get('keywords') ?? '').trim();
    if (!keywords) return refusal('INVALID_PARAMS', '20000');
    const words = keywords
      .split('|')
      .map((w) => w.trim())
      .filter(Boolean);
    // A bare "region" (or an empty one) is no region.
    const region = req.query.get('region') || undefined;
    const cityLimit = req.query.get('city_limit') === 'true';
    const inRegion = (p: Place) => {
      const d = districtOf(p);
      return region === d.adcode || region === d.citycode || region === d.cityname || region === d.adname;
    };
    const hits = PLACES.filter((p) => words.some((w) => p.name.includes(w) || p.address.includes(w)));
    if (region && cityLimit) return pois(hits.filter(inRegion));
    // The region ranks first; without the city limit the rest follows.
    return pois([
      ...hits.filter((p) => region !== undefined && inRegion(p)),
      ...hits.filter((p) => !(region !== undefined && inRegion(p))),
    ]);
  }),
  { auth: false },
);

media.get(
  '/v3/geocode/regeo',
  keyed((req) => {
    const at = readLocation(req.query.get('location'));
    if (!at) return refusal('INVALID_PARAMS', '20000');
    const district = [...DISTRICTS].sort((a, b) => distanceM(at, a) - distanceM(at, b))[0]!;
    if (distanceM(at, district) > KNOWN_WITHIN_M) {
      // Where the service knows nothing it answers empty lists in place of texts.
      return answer({
        ...OK,
        regeocode: {
          formatted_address: [],
          addressComponent: { country: [], province: [], city: [], district: [], adcode: [], citycode: [] },
        },
      });
    }
    const nearest = PLACES.filter((p) => p.adcode === district.adcode && distanceM(at, p) <= 200).sort(
      (a, b) => distanceM(at, a) - distanceM(at, b),
    )[0];
    const city = district.cityname === district.pname ? '' : district.cityname;
    return answer({
      ...OK,
      regeocode: {
        formatted_address: `${district.pname}${city}${district.adname}${district.township}${district.street}${nearest?.name ?? ''}`,
        addressComponent: {
          country: '中国',
          province: district.pname,
          city: city || [],
          citycode: district.citycode,
          district: district.adname,
          adcode: district.adcode,
          township: district.township,
        },
      },
    });
  }),
  { auth: false },
);

// ---- tiles: a pale ground with the tile's grid and its coordinates, drawn per request

media.get(
  '/map-tiles/:z/:x/:y',
  (req) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map((v) =>
      /^\d{1,8}$/.test(v ?? '') ? Number(v) : -1,
    ) as [number, number, number];
    if (z < 0 || z > 20 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z)
      return { status: 404, json: { error: 'no such tile' } };
    const shade = ((x + y) % 2) * 6;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
      `<rect width="256" height="256" fill="rgb(${236 - shade},${240 - shade},${229 - shade})"/>` +
      `<path d="M64 0V256M128 0V256M192 0V256M0 64H256M0 128H256M0 192H256" stroke="#dde3d4" stroke-width="1"/>` +
      `<path d="M0 0H256V256" fill="none" stroke="#c9d1bf" stroke-width="2"/>` +
      `<text x="8" y="20" font-family="sans-serif" font-size="12" fill="#a3ad97">${z}/${x}/${y}</text></svg>`;
    return { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' }, body: svg };
  },
  { auth: false },
);
