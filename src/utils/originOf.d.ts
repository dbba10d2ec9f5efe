/**
 * The origin of an absolute http(s) address, normalised as browsers do, or null for anything else
 * and for every address a browser would write another way (see originOf.js).
 */
export function originOf(address: string): string | null;
