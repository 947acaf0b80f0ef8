// Reading and parsing request bodies: JSON, forms and multipart uploads.
import type http from 'node:http';

/** Largest request body the stand-in reads; a bigger one is refused with 413. */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

export type UploadedFile = {
  filename: string;
  type: string;
  size: number;
  data: Buffer;
};

/** Fields of a body by name: a JSON object as sent, or form fields (a repeated name gives a list). */
export type Fields = Record<string, unknown>;

export class BodyTooLarge extends Error {
  constructor() {
    super('body too large');
  }
}

/** The whole body, or BodyTooLarge as soon as it passes the limit (the rest is not kept). */
export function readBody(req: http.IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function flatHeaders(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export function headerParam(header: string, name: string): string | null {
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

/** Adds a field; a repeated name turns into a list. */
function putField(target: Record<string, string | string[]>, name: string, value: string): void {
  if (Object.prototype.hasOwnProperty.call(target, name)) {
    const old = target[name];
    target[name] = Array.isArray(old) ? [...old, value] : [old, value];
  } else {
    target[name] = value;
  }
}

export function parseForm(raw: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(raw)) putField(out, k, v);
  return out;
}

/** Browsers write `"`, CR and LF of field and file names as %22, %0D and %0A. */
function formName(v: string | null): string | null {
  return v === null
    ? null
    : v.replace(/%22|%0D|%0A/gi, (m) => ({ '%22': '"', '%0D': '\r', '%0A': '\n' })[m.toUpperCase()] as string);
}

export type Multipart = { fields: Record<string, string | string[]>; files: Array<UploadedFile & { field: string }> };

export function parseMultipart(raw: Buffer, boundary: string): Multipart {
  const fields: Record<string, string | string[]> = {};
  const files: Array<UploadedFile & { field: string }> = [];
  const delim = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delim);
  if (pos < 0) return { fields, files };
  for (;;) {
    pos += delim.length;
    // "--" after a delimiter closes the body
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) break;
    // skip the line break after the delimiter
    if (raw[pos] === 0x0d && raw[pos + 1] === 0x0a) pos += 2;
    else if (raw[pos] === 0x0a) pos += 1;
    const next = raw.indexOf(delim, pos);
    if (next < 0) break;
    let end = next;
    if (raw[end - 2] === 0x0d && raw[end - 1] === 0x0a) end -= 2;
    else if (raw[end - 1] === 0x0a) end -= 1;
    const part = raw.subarray(pos, end);
    let headEnd = part.indexOf('\r\n\r\n');
    let sepLen = 4;
    if (headEnd < 0) {
      headEnd = part.indexOf('\n\n');
      sepLen = 2;
    }
    if (headEnd >= 0) {
      const headText = part.subarray(0, headEnd).toString('utf8');
      const content = part.subarray(headEnd + sepLen);
      const headers: Record<string, string> = {};
      for (const line of headText.split(/\r?\n/)) {
        const i = line.indexOf(':');
        if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      const disp = headers['content-disposition'] ?? '';
      const name = formName(headerParam(disp, 'name'));
      const filename = formName(headerParam(disp, 'filename'));
      if (name !== null) {
        if (filename !== null) {
          files.push({
            field: name,
            filename,
            type: headers['content-type'] ?? 'application/octet-stream',
            size: content.length,
            data: Buffer.from(content),
          });
        } else {
          putField(fields, name, content.toString('utf8'));
        }
      }
    }
    pos = next;
  }
  return { fields, files };
}

export type ParsedBody = {
  /** The body as sent: a JSON value, the fields of a form, or the text of a text body. */
  body: unknown;
  /** The body's fields: a JSON object or form fields; {} for anything else. */
  fields: Fields;
  files: Record<string, UploadedFile>;
  fileList: Array<UploadedFile & { field: string }>;
};

function isFields(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fromValue(value: unknown): ParsedBody {
  const body = value ?? {};
  return { body, fields: isFields(body) ? body : {}, files: {}, fileList: [] };
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (raw.length === 0) return fromValue({});
  if (type === 'multipart/form-data') {
    const boundary = headerParam(contentType ?? '', 'boundary');
    if (!boundary) return fromValue({});
    const mp = parseMultipart(raw, boundary);
    const files: Record<string, UploadedFile> = {};
    for (const f of mp.files) {
      if (!files[f.field]) files[f.field] = f;
    }
    return { body: mp.fields, fields: mp.fields, files, fileList: mp.files };
  }
  const textBody = raw.toString('utf8');
  if (type === 'application/x-www-form-urlencoded') {
    // curl -d sends JSON under the form type
    if (/^\s*[{[]/.test(textBody)) {
      try {
        return fromValue(JSON.parse(textBody));
      } catch {
        // a real form after all
      }
    }
    return fromValue(parseForm(textBody));
  }
  // JSON is the default: clients often send JSON without a content type
  try {
    return fromValue(JSON.parse(textBody));
  } catch {
    return fromValue(type.startsWith('text/') ? textBody : {});
  }
}

export function bearerToken(authorization: string | undefined): string | null {
  if (!authorization) return null;
  const m = /^Bearer\s+(.*)$/i.exec(authorization.trim());
  if (!m) return null;
  const t = m[1].trim();
  return t === '' || t === 'null' ? null : t;
}
