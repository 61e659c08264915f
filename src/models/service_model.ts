import type { JsonObject } from '../services/api_service';
import { boolean, integer, readRecord, text } from '../services/record_reader';

const serviceFields = {
  id: integer,
  service_name: text,
  service_description: text,
  is_active: boolean,
};

/** One service the business offers on its public card, as the server sends it. */
export class Service {
  constructor(
    readonly id?: number,
    readonly serviceName?: string,
    readonly serviceDescription?: string,
    readonly isActive?: boolean,
  ) {}

  /**
   * Reads one element of the server's list. A missing or null key leaves its field empty; a
   * value of another JSON type (an id sent as a text) throws RecordDecodeError.
   */
  static fromJson(json: unknown): Service {
    const record = readRecord(json, serviceFields);
    return new Service(
      record.id,
      record.service_name,
      record.service_description,
      record.is_active,
    );
  }

  /** The service's fields under the server's keys, without the id; empty ones as null. */
  toJson(): JsonObject {
    return {
      service_name: this.serviceName ?? null,
      service_description: this.serviceDescription ?? null,
      is_active: this.isActive ?? null,
    };
  }
}
