/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { OptionsError, defaultPublicOrigin, parseOptions } from '../src/options';
import { ANDI, type Running, fileForm, login, start } from './harness';

const PNG = fs.readFileSync(path.join(__dirname, '../assets/icons/prestasi.png'));

/** A request whose Host header says what the test wants; fetch would always send the real one. */
function requestWithHost(r: Running, target: string, host: string, init: { method?: string; token: string; body?: Buffer; type?: string }) {
  const { port } = new URL(r.origin);
  return new Promise<{ status: number; json: any }>((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/api${target}`,
        method: init.method ?? 'GET',
        headers: {
          host,
          'x-forwarded-host': host,
          'x-forwarded-proto': 'https',
          authorization: `Bearer ${init.token}`,
          ...(init.type ? { 'content-type': init.type } : {}),
        },
      },
      (response) => {
        // The chunks are joined as bytes and decoded once, because a character of several bytes
        // may be split between two chunks.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
      },
    );
    request.on('error', reject);
    // For a GET the body is undefined, and end() then just finishes the request.
    request.end(init.body);
  });
}

async function multipartBody(): Promise<{ body: Buffer; type: string }> {
  // Response encodes the form and picks the multipart boundary. That boundary stands in the
  // content type, so body and type must be sent together.
  const encoded = new Response(fileForm(PNG, 'a.png', 'image/png'));
  return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type')! };
}

/** Every address the service hands out in the answers this test reads. */
async function addressesSeenWithHost(r: Running, host: string): Promise<string[]> {
  const token = await login(r, ANDI);
  const { body, type } = await multipartBody();
  const upload = await requestWithHost(r, '/upload/image', host, { method: 'POST', token, body, type });
  expect(upload.status).toBe(200);
  const profile = await requestWithHost(r, '/profile', host, { token });
  const menus = await requestWithHost(r, '/menus', host, { token });
  const announcements = await requestWithHost(r, '/announcement?page_size=6&page_offset=0', host, { token });
  // Each menu gives its icon, but its action_param is an address only for the types url and
  // webview. Announcements without a picture have null there and are dropped.
  return [
    upload.json.uploaded_file_url,
    profile.json.avatar,
    ...menus.json.map((menu: { icon_url: string }) => menu.icon_url),
    ...menus.json.filter((menu: { action_type: string }) => menu.action_type === 'url' || menu.action_type === 'webview').map((menu: { action_param: string }) => menu.action_param),
    ...announcements.json.map((a: { image: string | null }) => a.image).filter(Boolean),
  ];
}

describe('picture and page addresses', () => {
  it.each([
    ['no public origin configured', undefined, (r: Running) => r.origin],
    ['a public origin configured', 'https://ombrix-demo.example', () => 'https://ombrix-demo.example'],
  ])('Given %s, when a request claims another host, then every address still starts with the service origin', async (_name, publicOrigin, expected) => {
    // The expected origin is a function in the table because, with nothing configured, it is known
    // only once the service has started.
    const r = await start(publicOrigin === undefined ? {} : { publicOrigin });
    try {
      const addresses = await addressesSeenWithHost(r, 'evil.example:6666');
      // The upload and the avatar make two addresses, so more than 3 means that menus or
      // announcements added at least two.
      expect(addresses.length).toBeGreaterThan(3);
      // Checking up to /api/files/ also ends the host name, so a longer host that merely begins
      // with the expected one would fail.
      for (const address of addresses) expect(address.startsWith(`${expected(r)}/api/files/`)).toBe(true);
    } finally {
      await r.close();
    }
  });
});

describe('--public-origin', () => {
  // The flag may be written with a space or an equals sign, and a trailing slash is dropped. The
  // flag wins over DEMO_PUBLIC_ORIGIN, and null stands for neither being given.
  it.each([
    [['--public-origin', 'http://192.168.1.20:8787'], {}, 'http://192.168.1.20:8787'],
    [['--public-origin=https://demo.ombrix.example/'], {}, 'https://demo.ombrix.example'],
    [[], { DEMO_PUBLIC_ORIGIN: 'http://10.0.0.5:9000' }, 'http://10.0.0.5:9000'],
    [['--public-origin', 'http://a.example'], { DEMO_PUBLIC_ORIGIN: 'http://b.example' }, 'http://a.example'],
    [[], {}, null],
  ])('Given %j and the environment %j, then the public origin is %s', (argv, env, expected) => {
    expect(parseOptions(argv, env).publicOrigin).toBe(expected);
  });

  // An origin is only http or https, host and port: a missing or other scheme, a path, a query, a
  // user name or an empty text is refused, not trimmed to fit.
  it.each(['192.168.1.20:8787', 'ftp://x.example', 'http://x.example/api', 'http://x.example?a=1', 'http://user:pw@x.example', 'javascript:alert(1)', ''])(
    'Given the origin "%s", then the options are refused',
    (origin) => {
      expect(() => parseOptions(['--public-origin', origin])).toThrow(OptionsError);
    },
  );

  it.each([
    ['127.0.0.1', 8787, 'http://127.0.0.1:8787'],
    ['0.0.0.0', 8787, 'http://127.0.0.1:8787'],
    ['::', 41234, 'http://127.0.0.1:41234'],
    ['::1', 8787, 'http://[::1]:8787'],
    ['demo.local', 80, 'http://demo.local:80'],
  ])('Given the host %s and port %i, then the default origin is %s', (host, port, expected) => {
    expect(defaultPublicOrigin(host, port)).toBe(expected);
  });
});
