// The operator company of the signed-in operator: its record, cover, introduction and licences.
import { AppConfig } from '../../shell/app-config';
import { HttpReq, noCallback } from '../../shell/http/http-req';
import { asObject, optText, readText, type JsonObject } from '../../shell/json-read';
import { mediaUrl } from '../../shell/media-url';
import { ignoreData, requestAnswerWith, type Answer } from './answer';
import { apiPath } from '../../shell/http/path-segment';

/** Shown in every text row before the record has come. */
export const PLACEHOLDER_TEXT = '...';

export const defaultAvatarUrl = () => mediaUrl('defaultAvtar.png', AppConfig.mediaHost);

/** An id sent as text or as a number; anything else is none. */
export function idOf(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (typeof v === 'string') return v === '' ? undefined : v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The company page's record of the company (so spelled). */
export class OpearatorObj {
  constructor(
    readonly operationId: string | undefined,
    readonly operationName: string,
    readonly operationAddress: string,
    readonly creditCode: string,
    readonly telephone: string,
    readonly email: string,
    /** Absent when the company has none. */
    readonly introduce: string | undefined,
    readonly coverImgUrl: string,
  ) {}

  static placeholder(): OpearatorObj {
    const p = PLACEHOLDER_TEXT;
    return new OpearatorObj(undefined, p, p, p, p, p, p, defaultAvatarUrl());
  }

  /** The five shown texts must be texts; a record without them is not read. */
  static fromJson(json: unknown): OpearatorObj {
    const o = asObject(json, 'operation');
    const cover = optText(o, 'coverImg');
    return new OpearatorObj(
      idOf(o, 'operationId'),
      readText(o, 'operationName'),
      readText(o, 'operationAddress'),
      readText(o, 'creditCode'),
      readText(o, 'telephone'),
      readText(o, 'email'),
      optText(o, 'introduce'),
      cover ? mediaUrl(cover) : defaultAvatarUrl(),
    );
  }

  with(change: { introduce?: string; coverImgUrl?: string }): OpearatorObj {
    return new OpearatorObj(
      this.operationId,
      this.operationName,
      this.operationAddress,
      this.creditCode,
      this.telephone,
      this.email,
      change.introduce ?? this.introduce,
      change.coverImgUrl ?? this.coverImgUrl,
    );
  }
}

export function getOperation(): Promise<Answer<OpearatorObj> | undefined> {
  return requestAnswerWith(HttpReq.get('/vantora/operation/', noCallback), OpearatorObj.fromJson);
}

export function updateCoverImg(operationId: string, key: string): Promise<Answer<null> | undefined> {
  return requestAnswerWith(
    HttpReq.put('/vantora/operation/updateCoverImg', noCallback, { data: { coverImg: key, operationId } }),
    ignoreData,
  );
}

export function updateIntro(operationId: string, content: string): Promise<Answer<null> | undefined> {
  return requestAnswerWith(
    HttpReq.put('/vantora/operation/updateIntro', noCallback, { data: { operationId, content } }),
    ignoreData,
  );
}

/** One licence as the server lists it. */
export interface Licence {
  certificateId: string;
  certificateName: string;
  /** The photo's media key; empty when the server gave none. */
  certificatePic: string;
}

function licenceOf(value: unknown): Licence | undefined {
  const o = asObject(value, 'licence');
  const certificateId = idOf(o, 'certificateId');
  if (certificateId === undefined) return undefined;
  const text = (key: string) => (typeof o[key] === 'string' ? (o[key] as string) : '');
  return { certificateId, certificateName: text('certificateName'), certificatePic: text('certificatePic') };
}

/** The licences in the order received; one without an id (it could not be deleted) is left out. */
export function readLicences(data: unknown): Licence[] {
  if (!Array.isArray(data)) throw new TypeError('licences should be a list');
  return data.flatMap((item) => {
    try {
      return licenceOf(item) ?? [];
    } catch {
      return [];
    }
  });
}

export function getLicences(operationId: string): Promise<Answer<Licence[]> | undefined> {
  return requestAnswerWith(
    HttpReq.get(apiPath`/vantora/operation/certificateInfo/${operationId}`, noCallback),
    readLicences,
  );
}

/** Deletes by the id the list gave. */
export function deleteLicence(certificateId: string): Promise<Answer<null> | undefined> {
  return requestAnswerWith(
    HttpReq.delete(apiPath`/vantora/operation/certificateInfo/${certificateId}`, noCallback),
    ignoreData,
  );
}

export interface NewLicence {
  /** The storage answer's hash of the uploaded photo. */
  hash: string;
  name: string;
  /** The storage answer's key. */
  key: string;
  operationId: string;
}

export function addLicence({ hash, name, key, operationId }: NewLicence): Promise<Answer<null> | undefined> {
  return requestAnswerWith(
    HttpReq.post(
      '/vantora/operation/certificateInfo/',
      { certificateId: hash, certificateName: name, certificatePic: key, operationId },
      noCallback,
    ),
    ignoreData,
  );
}
