/*
 * Checks that parsing gives JSON.parse's values while the order of members and the written form of
 * numbers can still be asked for, and that writing a value back uses both. Some texts are plain
 * enough to skip the walk through the text and others force it; the tests expect the same results
 * by either route. The records are looked up by object, so the tests pass on the very objects the
 * parser returned.
 */
import { parseJsonKeepingOrder, keysInOrder, stringifyKeepingOrder, writtenAsInteger } from './ordered_json';
import type { JsonObject } from './json';

describe('parseJsonKeepingOrder', () => {
  it('gives the same values as JSON.parse, with every object keeping the order of its text', () => {
    // The string with an escaped quote and brackets must be skipped whole, or the walk would close
    // its object early. JSON.parse alone would list the outer names as 1, 10, b, a.
    const text = `{ "b": 1, "10": [ { "z": "a \\" } ] {", "2": null } , [], { } ], "1": { "x\\\\": true, "0": -1.5e3 },
      "a": "}" }`;
    const value = parseJsonKeepingOrder(text) as any;
    expect(value).toEqual(JSON.parse(text));
    expect(keysInOrder(value)).toEqual(['b', '10', '1', 'a']);
    expect(keysInOrder(value['10'][0])).toEqual(['z', '2']);
    expect(keysInOrder(value['1'])).toEqual(['x\\', '0']);
    expect(keysInOrder(value['10'][2])).toEqual([]);
  });

  it('keeps a repeated name in its first place with its last value, as JSON.parse does', () => {
    const value = parseJsonKeepingOrder('{"3": {"b": 1, "a": 2}, "x": 0, "3": {"9": 1, "c": 2}}') as JsonObject;
    expect(keysInOrder(value)).toEqual(['3', 'x']);
    // Both objects under "3" are walked against the one JSON.parse kept, so the order b, a is
    // recorded first and then overwritten by 9, c.
    expect(keysInOrder(value['3'] as JsonObject)).toEqual(['9', 'c']);
  });

  it.each(['{"a": 1,}', '{"a" 1}', '[1 2]', ''])('fails on %j as JSON.parse does', (text) => {
    expect(() => parseJsonKeepingOrder(text)).toThrow(SyntaxError);
  });

  it.each([
    ['names alone', '{"b": {"d": 10, "c": "1.0 e5 \\" \\"2\\": "}}', ['d', 'c'], 'd', true],
    ['a name like a number', '{"b": {"d": 2, "7": 3}}', ['d', '7'], 'd', true],
    ['a name like a number written with an escape', '{"b": {"d": 2, "\\u0037": 3}}', ['d', '7'], 'd', true],
    ['a whole number written with a fraction', '{"b": {"d": -1.00}}', ['d'], 'd', false],
    ['a whole number written with an exponent', '{"b": {"d": 2E2, "e": 1.5}}', ['d', 'e'], 'd', false],
  ])('keeps the order and the written numbers of a text with %s', (_, text, order, member, integer) => {
    const inner = (parseJsonKeepingOrder(text) as { b: JsonObject }).b;
    expect(keysInOrder(inner)).toEqual(order);
    expect(writtenAsInteger(inner, member)).toBe(integer);
  });

  // The same member under a name written with an escape, which sends the text through the walk.
  it.each([
    '{"id": 1.0000000000000001, "p": 0.99999999999999999}',
    '{"a": [1, 2.5], "b": {"c": 3, "d": -0.0}}',
    '{"x": "1.0", "y": 1}',
  ])('reads %j as the walk through the text does', (text) => {
    // The third text takes the quick route here, having no number-like name and no member number
    // with a fraction. In the first, both numbers read as 1 and are written as 1.0.
    const quick = (parseJsonKeepingOrder(`{"t": ${text}}`) as { t: JsonObject }).t;
    const walked = (parseJsonKeepingOrder(`{"\\u0074": ${text}}`) as { t: JsonObject }).t;
    expect(stringifyKeepingOrder(quick)).toBe(stringifyKeepingOrder(walked));
  });

  it("falls back to an object's own order for one it did not read", () => {
    expect(keysInOrder({ b: 1, 2: 2 })).toEqual(['2', 'b']);
  });
});

describe('stringifyKeepingOrder', () => {
  it.each([
    ['members that look like numbers', '{"b":{"2024":["x"],"1":[]},"10":null,"a":"\\\\"}'],
    ['whole numbers written with a fraction', '{"id":12.0,"n":[1,2.5],"big":1e+21,"o":{"x":-3.0}}'],
    ['lists of objects and empty values', '[{"z":1,"0":{}},[],"é"]'],
  ])('writes back the text it read, for %s', (_, text) => {
    expect(stringifyKeepingOrder(parseJsonKeepingOrder(text))).toBe(text);
  });

  it('reads back as the same value, with what the decoders look at', () => {
    // 1.50e1 is 15 and is written back as 15.0: the digits change, but the second reading still
    // finds a fraction.
    const value = parseJsonKeepingOrder('{ "id" : 1.50e1, "9": true }') as JsonObject;
    const again = parseJsonKeepingOrder(stringifyKeepingOrder(value)) as JsonObject;
    expect(again).toEqual(value);
    expect(keysInOrder(again)).toEqual(['id', '9']);
    expect(writtenAsInteger(again, 'id')).toBe(false);
  });

  it('writes members added after the reading after the others, and none that were taken out', () => {
    // The remembered order still holds b, which is left out because its value is now undefined;
    // "3" is not in that order, so it goes last although Object.keys would put it first.
    const value = parseJsonKeepingOrder('{"b":1,"a":2}') as Record<string, unknown>;
    value['3'] = 'new';
    delete value.b;
    expect(stringifyKeepingOrder(value)).toBe('{"a":2,"3":"new"}');
  });
});
