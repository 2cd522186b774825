/*
 * Lists, adds, deletes and activates payout UPI IDs, one request per call. The answer's body goes
 * to a shared decoder together with UserUpi.fromJson and a name for the thing being read; delete
 * ignores the body.
 */
import { pathOf } from '@/config/api-config';
import { UserUpi } from '@/models/user-upi';

import { ApiService } from './api-service';
import { dataList, dataObject, savedRecord } from './decode';

/** Stateless client of the payout UPI ID endpoints. */
export class UpiService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  async list(): Promise<UserUpi[]> {
    return dataList((await this.api.get('/users/upi')).data, UserUpi.fromJson, 'UPI IDs');
  }

  /** The label is sent only when it is not empty. */
  async add(upiId: string, label: string | undefined, idempotencyKey?: string): Promise<UserUpi | undefined> {
    const body: Record<string, unknown> = { upi_id: upiId };
    if (label !== undefined && label !== '') body.label = label;
    // A body without a "data" object rejects here even when the status is 200.
    return savedRecord(
      (await this.api.post('/users/upi', body, { idempotencyKey })).data,
      UserUpi.fromJson,
      'UPI ID',
    );
  }

  async delete(id: string): Promise<void> {
    // pathOf encodes the id, so '7 #' is sent as 7%20%23 and stays one path segment.
    await this.api.delete(pathOf`/users/upi/${id}`);
  }

  async setActive(id: string): Promise<UserUpi> {
    return dataObject(
      (await this.api.post(pathOf`/users/upi/${id}/activate`)).data,
      UserUpi.fromJson,
      'UPI ID',
    );
  }
}
