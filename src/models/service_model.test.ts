import { RecordDecodeError } from '../services/record_reader';
import { Service } from './service_model';

describe('Service.fromJson', () => {
  it('reads the four keys of a full record', () => {
    const service = Service.fromJson({
      id: 7,
      service_name: 'اصلاح مو',
      service_description: 'با رزرو قبلی',
      is_active: false,
      owner: 'ignored',
    });
    expect(service).toEqual(new Service(7, 'اصلاح مو', 'با رزرو قبلی', false));
  });

  it.each([
    ['missing', {}],
    ['null', { id: null, service_name: null, service_description: null, is_active: null }],
  ])('%s keys give empty fields, with no defaults', (_, json) => {
    const service = Service.fromJson(json);
    expect([service.id, service.serviceName, service.serviceDescription, service.isActive]).toEqual(
      [undefined, undefined, undefined, undefined],
    );
  });

  it.each([
    ['an id as a text', { id: '7' }, 'id'],
    ['a fractional id', { id: 7.5 }, 'id'],
    ['a name as a number', { id: 1, service_name: 12 }, 'service_name'],
    ['a description as a list', { id: 1, service_description: [] }, 'service_description'],
    ['"is_active" as a number', { id: 1, is_active: 1 }, 'is_active'],
  ])('refuses %s, naming the key', (_, json, key) => {
    expect(() => Service.fromJson(json)).toThrow(RecordDecodeError);
    expect(() => Service.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it.each([null, [], 'service'])('refuses %j, which is not an object', (json) => {
    expect(() => Service.fromJson(json)).toThrow(RecordDecodeError);
  });
});

describe('Service.toJson', () => {
  it.each([
    [
      'a full service',
      new Service(3, 'ماساژ', '', true),
      { service_name: 'ماساژ', service_description: '', is_active: true },
    ],
    [
      'an empty service',
      new Service(3),
      { service_name: null, service_description: null, is_active: null },
    ],
  ])('writes %s under the server keys, without the id', (_, service, json) => {
    expect(service.toJson()).toEqual(json);
  });
});
