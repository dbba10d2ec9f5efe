import { originOf } from '@/codes/barcodeFormat';
import type { ScannedCode } from '@/codes/codeTypes';

type Held = { code: ScannedCode; id: string | undefined };

// Memory only, never written anywhere: the code of the result screen opened last by a scan. With
// the history off it is the only copy, so a reload (which empties it) falls back instead.
let held: Held | null = null;

/** Keeps a scanned code for the result screen about to open, with its history id if it has one. */
export function holdShownCode(code: ScannedCode, id?: string): void {
  held = { code: { data: code.data, type: code.type, ...originOf(code) }, id };
}

/** The held code when it belongs to a route with this history id (or with none). */
export function heldShownCode(id: string | undefined): ScannedCode | undefined {
  return held && held.id === id ? held.code : undefined;
}

/** Forgets the held code (sign-out, tests). */
export function forgetShownCode(): void {
  held = null;
}
