/*
 * Checks which body a department, role and raw community value lead to: role 2 gives status 2 and
 * the other roles 1, while '3.5' or 'x' gives null where a community is needed.
 */
import { describe, expect, it } from 'vitest';
import { backlogBodyFor } from './backlog_page';

describe('the to-do page', () => {
  it.each([
    [7, 2, '3', { kind: 'repairs', villageId: 3, status: 2 }],
    [7, 0, '3', { kind: 'repairs', villageId: 3, status: 1 }],
    [7, 1, '3.5', null],
    [5, 2, null, { kind: 'housekeeping', status: 2 }],
    [8, 1, '1', { kind: 'reports', propertyId: 1 }],
    [8, 1, 'x', null],
    [4, 1, '1', null],
  ])('gives department %i, role %i, community %j the body %j', (dept, role, community, body) => {
    expect(backlogBodyFor(dept, role, community)).toEqual(body);
  });
});
