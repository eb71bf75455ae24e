import * as axios from 'axios';

export type HttpLibrary = typeof import('axios');

/** A phone's bundle holds the HTTP library; it is there from the start. */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  return Promise.resolve(axios);
}
