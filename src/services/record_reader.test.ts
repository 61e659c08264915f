import {
  RecordDecodeError,
  boolean,
  decodeObject,
  decodeRecord,
  decodeRecordList,
  number,
  readRecord,
  recordId,
  text,
} from './record_reader';

const fields = { id: recordId, name: text, price: number, active: boolean };

describe('reading a record', () => {
  it.each([
    ['every field present', { id: 7, name: 'کوتاهی', price: 1.5, active: false }],
    ['a text id', { id: 'a7', name: '', price: 0, active: true }],
    ['missing and null fields left out', { name: null }],
  ])('%s', (_case, json) => {
    const expected = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));
    expect(readRecord(json, fields)).toEqual(expected);
  });

  it('ignores keys it does not declare', () => {
    expect(readRecord({ name: 'x', extra: [1] }, fields)).toEqual({ name: 'x' });
  });

  it.each([
    ['a number as text', { name: 5 }, 'name'],
    ['a text as boolean', { active: 'true' }, 'active'],
    ['a text as number', { price: '12' }, 'price'],
    ['a number that is not finite', { price: Number.NaN }, 'price'],
    ['an object as id', { id: { value: 1 } }, 'id'],
    ['a boolean as id', { id: true }, 'id'],
  ])('refuses %s, naming the key', (_case, json, key) => {
    expect(() => readRecord(json, fields)).toThrow(RecordDecodeError);
    try {
      readRecord(json, fields);
    } catch (error) {
      expect((error as RecordDecodeError).key).toBe(key);
    }
  });

  it('keeps the fields read before the refused key, in declaration order', () => {
    const error = (() => {
      try {
        readRecord({ id: 1, name: 'اول', price: 'گران', active: true }, fields);
      } catch (caught) {
        return caught as RecordDecodeError;
      }
      return null;
    })();
    expect(error?.partial).toEqual({ id: 1, name: 'اول' });
  });
});

describe('decoding answers', () => {
  it.each([
    ['not JSON', '<html>502</html>'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a text', '"ok"'],
  ])('a body that is %s is not an object', (_case, body) => {
    expect(() => decodeObject(body)).toThrow(RecordDecodeError);
    expect(() => decodeRecord(body, fields)).toThrow(RecordDecodeError);
  });

  it('reads a list of records and refuses anything but a list', () => {
    expect(decodeRecordList('[{"id":1},{"id":2,"name":"دو"}]', fields)).toEqual([
      { id: 1 },
      { id: 2, name: 'دو' },
    ]);
    expect(() => decodeRecordList('{"results":[]}', fields)).toThrow(RecordDecodeError);
    expect(() => decodeRecordList('[1]', fields)).toThrow(RecordDecodeError);
  });
});
