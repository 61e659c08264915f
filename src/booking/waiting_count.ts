import { AppConfig } from '../config/app_config';
import type { ApiService } from '../services/api_service';
import { readRequests } from '../models/reservation_records';

/**
 * The number of requests not yet approved, or null when the list cannot be read (no answer,
 * a status other than 200, or a body the appointment screen could not read either).
 */
export async function fetchWaitingCount(api: ApiService, username: string): Promise<number | null> {
  try {
    const response = await api.get(AppConfig.unapprovedRequestsUrl(username));
    if (response.statusCode !== 200) return null;
    return readRequests(response.body).length;
  } catch {
    return null;
  }
}
