import { textOf } from '../model/values';
import { logLine } from '../platform/log';

/**
 * Writes a value to the console as a framed block: an opening line with the title, the text and a
 * closing line. Long texts go out in pieces so that the console does not cut them off.
 */

const SEPARATOR = '=';
const SPLIT = SEPARATOR.repeat(9);
const CHINESE = /[\u4e00-\u9fa5]/;

let title = 'Kx-Log';
let limitLength = 800;
let startLine = `${SPLIT}${title}${SPLIT}`;
let endLine = `${SPLIT}${SEPARATOR.repeat(3)}${SPLIT}`;

/** One separator per character of the opening line, two for a Chinese one (two columns wide). */
function closingLineFor(opening: string): string {
  let width = 0;
  for (const ch of opening) width += CHINESE.test(ch) ? 2 : 1;
  return SEPARATOR.repeat(width);
}

function segmentationLog(text: string): void {
  const chars = Array.from(text);
  let piece = '';
  for (let index = 0; index < chars.length; index++) {
    piece += chars[index];
    if (index > 0 && index % limitLength === 0) {
      logLine(piece);
      piece = '';
      const rest = index + 1;
      if (chars.length - rest < limitLength) {
        logLine(chars.slice(rest).join(''));
        return;
      }
    }
  }
  if (piece !== '') logLine(piece);
}

function log(text: string): void {
  logLine(startLine);
  logLine('');
  if (Array.from(text).length < limitLength) logLine(text);
  else segmentationLog(text);
  logLine('');
  logLine(endLine);
}

export const LogUtil = {
  /** Sets the title and the piece length and rebuilds both frame lines. */
  init(limit: number, newTitle: string): void {
    title = newTitle;
    limitLength = limit;
    startLine = `${SPLIT}${title}${SPLIT}`;
    endLine = closingLineFor(startLine);
  },

  /** Writes the text form of `value` as one block. */
  v(value: unknown): void {
    log(textOf(value));
  },

  segmentationLog,
};
