/*
 * Checks who may act on an account by crossing a table of authorization headers with a table of
 * routes, on each database engine. A header row is reduced to one naming, and the route's own
 * table turns that naming into the expected status. After each call the route's check looks at the
 * answer or the stored data, so a refusal that still changed something is caught. Each combination
 * runs against a newly made owner, while one account deleted during setup serves the whole suite.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';
import { Value } from 'typebox/value';

import { ErrorAnswer } from '@tavine/wire';

import {
  ENGINES,
  engineSkip,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';

// How a call names its owner, and what each way amounts to.
type Naming = 'nobody' | 'malformed' | 'unknown' | 'deleted' | 'owner';
/**
 * Must match what the before hook registers and deletes; the header table below sends this
 * identifier as a bearer.
 */
const DELETED = 'owner-check-deleted';
/**
 * Each row gives a label, the naming it amounts to, and a function from the current owner's
 * identifier to the headers. Rows with the same naming must get the same status on a route, so
 * "Basic" counts the same as no header.
 */
const HEADERS: [string, Naming, (uuid: string) => Record<string, string>][] = [
  ['no header', 'nobody', () => ({})],
  ['another scheme', 'nobody', (uuid) => ({ authorization: `Basic ${uuid}` })],
  ['the identifier without a scheme', 'nobody', (uuid) => ({ authorization: uuid })],
  ['a bearer without an identifier', 'malformed', () => ({ authorization: 'Bearer' })],
  ['a bearer too short', 'malformed', () => ({ authorization: 'Bearer x' })],
  ['a bearer of two words', 'malformed', (uuid) => ({ authorization: `Bearer ${uuid} ${uuid}` })],
  ['a bearer with a slash', 'malformed', (uuid) => ({ authorization: `Bearer ${uuid}/x` })],
  ['an unknown identifier', 'unknown', () => ({ authorization: 'Bearer never-registered-1' })],
  ["a deleted account's bearer", 'deleted', () => ({ authorization: `Bearer ${DELETED}` })],
  ["the owner's bearer", 'owner', (uuid) => ({ authorization: `Bearer ${uuid}` })],
  ['the scheme in lower case', 'owner', (uuid) => ({ authorization: `bearer ${uuid}` })],
];

/**
 * The uuid is what a bearer carries; the id is the one registration returned and is used in the
 * address of the profile route.
 */
interface Owner {
  uuid: string;
  id: string;
}

interface OwnerRoute {
  name: string;
  statuses: Record<Naming, number>;
  call: (
    server: TestServer,
    owner: Owner,
    headers: Record<string, string>,
  ) => Promise<LightMyRequestResponse>;
  /** What the answer and the stored data show after the call, for `owner` and for a refusal. */
  check: (server: TestServer, owner: Owner, res: LightMyRequestResponse, acted: boolean) => unknown;
}

/**
 * Names the user in the body and sends no authorization header, so it can inspect an account
 * whatever header the tested call used.
 */
const profileOf = async (server: TestServer, uuid: string) =>
  server.app.inject({ method: 'POST', url: '/api/users/me', payload: { userUuid: uuid } });

const ROUTES: OwnerRoute[] = [
  {
    name: 'GET /users/me/export',
    statuses: { nobody: 401, malformed: 401, unknown: 401, deleted: 410, owner: 200 },
    call: (server, _owner, headers) => server.app.inject({ url: '/api/users/me/export', headers }),
    // A refused export has no profile to compare, so only the owner's answer is looked at; its
    // user name must be the one given at registration.
    check: (_server, owner, res, acted) => {
      if (acted) assert.equal(res.json().profile.username, `name_of_${owner.uuid}`);
    },
  },
  {
    name: 'DELETE /users/me',
    statuses: { nobody: 401, malformed: 401, unknown: 401, deleted: 410, owner: 204 },
    call: (server, _owner, headers) =>
      server.app.inject({ method: 'DELETE', url: '/api/users/me', headers }),
    // The account must be gone after the owner's call and still readable after each refused one.
    check: async (server, owner, _res, acted) => {
      assert.equal((await profileOf(server, owner.uuid)).statusCode, acted ? 410 : 200);
    },
  },
  {
    name: 'PUT /users/:id',
    statuses: { nobody: 403, malformed: 401, unknown: 403, deleted: 410, owner: 200 },
    call: (server, owner, headers) =>
      server.app.inject({
        method: 'PUT',
        url: `/api/users/${owner.id}`,
        payload: { firstName: 'Renamed' },
        headers,
      }),
    // Reads the profile afresh rather than trusting the answer. Owners are made without a first
    // name, so an empty string means that nothing was written.
    check: async (server, owner, _res, acted) => {
      const profile = (await profileOf(server, owner.uuid)).json();
      assert.equal(profile.firstName, acted ? 'Renamed' : '');
    },
  },
  {
    name: 'GET /moods',
    // Without any identifier the list names nobody to list; an unknown one has no entries yet.
    statuses: { nobody: 400, malformed: 401, unknown: 200, deleted: 410, owner: 200 },
    call: (server, _owner, headers) => server.app.inject({ url: '/api/moods', headers }),
    check: (_server, _owner, res, acted) => {
      // An unknown identifier also gets 200 here, so the status alone does not show whose list it
      // is; the entries must then be empty and not the owner's "proud".
      if (res.statusCode !== 200) return;
      const moods = res.json().moods.map((entry: { mood: string }) => entry.mood);
      assert.deepEqual(moods, acted ? ['proud'] : []);
    },
  },
];

for (const engine of ENGINES) {
  describe(`the owner check on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(engine);
      // The account has to exist before it is deleted: a deleted identifier is expected to give
      // 410, while one that was never registered gives 401, 403 or an empty list.
      await register(server.app, DELETED);
      const deleted = await server.app.inject({
        method: 'DELETE',
        url: '/api/users/me',
        headers: { authorization: `Bearer ${DELETED}` },
      });
      assert.equal(deleted.statusCode, 204);
    });
    after(async () => server.close());

    let users = 0;
    // Each call gets an owner of its own with one entry, so that a deletion or a change shows alone.
    async function freshOwner(): Promise<Owner> {
      // Counts up across the routes of one engine, so identifiers and the user names derived from
      // them do not repeat on the shared server.
      const uuid = `owner-check-${++users}`;
      const { _id } = await register(server.app, uuid, `name_of_${uuid}`);
      const saved = await saveMood(server.app, { userUuid: uuid, mood: 'proud' });
      assert.equal(saved.statusCode, 200, saved.body);
      return { uuid, id: _id };
    }

    for (const route of ROUTES) {
      test(`${route.name} acts only for the owner its bearer names`, async () => {
        for (const [how, naming, headers] of HEADERS) {
          // Made inside the loop because the previous row may have deleted or renamed its owner.
          const owner = await freshOwner();
          const res = await route.call(server, owner, headers(owner.uuid));
          assert.equal(res.statusCode, route.statuses[naming], `${how}: ${res.body}`);
          if (res.statusCode >= 400) assert.ok(Value.Check(ErrorAnswer, res.json()), how);
          // Whether the call acted follows from the naming, not from the status, since an unknown
          // bearer can be answered with 200 as well.
          await route.check(server, owner, res, naming === 'owner');
        }
      });
    }
  });
}
