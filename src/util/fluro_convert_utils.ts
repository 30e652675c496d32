/**
 * Lets any text travel as a query value: the text becomes the JSON list of its UTF-8 bytes, which holds
 * only digits, commas and brackets, so "&", "=", "?", "/" and Chinese pass the query reading intact.
 */
export const FluroConvertUtils = {
  fluroCnParamsEncode(text: string): string {
    return JSON.stringify(Array.from(new TextEncoder().encode(text)));
  },

  /** Fails when the input is not a JSON list of byte values or the bytes are not valid UTF-8. */
  fluroCnParamsDecode(text: string): string {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed) || !parsed.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
      throw new Error('not a list of bytes');
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(parsed as number[]));
  },
};
