import { type GeoFields } from '@/codes/codeTypes';
import { formValue, queryParams, splitQuery } from '@/codes/parsers/uriParts';

const NUMBER = '[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)';
const COORDINATES = new RegExp(`^(${NUMBER}),(${NUMBER})(?:,(${NUMBER}))?$`);
// "48.85,2.29 (Eiffel Tower)" inside a "q=" value.
const COORDINATES_WITH_LABEL = new RegExp(
  `^\\s*(${NUMBER})\\s*,\\s*(${NUMBER})\\s*(?:\\((.*)\\))?\\s*$`,
  's',
);

function inRange(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * "geo:48.8584,2.2945,30;u=10?q=Eiffel%20Tower". The query comes from "q=", or else from a
 * "(label)" after the coordinates; "geo:0,0?q=LAT,LON (label)" names its place in the query. Null
 * for a text that is no location, or whose coordinates are out of range.
 */
export function parseGeo(text: string): GeoFields | null {
  const scheme = /^geo:/i.exec(text);
  if (!scheme) return null;
  const { path, query } = splitQuery(text.slice(scheme[0].length));
  let location = path;
  let label = '';
  const open = path.indexOf('(');
  if (open >= 0 && path.endsWith(')')) {
    label = formValue(path.slice(open + 1, -1)).trim();
    location = path.slice(0, open);
  }
  // ";crs=wgs84;u=35" and any other parameters of the coordinates carry nothing shown.
  const semicolon = location.indexOf(';');
  const coordinates = COORDINATES.exec(
    (semicolon < 0 ? location : location.slice(0, semicolon)).trim(),
  );
  if (!coordinates) return null;
  let latitude = Number(coordinates[1]);
  let longitude = Number(coordinates[2]);
  const altitude = coordinates[3] === undefined ? null : Number(coordinates[3]);
  const q = queryParams(query).find(({ name }) => name === 'q');
  let search = q ? formValue(q.value).trim() : '';
  const inQuery = latitude === 0 && longitude === 0 ? COORDINATES_WITH_LABEL.exec(search) : null;
  if (inQuery) {
    latitude = Number(inQuery[1]);
    longitude = Number(inQuery[2]);
    search = (inQuery[3] ?? '').trim();
  }
  if (![latitude, longitude].every(Number.isFinite) || !inRange(latitude, longitude)) return null;
  if (altitude !== null && !Number.isFinite(altitude)) return null;
  return { latitude, longitude, altitude, query: search || label };
}
