/**
 * What a reject-reason page closes with once its refusal has gone through. Whoever opened it can tell a
 * sent rejection from a plain back close, which carries nothing. It lives apart from the page so an
 * opener can compare against it without loading the page before it is needed.
 */
export const REJECTED = 'rejected';
