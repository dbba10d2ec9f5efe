/** Upper-cases the first character and lower-cases the rest: "mEDIUM" -> "Medium". */
export function toUpperFirstSign(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
