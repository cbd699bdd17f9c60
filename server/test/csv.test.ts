/*
 * Checks that text from toCsv holds no formula cell whichever separator a spreadsheet splits it
 * by. One table of notes drives both tests: the first compares the exact text written for a row,
 * the second reads the text back through read and looks at the cells that come out.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { toCsv } from '../src/services/csv.js';

/** Cells as a spreadsheet reads them: quotes count only at a cell's start, as in RFC 4180. */
function read(text: string, separator: string): string[] {
  const cells: string[] = [];
  let i = 0;
  while (i < text.length) {
    let value = '';
    if (text[i] === '"') {
      for (i++; i < text.length; i++) {
        if (text[i] !== '"') value += text[i];
        else if (text[i + 1] === '"') value += text[++i];
        else break;
      }
      i++;
    }
    // Text after a closing quote joins the same cell. Split by ';', the row 2024-03-10,"a;'=1+1"
    // does not start with a quote, so it breaks inside the quoted note and its second cell is
    // '=1+1".
    while (i < text.length && text[i] !== separator && text[i] !== '\r' && text[i] !== '\n')
      value += text[i++];
    cells.push(value);
    if (text[i] === separator) i++;
    else while (text[i] === '\r' || text[i] === '\n') i++;
  }
  return cells;
}

const FORMULA = /^[=+\-@\t\r]/;

describe('the CSV writer', () => {
  // [note, cell as written]
  const cases: [string, string][] = [
    ['plain words', 'plain words'],
    ['=1+1', "'=1+1"],
    ['a;=1+1', `"a;'=1+1"`],
    ['a,=1+1', `"a,'=1+1"`],
    ['a;+SUM(A1)', `"a;'+SUM(A1)"`],
    ['a; -b', '"a; -b"'],
    ['tab\there', '"tab\there"'],
    ['a\t@x', `"a\t'@x"`],
    ['say "hi"', '"say ""hi"""'],
    ['line\n=2', `"line\n'=2"`],
    ['-3 degrees; cold', `"'-3 degrees; cold"`],
  ];
  test('quotes cells that hold either separator, a tab, a quote or a line break', () => {
    for (const [note, written] of cases)
      assert.equal(toCsv([['2024-03-10', note, 7]]), `2024-03-10,${written},7\r\n`, note);
  });

  test('no cell starts a formula when read with either separator, and commas keep each note whole', () => {
    const notes = cases.map(([note]) => note);
    const text = toCsv(notes.map((note) => ['2024-03-10', note]));
    for (const separator of [',', ';', '\t']) {
      for (const cell of read(text, separator)) assert.doesNotMatch(cell, FORMULA, separator);
    }
    const byComma = read(text, ',');
    // Two cells a row: 11 notes must give 22 cells, and the odd indexes are the notes.
    assert.equal(byComma.length, notes.length * 2);
    assert.deepEqual(
      byComma.filter((_, n) => n % 2 === 1).map((cell) => cell.replaceAll("'", '')),
      notes.map((note) => note.replaceAll("'", '')),
    );
  });
});
