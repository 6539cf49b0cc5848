// Reads CSV text as RFC 4180 writes it, and as spreadsheets and other apps write it in practice.

export interface CsvRow {
  /** The line of the file on which the row begins, counting from 1. */
  line: number;
  values: string[];
}

export interface CsvReading {
  rows: CsvRow[];
  /** The line of a row whose quoted value is never closed (the file is cut off there), if any. */
  unclosedQuoteLine: number | null;
}

export type CsvDelimiter = ',' | ';' | '\t';

/** How a file's values are separated, and where its rows begin (after a `sep=` line, when it has one). */
export interface CsvLayout {
  delimiter: CsvDelimiter;
  /** The index of the first character of the first row. */
  start: number;
}

const SEP_LINE = /^"?sep=([,;\t])"?[ \t]*(?:\r\n|\n|\r|$)/i;
const DELIMITERS: readonly CsvDelimiter[] = [',', ';', '\t'];

/**
 * The layout of a file: a first line `sep=;` (what spreadsheets write to name the delimiter) is
 * honoured and is no row; otherwise the delimiter is the one of comma, semicolon and tab that the
 * first line holds most often outside quotes (a comma when it holds none), so that a semicolon file
 * with decimal commas in its rows is read by its header.
 */
export function sniffCsvLayout(text: string): CsvLayout {
  const sep = SEP_LINE.exec(text);
  if (sep !== null) return { delimiter: sep[1] as CsvDelimiter, start: sep[0].length };
  const counts = new Map<CsvDelimiter, number>(DELIMITERS.map((delimiter) => [delimiter, 0]));
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i]!;
    if (char === '"') quoted = !quoted;
    else if (!quoted && (char === '\n' || char === '\r')) break;
    else if (!quoted && counts.has(char as CsvDelimiter)) counts.set(char as CsvDelimiter, (counts.get(char as CsvDelimiter) ?? 0) + 1);
  }
  let best: CsvDelimiter = ',';
  for (const delimiter of DELIMITERS) if ((counts.get(delimiter) ?? 0) > (counts.get(best) ?? 0)) best = delimiter;
  return { delimiter: best, start: 0 };
}

/** How many characters are read between two looks at the user interface. */
const CHARACTERS_PER_STEP = 1 << 18;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The rows of the text, each with the line it begins on. Values are separated by the layout's
 * delimiter (a comma unless told), from the layout's first character on; a value in
 * double quotes may hold commas, line breaks and doubled quotes. Lines end with LF, CRLF or CR.
 * Blank lines are no rows. A quote inside an unquoted value is taken as it is, and so is text after
 * a closing quote, as spreadsheets do. A quoted value still open at the end of the text ends the
 * reading: that row is reported as `unclosedQuoteLine`, not returned.
 * The text is read a quarter of a million characters at a time, with the user interface running in
 * between; `onProgress` gets the share read (0 to 1).
 */
export async function readCsv(text: string, onProgress?: (share: number) => void, layout: CsvLayout = { delimiter: ',', start: 0 }): Promise<CsvReading> {
  const rows: CsvRow[] = [];
  const length = text.length;
  const delimiter = layout.delimiter.charCodeAt(0);
  let line = layout.start > 0 ? 2 : 1;
  let index = layout.start;
  let nextPause = CHARACTERS_PER_STEP;

  while (index < length) {
    if (index >= nextPause) {
      onProgress?.(index / length);
      await nextTurn();
      nextPause = index + CHARACTERS_PER_STEP;
    }
    const rowLine = line;
    const values: string[] = [];
    let rowEnded = false;
    let blank = true;
    while (!rowEnded) {
      let value = '';
      if (text.charCodeAt(index) === 0x22 /* " */) {
        blank = false;
        index += 1;
        for (;;) {
          const quote = text.indexOf('"', index);
          if (quote < 0) {
            onProgress?.(1);
            return { rows, unclosedQuoteLine: rowLine };
          }
          const part = text.slice(index, quote);
          line += countLineBreaks(part);
          value += part;
          if (text.charCodeAt(quote + 1) === 0x22) {
            value += '"';
            index = quote + 2;
          } else {
            index = quote + 1;
            break;
          }
        }
      }
      // The unquoted rest of the value, up to the comma or the line end.
      let end = index;
      while (end < length) {
        const code = text.charCodeAt(end);
        if (code === delimiter || code === 0x0a || code === 0x0d) break;
        end += 1;
      }
      if (end > index) blank = false;
      value += text.slice(index, end);
      values.push(value);
      index = end;
      const code = text.charCodeAt(index);
      if (code === delimiter) {
        blank = false;
        index += 1;
      } else {
        rowEnded = true;
        if (code === 0x0d) index += text.charCodeAt(index + 1) === 0x0a ? 2 : 1;
        else if (code === 0x0a) index += 1;
        line += 1;
      }
    }
    if (!blank) rows.push({ line: rowLine, values });
  }
  onProgress?.(1);
  return { rows, unclosedQuoteLine: null };
}

function countLineBreaks(text: string): number {
  // CRLF counts once, a CR or LF alone once each.
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 0x0a) count += 1;
    else if (code === 0x0d && text.charCodeAt(i + 1) !== 0x0a) count += 1;
  }
  return count;
}
