/** The back end's answer shape: every API answer is one of these, with HTTP 200. */
export interface Envelope {
  status: number;
  message: string;
  data?: unknown;
}

export function ok(data: unknown = null, message = '操作成功'): Envelope {
  return { status: 200, message, data };
}

export function refused(message: string, status = 500): Envelope {
  return { status, message, data: null };
}

export interface Page<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/** One page of a list, counted from 1, the way the back end pages every list. */
export function paged<T>(all: readonly T[], current: number, size: number): Page<T> {
  const page = Number.isInteger(current) && current > 0 ? current : 1;
  const perPage = Number.isInteger(size) && size > 0 ? size : 10;
  const start = (page - 1) * perPage;
  return {
    records: all.slice(start, start + perPage),
    total: all.length,
    size: perPage,
    current: page,
    pages: Math.ceil(all.length / perPage),
  };
}
