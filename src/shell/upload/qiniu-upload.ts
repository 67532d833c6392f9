// The one media uploader: a fresh upload token from the platform for every file, then a put into the
// object storage under the caller's key. It either gives the storage answer (with "key" and "hash") or
// fails; it never gives an empty answer.

import { HttpReq } from '../http/http-req';
import { logger } from '../logger';
import { PutController, StorageClient, StorageError, type UploadAnswer } from './storage-client';

export type { UploadAnswer } from './storage-client';

export const UP_TOKEN_PATH = '/vantora/photo/getUpToken';

export class QiniuUpload {
  readonly storage: StorageClient;
  readonly putController = new PutController();

  constructor(storage: StorageClient = new StorageClient()) {
    this.storage = storage;
    this.putController.addProgressListener((p) => logger.debug('任务进度变化：已发送：', p));
    this.putController.addSendProgressListener((sent) => logger.debug('已上传进度变化：已发送：', sent));
    this.putController.addStatusListener((s) => logger.debug('状态变化: 当前任务状态：', s));
  }

  /** A fresh upload token, or undefined when the answer carries none (refusals, substitute answers). */
  async getUpToken(): Promise<string | undefined> {
    let token: string | undefined;
    await HttpReq.get(UP_TOKEN_PATH, (res) => {
      const body = res.data as { uptoken?: unknown } | null | undefined;
      token =
        body && typeof body === 'object' && typeof body.uptoken === 'string' && body.uptoken
          ? body.uptoken
          : undefined;
    });
    return token;
  }

  async upload(file: Blob, key: string): Promise<UploadAnswer> {
    const token = await this.getUpToken();
    if (!token) throw new StorageError('no upload token obtained');
    return this.storage.put(file, key, token, this.putController);
  }
}
