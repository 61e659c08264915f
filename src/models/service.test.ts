import { RecordDecodeError } from '../services/record_reader';
import { readServices } from './service';

const read = (list: unknown) => readServices(JSON.stringify(list));

describe('readServices', () => {
  it('reads the four keys of each record and ignores the others', () => {
    const record = {
      id: 7,
      service_name: 'اصلاح مو',
      service_description: 'با رزرو قبلی',
      is_active: false,
    };
    expect(read([{ ...record, owner: 'ignored' }])).toEqual([record]);
  });

  it.each([
    ['missing', {}],
    ['null', { id: null, service_name: null, service_description: null, is_active: null }],
  ])('%s keys give empty fields, with no defaults', (_, json) => {
    expect(read([json])).toEqual([{}]);
  });

  // The server sends ids as integers; an id that is not one cannot address the record.
  it.each([
    ['an id as a text', { id: '7' }, 'id'],
    ['a fractional id', { id: 7.5 }, 'id'],
    ['a value of another JSON type', { id: 1, is_active: 1 }, 'is_active'],
  ])('refuses %s, naming the key', (_, json, key) => {
    expect(() => read([json])).toThrow(RecordDecodeError);
    expect(() => read([json])).toThrow(expect.objectContaining({ key }));
  });

  it.each([
    ['an element that is no object', [null]],
    ['an answer that is no list', {}],
  ])('refuses %s', (_, list) => {
    expect(() => read(list)).toThrow(RecordDecodeError);
  });
});
