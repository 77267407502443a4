import { createWebHttpClient } from './http_client.web';

const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock;
});

function response(type: string, status: number) {
  return {
    type,
    status,
    headers: new Map([['content-type', 'application/json']]),
    arrayBuffer: async () => new TextEncoder().encode('{}').buffer,
  };
}

describe('web HTTP client', () => {
  it('lets the browser keep cookies and set origin and referer', async () => {
    fetchMock.mockResolvedValue(response('basic', 200));
    await createWebHttpClient().send({
      method: 'POST',
      url: 'https://app.example.com/api/demo/x/',
      headers: { Cookie: 'sessionid=a', Origin: 'o', Referer: 'r', 'X-CSRFToken': 't' },
      body: { kind: 'json', text: '{}' },
    });
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init).toMatchObject({ credentials: 'same-origin', redirect: 'manual' });
    expect(init.headers).toEqual({ 'X-CSRFToken': 't', 'Content-Type': 'application/json' });
  });

  it('sends no cookies for a client that omits them (the update service)', async () => {
    fetchMock.mockResolvedValue(response('basic', 200));
    await createWebHttpClient(15_000, 'omit').send({
      method: 'GET',
      url: 'https://app.example.com/api/updates/latest/',
      headers: { Accept: 'application/json' },
    });
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init).toMatchObject({ credentials: 'omit', redirect: 'manual' });
  });

  it('reports a hidden redirect as a 302', async () => {
    fetchMock.mockResolvedValue(response('opaqueredirect', 0));
    const answer = await createWebHttpClient().send({
      method: 'GET',
      url: 'https://app.example.com/',
      headers: {},
    });
    expect(answer.status).toBe(302);
  });
});
