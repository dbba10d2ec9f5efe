import { CodeValueType, WifiEncryption } from '@/codes/codeTypes';
import { enumValues } from '@/utils/enumValues';

// Read from the enums, not written out: a value type or encryption added there is known here too.
const VALUE_TYPES: ReadonlySet<number> = new Set(enumValues(CodeValueType));
const ENCRYPTIONS: ReadonlySet<number> = new Set(enumValues(WifiEncryption));

/** A value type this version of the app knows. */
export function isCodeValueType(value: unknown): value is CodeValueType {
  return typeof value === 'number' && VALUE_TYPES.has(value);
}

/** A Wi-Fi encryption this version of the app knows. */
export function isWifiEncryption(value: unknown): value is WifiEncryption {
  return typeof value === 'number' && ENCRYPTIONS.has(value);
}
