/**
 * The shapes of the back end's answers. Every value is read key by key through util/values.ts, so the
 * keys are typed as unknown: the back end may send any JSON there.
 */

/** Every back-end answer: `status` 200 is a success, anything else a refusal whose `message` is shown. */
export type ResponseEnvelope = {
  status?: unknown;
  message?: unknown;
  /** An object, a list, a number, a text or a PageModel, by request. */
  data?: unknown;
};

/** The `data` of a paged list; requests send `current` (from 1) and `size`. */
export type PageModel = {
  records?: unknown;
  current?: unknown;
  size?: unknown;
  total?: unknown;
  pages?: unknown;
};

/** The cloud store's answer to an upload (no envelope): `key` names the stored file. */
export type UploadResultModel = {
  key?: unknown;
  hash?: unknown;
};
