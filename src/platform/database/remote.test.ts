import { createSupabaseDatabase } from './remote';

const URL_BASE = 'https://db.example.test';
const KEY = 'sb_publishable_test';

interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

function setup(reply: { status?: number; body?: unknown } = {}) {
  const requests: Recorded[] = [];
  let token: string | null = 'id-token-alice';
  const fakeFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : (init?.body ?? null);
    requests.push({ method: init?.method ?? 'GET', url: String(input), headers, body });
    const status = reply.status ?? 200;
    return new Response(JSON.stringify(reply.body ?? []), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  }) as typeof fetch;
  const db = createSupabaseDatabase({
    url: URL_BASE,
    publishableKey: KEY,
    getAccessToken: async () => token,
    fetch: fakeFetch,
  });
  return {
    db,
    requests,
    signOut: () => {
      token = null;
    },
    last: () => {
      const request = requests[requests.length - 1]!;
      const url = new URL(request.url);
      return { ...request, path: url.pathname, query: decodeURIComponent(url.search) };
    },
  };
}

describe('requests as the REST interface receives them', () => {
  it('reads with a column list, filters, order and range, under the user’s token', async () => {
    const h = setup();
    await h.db.select({
      table: 'items',
      columns: 'id,title',
      eq: { workspace_id: 'w1' },
      order: [
        { column: 'created_at', ascending: false },
        { column: 'id', ascending: true },
      ],
      range: { from: 0, to: 999 },
    });
    const request = h.last();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/rest/v1/items');
    expect(request.query).toBe(
      '?select=id,title&workspace_id=eq.w1&order=created_at.desc,id.asc&offset=0&limit=1000',
    );
    expect(request.headers.authorization).toBe('Bearer id-token-alice');
    expect(request.headers.apikey).toBe(KEY);
  });

  it.each([
    ['no row', [], { data: null, error: null }],
    ['one row', [{ weekly_summary: true }], { data: { weekly_summary: true }, error: null }],
  ])('expecting at most one row, reads %s', async (_name, body, expected) => {
    const h = setup({ body });
    const query = {
      table: 'notification_prefs',
      columns: 'weekly_summary',
      eq: { user_sub: 'alice' },
    };
    await expect(h.db.maybeSingle(query)).resolves.toEqual(expected);
  });

  it('fails when several rows come where at most one was expected', async () => {
    const h = setup({ body: [{ a: 1 }, { a: 2 }] });
    const result = await h.db.maybeSingle({ table: 'notification_prefs', columns: 'a' });
    expect(result.error?.code).toBe('PGRST116');
  });

  it('upserts on the conflict column, merging duplicates', async () => {
    const h = setup({ status: 201, body: '' });
    await h.db.upsert({
      table: 'items',
      values: { id: 'r1', client_id: 'r1', title: 'Coat' },
      onConflict: 'client_id',
    });
    const request = h.last();
    expect(request.method).toBe('POST');
    expect(request.query).toBe('?on_conflict=client_id');
    expect(request.headers.prefer).toContain('resolution=merge-duplicates');
    expect(request.body).toEqual({ id: 'r1', client_id: 'r1', title: 'Coat' });
  });

  it.each([
    ['update', 'PATCH', { title: 'Hat' }],
    ['delete', 'DELETE', null],
  ] as const)('%ss by id', async (op, method, body) => {
    const h = setup({ status: 204 });
    if (op === 'update')
      await h.db.update({ table: 'expenses', id: 'e1', values: { title: 'Hat' } });
    else await h.db.delete({ table: 'expenses', id: 'e1' });
    expect(h.last()).toMatchObject({ method, path: '/rest/v1/expenses', query: '?id=eq.e1', body });
  });

  it('returns selected columns of a write when asked', async () => {
    const h = setup({ body: [{ id: 'e1' }] });
    const result = await h.db.update({
      table: 'expenses',
      id: 'e1',
      values: { a: 1 },
      returning: 'id',
    });
    expect(h.last().query).toBe('?id=eq.e1&select=id');
    expect(h.last().headers.prefer).toContain('return=representation');
    expect(result.data).toEqual([{ id: 'e1' }]);
  });

  it('sends only the publishable key after sign-out', async () => {
    const h = setup();
    h.signOut();
    await h.db.select({ table: 'rules_config', columns: 'key,value' });
    expect(h.last().headers.authorization).toBe(`Bearer ${KEY}`);
  });
});

describe('failures come back as values', () => {
  it('carries the Postgres code and message', async () => {
    const h = setup({
      status: 409,
      body: {
        code: '23503',
        message: 'violates foreign key constraint',
        details: 'Key…',
        hint: null,
      },
    });
    const result = await h.db.upsert({
      table: 'items',
      values: { id: 'r1' },
      onConflict: 'client_id',
    });
    expect(result.error).toEqual({
      code: '23503',
      message: 'violates foreign key constraint',
      details: 'Key…',
      hint: null,
      status: 409,
    });
  });

  it.each([
    [502, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    [504, '<html><head><title>504 Gateway Time-out</title></head></html>'],
  ])(
    'reports a gateway page (%i) as a reply of the server, not as no reply',
    async (status, page) => {
      const db = createSupabaseDatabase({
        url: URL_BASE,
        publishableKey: KEY,
        getAccessToken: async () => null,
        fetch: (async () =>
          new Response(page, { status, headers: { 'content-type': 'text/html' } })) as typeof fetch,
      });
      const result = await db.upsert({
        table: 'items',
        values: { id: 'r1' },
        onConflict: 'client_id',
      });
      expect(result.error).toMatchObject({ code: '', status });
    },
  );

  it('turns a transport failure into an error without a code', async () => {
    const db = createSupabaseDatabase({
      url: URL_BASE,
      publishableKey: KEY,
      getAccessToken: async () => null,
      fetch: (async () => {
        throw new TypeError('Network request failed');
      }) as typeof fetch,
    });
    const result = await db.update({ table: 'items', id: 'r1', values: {} });
    expect(result.data).toBeNull();
    expect(result.error?.message).toMatch(/Network request failed/);
    expect(result.error?.code).not.toMatch(/^\d/);
    expect(result.error?.status).toBe(0);
  });
});

describe('storage', () => {
  it('uploads with content type, cache control and overwrite flag', async () => {
    const h = setup({ body: { Key: 'item-photos/w/i/1.jpg' } });
    await h.db.storage.upload({
      bucket: 'item-photos',
      path: 'w/i/1.jpg',
      body: new Uint8Array([1, 2, 3]),
      contentType: 'image/jpeg',
      upsert: true,
      cacheControl: '31536000',
    });
    const request = h.last();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/storage/v1/object/item-photos/w/i/1.jpg');
    expect(request.headers['content-type']).toBe('image/jpeg');
    expect(request.headers['cache-control']).toBe('max-age=31536000');
    expect(request.headers['x-upsert']).toBe('true');
    expect(request.headers.authorization).toBe('Bearer id-token-alice');
  });

  it('asks for signed read links with their lifetime and removes paths', async () => {
    const h = setup({
      body: [
        { path: 'w/a.jpg', signedURL: '/object/sign/item-photos/w/a.jpg?token=t', error: null },
      ],
    });
    const links = await h.db.storage.createSignedUrls({
      bucket: 'item-photos',
      paths: ['w/a.jpg'],
      expiresIn: 3600,
    });
    expect(h.last()).toMatchObject({
      method: 'POST',
      path: '/storage/v1/object/sign/item-photos',
      body: { expiresIn: 3600, paths: ['w/a.jpg'] },
    });
    expect(links.data?.[0]?.signedUrl).toBe(
      `${URL_BASE}/storage/v1/object/sign/item-photos/w/a.jpg?token=t`,
    );

    await h.db.storage.remove({ bucket: 'item-photos', paths: ['w/a.jpg'] });
    expect(h.last()).toMatchObject({
      method: 'DELETE',
      path: '/storage/v1/object/item-photos',
      body: { prefixes: ['w/a.jpg'] },
    });
  });
});
