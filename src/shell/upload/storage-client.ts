// Our small client of the object storage's published upload protocol: a form upload for small
// files and the multipart protocol (initiate, upload parts, complete) for files of 4 MiB and more.
// It talks only to the configured upload host and never carries the platform's sign-in token.

import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { settings } from '../app-config';
import { pathSegment } from '../http/path-segment';

/** The storage service's answer for a stored file; callers keep "key" and "hash". */
export interface UploadAnswer {
  key: string;
  hash: string;
  [member: string]: unknown;
}

export type PutStatus = 'Init' | 'Request' | 'Success' | 'Failed';

type Listener<T> = (value: T) => void;

/** Watches one put at a time: progress (0 to 1), bytes sent so far, and the task's status. */
export class PutController {
  private progress = new Set<Listener<number>>();
  private sent = new Set<Listener<number>>();
  private status = new Set<Listener<PutStatus>>();

  addProgressListener(l: Listener<number>): () => void {
    this.progress.add(l);
    return () => this.progress.delete(l);
  }
  addSendProgressListener(l: Listener<number>): () => void {
    this.sent.add(l);
    return () => this.sent.delete(l);
  }
  addStatusListener(l: Listener<PutStatus>): () => void {
    this.status.add(l);
    return () => this.status.delete(l);
  }

  /** @internal used by the client */
  emitProgress(fraction: number, bytes: number): void {
    for (const l of this.progress) l(fraction);
    for (const l of this.sent) l(bytes);
  }
  /** @internal used by the client */
  emitStatus(s: PutStatus): void {
    for (const l of this.status) l(s);
  }
}

/** A refused or failed put. `status` is the HTTP status when the storage answered. */
export class StorageError extends Error {
  readonly status: number | undefined;
  constructor(message: string, status?: number, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageError';
    this.status = status;
  }
}

export interface StorageConfig {
  /** Upload host origin, without a trailing slash. */
  uploadHost: string;
  /** Files of this size and more go in parts. */
  multipartThreshold: number;
  partSize: number;
  /** Part requests in flight at once. */
  concurrency: number;
}

const MiB = 1024 * 1024;

export const defaultStorageConfig = (): StorageConfig => ({
  uploadHost: settings.uploadHost,
  multipartThreshold: 4 * MiB,
  partSize: 4 * MiB,
  concurrency: 5,
});

function urlSafeBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_');
}

function fromUrlSafeBase64(text: string): Uint8Array {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const bin = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}

/** The object name as the multipart paths want it: URL-safe Base64 of its UTF-8 bytes. */
export function encodeObjectName(key: string): string {
  return urlSafeBase64(new TextEncoder().encode(key));
}

/** The bucket an upload token grants: the part of its policy's scope before any ":". */
export function bucketOfToken(token: string): string {
  const parts = token.split(':');
  const policyText = parts[parts.length - 1];
  if (parts.length < 3 || !policyText) throw new StorageError('invalid upload token');
  let scope: unknown;
  try {
    scope = (JSON.parse(new TextDecoder().decode(fromUrlSafeBase64(policyText))) as { scope?: unknown })
      .scope;
  } catch (e) {
    throw new StorageError('invalid upload token', undefined, { cause: e });
  }
  const bucket = typeof scope === 'string' ? scope.split(':')[0] : undefined;
  if (!bucket) throw new StorageError('invalid upload token');
  return bucket;
}

function toStorageError(e: unknown): StorageError {
  if (e instanceof StorageError) return e;
  if (axios.isAxiosError(e)) {
    const status = e.response?.status;
    const body = e.response?.data as { error?: unknown } | undefined;
    const reason = typeof body?.error === 'string' ? body.error : e.message;
    return new StorageError(
      status ? `storage refused the upload (${status}): ${reason}` : `upload failed: ${reason}`,
      status,
      {
        cause: e,
      },
    );
  }
  return new StorageError(`upload failed: ${e instanceof Error ? e.message : String(e)}`, undefined, {
    cause: e,
  });
}

function checkedAnswer(data: unknown): UploadAnswer {
  const a = data as Partial<UploadAnswer> | null;
  if (!a || typeof a !== 'object' || typeof a.key !== 'string' || typeof a.hash !== 'string') {
    throw new StorageError('storage answer without key and hash');
  }
  return a as UploadAnswer;
}

export class StorageClient {
  readonly config: StorageConfig;
  private readonly http: AxiosInstance;

  constructor(config: Partial<StorageConfig> = {}) {
    this.config = { ...defaultStorageConfig(), ...config };
    this.config.uploadHost = this.config.uploadHost.replace(/\/+$/, '');
    // A client of its own: nothing set on the platform's clients (the bearer token) comes along.
    this.http = axios.create({ baseURL: this.config.uploadHost, headers: {} });
  }

  /** Stores `file` under `key` with an upload token; resolves with the storage answer. */
  async put(file: Blob, key: string, token: string, controller?: PutController): Promise<UploadAnswer> {
    controller?.emitStatus('Init');
    try {
      const answer =
        file.size < this.config.multipartThreshold
          ? await this.formUpload(file, key, token, controller)
          : await this.multipartUpload(file, key, token, controller);
      controller?.emitStatus('Success');
      return answer;
    } catch (e) {
      controller?.emitStatus('Failed');
      throw toStorageError(e);
    }
  }

  private async formUpload(
    file: Blob,
    key: string,
    token: string,
    controller?: PutController,
  ): Promise<UploadAnswer> {
    const form = new FormData();
    form.append('token', token);
    form.append('key', key);
    // The file goes last: the protocol reads the fields before it.
    form.append('file', file, key);
    controller?.emitStatus('Request');
    const res = await this.http.post('/', form, {
      onUploadProgress: (p: AxiosProgressEvent) => {
        const total = p.total ?? file.size;
        controller?.emitProgress(total ? Math.min(1, p.loaded / total) : 0, p.loaded);
      },
    });
    return checkedAnswer(res.data);
  }

  private async multipartUpload(
    file: Blob,
    key: string,
    token: string,
    controller?: PutController,
  ): Promise<UploadAnswer> {
    const bucket = bucketOfToken(token);
    const base = `/buckets/${pathSegment(bucket)}/objects/${encodeObjectName(key)}/uploads`;
    const auth = { Authorization: `UpToken ${token}` };

    controller?.emitStatus('Request');
    const init = await this.http.post(base, undefined, { headers: auth });
    const uploadId = (init.data as { uploadId?: unknown } | null)?.uploadId;
    if (typeof uploadId !== 'string' || !uploadId) throw new StorageError('storage gave no upload id');
    const uploadPath = `${base}/${pathSegment(uploadId)}`;

    try {
      const { partSize } = this.config;
      const count = Math.ceil(file.size / partSize);
      const sentOfPart = new Array<number>(count).fill(0);
      const report = () => {
        const sent = sentOfPart.reduce((a, b) => a + b, 0);
        controller?.emitProgress(file.size ? Math.min(1, sent / file.size) : 1, sent);
      };
      const etags = new Array<string>(count);
      let next = 0;
      let failed = false;
      const worker = async () => {
        while (!failed && next < count) {
          const index = next++;
          const chunk = file.slice(index * partSize, Math.min(file.size, (index + 1) * partSize));
          try {
            const res = await this.http.put(`${uploadPath}/${index + 1}`, chunk, {
              headers: { ...auth, 'Content-Type': 'application/octet-stream' },
              onUploadProgress: (p: AxiosProgressEvent) => {
                sentOfPart[index] = Math.min(p.loaded, chunk.size);
                report();
              },
            });
            const etag = (res.data as { etag?: unknown } | null)?.etag;
            if (typeof etag !== 'string' || !etag)
              throw new StorageError(`storage gave no etag for part ${index + 1}`);
            etags[index] = etag;
            sentOfPart[index] = chunk.size;
            report();
          } catch (e) {
            failed = true;
            throw e;
          }
        }
      };
      await Promise.all(Array.from({ length: Math.min(this.config.concurrency, count) }, worker));

      const res = await this.http.post(
        uploadPath,
        {
          parts: etags.map((etag, i) => ({ etag, partNumber: i + 1 })),
          fname: key,
          ...(file.type ? { mimeType: file.type } : {}),
        },
        { headers: { ...auth, 'Content-Type': 'application/json' } },
      );
      return checkedAnswer(res.data);
    } catch (e) {
      // Parts already stored would otherwise linger until the upload id expires.
      void this.http.delete(uploadPath, { headers: auth }).catch(() => undefined);
      throw e;
    }
  }
}
