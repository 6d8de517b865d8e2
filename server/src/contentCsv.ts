// CSV as spreadsheets write it (RFC 4180): fields split by commas, quoted with double quotes
// when they hold a comma, a quote or a line break, quotes doubled inside. Every cell keeps the
// line it started on, so that a complaint about it can name the place a person will look.

export interface CsvCell {
  value: string;
  line: number;
}

export interface CsvRecord {
  /** the line the record starts on, counting from 1 */
  line: number;
  cells: CsvCell[];
}

export class CsvSyntaxError extends Error {
  constructor(
    readonly line: number,
    message: string,
  ) {
    super(message);
  }
}

/** Splits a CSV text into records; records of nothing but empty cells are left out. */
export function parseCsv(text: string): CsvRecord[] {
  const source = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const records: CsvRecord[] = [];
  let line = 1;
  let cells: CsvCell[] = [];
  let recordLine = 1;
  let i = 0;
  const finishRecord = () => {
    if (cells.some((c) => c.value !== '')) records.push({ line: recordLine, cells });
    cells = [];
    recordLine = line;
  };
  while (i <= source.length) {
    const cellLine = line;
    let value = '';
    if (source[i] === '"') {
      i += 1;
      for (;;) {
        if (i >= source.length) {
          throw new CsvSyntaxError(cellLine, 'a quoted cell is never closed');
        }
        const ch = source[i];
        if (ch === '"') {
          if (source[i + 1] === '"') {
            value += '"';
            i += 2;
            continue;
          }
          i += 1;
          break;
        }
        if (ch === '\n') line += 1;
        value += ch;
        i += 1;
      }
      if (i < source.length && source[i] !== ',' && source[i] !== '\n' && source[i] !== '\r') {
        throw new CsvSyntaxError(line, 'text follows the closing quote of a cell');
      }
    } else {
      while (i < source.length && source[i] !== ',' && source[i] !== '\n' && source[i] !== '\r') {
        value += source[i];
        i += 1;
      }
    }
    cells.push({ value, line: cellLine });
    if (i >= source.length) {
      finishRecord();
      break;
    }
    if (source[i] === ',') {
      i += 1;
      if (i >= source.length) {
        cells.push({ value: '', line });
        finishRecord();
        break;
      }
      continue;
    }
    // a line break, "\r\n", "\n" or a lone "\r"
    if (source[i] === '\r' && source[i + 1] === '\n') i += 1;
    i += 1;
    line += 1;
    finishRecord();
    if (i >= source.length) break;
  }
  return records;
}

function quote(value: string): string {
  return /[",\r\n]|^\s|\s$/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/**
 * Writes rows as CSV with CRLF line ends and a byte-order mark, which spreadsheet programs need
 * to read the file as UTF-8 rather than guess a local code page.
 */
export function formatCsv(rows: string[][]): string {
  return '\ufeff' + rows.map((row) => row.map(quote).join(',') + '\r\n').join('');
}

/** The spreadsheet's name of a column: 0 is "A", 25 "Z", 26 "AA". */
export function columnLetter(index: number): string {
  let n = index + 1;
  let name = '';
  while (n > 0) {
    const rest = (n - 1) % 26;
    name = String.fromCharCode(65 + rest) + name;
    n = Math.floor((n - 1) / 26);
  }
  return name;
}
