// The parts of the tr46 package (Unicode IDNA processing, UTS #46) the link check uses.
declare module 'tr46' {
  type ProcessingOptions = {
    checkHyphens?: boolean;
    checkBidi?: boolean;
    checkJoiners?: boolean;
    useSTD3ASCIIRules?: boolean;
    transitionalProcessing?: boolean;
    ignoreInvalidPunycode?: boolean;
  };
  /** The domain in ASCII, or null when it breaks the rules. */
  export function toASCII(
    domain: string,
    options?: ProcessingOptions & { verifyDNSLength?: boolean },
  ): string | null;
  export function toUnicode(
    domain: string,
    options?: ProcessingOptions,
  ): { domain: string; error: boolean };
}
