// The backend's paginated list envelope.
import type { Req } from './exchange.ts';
import { siteRoot } from '../helpers.ts';

export type PageLink = { url: string | null; label: string; active: boolean };

export type Page<T> = {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  links: PageLink[];
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
};

/**
 * One page of a list in the backend's paginated envelope. The page number comes from
 * `?page=` (1 when missing or not a positive whole number); a page past the end is empty.
 */
export function paginate<T>(req: Pick<Req, 'site' | 'path' | 'query'>, items: T[], perPage: number): Page<T> {
  // `Number('')` is 0, so a bare `?page=` falls back to 1 just as `0`, `-2`, `1.5` and `abc` do.
  const raw = Number(req.query.get('page') ?? '1');
  const page = Number.isInteger(raw) && raw >= 1 ? raw : 1;
  const total = items.length;
  // At least 1, so an empty list still has a first and last page to link to; 45 items at 20 a page
  // give ceil(2.25) = 3.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  // `slice` past the end gives an empty array instead of failing: page 4 of 45 items starts at 60,
  // so `from` and `to` become null while `current_page` stays 4.
  const data = items.slice(start, start + perPage);
  const pathUrl = siteRoot(req) + req.path.replace(/^\/+/, '');
  // A copy, because `urlOf` overwrites `page` on each call and the request's own query must not
  // change. The other parameters, such as filters, stay in every link.
  const keep = new URLSearchParams(req.query);
  const urlOf = (n: number) => {
    keep.set('page', String(n));
    return `${pathUrl}?${keep.toString()}`;
  };
  const links: PageLink[] = [{ url: page > 1 ? urlOf(page - 1) : null, label: '&laquo; Previous', active: false }];
  for (let n = 1; n <= lastPage; n++) links.push({ url: urlOf(n), label: String(n), active: n === page });
  links.push({ url: page < lastPage ? urlOf(page + 1) : null, label: 'Next &raquo;', active: false });
  return {
    current_page: page,
    data,
    first_page_url: urlOf(1),
    from: data.length ? start + 1 : null,
    last_page: lastPage,
    last_page_url: urlOf(lastPage),
    links,
    next_page_url: page < lastPage ? urlOf(page + 1) : null,
    path: pathUrl,
    per_page: perPage,
    prev_page_url: page > 1 ? urlOf(page - 1) : null,
    to: data.length ? start + data.length : null,
    total,
  };
}
