import { dayMonthYearChain } from './date_formatter';
import { monthYearChain } from './date_input_formatter';
import { cursorAt, editedValue, runFormatters, type TextInputFormatter, valueOf } from './text_input_formatter';

type Row = [old: string, typed: string, cursor: number, result: string, resultCursor: number];

const edit = (chain: readonly TextInputFormatter[], [old, typed, cursor]: Row) =>
  runFormatters(chain, valueOf(old), { text: typed, selection: cursorAt(cursor) });

describe('month and year fields', () => {
  const sixDigits = monthYearChain(6);

  it.each<Row>([
    // typing 1, 2, 2, 0, 2, 4
    ['', '1', 1, '1', 1],
    ['1', '12', 2, '12', 2],
    ['12', '122', 3, '12/2', 4],
    ['12/2', '12/20', 5, '12/20', 5],
    ['12/20', '12/202', 6, '12/202', 6],
    ['12/202', '12/2024', 7, '12/2024', 7],
    // deleting back over the slash
    ['12/20', '12/2', 4, '12/2', 4],
    ['12/2', '12/', 3, '12', 2],
    ['12', '1', 1, '1', 1],
    ['', '123', 3, '12/3', 4],
    ['', '052024', 6, '05/2024', 7],
    ['', '05-2024', 7, '05/2024', 7],
    // a seventh digit is refused
    ['12/2024', '12/20245', 8, '12/2024', 7],
    // the slash deleted in the middle comes back, and the cursor goes to the end
    ['12/2024', '122024', 2, '12/2024', 7],
    // a digit typed at the front pushes the last one out
    ['12/2024', '192/2024', 2, '19/2202', 7],
  ])('%j then %j (cursor %d) shows %j (cursor %d)', (...row) => {
    expect(edit(sixDigits, row)).toEqual(valueOf(row[3], row[4]));
  });

  it.each<Row>([
    ['12/2024', '12/20245', 8, '12/20245', 8],
    ['12/20245', '12/202456', 9, '12/20245', 8],
  ])('a field limited to seven digits: %j then %j shows %j', (...row) => {
    expect(edit(monthYearChain(7), row)).toEqual(valueOf(row[3], row[4]));
  });
});

describe('the day, month and year field', () => {
  it.each<Row>([
    // typing 1, 2, 0, 5, 2, 0, 2, 4, then an eleventh character
    ['', '1', 1, '1', 1],
    ['1', '12', 2, '12/', 3],
    ['12/', '12/0', 4, '12/0', 4],
    ['12/0', '12/05', 5, '12/05/', 6],
    ['12/05/', '12/05/2', 7, '12/05/2', 7],
    ['12/05/20', '12/05/202', 9, '12/05/202', 9],
    ['12/05/202', '12/05/2024', 10, '12/05/2024', 10],
    ['12/05/2024', '12/05/20245', 11, '12/05/2024', 10],
    // deleting
    ['12/', '12', 2, '1', 1],
    ['12/05/', '12/05', 5, '12/0', 4],
    ['12/0', '12/', 3, '12/', 3],
    // the slash goes in at the cursor, and a typed slash counts toward the two characters
    ['1', '31', 1, '3/1', 2],
    ['1', '1/', 2, '1//', 3],
    // a full date edited in place keeps its length and the cursor where the edit put it
    ['12/05/2024', '12/15/2024', 4, '12/15/2024', 4],
    // same length below ten: the edit stands as made
    ['12/0', '13/0', 2, '13/0', 2],
    ['12/0', '12/0a', 5, '12/0', 4],
    // deleting the first digit of a text that ends in a slash keeps the cursor inside the text
    ['12/05/', '2/05/', 0, '2/05', 0],
  ])('%j then %j (cursor %d) shows %j (cursor %d)', (...row) => {
    expect(edit(dayMonthYearChain, row)).toEqual(valueOf(row[3], row[4]));
  });
  it.each([
    // the user means to correct a digit: the typed one is refused rather than the year's last digit lost
    ['a digit typed inside a full date', valueOf('12/05/2024', 4), '12/095/2024', 5, valueOf('12/05/2024', 4)],
    ['a digit typed before a full date', valueOf('12/05/2024', 0), '912/05/2024', 1, valueOf('12/05/2024', 0)],
    [
      'a paste over a selection of a full date',
      { text: '12/05/2024', selection: { start: 3, end: 5 } },
      '12/123/2024',
      6,
      valueOf('12/123/202', 6),
    ],
  ])('%s', (_name, old, typed, cursor, result) => {
    expect(runFormatters(dayMonthYearChain, old, { text: typed, selection: cursorAt(cursor) })).toEqual(result);
  });
});

describe('the cursor after an edit', () => {
  it.each([
    ['typing at the end', valueOf('12/202'), '12/2024', 7],
    ['typing at the start', valueOf('1', 0), '31', 1],
    ['typing a digit that repeats its neighbour', valueOf('11', 1), '111', 2],
    ['deleting the last character', valueOf('12/2'), '12/', 3],
    ['deleting in the middle', valueOf('12/2024', 1), '2/2024', 0],
    [
      'pasting over a selection with the same ending',
      { text: '12/2024', selection: { start: 0, end: 7 } },
      '01/2024',
      7,
    ],
    // a phone may report the cursor of the edit before its text
    ['typing in the middle, cursor reported first', valueOf('12/0', 2), '192/0', 2],
  ])('%s', (_name, old, text, cursor) => {
    expect(editedValue(old, text)).toEqual(valueOf(text, cursor));
  });
});
