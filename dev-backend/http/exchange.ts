// What a route handler is given and gives back. Its own module, so the router and the helpers it
// re-exports both read these without importing each other.
import type { Account } from '../data/demo.ts';
import type { Fields, UploadedFile } from './body.ts';

export type Req = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The fields of a JSON object or form / multipart body ({} when empty or not an object). */
  body: Fields;
  /** Files of a multipart body by field name (the first file when a field repeats). */
  files: Record<string, UploadedFile>;
  /** Every file of a multipart body in order, with its field name. */
  fileList: Array<UploadedFile & { field: string }>;
  /** The demo account of the bearer token, or null for a guest / unknown token. */
  user: Account | null;
  /** The bearer token as sent (null when absent or the word null). */
  token: string | null;
  raw: Buffer;
  /** This stand-in's own site root ("http://127.0.0.1:8787/"); addresses in answers start with it. */
  site: string;
};

export type Answer = {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
};

export type Handler = (req: Req) => Answer | Promise<Answer>;
