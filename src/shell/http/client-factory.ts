// What both request layers stand on: one way to make an axios client, one time-out policy with each
// layer's own values, one origin rule for "Authorization" and one answer to code 113.
import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { AppConfig } from '../app-config';
import { isJsonObject } from '../json-read';
import { sessionToken } from '../session';
import { isApiOrigin } from './api-origin';
import { fetchAdapter, type FetchRequestInfo } from './fetch-adapter';
import { forceRelogin } from './relogin';
import { jsonBodyText } from './json-body';

export const CODE_RELOGIN = 113;
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface TimeoutPolicy {
  /** Milliseconds until the answer's headers. */
  connectTimeoutMs: number;
  /** Milliseconds from the headers to the end of the body. */
  receiveTimeoutMs: number;
}

/** Pages want a quick failure; the repositories' services wait for slow lists. */
export const timeouts = {
  page: { connectTimeoutMs: 5000, receiveTimeoutMs: 3000 },
  repository: { connectTimeoutMs: 30000, receiveTimeoutMs: 30000 },
} as const satisfies Record<string, TimeoutPolicy>;

export type QueryParameters = Record<string, unknown>;

/** One query component as a form encoder writes it (a space becomes "+"). */
function encodeComponent(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/**
 * Keys keep the map's order; lists repeat their key; a null value travels as the bare key, without
 * "=" (the map web service reads a bare "region" as no region); undefined is left out; objects
 * travel as JSON text.
 */
export function serializeQuery(params: QueryParameters): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    if (value === null) return void parts.push(encodeComponent(key));
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeComponent(key)}=${encodeComponent(text)}`);
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const v of value) add(key, v);
    else add(key, value);
  }
  return parts.join('&');
}

/** A JSON client with the given time-outs; interceptors are the caller's. */
export function createClient(policy: TimeoutPolicy, baseURL?: string): AxiosInstance {
  return axios.create({
    ...(baseURL !== undefined ? { baseURL } : {}),
    adapter: fetchAdapter(policy),
    headers: { 'content-type': JSON_CONTENT_TYPE },
    paramsSerializer: { serialize: serializeQuery },
    // Bodies go as JSON text, also a bare null; axios would pass a text that looks like JSON unquoted.
    transformRequest: [(data: unknown) => (data === undefined ? undefined : jsonBodyText(data))],
    transformResponse: [],
  });
}

/**
 * The "Authorization" header for a request to url, or undefined: only the API host's origin gets the
 * session's token ("Bearer " alone when nobody is signed in).
 */
export function authorizationFor(url: string, apiHost: string = AppConfig.requrl): string | undefined {
  return isApiOrigin(url, apiHost) ? `Bearer ${sessionToken() ?? ''}` : undefined;
}

/** Where an answer came from: the final address when known, else the one asked for. */
export function answerUrl(response: AxiosResponse): string {
  const info = response.request as Partial<FetchRequestInfo> | undefined;
  return info?.responseURL ?? info?.url ?? axios.getUri(response.config);
}

/** Code 113 from the API host ends the sign-in; the caller still gets the answer. */
export async function reloginOnExpiry(
  response: AxiosResponse,
  apiHost: string = AppConfig.requrl,
): Promise<void> {
  const body: unknown = response.data;
  if (isJsonObject(body) && body.code === CODE_RELOGIN && isApiOrigin(answerUrl(response), apiHost)) {
    await forceRelogin();
  }
}
