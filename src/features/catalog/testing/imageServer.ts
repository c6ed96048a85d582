import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';

export interface Certificate {
  readonly key: string;
  readonly cert: string;
}

const DAY_MS = 86_400_000;

/**
 * A throw-away self-signed certificate for 127.0.0.1, made in this process for
 * this run only. Clients trust it by passing it as their own CA, so the name
 * they check is the IP address, not a host name.
 */
export async function createLoopbackCertificate(now: Date = new Date()): Promise<Certificate> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', digitalSignature: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export type ImageHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface ImageServer {
  /** Base address without a trailing "/". */
  readonly origin: string;
  readonly certificate: Certificate;
  /** Paths asked for, in order. */
  readonly requests: string[];
  /** Serves `pathname` with the handler from now on; unknown paths answer 404. */
  route(pathname: string, handler: ImageHandler): void;
  close(): Promise<void>;
}

/** A tiny PNG-like body of the given size: only the bytes matter to the cache. */
export const imageBytes = (size: number, fill = 7): Buffer => Buffer.alloc(size, fill);

export const sendImage =
  (body: Buffer, contentType = 'image/png'): ImageHandler =>
  (_request, response) => {
    response.writeHead(200, { 'Content-Type': contentType, 'Content-Length': String(body.length) });
    response.end(body);
  };

/** An https picture server on loopback (port 0), with routes set per test. */
export async function startImageServer(given?: Certificate): Promise<ImageServer> {
  const certificate = given ?? (await createLoopbackCertificate());
  const routes = new Map<string, ImageHandler>();
  const requests: string[] = [];
  const server = createServer(certificate, (request, response) => {
    const pathname = new URL(request.url ?? '/', 'https://127.0.0.1').pathname;
    requests.push(pathname);
    response.setHeader('Access-Control-Allow-Origin', '*');
    const handler = routes.get(pathname);
    if (handler) handler(request, response);
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    certificate,
    requests,
    route: (pathname, handler) => routes.set(pathname, handler),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
